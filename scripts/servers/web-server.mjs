// Serves the exported web build (npx expo export --platform web) the way the app needs it:
// cross-origin isolated (COOP same-origin + COEP require-corp), because expo-sqlite's worker
// uses SharedArrayBuffer and OPFS; a strict CSP; SPA fallback for navigation paths; the
// right MIME types (the browser refuses to stream-compile .wasm served as anything else).
//
//   node scripts/servers/web-server.mjs [--port 8080] [--host 127.0.0.1] [--dir dist]
//        [--recordings-origin http://127.0.0.1:8090]
import { createServer } from 'node:http';
import { createReadStream, existsSync } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildCsp, checkOrigin } from './csp.mjs';
import { assertLoopback, baseUrl, closer, listen, parseRange, portOption, runFromCommandLine } from './http-util.mjs';

/**
 * Keys are lower-case extensions with their dot, as extname returns them. An extension missing
 * here goes out as application/octet-stream, and because every answer also carries nosniff the
 * browser will not guess better, so a new kind of script, style or wasm file in the build needs an
 * entry.
 */
export const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.db': 'application/octet-stream',
};

// Worth compressing: text, and the two big binaries that shrink well (wasm, fonts).
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.txt',
  '.svg',
  '.wasm',
  '.ttf',
  '.otf',
]);
// Metro names bundles and assets after their content hash, so a changed file gets a new name.
const HASHED = /(^\/_expo\/static\/)|([.-][0-9a-f]{16,}\.[a-z0-9]+$)/i;

/**
 * Only the last extension counts, in any case: "a.js.map" is typed by ".map" and "Logo.PNG" by
 * ".png".
 */
