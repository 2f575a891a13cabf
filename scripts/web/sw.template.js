// The service worker of the web build: it keeps one whole copy of the exported app in the
// browser so that the poem, the slides and the notes work without a connection.
//
// Rules it keeps:
// - One version, one cache. Everything a page loads comes from the cache of the worker that
//   controls it; a new deploy fills a cache of its own and only takes over once no page of
//   the old version is open (no skipWaiting), so a page never mixes two builds.
// - Every stored file is checked against the build's own hash before it is kept: a deploy
//   landing in the middle of an install fails that install instead of caching a mixture.
// - Only our own origin, only the files of the build. Streamed recordings (another origin) and
//   the learner's database (OPFS, not Cache Storage) are never touched; activate deletes only
//   caches of this worker: our prefix, or the shape of a cache left by one of its earlier
//   names (a word, "-precache-", the 16-digit version).
// - The recordings the learner keeps are the page's (src/platform/recordingFiles/index.web.ts
//   writes them, checked whole, into a cache of their own under /__recordings__/<kind>/<id>.mp3).
//   This worker only answers the audio element from that cache, byte ranges included, and no
//   update ever deletes it: only the learner does, from the downloads screen.
// - Responses are stored with the server's headers, so a page served from the cache is still
//   cross-origin isolated (COOP/COEP), which the SQLite worker needs.
//
// scripts/web/pwa.mjs writes `const PRECACHE = { version, entries: [[path, rev], ...] }`
// above this text; rev is the first 20 hex digits of the file's SHA-256.
/* global PRECACHE */
'use strict';

const CACHE_PREFIX = 'qiraat-precache-';
const CACHE_NAME = CACHE_PREFIX + PRECACHE.version;
const EARLIER_NAME = /^[a-z]+-precache-[0-9a-f]{16}$/;
const REVISIONS_PATH = '/__precache__/revisions.json';
const SHELL_PATH = '/index.html';
const CONCURRENCY = 8;
// A navigation waits this long for the network before the stored shell answers: on a weak
// mobile link the app should open from the cache rather than hang on a white page.
const NAVIGATION_TIMEOUT_MS = 4000;
const PROGRESS_EVERY_MS = 150;
// Must match RECORDINGS_CACHE and RECORDINGS_PATH of the page's side (a test checks it).
const RECORDINGS_CACHE = 'qiraat-recordings';
const RECORDINGS_PATH = '/__recordings__/';

const revisions = new Map(PRECACHE.entries);

function urlOf(path) {
  return new URL(path, self.location.origin).href;
}

/** The build-relative path a same-origin URL stands for (undone percent-escapes). */
function pathOf(url) {
  try {
    return decodeURIComponent(url.pathname);
  } catch {
    return url.pathname;
  }
}

async function revOf(buffer) {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', buffer));
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0'))
    .join('')
    .slice(0, 20);
}

/** The headers to keep with a stored body: the body is already decoded, so its transfer encoding and length no longer apply. */
function storedHeaders(headers) {
  const kept = new Headers(headers);
  kept.delete('content-encoding');
  kept.delete('content-length');
  return kept;
}

/**
 * Downloads one file of the build and checks it is the very file this version lists. The
 * HTTP cache may hold an older copy of a name that is not content-hashed, so a mismatch is
 * fetched once more past that cache before the install gives up.
 */
async function fetchVerified(path) {
  for (const mode of ['default', 'reload']) {
    const response = await fetch(new Request(urlOf(path), { cache: mode, credentials: 'same-origin' }));
    if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
    const body = await response.arrayBuffer();
    if ((await revOf(body)) === revisions.get(path)) {
      return new Response(body, {
        status: response.status,
        statusText: response.statusText,
        headers: storedHeaders(response.headers),
      });
    }
  }
  throw new Error(`${path} on the server is not the file of version ${PRECACHE.version}`);
}

/** Stored responses of earlier versions whose file is unchanged: an update then downloads only what changed. */
async function reusableFiles() {
  const found = new Map();
  for (const name of await caches.keys()) {
    if (!name.startsWith(CACHE_PREFIX) || name === CACHE_NAME) continue;
    const cache = await caches.open(name);
    const listed = await cache.match(urlOf(REVISIONS_PATH));
    if (!listed) continue;
    let old;
    try {
      old = new Map(await listed.json());
    } catch {
      continue;
    }
    for (const [path, rev] of old) {
      if (!found.has(path) && revisions.get(path) === rev) found.set(path, cache);
    }
  }
  return found;
}

function progressReporter(total) {
  let last = 0;
  return async (done, force) => {
    const now = Date.now();
    if (!force && now - last < PROGRESS_EVERY_MS) return;
    last = now;
    const message = { type: 'precache-progress', version: PRECACHE.version, done, total };
    const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
    for (const client of windows) client.postMessage(message);
  };
}

async function runPool(items, size, work) {
  let next = 0;
  const lane = async () => {
    while (next < items.length) {
      const item = items[next];
      next += 1;
      await work(item);
    }
  };
  await Promise.all(Array.from({ length: Math.min(size, items.length) }, lane));
}

