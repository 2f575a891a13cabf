// A long session in one profile: thirty verses recited one after another (one-second
// recordings), then the slide viewer opened and closed fifty times, with the heap after a
// full collection along the way. A leak shows as a heap that keeps growing with the cycles.
import { heapAfterGc, heapBreakdown, measure, openPage, settle, tap, tapNow } from '../lib/browser.mjs';
import { toVerseBrowser } from './road.mjs';
import { closeViewer, openViewer } from './slides.mjs';

const VERSES = 30;
const VIEWER_CYCLES = 50;
const HEAP_EVERY = 10;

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

export async function sessionRun(browser, { appUrl, recordings, verse }) {
  const { context, page, cdp, errors } = await openPage(browser);
  try {
    await toVerseBrowser(page, appUrl);
    // One open and close first, so that what the viewer loads once for good is in the baseline.
    await openViewer(page, verse);
    await closeViewer(page, verse);
    const split = [await heapBreakdown(cdp)];
    const heap = [{ at: 'start', mb: await heapAfterGc(cdp) }];

    recordings.setShort(true);
    await page.evaluate(() => (window.__bench.audio.length = 0));
    const lastLabel = `البيت-${VERSES + 1}`;
    const played = await measure(page, tap(page, 'verse-play-1'), { label: [{ id: 'player-label', text: lastLabel }] }, { timeoutMs: 180000 });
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
