// The typical road through the app, in one fresh profile per run: home, main menu, verse
// browser, typing in both search modes, the slide viewer and back, then the whole poem
// scrolled to its end and the heap that leaves.
import { heapAfterGc, measure, openPage, settle, tap } from '../lib/browser.mjs';
import { flingRun } from './fling.mjs';
import { forgivingSearchRun, searchRun } from './search.mjs';
import { slidesRun } from './slides.mjs';

export const POEM_SHOWN = {
  header: [{ id: 'chapter-header-0', onTop: true }],
  verse: [{ id: 'verse-row-1', onTop: true }],
};

/** From a fresh page to the verse browser, timing the two taps on the way. */
export async function toVerseBrowser(page, url) {
  await page.goto(url, { waitUntil: 'commit' });
  await settle(page, { shown: [{ id: 'home-start', onTop: true }] }, 60000);
  const menu = await measure(page, tap(page, 'home-start'), { shown: [{ id: 'menu-button-1', onTop: true }] });
  const tappedAt = await page.evaluate(() => window.__bench.lastInputAt);
  const poem = await measure(page, tap(page, 'menu-button-2'), POEM_SHOWN);
  return {
    startToMenu: menu.shown,
    navigationToMenu: tappedAt + menu.shown,
    menuToPoem: Math.max(poem.header, poem.verse),
  };
}

/**
 * Scrolls the list three screens at a time, each step once the page is idle again, until the
 * last verse shows. The list fills in the rows it jumps over while the page settles, so every
 * row is drawn on the way down.
 */
async function scrollToEnd(page, lastVerse) {
  return page.evaluate(async (last) => {
    const list = document.querySelector('[data-testid="poem-list"]');
    const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
    const started = performance.now();
    let steps = 0;
    while (!window.__bench.onTop(`verse-row-${last}`)) {
      if (performance.now() - started > 120000) throw new Error('the poem list never reached its last verse');
      list.scrollTop += list.clientHeight * 3;
      steps++;
      await frame();
      await window.__bench.idle(1000);
    }
    return { ms: performance.now() - started, steps };
  }, lastVerse);
}

/** The parts of the road, in the order they run; `parts` picks some (the opens always run). */
export const ROAD_PARTS = ['search', 'slides', 'fling', 'scroll'];

export async function roadRun(browser, { appUrl, poem, terms, verse, parts = ROAD_PARTS, fold = null }) {
  const { context, page, cdp, errors } = await openPage(browser);
  const on = new Set(parts);
  try {
    const out = { ...(await toVerseBrowser(page, appUrl)), errors };
    if (on.has('search')) out.search = await searchRun(page, cdp, poem, terms);
    if (on.has('slides')) out.slides = await slidesRun(page, verse);
    if (on.has('fling')) out.fling = await flingRun(page, cdp);
    if (on.has('scroll')) {
      out.heapBeforeScroll = await heapAfterGc(cdp);
      out.scroll = await scrollToEnd(page, poem.verses[poem.verses.length - 1].id);
      await page.evaluate(() => window.__bench.idle());
      out.heapAfterScroll = await heapAfterGc(cdp);
    }
    if (on.has('search') && fold) out.searchForgiving = await forgivingSearchRun(page, cdp, poem, terms, fold);
    return out;
  } finally {
    await context.close();
  }
}