function contentType(path) {
  return MIME[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Resolves once the server is listening. A bad host, a bad origin or a missing index.html rejects
 * before any port is bound.
 */
export async function startWebServer({ dir = 'dist', port = 8080, host = '127.0.0.1', recordingsOrigin } = {}) {
  assertLoopback(host);
  const rec = checkOrigin(recordingsOrigin);
  const root = resolve(dir);
  const indexPath = join(root, 'index.html');
  if (!existsSync(indexPath)) {
    throw new Error(`No web build in ${root}: run "npx expo export --platform web" first`);
  }
  // The build may itself sit behind a symlink. locate compares real paths with this one; comparing
  // them with root would then refuse every file.
  const realRoot = await realpath(root);

  // The policy hashes index.html's inline scripts, so it follows the file when a new
  // export lands under a running server.
  let policy = { mtimeMs: -1, value: '' };
  // The policy is rebuilt only when index.html's mtime changes; the initial -1 forces the first
  // build. If the file is briefly gone during an export, stat gives null and the last policy stays
  // in use.
  async function csp() {
    const s = await stat(indexPath).catch(() => null);
    if (s && s.mtimeMs !== policy.mtimeMs) {
      policy = {
        mtimeMs: s.mtimeMs,
        value: buildCsp({ recordingsOrigin: rec, html: await readFile(indexPath, 'utf8') }),
      };
    }
    return policy.value;
  }
  // Holds one compressed body per file path, with the ETag it was made from. handle replaces the
  // entry when the ETag no longer matches.
  const gzipCache = new Map();

  // Uses setHeader so that the later writeHead calls, in plain as well, merge these in. It must
  // finish before anything is written, since headers cannot be set once sent.
  async function securityHeaders(res) {
    res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
    res.setHeader('Cross-Origin-Embedder-Policy', 'require-corp');
    res.setHeader('Cross-Origin-Resource-Policy', 'same-origin');
    res.setHeader('Content-Security-Policy', await csp());
    res.setHeader('X-Content-Type-Options', 'nosniff');
    res.setHeader('Referrer-Policy', 'no-referrer');
  }

  function plain(res, status, text) {
    res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(res.req.method === 'HEAD' ? undefined : text);
  }

  /** Maps a request path to a file inside the build, or says why not. */
  async function locate(rawPath) {
    // A request target need not be a path: "*" or a full URL is refused here.
    if (!rawPath.startsWith('/')) return { status: 400 };
    let decoded;
    try {
      // Malformed escapes such as "%zz" throw, hence the 400. Decoding happens once, so "%252e"
      // becomes the literal text "%2e" and not a dot.
      decoded = decodeURIComponent(rawPath);
    } catch {
      return { status: 400 };
    }
    // Node's file functions reject a NUL, and on Windows a backslash separates folders, so
    // "..\secret.txt" would climb there.
    if (decoded.includes('\0') || decoded.includes('\\')) return { status: 400 };
    // The added dot keeps the path relative: resolve(root, "/a.js") would drop root and give
    // "/a.js".
    const target = resolve(root, `.${decoded}`);
    // The separator matters: "/x/dist-old" starts with "/x/dist" but not with "/x/dist/".
    if (target !== root && !target.startsWith(root + sep)) return { status: 403 };
    // Hides dot files, and also refuses "/a/../b.js", although it resolves to a place inside the
    // build.
    if (decoded.split('/').some((seg) => seg.startsWith('.') && seg !== '')) return { status: 404 };
    let file = target;
    let s = await stat(file).catch(() => null);
    // For "/" this yields root's index.html, the same string as indexPath, which handle relies on
    // to recognise the app page.
    if (s?.isDirectory()) {
      file = join(file, 'index.html');
      s = await stat(file).catch(() => null);
    }
    if (!s?.isFile()) {
      // Navigation paths of the app (/Abyat, /notes/3) have no extension: hand them the app.
      return extname(decoded) === '' ? { file: indexPath, fallback: true } : { status: 404 };
    }
    // A symlink inside the build must not lead out of it either.
    const real = await realpath(file);
    if (real !== realRoot && !real.startsWith(realRoot + sep)) return { status: 403 };
    return { file };
  }

  async function handle(req, res) {
    // Comes before the method and path checks so that refusals carry the headers too.
    await securityHeaders(res);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      return plain(res, 405, 'Method not allowed');
    }
    const rawPath = (req.url ?? '/').split('?')[0] || '/';
    const found = await locate(rawPath);
    if (!found.file) {
      return plain(
        res,
        found.status,
        found.status === 404 ? 'Not found' : found.status === 403 ? 'Forbidden' : 'Bad request',
      );
    }
    const { file } = found;
    const s = await stat(file);
    const ext = extname(file).toLowerCase();
    const isIndex = file === indexPath;
    // Size and whole milliseconds in hex: 2048 bytes changed at 1000.7 ms give W/"800-3e8". It is
    // weak because the gzipped and the plain body share it.
    const etag = `W/"${s.size.toString(16)}-${Math.floor(s.mtimeMs).toString(16)}"`;
    res.setHeader('Content-Type', contentType(file));
    // The test runs on the requested path, not the file. A missing "/_expo/static/x" without
    // extension falls back to the app page yet matches HASHED; the isIndex check keeps that page
    // from being cached for a year.
    res.setHeader(
      'Cache-Control',
      !isIndex && HASHED.test(rawPath) ? 'public, max-age=31536000, immutable' : 'no-cache',
    );
    res.setHeader('ETag', etag);
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304);
      return res.end();
    }
    const compressible = COMPRESSIBLE.has(ext);
    // Set on the uncompressed answer too, so that a cache does not hand one client's encoding to
    // another.
    if (compressible) res.setHeader('Vary', 'Accept-Encoding');
    const range = req.headers.range ? parseRange(req.headers.range, s.size) : null;

    // Ranges skip compression because their offsets count bytes of the file itself. HEAD still
    // compresses, since Content-Length must be that of the gzipped body.
    if (compressible && !range && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      let cached = gzipCache.get(file);
      if (!cached || cached.etag !== etag) {
        cached = { etag, body: gzipSync(await readFile(file)) };
        gzipCache.set(file, cached);
      }
      res.writeHead(200, { 'Content-Encoding': 'gzip', 'Content-Length': cached.body.length });
      return res.end(req.method === 'HEAD' ? undefined : cached.body);
    }
    res.setHeader('Accept-Ranges', 'bytes');
    if (range === 'unsatisfiable') {
      res.writeHead(416, { 'Content-Range': `bytes */${s.size}` });
      return res.end();
    }
    // end is inclusive, so bytes 0-9 make 9 - 0 + 1 = 10. An empty file gives end -1, which is why
    // size 0 is handled apart below and never reaches the stream.
    const { start, end } = range ?? { start: 0, end: s.size - 1 };
    res.writeHead(range ? 206 : 200, {
      'Content-Length': s.size === 0 ? 0 : end - start + 1,
      ...(range ? { 'Content-Range': `bytes ${start}-${end}/${s.size}` } : {}),
    });
    if (req.method === 'HEAD' || s.size === 0) return res.end();
    // By now the status has been sent, so a read error can only be shown by cutting the
    // connection.
    createReadStream(file, { start, end })
      .on('error', () => res.destroy())
      .pipe(res);
  }

  const server = createServer((req, res) => {
    // Catches, for example, a file that vanishes between locate and the second stat. A 500 is
    // possible only while no headers are out.
    handle(req, res).catch(() => {
      if (!res.headersSent) plain(res, 500, 'Internal error');
      else res.destroy();
    });
  });
  const closeAll = closer(server);
  // With port 0 the system picks the port, so url and port are built from the bound one.
  const boundPort = await listen(server, port, host);
  return { url: baseUrl(host, boundPort), port: boundPort, close: closeAll, csp: await csp() };
}

await runFromCommandLine(
  import.meta.url,
  {
    usage: `
Usage: node scripts/servers/web-server.mjs [--port 8080] [--host 127.0.0.1] [--dir dist] [--recordings-origin URL]

Serves an exported web build with the headers the in-browser database needs, on loopback only.
  --port N                  the port (default 8080; 0 picks a free one)
  --host H                  a loopback address (default 127.0.0.1)
  --dir DIR                 the exported build (default dist)
  --recordings-origin URL   the recordings server the page may reach (its CSP)
  -h, --help                this text
`,
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      dir: { type: 'string' },
      'recordings-origin': { type: 'string' },
    },
  },
  (args) =>
    startWebServer({
      dir: typeof args.dir === 'string' ? args.dir : 'dist',
      port: portOption(args.port, 8080),
      host: typeof args.host === 'string' ? args.host : '127.0.0.1',
      recordingsOrigin: typeof args['recordings-origin'] === 'string' ? args['recordings-origin'] : undefined,
    }),
  (server) => `Web server on ${server.url}`,
);
