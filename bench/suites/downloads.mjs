// Recitations kept for listening without a connection. Each run, in fresh profiles:
// - every sample recording (72 chapters, 1,173 verses) downloaded through the downloads
//   screen's "download all", from the tap to the frame that counts all 72 chapters stored,
//   beside a plain loop that fetches the same files, as many at a time, and reads each body
//   (no checks, nothing stored) from the same page: what keeping them costs over getting them;
//   and beside the same loop in a dedicated worker of that page. The CPU slowdown reaches the
//   page's main thread only: Chromium refuses Emulation.setCPUThrottlingRate on a worker's
//   target ("Operation is only supported for pages, not workers"), so run.mjs slows this
//   suite's workers itself (lib/workerThrottle.mjs) where the machine allows it, and the app,
//   which downloads in a worker, is also compared with the loop in a worker;
// - the longest main-thread task meanwhile, read from a trace of the renderer;
// - a verse kept on the device, from the tap on its play button to the audio element's
//   `playing`, beside a verse streamed from the recordings server the same way.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { openPage, settle, tapNow } from '../lib/browser.mjs';
import { figure, median } from '../lib/report.mjs';

const MANIFEST = fileURLToPath(new URL('../../content/recordings.json', import.meta.url));
/** As many at a time as the app downloads (PARALLEL_FILES in src/lib/recordings/downloads.ts). */
const LANES = 3;
const ALL_STORED = 'الأبواب المحفوظة كاملة: 72 من 72';
/** The kept verse (of chapter 1, which is downloaded for it) and the streamed one. */
const KEPT_VERSE = 96;
const STREAMED_VERSE = 101;

/** Every recording's address on the local server, chapters first, as the app asks for them. */
export function recordingUrls(origin) {
  const m = JSON.parse(readFileSync(MANIFEST, 'utf8'));
  const url = (bucket, { object, token }) =>
    `${origin}/v0/b/${bucket}/o/${encodeURIComponent(object)}?alt=media&token=${token}`;
  return [...m.chapters.map((e) => url(m.chapterBucket, e)), ...m.verses.map((e) => url(m.verseBucket, e))];
}

/** The page's mark that opens the stretch whose tasks count. */
const FROM_MARK = 'bench-downloads-from';

/**
 * The longest of the renderer's main-thread tasks from the page's FROM_MARK to stop(), in ms.
 * Tasks before the mark are left out: the first ones after tracing starts carry its own cost.
 */
async function traceTasks(cdp) {
  const events = [];
  const onData = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', {
    categories: 'disabled-by-default-devtools.timeline,devtools.timeline,blink.user_timing',
    transferMode: 'ReportEvents',
  });
  return async () => {
    const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.end');
    await done;
    cdp.off('Tracing.dataCollected', onData);
    const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
    const from = events.find((e) => e.name === FROM_MARK)?.ts;
    if (from === undefined) throw new Error('the trace has no start mark');
    const tasks = events.filter(
      (e) => e.name === 'RunTask' && e.ph === 'X' && (!main || e.tid === main.tid) && e.ts + (e.dur ?? 0) >= from,
    );
    return tasks.reduce((longest, e) => Math.max(longest, (e.dur ?? 0) / 1000), 0);
  };
}

/**
 * The app at its downloads screen with every chunk in and nothing left to run: both sides of
 * the comparison start from this same page.
 */
async function toDownloads(page, appUrl) {
  await page.goto(appUrl);
  await settle(page, { start: [{ id: 'home-start', onTop: true }] });
  await openDownloads(page);
  for (let i = 0; i < 3; i++) await page.evaluate(() => window.__bench.idle());
}

/** From home to the downloads screen, settled: a tap while it slides in would miss. */
async function openDownloads(page) {
  await tapNow(page, 'home-start');
  await tapNow(page, 'menu-button-2');
  await settle(page, { list: [{ id: 'downloads-open', onTop: true }] });
  await tapNow(page, 'downloads-open');
  await settle(page, { rows: [{ id: 'download-get-0', onTop: true }] });
}

