/** @jest-environment node */
// The generated worker, run against a fake browser: what it stores, what it answers offline,
// and how a second deploy replaces the first.
import { FakeCacheStorage, FakeServer, makeExport, readPrecache, runPwa, startWorker, writeFile } from './swHarness';

/**
 * Its name stays the same when the tests rewrite it, so only the hash tells the versions apart.
 */
const SLIDE = '/assets/Images/slides/1/2.bb22.jpg';

/**
 * Builds an export, then runs its worker through install and activate, the state most tests start
 * from. The folder, caches and server are returned so a test can change the deploy or go offline
 * under the same worker.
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
    // Opening a cache that does not exist creates an empty one, so a wrong name shows up as
    // missing files in the loop below.
    const cache = await caches.open(`qiraat-precache-${version}`);
    for (const [path] of entries) expect(await cache.match(`http://app.test${path}`)).toBeDefined();
    // Only the first and last messages are checked: those two are forced, while the ones between
    // are throttled to one per 150 ms and depend on timing.
    const last = worker.messages[worker.messages.length - 1];
    expect(last).toEqual({ type: 'precache-progress', version, done: entries.length, total: entries.length });
    expect(worker.messages[0]).toMatchObject({ done: 0, total: entries.length });
  });

  it('fails rather than store a file that is not the one the build listed', async () => {
    const dir = makeExport();
    runPwa(dir);
    // Changed after the list was written, so the served bytes no longer have the listed hash. The
    // worker tries once more past the HTTP cache and then gives up.
    writeFile(dir, SLIDE, 'changed after the build');
    const caches = new FakeCacheStorage();
    const worker = startWorker(dir, caches, new FakeServer(dir));
    await expect(worker.install()).rejects.toThrow(/not the file of version/);
    const cache = await caches.open(`qiraat-precache-${readPrecache(dir).version}`);
    // The revisions entry is written last, so its absence marks the cache as incomplete, and a
    // later version will not reuse files from it.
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
    // Counted after a complete install. The next worker has the same version and so opens the same
    // cache, finds every path there and must add no request.
    const fetched = server.requests.length;
    await startWorker(dir, caches, server).install();
    expect(server.requests.length).toBe(fetched);
  });
});

describe('answers', () => {
  // Each row meets a different condition in the fetch listener: the origin, the method, the list
  // of files, and the range header. The last file is stored, so only its header keeps it from
  // being answered.
  it.each([
    ['a cross-origin recording', { url: 'http://127.0.0.1:4174/abyatoussoul/1.mp3' }],
    ['a write', { url: '/index.html', method: 'POST' }],
    ['a file outside the build', { url: '/not-in-build.json' }],
    ['a byte range of a stored file', { url: SLIDE, headers: { range: 'bytes=0-3' } }],
  ])('leave %s to the browser', async (_, request) => {
    const { worker } = await installed();
    expect(await worker.fetch(request)).toBeNull();
  });

  it('serve stored files and app routes offline, with the isolation headers the database worker needs', async () => {
    const { worker, server } = await installed();
    server.offline = true;
    const slide = await worker.fetch({ url: SLIDE });
    expect(await slide!.text()).toBe('slide 2');
    // The stored body is already decoded, so keeping this header would describe it wrongly.
    expect(slide!.headers.get('content-encoding')).toBeNull();
    // A route without an extension counts as a page of the app. The network attempt fails, so the
    // stored shell answers, with the isolation headers it was saved with.
    const page = await worker.fetch({ url: '/OussoulSlides', mode: 'navigate' });
    expect(await page!.text()).toContain('index-1.js');
    expect(page!.headers.get('cross-origin-opener-policy')).toBe('same-origin');
    expect(page!.headers.get('cross-origin-embedder-policy')).toBe('require-corp');
  });

  it('take the page from the network while it is this version, and keep the stored one when a newer deploy is there', async () => {
    const { dir, worker, server } = await installed();
    const before = server.requests.length;
    await worker.fetch({ url: '/', mode: 'navigate' });
    // One more request shows that the network was asked even though the shell is stored. The hash
    // matches this version, so no update is looked for.
    expect(server.requests.length).toBe(before + 1);
    expect(worker.update).not.toHaveBeenCalled();

    // The export step is not run again, so the worker still lists the old hash and takes the new
    // page for a newer deploy's shell.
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
    // Fits neither the worker's prefix nor the pattern for its earlier names, so activation must
    // leave it alone.
    await caches.open('learner-files');
    // A cache the worker kept under an earlier name of the app goes with the old version.
    await caches.open('earlier-precache-0123456789abcdef');

    writeFile(dir, SLIDE, 'slide 2, redrawn');
    runPwa(dir);
    const second = readPrecache(dir).version;
    // Empties the recorded list in place, so what follows counts the second install alone.
    server.requests.length = 0;
    const next = startWorker(dir, caches, server);
    await next.install();
    // The other files, index.html included, keep their hashes and are copied from the first
    // version's cache. The exact match also rules out a second download of the slide.
    expect(server.requests).toEqual([SLIDE]);
    // Until it takes over, pages of the first deploy keep their whole cache.
    expect(await caches.keys()).toEqual(
      expect.arrayContaining([`qiraat-precache-${first}`, `qiraat-precache-${second}`]),
    );

    await next.activate();
    expect((await caches.keys()).sort()).toEqual(['learner-files', `qiraat-precache-${second}`].sort());
    expect(next.claimed).toHaveBeenCalled();
    // With the server gone, the new text can only come from the second version's cache.
    server.offline = true;
    expect(await (await next.fetch({ url: SLIDE }))!.text()).toBe('slide 2, redrawn');
  });
});
