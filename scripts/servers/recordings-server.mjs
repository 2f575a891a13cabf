// A local stand-in for the cloud storage that serves the recitations. It answers the same
// download addresses the app ships with (GET /v0/b/<bucket>/o/<encoded name>?alt=media&token=…),
// checks each object's token, plays one of our sample MP3s for every chapter and verse, and
// has switches that make it fail the ways a real network does, for the player's tests.
//
//   node scripts/servers/recordings-server.mjs [--port 8090] [--host 127.0.0.1] [--lan]
//        [--manifest content/recordings.json] [--dir recordings] [--short]
//
// It listens on loopback and answers this machine alone. `--lan` (for a phone on the same
// Wi-Fi, `npm run phone`) listens on the machine's private network address instead (or the
// private `--host` given) and answers clients in the private ranges too.
//
// It answers as a cloud object store does for a download that a page keeps: CORS, the exact
// Content-Length, byte ranges (206, 416), an ETag. A fault replaces the answer for a known
// object whatever token it carries (unknown buckets and objects still get 404): a status
// (403 refused, 404 missing, 5xx), a connection cut half-way (drop) or left hanging half-way
// (stall), no answer at all (hang), a web page (not-mp3), or an answer that comes late or
// trickles in (slow, with ms and an optional rate in bytes per second). Each object keeps its own switch, beside one for every object,
// so tests running side by side can each break their own recordings. Test control (loopback
// clients only, with --lan too, and no CORS on purpose, so no web page can flip the switches):
//   POST /__control/fault  {"kind":"status","status":500,"object":"abyatoussoul/5.mp3","times":1}; null or {} clears all
//                          {"kind":"slow","ms":200,"rate":20000}  {"kind":"stall"}  {"kind":"drop"}
//   POST /__control/clear  {"object":"abyatoussoul/5.mp3"} clears that object's switch only
//   POST /__control/short  {"short":true}
//   GET  /__control/requests   the log of object requests
//   POST /__control/reset      no fault, empty log, short back to its start value
import { createServer } from 'node:http';
import { timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { join, resolve } from 'node:path';
import { baseUrl, closer, listen, parseRange, portOption, runFromCommandLine } from './http-util.mjs';
import { assertListenHost, clientAllowed, lanAddress } from './lan.mjs';
import { SAMPLE_FILES, SHORT_FILE, sampleFor } from './samples.mjs';

const OBJECT_PATH = /^\/v0\/b\/([^/]+)\/o\/([^/]+)$/;
const FAULT_KINDS = new Set(['status', 'drop', 'stall', 'hang', 'not-mp3', 'slow']);
const CONTROL_BODY_LIMIT = 16 * 1024;

// What a captive portal or a misconfigured proxy hands back instead of the audio.
const NOT_MP3_BODY = Buffer.from(
  '<!doctype html><html><head><title>Temporarily unavailable</title></head>' +
    '<body><h1>Temporarily unavailable</h1><p>Please sign in to the network.</p></body></html>',
);

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'Accept-Ranges, Content-Length, Content-Range, ETag',
  // The web build runs cross-origin isolated (COEP require-corp); without this header the
  // browser refuses to hand it our audio at all.
  'Cross-Origin-Resource-Policy': 'cross-origin',
  // Failures and fault answers must reach the player afresh every time: never cached.
  'Cache-Control': 'no-store',
};

// A recording itself may be kept, as the storage's download addresses may: the player fetches
// the next one ahead and then plays it from the cache. What the page holds in its cache no
// longer reaches the request log; each entry's `dest` tells a fetch ahead ('empty') from the
// audio element's own request ('audio').
const RECORDING_CACHE = 'private, max-age=3600';

function readManifest(manifest, manifestPath) {
  let m = manifest;
  if (!m) {
    let text;
    try {
      text = readFileSync(manifestPath, 'utf8');
    } catch (err) {
      throw new Error(`Cannot read the recordings manifest ${manifestPath}: ${err.message}`);
    }
    try {
      m = JSON.parse(text);
    } catch (err) {
      throw new Error(`The recordings manifest ${manifestPath} is not valid JSON: ${err.message}`);
    }
  }
  const entry = (e) =>
    e && Number.isInteger(e.id) && typeof e.object === 'string' && e.object !== '' && typeof e.token === 'string';
  if (
    !m ||
    typeof m.chapterBucket !== 'string' ||
    typeof m.verseBucket !== 'string' ||
    !Array.isArray(m.chapters) ||
    !Array.isArray(m.verses) ||
    !m.chapters.every(entry) ||
    !m.verses.every(entry)
  ) {
    throw new Error(
      'The recordings manifest must have chapterBucket, verseBucket, and chapters/verses lists of { id, object, token }',
    );
  }
  const objects = new Map();
  for (const [bucket, list] of [
    [m.chapterBucket, m.chapters],
    [m.verseBucket, m.verses],
  ]) {
    for (const e of list) objects.set(`${bucket}\n${e.object}`, { id: e.id, object: e.object, token: e.token });
  }
  return {
    buckets: new Set([m.chapterBucket, m.verseBucket]),
    objects,
    chapters: m.chapters.length,
    verses: m.verses.length,
  };
}

