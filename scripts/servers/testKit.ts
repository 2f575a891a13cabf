// Helpers for the servers' Jest suites: each server runs as its own node process (Jest runs
// CommonJS and cannot import the .mjs files, and the command line is a real way in anyway).
import { spawn, type ChildProcess } from 'node:child_process';
import { request } from 'node:http';
import { join } from 'node:path';

export type Spawned = { url: string; stop: () => Promise<void> };
export type Failed = { code: number | null; stderr: string };

const running = new Set<ChildProcess>();

function launch(script: string, args: string[]) {
  const child = spawn(process.execPath, [join(__dirname, script), ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
  running.add(child);
  child.on('exit', () => running.delete(child));
  let stdout = '';
  let stderr = '';
  child.stdout!.on('data', (d) => (stdout += d));
  child.stderr!.on('data', (d) => (stderr += d));
  return { child, out: () => stdout, err: () => stderr };
}

/** Resolves once the server prints its address; rejects with its error output if it exits first. */
export function spawnServer(script: string, args: string[]): Promise<Spawned> {
  const { child, out, err } = launch(script, args);
  return new Promise((resolve, reject) => {
    const onData = () => {
      const m = /on (http:\/\/\S+)/.exec(out());
      if (!m) return;
      child.stdout!.off('data', onData);
      resolve({
        url: m[1],
        stop: () =>
          new Promise<void>((done) => {
            if (child.exitCode !== null) return done();
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    };
    child.stdout!.on('data', onData);
    child.once('exit', (code) => reject(new Error(`server exited (${code}): ${err()}`)));
  });
}

/** The recordings stand-in's command line: a free port, the given manifest, the repository's sample files. */
export function recordingsArgs(manifestPath: string): string[] {
  return ['--port', '0', '--manifest', manifestPath, '--dir', join(__dirname, '../../recordings')];
}

/** Runs a server that is expected to refuse to start; resolves with its exit code and message. */
export function spawnFailing(script: string, args: string[]): Promise<Failed> {
  const { child, out, err } = launch(script, args);
  return new Promise((resolve) => {
    child.once('exit', (code) => resolve({ code, stderr: err() }));
    // A server that starts after all must not be left running behind the test.
    child.stdout!.on('data', () => {
      if (/on http:\/\//.test(out())) child.kill('SIGKILL');
    });
  });
}

/** For afterAll: no server outlives its suite even when a test failed half way. */
export function stopAll(): void {
  for (const child of running) child.kill('SIGKILL');
}

export type Reply = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
  complete: boolean;
};

/**
 * A bare HTTP exchange. The suites' global fetch is Expo's runtime stand-in, and fetch would
 * also hide what these tests look at: raw paths, gzip bytes, a body cut short.
 */
export function send(
  url: string,
  { method = 'GET', headers = {}, body }: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const u = new URL(url);
    // Keep the path exactly as written: URL parsing would fold "/../" before it is sent.
    const rawPath = url.slice(url.indexOf('/', url.indexOf('//') + 2));
    const req = request(
      { host: u.hostname.replace(/^\[|\]$/g, ''), port: u.port, path: rawPath, method, headers, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        let complete = true;
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('aborted', () => (complete = false));
        res.on('error', () => (complete = false));
        res.on('close', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
            complete: complete && res.complete,
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}
