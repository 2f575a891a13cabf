/** @jest-environment node */
// The generated worker, run against a fake browser: what it stores, what it answers offline,
// and how a second deploy replaces the first.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { RECORDINGS_CACHE, RECORDINGS_PATH } from '../../src/platform/recordingFiles/index.web';
import { FakeCacheStorage, FakeServer, makeExport, readPrecache, runPwa, startWorker, writeFile } from './swHarness';

const SLIDE = '/assets/Images/slides/1/2.bb22.jpg';
/**
 * Written as a full address because the worker looks a recording up by origin and path together;
 * the same string serves as cache key and request URL.
 */
const VERSE_5 = 'http://app.test/__recordings__/bayt/5.mp3';
/**
 * The values start again every 251 bytes, not 256, so a slice cut at a wrong offset shows up: byte
 * 100 holds 100, byte 990 holds 237.
 */
const BYTES: Uint8Array<ArrayBuffer> = Uint8Array.from({ length: 1000 }, (_, i) => i % 251);

/** A recording as the page stores it. */
const keptFile = (bytes: Uint8Array<ArrayBuffer>, announced = bytes.length) =>
  new Response(bytes.slice(), {
    headers: { 'content-type': 'audio/mpeg', 'x-recording-key': 'bayt/5', 'x-recording-bytes': String(announced) },
  });

/**
 * Order matters: runPwa writes the sw.js that startWorker runs and readPrecache reads, so it
 * follows makeExport and precedes both. Install and activate then run in the order a browser runs
 * them.
 */
async function installed(extra?: Record<string, string>) {
  const dir = makeExport(extra);
  runPwa(dir);
  const caches = new FakeCacheStorage();
  const server = new FakeServer(dir);
  const worker = startWorker(dir, caches, server);
  await worker.install();
  await worker.activate();
  return { dir, caches, server, worker, version: readPrecache(dir).version };
}

describe('install', () => {
  it('stores every listed file in the cache of its version and reports progress up to the total', async () => {
    const { dir, caches, worker, version } = await installed();
    const { entries } = readPrecache(dir);
    const cache = await caches.open(`qiraat-precache-${version}`);
    for (const [path] of entries) expect(await cache.match(`http://app.test${path}`)).toBeDefined();
    // The reports between may be dropped by the worker's 150 ms throttle; the first and the last
    // are forced, so only these two can be relied on.
    const last = worker.messages[worker.messages.length - 1];
    expect(last).toEqual({ type: 'precache-progress', version, done: entries.length, total: entries.length });
    expect(worker.messages[0]).toMatchObject({ done: 0, total: entries.length });
  });

  it('fails rather than store a file that is not the one the build listed', async () => {
    const dir = makeExport();
    runPwa(dir);
    // Changed after runPwa, so the list holds the old hash. The worker fetches the file twice, the
    // second time past the HTTP cache, and gives up when both bodies differ from the list.
    writeFile(dir, SLIDE, 'changed after the build');
    const caches = new FakeCacheStorage();
    const worker = startWorker(dir, caches, new FakeServer(dir));
    await expect(worker.install()).rejects.toThrow(/not the file of version/);
    const cache = await caches.open(`qiraat-precache-${readPrecache(dir).version}`);
    // The revisions entry is written after every file is stored. Its absence marks the cache as
    // incomplete, and a later version takes nothing from a cache without it.
    expect(await cache.match('http://app.test/__precache__/revisions.json')).toBeUndefined();
  });

  it('picks up a broken-off install of the same version without downloading again', async () => {
    const dir = makeExport();
    runPwa(dir);
    const caches = new FakeCacheStorage();
    const server = new FakeServer(dir);
    server.offline = true;
    await expect(startWorker(dir, caches, server).install()).rejects.toThrow();
    server.offline = false;
    await startWorker(dir, caches, server).install();
    // Counted after the install that succeeded, so the next one must find each path already in
    // this version's cache and add no request.
    const fetched = server.requests.length;
    await startWorker(dir, caches, server).install();
    expect(server.requests.length).toBe(fetched);
  });
});

