// Typing in the verse browser's search box, one key at a time as a learner types: for each
// key, the time from the keydown to the paint of a list that shows exactly the rows the
// text so far selects. Between keys the page is let go idle, as between a person's keys.
import { openPage, settle, tapNow } from '../lib/browser.mjs';
import { expected } from '../lib/poem.mjs';
import { flingRun } from './fling.mjs';

/** The list shows exactly the rows `text` selects, and says it was filtered for `text`. */
const listFor = (poem, mode, text, fold = null) => [{ list: { ...expected(poem, mode, text, fold), term: text } }];

async function clearBox(page, poem, mode, fold = null) {
  await page.getByTestId('search-box').focus();
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await settle(page, { full: listFor(poem, mode, '', fold) });
}

/**
 * Playwright types letters outside the US layout as pasted text, with no keydown; an Arabic
 * keyboard sends real key events, so send those.
 */
async function pressLetter(cdp, ch) {
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', key: ch, text: ch, unmodifiedText: ch });
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key: ch });
}

/** The search box holds this text: once painted, the learner sees the letter typed. */
const boxHolds = (text) => [{ id: 'search-box', value: text }];

/**
 * Presses the letters one by one, each once the page is idle, and times each from its keydown
 * to the paint of the frame in which the box holds the text typed so far (`box`) and the one
 * in which `shownFor(text typed so far)` holds (`shown`).
 */
async function pressEach(page, cdp, chars, shownFor) {
  const shown = [];
  const box = [];
  for (let i = 0; i < chars.length; i++) {
    const typed = chars.slice(0, i + 1).join('');
    await page.evaluate(() => window.__bench.arm(['keydown']));
    const done = page.evaluate((s) => window.__bench.waitFor(s, 20000), {
      shown: shownFor(typed),
      box: boxHolds(typed),
    });
    done.catch(() => undefined);
    await pressLetter(cdp, chars[i]);
    const { ms } = await done;
    shown.push(ms.shown);
    box.push(ms.box);
    await page.evaluate(() => window.__bench.idle());
  }
  return { shown, box };
}

async function typeMeasured(page, cdp, poem, mode, term, fold) {
  const before = await page.evaluate(() => {
    window.__bench.keepInteractions = true;
    return window.__bench.interactions.length;
  });
  const chars = [...term];
  const { shown: latencies, box } = await pressEach(page, cdp, chars, (typed) => listFor(poem, mode, typed, fold));
  // Event Timing reports an interaction once its next frame is painted; give it that frame.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))));
  const entries = await page.evaluate((from) => {
    window.__bench.keepInteractions = false;
    return window.__bench.interactions.splice(from);
  }, before);
  return { latencies, box, inp: interactionDurations(entries, chars.length) };
}

/**
 * One duration per key press: the longest event of its interaction. Presses whose events all
 * stayed under the API's 16 ms threshold are not reported; they count as 16 ms.
 */
export function interactionDurations(entries, presses) {
  const longest = new Map();
  for (const e of entries) longest.set(e.id, Math.max(longest.get(e.id) ?? 0, e.duration));
  const reported = [...longest.values()];
  return [...reported, ...Array(Math.max(0, presses - reported.length)).fill(16)];
}

/**
 * Both modes, three terms each; leaves the browser in verse mode with an empty box. With the
 * app's `fold`, the list is awaited as the forgiving search shows it.
 */
export async function searchRun(page, cdp, poem, terms, fold = null) {
  const out = {};
  for (const mode of ['verse', 'chapter']) {
    if (mode === 'chapter') {
      await clearBox(page, poem, 'verse', fold);
      await tapNow(page, 'search-mode-0');
    }
    for (const kind of ['many', 'few', 'none']) {
      await clearBox(page, poem, mode, fold);
      out[`${mode}-${kind}`] = await typeMeasured(page, cdp, poem, mode, terms[mode][kind].term, fold);
    }
  }
  await clearBox(page, poem, 'chapter', fold);
  await tapNow(page, 'search-mode-1');
  await settle(page, { full: listFor(poem, 'verse', '', fold) });
  return out;
}

/**
 * The same typing with the forgiving search and the marks of a match on, turned on in the
 * settings screen on the way: from the verse browser back to the menu, to the settings, and in
 * again. Run last, so that nothing else of the road meets these settings.
 */
export async function forgivingSearchRun(page, cdp, poem, terms, fold) {
  await turnOnForgivingSearch(page, { full: listFor(poem, 'verse', '', fold) });
  return searchRun(page, cdp, poem, terms, fold);
}

/** From the verse browser, the forgiving search and its marks turned on, and in again until `shown`. */
export async function turnOnForgivingSearch(page, shown) {
  await tapNow(page, 'header-back');
  await settle(page, { shown: [{ id: 'settings-open', onTop: true }] });
  await tapNow(page, 'settings-open');
  await settle(page, { shown: [{ id: 'settings-search-forgiving', onTop: true }] });
  await tapNow(page, 'settings-search-forgiving');
  await tapNow(page, 'settings-search-highlight');
  await tapNow(page, 'header-back');
  await settle(page, { shown: [{ id: 'menu-button-2', onTop: true }] });
  await tapNow(page, 'menu-button-2');
  await settle(page, shown);
}

/**
 * The floor under the box-painted figures: the verse-mode terms typed the same way into a bare
 * page whose only script copies the box's text into the page. No app can show a typed letter
 * sooner than the browser paints this one.
 */
export async function bareInputRun(browser, url, terms) {
  const { context, page, cdp } = await openPage(browser);
  try {
    await page.goto(url);
    const box = page.getByTestId('search-box');
    const out = { shown: [], box: [] };
    for (const kind of ['many', 'few', 'none']) {
      await box.fill('');
      await box.focus();
      const r = await pressEach(page, cdp, [...terms.verse[kind].term], (text) => [{ id: 'echo', text }]);
      out.shown.push(...r.shown);
      out.box.push(...r.box);
    }
    return out;
  } finally {
    await context.close();
  }
}

/**
 * The floor under the keystroke-to-rows figures: the same six terms typed into the bare rows
 * page, which sets its box to exactly the rows the app shows in its viewport for each text;
 * then both flings over that page with the whole poem in it, the floor under the fling rows.
 */
export async function bareRowsRun(browser, url, poem, terms) {
  const { context, page, cdp } = await openPage(browser);
  const out = {};
  try {
    await page.goto(`${url}/rows.html`);
    await page.waitForFunction(() => window.__rowsReady === true, null, { timeout: 60000 });
    const box = page.getByTestId('search-box');
    for (const mode of ['verse', 'chapter']) {
      await page.evaluate((m) => window.__rows.setMode(m), mode);
      for (const kind of ['many', 'few', 'none']) {
        await box.fill('');
        await box.focus();
        await settle(page, { full: listFor(poem, mode, '') });
        const r = await pressEach(page, cdp, [...terms[mode][kind].term], (typed) => listFor(poem, mode, typed));
        out[`${mode}-${kind}`] = r.shown;
      }
    }
  } finally {
    await context.close();
  }
  const all = await openPage(browser);
  try {
    await all.page.goto(`${url}/rows.html?all`);
    await all.page.waitForFunction(() => window.__rowsReady === true, null, { timeout: 60000 });
    out.fling = await flingRun(all.page, all.cdp);
  } finally {
    await all.context.close();
  }
  return out;
}