function loadSamples(dir) {
  const files = new Map();
  for (const name of [...SAMPLE_FILES, SHORT_FILE]) {
    try {
      files.set(name, readFileSync(join(dir, name)));
    } catch {
      throw new Error(`Missing ${join(dir, name)}: run "npm run recordings" first`);
    }
  }
  return files;
}

/** Checks a fault switch and returns a private copy; throws a TypeError on a malformed one. */
export function normaliseFault(fault) {
  // An empty object clears the switch too, for clients that always send a JSON body.
  if (fault === null || fault === undefined) return null;
  if (typeof fault === 'object' && !Array.isArray(fault) && Object.keys(fault).length === 0) return null;
  if (typeof fault !== 'object' || !FAULT_KINDS.has(fault.kind)) {
    throw new TypeError(`fault.kind must be one of ${[...FAULT_KINDS].join(', ')}`);
  }
  const out = { kind: fault.kind };
  if (fault.kind === 'status') {
    if (!Number.isInteger(fault.status) || fault.status < 400 || fault.status > 599) {
      throw new TypeError('a status fault needs an HTTP error status (400..599)');
    }
    out.status = fault.status;
  }
  if (fault.kind === 'slow') {
    if (typeof fault.ms !== 'number' || !(fault.ms >= 0) || fault.ms > 10 * 60 * 1000) {
      throw new TypeError('a slow fault needs ms between 0 and 600000');
    }
    out.ms = fault.ms;
    if (fault.rate !== undefined) {
      if (typeof fault.rate !== 'number' || !(fault.rate >= 100) || fault.rate > 1e9) {
        throw new TypeError("a slow fault's rate is bytes per second, at least 100");
      }
      out.rate = fault.rate;
    }
  }
  if (fault.object !== undefined) {
    if (typeof fault.object !== 'string' || fault.object === '')
      throw new TypeError('fault.object must be an object name');
    out.object = fault.object;
  }
  if (fault.times !== undefined) {
    if (!Number.isInteger(fault.times) || fault.times < 1)
      throw new TypeError('fault.times must be a positive whole number');
    out.times = fault.times;
  }
  return out;
}

function tokensMatch(given, expected) {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

function sendJson(res, status, value, extra = {}) {
  const body = Buffer.from(JSON.stringify(value));
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': body.length, ...extra });
  res.end(res.req.method === 'HEAD' ? undefined : body);
}

const storageError = (res, status, message) =>
  sendJson(res, status, { error: { code: status, message } }, CORS_HEADERS);

function readJsonBody(req) {
  return new Promise((resolveBody, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > CONTROL_BODY_LIMIT) {
        reject(new TypeError('body too large'));
        req.destroy();
      } else chunks.push(chunk);
    });
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8').trim();
      try {
        resolveBody(text === '' ? null : JSON.parse(text));
      } catch {
        reject(new TypeError('body is not JSON'));
      }
    });
    req.on('error', reject);
  });
}