describe('answers', () => {
  it.each([
    ['a cross-origin recording', { url: 'http://127.0.0.1:4174/abyatoussoul/1.mp3' }],
    ['a cross-origin recording with the kept names', { url: 'http://127.0.0.1:4174/__recordings__/bayt/1.mp3' }],
    ['a write', { url: '/index.html', method: 'POST' }],
    ['a file outside the build', { url: '/not-in-build.json' }],
    ['a byte range of a stored file', { url: SLIDE, headers: { range: 'bytes=0-3' } }],
  ])('leave %s to the browser', async (_, request) => {
    // Null stands for a request the worker did not answer. Each row leaves the fetch handler by a
    // different condition, except the two cross-origin ones: the second shows that the origin is
    // checked before the recordings path.
    const { worker } = await installed();
    expect(await worker.fetch(request)).toBeNull();
  });

  it('serve stored files and app routes offline, with the isolation headers the database worker needs', async () => {
    const { worker, server } = await installed();
    server.offline = true;
    const slide = await worker.fetch({ url: SLIDE });
    expect(await slide!.text()).toBe('slide 2');
    // The worker stores the body already decoded, so a content-encoding kept from the server would
    // describe bytes that are no longer there.
    expect(slide!.headers.get('content-encoding')).toBeNull();
    // The path has no extension, so it counts as an app route. The failed fetch makes the stored
    // index.html answer, with the isolation headers it was stored with.
    const page = await worker.fetch({ url: '/OussoulSlides', mode: 'navigate' });
    expect(await page!.text()).toContain('index-1.js');
    expect(page!.headers.get('cross-origin-opener-policy')).toBe('same-origin');
    expect(page!.headers.get('cross-origin-embedder-policy')).toBe('require-corp');
  });

  it('take the page from the network while it is this version, and keep the stored one when a newer deploy is there', async () => {
    const { dir, worker, server } = await installed();
    const before = server.requests.length;
    await worker.fetch({ url: '/', mode: 'navigate' });
    expect(server.requests.length).toBe(before + 1);
    expect(worker.update).not.toHaveBeenCalled();

    // The page changes without a new runPwa, so the running worker still lists the old hash. It
    // must answer with its stored shell, since index-2.js is not in its cache, and ask the
    // registration to look for an update.
    writeFile(
      dir,
      'index.html',
      '<html lang="ar"><link rel="manifest" href="/manifest.webmanifest"><script src="/_expo/static/js/web/index-2.js"></script></html>',
    );
    const page = await worker.fetch({ url: '/', mode: 'navigate' });
    expect(await page!.text()).toContain('index-1.js');
    expect(worker.update).toHaveBeenCalled();
  });
});

describe('a second deploy', () => {
  it('fills its own cache, downloads only what changed, then drops the old cache and nothing else', async () => {
    const { dir, caches, server, version: first } = await installed();
    // This name has neither the worker's prefix nor the shape of an earlier precache name, so
    // activation must leave it alone.
    await caches.open('learner-files');
    await (await caches.open(RECORDINGS_CACHE)).put(VERSE_5, keptFile(BYTES));
    // A cache the worker kept under an earlier name of the app goes with the old version.
    await caches.open('earlier-precache-0123456789abcdef');

    writeFile(dir, SLIDE, 'slide 2, redrawn');
    runPwa(dir);
    const second = readPrecache(dir).version;
    // Empties the log of the first install, so what follows counts the second deploy alone.
    server.requests.length = 0;
    const next = startWorker(dir, caches, server);
    await next.install();
    // The other files have the same hash in both lists and are copied from the first version's
    // cache; the slide kept its name but not its hash, so it is fetched.
    expect(server.requests).toEqual([SLIDE]);
    // Until it takes over, pages of the first deploy keep their whole cache.
    expect(await caches.keys()).toEqual(
      expect.arrayContaining([`qiraat-precache-${first}`, `qiraat-precache-${second}`]),
    );

    await next.activate();
    expect((await caches.keys()).sort()).toEqual(
      ['learner-files', RECORDINGS_CACHE, `qiraat-precache-${second}`].sort(),
    );
    expect(await (await next.fetch({ url: VERSE_5 }))!.arrayBuffer()).toEqual(BYTES.buffer);
    expect(next.claimed).toHaveBeenCalled();
    server.offline = true;
    expect(await (await next.fetch({ url: SLIDE }))!.text()).toBe('slide 2, redrawn');
  });
});

