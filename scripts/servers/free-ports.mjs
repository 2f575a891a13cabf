// `npm start` serves the app and the recordings on two loopback ports. This runs before the
// build: when either port is taken it says which, gives one command that frees both and one
// that moves both to a free pair, and exits 1.
//   node scripts/servers/free-ports.mjs        (reads WEB_PORT / REC_PORT, as scripts/start.mjs does)
import { createServer } from 'node:net';
import { commandLine } from '../cli.mjs';
import { isMain, portOption } from './http-util.mjs';

export const DEFAULT_WEB_PORT = 8080;
export const DEFAULT_REC_PORT = 8090;

/** Ports a suggestion never names: Metro's (npm run phone) and the Expo dev tools'. */
const OTHERS = new Set([8081, 19000, 19001, 19002]);

/** The two ports `npm start` serves on. */
export function startPorts(env = process.env) {
  return { web: portOption(env.WEB_PORT, DEFAULT_WEB_PORT), rec: portOption(env.REC_PORT, DEFAULT_REC_PORT) };
}

function isFree(port, host) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

/**
 * The first pair a hundred, two hundred… above `ports` that is free on `host`, never a port of
 * the Expo tools; null when none of the first twenty is.
 */
export async function freePair({ web, rec }, free = (port) => isFree(port, '127.0.0.1')) {
  for (let step = 100; step <= 2000; step += 100) {
    const pair = { web: web + step, rec: rec + step };
    if (pair.web > 65535 || pair.rec > 65535) return null;
    if (OTHERS.has(pair.web) || OTHERS.has(pair.rec)) continue;
    if ((await free(pair.web)) && (await free(pair.rec))) return pair;
  }
  return null;
}

/** What stands in the way of serving on `ports`, one line each; empty when both are free. */
export async function portProblems({ web, rec }, host = '127.0.0.1') {
  if (web !== 0 && web === rec) {
    return [`WEB_PORT and REC_PORT are both ${web}: the app and the recordings need a port each.`];
  }
  const problems = [];
  if (web !== 0 && !(await isFree(web, host))) problems.push(`Port ${web} (the app, WEB_PORT) is in use.`);
  if (rec !== 0 && !(await isFree(rec, host))) problems.push(`Port ${rec} (the recordings, REC_PORT) is in use.`);
  if (problems.length === 0) return problems;
  const both = [web, rec].filter((p) => p !== 0);
  problems.push(`Stop what holds them: kill $(lsof -t ${both.map((p) => `-i tcp:${p}`).join(' ')})`);
  const pair = await freePair({ web: web || DEFAULT_WEB_PORT, rec: rec || DEFAULT_REC_PORT }, (p) => isFree(p, host));
  const moved = pair ? `WEB_PORT=${pair.web} REC_PORT=${pair.rec}` : 'WEB_PORT=<port> REC_PORT=<another port>';
  problems.push(
    `Or serve on two free ports: ${moved} npm start (the build then plays from REC_PORT unless RECORDINGS_ORIGIN says otherwise)`,
  );
  return problems;
}

if (isMain(import.meta.url)) {
  commandLine({
    usage: `
Usage: node scripts/servers/free-ports.mjs

Checks that the two ports npm start serves on (WEB_PORT, default ${DEFAULT_WEB_PORT}; REC_PORT,
default ${DEFAULT_REC_PORT}) are free; when one is taken, says which and how to free it, and exits 1.
  -h, --help   this text
`,
  });
  try {
    const problems = await portProblems(startPorts());
    for (const line of problems) console.error(line);
    process.exitCode = problems.length > 0 ? 1 : 0;
  } catch (err) {
    console.error(err.message);
    process.exitCode = 1;
  }
}