async function downloadAll(browser, appUrl) {
  const opened = await openPage(browser);
  const { page, cdp } = opened;
  await toDownloads(page, appUrl);
  const stop = await traceTasks(cdp);
  await page.evaluate((mark) => {
    performance.mark(mark);
    window.__tapAt = null;
    addEventListener('pointerdown', (e) => (window.__tapAt ??= e.timeStamp), { capture: true, once: true });
  }, FROM_MARK);
  await tapNow(page, 'download-all');
  await page.waitForFunction((text) => window.__bench.text('downloads-count') === text, ALL_STORED, {
    timeout: 600_000,
    polling: 'raf',
  });
  const ms = await page.evaluate(() => performance.now() - window.__tapAt);
  const longestTaskMs = await stop();
  await opened.context.close();
  return { ms, longestTaskMs, errors: opened.errors };
}

async function fetchLoop(browser, appUrl, urls) {
  const opened = await openPage(browser);
  const { page, cdp } = opened;
  await toDownloads(page, appUrl);
  const stop = await traceTasks(cdp);
  const ms = await page.evaluate(
    async ([list, lanes, mark]) => {
      performance.mark(mark);
      const started = performance.now();
      let next = 0;
      const lane = async () => {
        while (next < list.length) {
          const url = list[next++];
          const res = await fetch(url, { credentials: 'omit' });
          await res.arrayBuffer();
        }
      };
      await Promise.all(Array.from({ length: lanes }, lane));
      return performance.now() - started;
    },
    [urls, LANES, FROM_MARK],
  );
  const longestTaskMs = await stop();
  await opened.context.close();
  return { ms, longestTaskMs, errors: opened.errors };
}

/** The same loop in a dedicated worker of the page, timed from the page once the worker is up. */
async function workerLoop(browser, appUrl, urls) {
  const opened = await openPage(browser);
  const { page } = opened;
  await toDownloads(page, appUrl);
  const ms = await page.evaluate(
    async ([list, lanes]) => {
      const source = `onmessage = async ({ data: [list, lanes] }) => {
        if (!list) return postMessage(0);
        let next = 0;
        const lane = async () => {
          while (next < list.length) {
            const res = await fetch(list[next++], { credentials: 'omit' });
            await res.arrayBuffer();
          }
        };
        await Promise.all(Array.from({ length: lanes }, lane));
        postMessage(0);
      };`;
      const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
      const ask = (data) =>
        new Promise((resolve) => {
          worker.onmessage = () => resolve();
          worker.postMessage(data);
        });
      await ask([null, 0]);
      const started = performance.now();
      await ask([list, lanes]);
      const ms = performance.now() - started;
      worker.terminate();
      return ms;
    },
    [urls, LANES],
  );
  await opened.context.close();
  return { ms, errors: opened.errors };
}

/** From a tap on the verse's play button to its `playing`. */
async function tapToSound(page, id) {
  await page.evaluate(() => {
    window.__bench.audio.length = 0;
    window.__tapAt = null;
    addEventListener('pointerdown', (e) => (window.__tapAt ??= e.timeStamp), { capture: true, once: true });
  });
  await tapNow(page, `verse-play-${id}`);
  const handle = await page.waitForFunction(
    () => {
      const { audio } = window.__bench;
      const playing = audio.find((e) => e.type === 'playing');
      // The probe notes the address with the first event after it changed.
      const src = audio.find((e) => e.src)?.src ?? '';
      return playing && window.__tapAt !== null ? { ms: playing.t - window.__tapAt, src } : null;
    },
    undefined,
    { timeout: 30_000, polling: 'raf' },
  );
  const result = await handle.jsonValue();
  await tapNow(page, 'player-stop');
  return result;
}

/** Leaves only this verse in the verse browser's list. */
async function showVerse(page, poemVerse) {
  await page.evaluate(() => window.__bench.idle());
  await page.getByTestId('search-box').filter({ visible: true }).fill(poemVerse.search.trim());
  await settle(page, { row: [{ id: `verse-play-${poemVerse.id}`, onTop: true }] });
}