describe('kept recordings', () => {
  async function withKept(file = keptFile(BYTES)) {
    const env = await installed();
    await (await env.caches.open(RECORDINGS_CACHE)).put(VERSE_5, file);
    // With the server off, an answer can come only from the cache.
    env.server.offline = true;
    return env;
  }

  // The columns are the Range header, the status, the first byte, the byte after the last, and the
  // Content-Range. That header counts its end inclusively: bytes=100-199 is 100 to 200 here, 100
  // bytes long. The suffix -10 starts at 1000 - 10 = 990, and an end of 5000 is cut to 999.
  it.each<[string, string | undefined, number, number, number, string | null]>([
    ['the whole file', undefined, 200, 0, 1000, null],
    ["the audio element's first range", 'bytes=0-', 206, 0, 1000, 'bytes 0-999/1000'],
    ['a range in the middle', 'bytes=100-199', 206, 100, 200, 'bytes 100-199/1000'],
    ['a range past the end, cut to it', 'bytes=900-5000', 206, 900, 1000, 'bytes 900-999/1000'],
    ['the last bytes', 'bytes=-10', 206, 990, 1000, 'bytes 990-999/1000'],
    ['several ranges, answered whole', 'bytes=0-1,5-6', 200, 0, 1000, null],
  ])('answers %s offline from the cache', async (_, range, status, from, to, contentRange) => {
    const { worker } = await withKept();
    const answer = (await worker.fetch({ url: VERSE_5, headers: range ? { range } : {} }))!;
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-range')).toBe(contentRange);
    expect(answer.headers.get('content-length')).toBe(String(to - from));
    expect(answer.headers.get('accept-ranges')).toBe('bytes');
    expect(answer.headers.get('content-type')).toBe('audio/mpeg');
    expect(new Uint8Array(await answer.arrayBuffer())).toEqual(BYTES.subarray(from, to));
  });

  it('refuses a range beyond the file', async () => {
    const { worker } = await withKept();
    // Offsets run from 0 to 999, so 1000 is the first start that cannot be met. The 416 names the
    // size after an asterisk, with no range.
    const answer = (await worker.fetch({ url: VERSE_5, headers: { range: 'bytes=1000-' } }))!;
    expect(answer.status).toBe(416);
    expect(answer.headers.get('content-range')).toBe('bytes */1000');
  });

  // The second row stores 600 bytes under a header announcing 1000; the worker compares the two
  // and treats the file as absent rather than play a cut recording.
  it.each([
    ['a recording not kept', 'http://app.test/__recordings__/bayt/6.mp3', keptFile(BYTES)],
    ['a stored file shorter than it was written', VERSE_5, keptFile(BYTES.subarray(0, 600), 1000)],
  ])('answers 404 for %s, and never asks the network', async (_, url, file) => {
    const { worker, server } = await withKept(file);
    const before = server.requests.length;
    expect((await worker.fetch({ url }))!.status).toBe(404);
    expect(server.requests.length).toBe(before);
  });

  it('answers 404 before anything was kept, and makes no cache for it', async () => {
    const { worker, caches } = await installed();
    expect((await worker.fetch({ url: VERSE_5 }))!.status).toBe(404);
    // Opening a cache creates it, so the worker has to ask whether it exists first; without that
    // check this lookup would leave an empty one behind.
    expect(await caches.has(RECORDINGS_CACHE)).toBe(false);
  });

  it('keeps the names the page writes', () => {
    // The template holds these names as its own literals, so the test compares source text, quotes
    // and spacing included. If one side changed alone, the page would store recordings where the
    // worker does not look.
    const worker = readFileSync(join(__dirname, 'sw.template.js'), 'utf8');
    expect(worker).toContain(`const RECORDINGS_CACHE = '${RECORDINGS_CACHE}';`);
    expect(worker).toContain(`const RECORDINGS_PATH = '${RECORDINGS_PATH}';`);
  });
});
