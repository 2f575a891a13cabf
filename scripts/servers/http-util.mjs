// Small pieces shared by the two local servers: loopback-only listening, byte ranges,
// command-line options and a close() that does not wait for idle keep-alive sockets.
import { isIP } from 'node:net';
import { realpathSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { commandLine } from '../cli.mjs';

/** True for names and addresses that only this machine can reach. */
export function isLoopback(host) {
  if (host === 'localhost') return true;
  const h = host.replace(/^\[|\]$/g, '');
  if (h === '::1') return true;
  const v4 = h.startsWith('::ffff:') ? h.slice(7) : h;
  return isIP(v4) === 4 && v4.startsWith('127.');
}

/** These servers serve test doubles and fault switches: never to the network. */
export function assertLoopback(host) {
  if (typeof host !== 'string' || !isLoopback(host)) {
    throw new Error(`Refusing to listen on "${host}": only loopback addresses (127.0.0.1, ::1, localhost) are allowed`);
  }
}

export function baseUrl(host, port) {
  const h = host.replace(/^\[|\]$/g, '');
  return `http://${isIP(h) === 6 ? `[${h}]` : h}:${port}`;
}

/** Starts listening; resolves with the port actually bound (useful with port 0). */
export function listen(server, port, host) {
  return new Promise((resolve, reject) => {
    const onError = (err) => reject(err);
    server.once('error', onError);
    server.listen(port, host.replace(/^\[|\]$/g, ''), () => {
      server.off('error', onError);
      resolve(server.address().port);
    });
  });
}

/** close() for a server: stops accepting, then cuts every open socket (hung or keep-alive). */
export function closer(server) {
  const sockets = new Set();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  return () =>
    new Promise((resolve) => {
      server.close(() => resolve());
      for (const socket of sockets) socket.destroy();
    });
}

/**
 * Parses a Range header against a body of `size` bytes.
 * Returns null to send the whole body (no header, or a form we choose to ignore, such as
 * several ranges, as HTTP allows), { start, end } inclusive, or 'unsatisfiable'.
 */
export function parseRange(header, size) {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  let start;
  let end;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

/** A port option: a whole number 0..65535, else a clear error rather than a random bind. */
export function portOption(value, fallback) {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`Not a port number: "${value}"`);
  return n;
}

/** True when the module at `metaUrl` is the script node was started with. */
export function isMain(metaUrl) {
  if (!process.argv[1]) return false;
  try {
    return realpathSync(fileURLToPath(metaUrl)) === realpathSync(process.argv[1]);
  } catch {
    return false;
  }
}

/**
 * A server's command-line run, when `metaUrl` is the script node was started with: read its
 * options (`usage` for --help, `options` as node:util's parseArgs takes them), start it from
 * them, print the line with its address (the test kit waits for "on http://"), close it on
 * SIGINT or SIGTERM, and exit 1 with the reason when it cannot start.
 */
export async function runFromCommandLine(metaUrl, { usage, options }, start, describe) {
  if (!isMain(metaUrl)) return;
  const { values } = commandLine({ usage, options });
  try {
    const server = await start(values);
    console.log(describe(server));
    const stop = () => server.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  } catch (err) {
    console.error(err.message);
    process.exit(1);
  }
}