async function precache() {
  const cache = await caches.open(CACHE_NAME);
  const paths = [...revisions.keys()];
  const reusable = await reusableFiles();
  const report = progressReporter(paths.length);
  let done = 0;
  await report(0, true);
  await runPool(paths, CONCURRENCY, async (path) => {
    const url = urlOf(path);
    // Whatever a broken-off install of this same version already stored was checked then.
    if (!(await cache.match(url))) {
      const earlier = reusable.has(path) ? await reusable.get(path).match(url) : undefined;
      await cache.put(url, earlier ?? (await fetchVerified(path)));
    }
    done += 1;
    await report(done, false);
  });
  // Written last: a cache only counts as a complete version once this entry is in it.
  await cache.put(
    urlOf(REVISIONS_PATH),
    new Response(JSON.stringify(PRECACHE.entries), { headers: { 'content-type': 'application/json' } }),
  );
  await report(done, true);
}

async function dropOtherVersions() {
  const names = await caches.keys();
  await Promise.all(
    names
      .filter(
        (name) =>
          (name.startsWith(CACHE_PREFIX) || EARLIER_NAME.test(name)) &&
          name !== CACHE_NAME &&
          name !== RECORDINGS_CACHE,
      )
      .map((name) => caches.delete(name)),
  );
}

let openCache;
function ownCache() {
  openCache = openCache ?? caches.open(CACHE_NAME);
  return openCache;
}

async function fromCache(request, path) {
  const cached = await (await ownCache()).match(urlOf(path), { ignoreVary: true });
  return cached ?? fetch(request);
}

function withTimeout(promise, ms) {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('navigation timed out')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * Network first, so the server's current headers reach the page; but the page is only taken
 * from the network while it is the shell of this version. A newer deploy's shell would load
 * bundles this cache does not hold, so until its own worker takes over the stored shell
 * answers and the worker looks for the update.
 */
async function navigation(request) {
  const shell = await (await ownCache()).match(urlOf(SHELL_PATH), { ignoreVary: true });
  if (!shell) return fetch(request);
  let response;
  try {
    response = await withTimeout(fetch(request), NAVIGATION_TIMEOUT_MS);
  } catch {
    return shell;
  }
  if (!response.ok) return shell;
  if (!(response.headers.get('content-type') ?? '').startsWith('text/html')) return response;
  if ((await revOf(await response.clone().arrayBuffer())) === revisions.get(SHELL_PATH)) return response;
  self.registration.update().catch(() => undefined);
  return shell;
}

/** A Range header's one byte range over `size` bytes: null for the whole file, 'unsatisfiable', or { start, end }. */
function byteRange(header, size) {
  const m = /^bytes=(\d*)-(\d*)$/.exec((header ?? '').trim());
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
  return start >= size || start > end ? 'unsatisfiable' : { start, end };
}

/**
 * A kept recording, as a media server would answer for it: the whole file, or the part the
 * audio element asks for (206). A name not stored, or stored at another length than it was
 * written with, is not there.
 */
async function keptRecording(request, url) {
  const notThere = () => new Response('', { status: 404, headers: { 'cache-control': 'no-store' } });
  if (!(await caches.has(RECORDINGS_CACHE))) return notThere();
  const stored = await (await caches.open(RECORDINGS_CACHE)).match(url.origin + url.pathname);
  if (!stored) return notThere();
  const body = await stored.blob();
  if (String(body.size) !== stored.headers.get('x-recording-bytes')) return notThere();
  const size = body.size;
  const headers = {
    'content-type': 'audio/mpeg',
    'accept-ranges': 'bytes',
    'cache-control': 'no-store',
    'cross-origin-resource-policy': 'same-origin',
  };
  const range = byteRange(request.headers.get('range'), size);
  if (range === 'unsatisfiable') {
    return new Response('', { status: 416, headers: { ...headers, 'content-range': `bytes */${size}` } });
  }
  if (range === null) {
    return new Response(body, { status: 200, headers: { ...headers, 'content-length': String(size) } });
  }
  const { start, end } = range;
  return new Response(body.slice(start, end + 1), {
    status: 206,
    headers: {
      ...headers,
      'content-range': `bytes ${start}-${end}/${size}`,
      'content-length': String(end - start + 1),
    },
  });
}

/** App routes (/, /Abyat, /notes/3) get the shell; a path with an extension is a file. */
function isAppRoute(path) {
  return path === SHELL_PATH || !/\.[^/]*$/.test(path);
}

self.addEventListener('install', (event) => {
  event.waitUntil(precache());
});

self.addEventListener('activate', (event) => {
  event.waitUntil(dropOtherVersions().then(() => self.clients.claim()));
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  const path = pathOf(url);
  if (path.startsWith(RECORDINGS_PATH)) {
    event.respondWith(keptRecording(request, url));
    return;
  }
  if (request.mode === 'navigate' && isAppRoute(path)) {
    event.respondWith(navigation(request));
    return;
  }
  // A stored whole body cannot answer a byte range; media ranges go to the network.
  if (request.headers.has('range') || !revisions.has(path)) return;
  event.respondWith(fromCache(request, path));
});
