// A long session in one profile: thirty verses recited one after another (one-second
// recordings), then the slide viewer opened and closed fifty times, with the heap after a
// full collection along the way. A leak shows as a heap that keeps growing with the cycles.
//
// The heap the growth counts from is taken after a warm-up that goes through the same steps
// a few times: until then the heap also holds the code V8 compiles for the first uses of
// each path, and the browser's first performance entries, which a leak does not explain.
import { heapAfterGc, heapBreakdown, measure, openPage, settle, tap, tapNow } from '../lib/browser.mjs';
import { toVerseBrowser } from './road.mjs';
import { closeViewer, openViewer } from './slides.mjs';

const VERSES = 30;
const VIEWER_CYCLES = 50;
const HEAP_EVERY = 10;
const WARM_UP_VERSES = 5;
const WARM_UP_VIEWER_CYCLES = 10;

/** Gaps between the end of one recording and the start of the next, from the media events. */
export function advanceGaps(events) {
  const gaps = [];
  let endedAt = null;
  for (const e of events) {
    if (e.type === 'ended') endedAt = e.t;
    else if (e.type === 'playing' && endedAt !== null) {
      gaps.push(e.t - endedAt);
      endedAt = null;
    }
  }
  return gaps;
}

/** Loopback round trip of one recording, fetched from the page: the floor under any gap. */
async function fetchFloor(page, src, times = 5) {
  return page.evaluate(
    async ([url, n]) => {
      const out = [];
      for (let i = 0; i < n; i++) {
        const t = performance.now();
        const res = await fetch(url, { cache: 'no-store' });
        await res.arrayBuffer();
        out.push(performance.now() - t);
      }
      return out;
    },
    [src, times],
  );
}

/** From the tap on the first verse's play button until the player names verse `count + 1`. */
function playThrough(page, count) {
  const label = `البيت-${count + 1}`;
  return measure(
    page,
    tap(page, 'verse-play-1'),
    { label: [{ id: 'player-label', text: label }] },
    { timeoutMs: 180000 },
  );
}

export async function sessionRun(browser, { appUrl, recordings, verse }) {
  const { context, page, cdp, errors } = await openPage(browser);
  try {
    await toVerseBrowser(page, appUrl);
    const heap = [{ at: 'before warm-up', mb: await heapAfterGc(cdp) }];
    recordings.setShort(true);
    await playThrough(page, WARM_UP_VERSES);
    await tapNow(page, 'player-stop');
    for (let i = 0; i < WARM_UP_VIEWER_CYCLES; i++) {
      await openViewer(page, verse);
      await closeViewer(page, verse);
    }
    const split = [await heapBreakdown(cdp)];
    heap.push({ at: 'start', mb: await heapAfterGc(cdp) });

    await page.evaluate(() => (window.__bench.audio.length = 0));
    const played = await playThrough(page, VERSES);
    const audio = await page.evaluate(() => window.__bench.audio.splice(0));
    await tapNow(page, 'player-stop');
    const ended = audio.filter((e) => e.type === 'ended');
    const src = audio.find((e) => e.src)?.src;
    const floor = src ? await fetchFloor(page, src) : [];
    heap.push({ at: `after ${VERSES} verses`, mb: await heapAfterGc(cdp) });

    const opens = [];
    for (let i = 1; i <= VIEWER_CYCLES; i++) {
      opens.push((await openViewer(page, verse)).counter);
      await closeViewer(page, verse);
      if (i % HEAP_EVERY === 0) heap.push({ at: `after ${i} viewer opens`, mb: await heapAfterGc(cdp) });
    }
    await settle(page, { list: [{ id: `verse-row-${verse.id}`, onTop: true }] });
    split.push(await heapBreakdown(cdp));

    return {
      playMs: played.label,
      recordedMs: ended.reduce((sum, e) => sum + (Number.isFinite(e.duration) ? e.duration * 1000 : 0), 0),
      advances: ended.length,
      gaps: advanceGaps(audio),
      fetchFloor: floor,
      opens,
      heap,
      split,
      errors,
    };
  } finally {
    recordings.setShort(false);
    await context.close();
  }
}