async function keptAndStreamed(browser, appUrl, verses) {
  const opened = await openPage(browser, { serviceWorkers: true });
  const { page } = opened;
  await page.goto(appUrl);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 120_000 });
  await settle(page, { done: [{ id: 'precache-progress', absent: true }] }, 120_000);
  await openDownloads(page);
  await tapNow(page, 'download-get-1');
  await settle(page, { stored: [{ id: 'download-stored-1' }] }, 60_000);
  await tapNow(page, 'header-back');
  await settle(page, { list: [{ id: 'search-box', onTop: true }] });
  await showVerse(page, verses.get(KEPT_VERSE));
  const kept = await tapToSound(page, KEPT_VERSE);
  await showVerse(page, verses.get(STREAMED_VERSE));
  const streamed = await tapToSound(page, STREAMED_VERSE);
  if (!kept.src.includes('/__recordings__/')) throw new Error(`the kept verse streamed: ${kept.src}`);
  if (streamed.src.includes('/__recordings__/')) throw new Error('the streamed verse was kept');
  await opened.context.close();
  return { keptMs: kept.ms, streamedMs: streamed.ms, errors: opened.errors };
}

export async function downloadsRun(browser, { appUrl, recordingsOrigin, poem }) {
  const verses = new Map(poem.verses.map((v) => [v.id, v]));
  const all = await downloadAll(browser, appUrl);
  const loop = await fetchLoop(browser, appUrl, recordingUrls(recordingsOrigin));
  const inWorker = await workerLoop(browser, appUrl, recordingUrls(recordingsOrigin));
  const play = await keptAndStreamed(browser, appUrl, verses);
  const errors = [...all.errors, ...loop.errors, ...inWorker.errors, ...play.errors];
  if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
  return {
    downloadAllMs: all.ms,
    longestTaskMs: all.longestTaskMs,
    loopMs: loop.ms,
    loopLongestTaskMs: loop.longestTaskMs,
    workerLoopMs: inWorker.ms,
    keptMs: play.keptMs,
    streamedMs: play.streamedMs,
  };
}

export function downloadsFigures(runs) {
  const ref = (label, key) => ({ label, value: median(runs.map((r) => r[key])), unit: 'ms' });
  return [
    figure({
      key: 'download-all',
      label: 'download every recording (1,245 files)',
      unit: 'ms',
      samples: runs.map((r) => r.downloadAllMs),
      ref: ref('fetch loop', 'loopMs'),
      budget: [{ on: 'ratio', atMost: 1.25 }],
      budgetText: '<=1.25x fetch loop',
      note: `${LANES} files at a time on both sides; the app checks and stores each file`,
    }),
    figure({
      key: 'download-all-worker-loop',
      label: 'download every recording, beside a worker loop',
      unit: 'ms',
      samples: runs.map((r) => r.downloadAllMs),
      ref: ref('fetch loop in a worker', 'workerLoopMs'),
      budget: [{ on: 'ratio', atMost: 1.25 }],
      budgetText: '<=1.25x worker loop',
      note: 'the same loop in a dedicated worker: the CPU slowdown reaches neither it nor a worker of the app',
    }),
    figure({
      key: 'download-longest-task',
      label: 'longest main-thread task while downloading',
      unit: 'ms',
      samples: runs.map((r) => r.longestTaskMs),
      ref: ref('fetch loop', 'loopLongestTaskMs'),
      budget: [{ on: 'worst', below: 50 }],
      budgetText: '<50 ms',
    }),
    figure({
      key: 'kept-tap-to-sound',
      label: 'kept verse, tap to sound',
      unit: 'ms',
      samples: runs.map((r) => r.keptMs),
      ref: ref('streamed verse', 'streamedMs'),
      note: 'from the tap on the play button to the audio element playing',
    }),
  ];
}
