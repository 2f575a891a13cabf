/** @jest-environment node */
// The check `npm start` runs before it builds: a taken port is named, with the ways to free or move both.
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';

/**
 * Run as a child process, because the check and its exit code sit behind isMain and do nothing on
 * import.
 */
const SCRIPT = join(__dirname, 'free-ports.mjs');

/**
 * The given variables override the inherited ones, and a failing exit code resolves too, so
 * callers can assert on it.
 */
function check(env: Record<string, string>): Promise<{ code: number | null; stderr: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [SCRIPT], {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (d) => (stderr += d));
    child.once('exit', (code) => resolve({ code, stderr }));
  });
}

let held: Server;
let taken: string;
let free: string;

beforeAll(async () => {
  // Port 0 lets the system choose. This server keeps listening until afterAll, which is what makes
  // `taken` a port in use.
  held = createServer();
  await new Promise<void>((resolve) => held.listen(0, '127.0.0.1', resolve));
  taken = String((held.address() as { port: number }).port);
  // A port that was free a moment ago: bound, read, and let go.
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  free = String((probe.address() as { port: number }).port);
  // Waiting for the close matters: until it finishes, the script's own probe would find this port
  // in use.
  await new Promise((resolve) => probe.close(resolve));
});

afterAll(() => new Promise((resolve) => held.close(resolve)));

// portProblems skips port 0, so only WEB_PORT is probed here.
it('passes when both ports are free', async () => {
  expect(await check({ WEB_PORT: free, REC_PORT: '0' })).toEqual({ code: 0, stderr: '' });
});

// The environments and expected texts are functions because the table is built while the file
// loads, before beforeAll has set `taken` and `free`.
it.each([
  ['the app', () => ({ WEB_PORT: taken, REC_PORT: free }), () => `Port ${taken} (the app, WEB_PORT) is in use`],
  [
    'the recordings, with one command that frees both',
    () => ({ WEB_PORT: free, REC_PORT: taken }),
    () => `kill $(lsof -t -i tcp:${free} -i tcp:${taken})`,
  ],
  [
    'the recordings, with one command that moves both',
    () => ({ WEB_PORT: free, REC_PORT: taken }),
    () => /Or serve on two free ports: WEB_PORT=\d+ REC_PORT=\d+ npm start/,
  ],
  ['one port for both', () => ({ WEB_PORT: free, REC_PORT: free }), () => `WEB_PORT and REC_PORT are both ${free}`],
  ['no port number', () => ({ WEB_PORT: 'eighty', REC_PORT: free }), () => 'Not a port number: "eighty"'],
])('stops before the build and says why: %s', async (_, env, says) => {
  const { code, stderr } = await check(env());
  expect(code).toBe(1);
  // A string given to toMatch is looked for as a plain substring, so the `$(` in the kill command
  // needs no escaping; the suggested pair depends on what is free, hence the regular expression.
  expect(stderr).toMatch(says());
});