export async function startRecordingsServer({
  port = 8090,
  host = '127.0.0.1',
  manifestPath = 'content/recordings.json',
  manifest,
  recordingsDir = 'recordings',
  short = false,
  lan = false,
} = {}) {
  assertListenHost(host, { lan });
  const catalogue = readManifest(manifest, resolve(manifestPath));
  const samples = loadSamples(resolve(recordingsDir));

  /** Switches by object name; '' holds the one for every object. */
  const faults = new Map();
  let shortNow = Boolean(short);
  let log = [];

  function setFault(next) {
    const fault = normaliseFault(next);
    if (!fault) faults.clear();
    else faults.set(fault.object ?? '', { fault, remaining: fault.times ?? Infinity });
  }

  /** The fault that applies to this object, counting it against `times`. */
  function takeFault(object) {
    const key = faults.has(object) ? object : faults.has('') ? '' : null;
    if (key === null) return null;
    const entry = faults.get(key);
    entry.remaining -= 1;
    if (entry.remaining <= 0) faults.delete(key);
    return entry.fault;
  }

  const activeFaults = () => [...faults.values()].map((e) => e.fault);

  function serveObject(req, res, entry, entryLog, rate) {
    const name = shortNow ? SHORT_FILE : sampleFor(entry.id);
    const body = samples.get(name);
    const headers = {
      ...CORS_HEADERS,
      'Cache-Control': RECORDING_CACHE,
      'Content-Type': 'audio/mpeg',
      'Accept-Ranges': 'bytes',
      ETag: `"${name}-${body.length}"`,
    };
    const range = parseRange(req.headers.range, body.length);
    if (range === 'unsatisfiable') {
      entryLog.status = 416;
      res.writeHead(416, { ...headers, 'Content-Range': `bytes */${body.length}`, 'Content-Length': 0 });
      res.end();
      return;
    }
    const part = range ? body.subarray(range.start, range.end + 1) : body;
    entryLog.status = range ? 206 : 200;
    res.writeHead(entryLog.status, {
      ...headers,
      'Content-Length': part.length,
      ...(range ? { 'Content-Range': `bytes ${range.start}-${range.end}/${body.length}` } : {}),
    });
    if (req.method === 'HEAD') res.end();
    else if (rate) trickle(res, part, rate);
    else res.end(part);
  }

  /** Sends `body` a piece every 50 ms, `rate` bytes a second, for as long as the client stays. */
  function trickle(res, body, rate) {
    const piece = Math.max(1, Math.round(rate / 20));
    let at = 0;
    const timer = setInterval(() => {
      if (res.destroyed) return clearInterval(timer);
      const next = Math.min(body.length, at + piece);
      res.write(body.subarray(at, next));
      at = next;
      if (at >= body.length) {
        clearInterval(timer);
        res.end();
      }
    }, 50);
    res.on('close', () => clearInterval(timer));
  }

  function answerWithFault(req, res, entry, applied, entryLog) {
    switch (applied.kind) {
      case 'status':
        entryLog.status = applied.status;
        storageError(res, applied.status, `Simulated failure ${applied.status}`);
        return;
      case 'hang':
        entryLog.status = null;
        return;
      case 'not-mp3':
        entryLog.status = 200;
        res.writeHead(200, { ...CORS_HEADERS, 'Content-Type': 'audio/mpeg', 'Content-Length': NOT_MP3_BODY.length });
        res.end(req.method === 'HEAD' ? undefined : NOT_MP3_BODY);
        return;
      case 'drop':
      case 'stall': {
        const body = samples.get(shortNow ? SHORT_FILE : sampleFor(entry.id));
        entryLog.status = 200;
        res.writeHead(200, { ...CORS_HEADERS, 'Content-Type': 'audio/mpeg', 'Content-Length': body.length });
        // A stall keeps the connection open with the rest never coming, until the client leaves.
        res.write(
          body.subarray(0, Math.floor(body.length / 2)),
          () => applied.kind === 'drop' && res.socket?.destroy(),
        );
        return;
      }
      default:
        throw new Error(`unhandled fault ${applied.kind}`);
    }
  }

  function handleObject(req, res, url, match) {
    let bucket;
    let object;
    try {
      bucket = decodeURIComponent(match[1]);
      object = decodeURIComponent(match[2]);
    } catch {
      storageError(res, 400, 'Malformed object path');
      return;
    }
    const entryLog = {
      at: new Date().toISOString(),
      method: req.method,
      bucket,
      object,
      range: req.headers.range ?? null,
      dest: req.headers['sec-fetch-dest'] ?? null,
      status: null,
      fault: null,
    };
    log.push(entryLog);
    if (!catalogue.buckets.has(bucket)) {
      entryLog.status = 404;
      storageError(res, 404, 'No such bucket');
      return;
    }
    const entry = catalogue.objects.get(`${bucket}\n${object}`);
    if (!entry) {
      entryLog.status = 404;
      storageError(res, 404, 'No such object');
      return;
    }
    if (url.searchParams.get('alt') !== 'media') {
      entryLog.status = 400;
      storageError(res, 400, 'Only alt=media downloads are served here');
      return;
    }
    const applied = takeFault(object);
    entryLog.fault = applied?.kind ?? null;
    const proceed = () => {
      if (!tokensMatch(url.searchParams.get('token'), entry.token)) {
        entryLog.status = 403;
        storageError(res, 403, 'Missing or wrong download token');
        return;
      }
      serveObject(req, res, entry, entryLog, applied?.kind === 'slow' ? applied.rate : undefined);
    };
    if (!applied) proceed();
    else if (applied.kind === 'slow') {
      const timer = setTimeout(() => {
        if (!res.destroyed) proceed();
      }, applied.ms);
      res.on('close', () => clearTimeout(timer));
    } else answerWithFault(req, res, entry, applied, entryLog);
  }

  async function handleControl(req, res, path) {
    try {
      if (req.method === 'GET' && path === '/__control/requests') return sendJson(res, 200, log);
      if (req.method === 'GET' && path === '/__control/fault') return sendJson(res, 200, activeFaults());
      if (req.method === 'POST' && path === '/__control/fault') {
        setFault(await readJsonBody(req));
        return sendJson(res, 200, { faults: activeFaults() });
      }
      if (req.method === 'POST' && path === '/__control/clear') {
        const body = await readJsonBody(req);
        if (typeof body?.object !== 'string' || body.object === '')
          throw new TypeError('expected {"object": "<name>"}');
        faults.delete(body.object);
        return sendJson(res, 200, { faults: activeFaults() });
      }
      if (req.method === 'POST' && path === '/__control/short') {
        const body = await readJsonBody(req);
        if (typeof body?.short !== 'boolean') throw new TypeError('expected {"short": true|false}');
        shortNow = body.short;
        return sendJson(res, 200, { short: shortNow });
      }
      if (req.method === 'POST' && path === '/__control/reset') {
        setFault(null);
        log = [];
        shortNow = Boolean(short);
        return sendJson(res, 200, { faults: activeFaults(), short: shortNow });
      }
      return sendJson(res, 404, { error: 'unknown control request' });
    } catch (err) {
      if (err instanceof TypeError) return sendJson(res, 400, { error: err.message });
      throw err;
    }
  }

  const server = createServer((req, res) => {
    const remote = req.socket.remoteAddress;
    if (!clientAllowed(remote, { lan })) {
      res.writeHead(403, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('This server answers this machine and, with --lan, the local network only.\n');
      return;
    }
    const url = new URL(req.url ?? '/', 'http://local');
    // Routes match the path exactly as sent: URL parsing would resolve dot segments and
    // could make a malformed address look valid.
    const rawPath = (req.url ?? '/').split('?')[0];
    if (rawPath.startsWith('/__control/')) {
      if (!clientAllowed(remote)) return sendJson(res, 403, { error: 'control requests come from this machine only' });
      handleControl(req, res, rawPath).catch(() => {
        if (!res.headersSent) sendJson(res, 500, { error: 'control request failed' });
      });
      return;
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        ...CORS_HEADERS,
        'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
        'Access-Control-Allow-Headers': 'Range',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD, OPTIONS');
      storageError(res, 405, 'Method not allowed');
      return;
    }
    const match = OBJECT_PATH.exec(rawPath);
    if (!match) {
      storageError(res, 404, 'Not found');
      return;
    }
    handleObject(req, res, url, match);
  });
  const closeAll = closer(server);
  const boundPort = await listen(server, port, host);

  return {
    url: baseUrl(host, boundPort),
    port: boundPort,
    close: closeAll,
    setFault,
    setShort: (value) => {
      shortNow = Boolean(value);
    },
    requests: () => log.map((e) => ({ ...e })),
    clearRequests: () => {
      log = [];
    },
    counts: { chapters: catalogue.chapters, verses: catalogue.verses },
  };
}

function lanHost() {
  const host = lanAddress(networkInterfaces());
  if (!host) throw new Error('No private network address on this machine (connect to the Wi-Fi, or give --host)');
  return host;
}

await runFromCommandLine(
  import.meta.url,
  {
    usage: `
Usage: node scripts/servers/recordings-server.mjs [--port 8090] [--host 127.0.0.1] [--lan] [--manifest FILE] [--dir recordings] [--short]

Serves the stand-in recordings at the storage's download addresses, with fault switches, on loopback only.
  --port N          the port (default 8090; 0 picks a free one)
  --host H          a loopback address (default 127.0.0.1), or with --lan this machine's private one
  --lan             also answer phones in the private ranges (10/8, 172.16/12, 192.168/16, fd00::/8),
                    on this machine's network address unless --host names one
  --manifest FILE   the recordings' manifest (default content/recordings.json)
  --dir DIR         the sample MP3 files (default recordings)
  --short           serve the one-second file for every recording
  -h, --help        this text
`,
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      lan: { type: 'boolean' },
      manifest: { type: 'string' },
      dir: { type: 'string' },
      short: { type: 'boolean' },
    },
  },
  (args) =>
    startRecordingsServer({
      port: portOption(args.port, 8090),
      host: typeof args.host === 'string' ? args.host : args.lan === true ? lanHost() : '127.0.0.1',
      lan: args.lan === true,
      manifestPath: typeof args.manifest === 'string' ? args.manifest : 'content/recordings.json',
      recordingsDir: typeof args.dir === 'string' ? args.dir : 'recordings',
      short: args.short === true,
    }),
  (server) => `Recordings server on ${server.url} (${server.counts.chapters} chapters, ${server.counts.verses} verses)`,
);
