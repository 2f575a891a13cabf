// First visit: a fresh profile each run, from navigation start to a start button the learner
// can see and tap, with the JavaScript that came over the wire until then. The blank app goes
// through the same steps and also gives the floor of a tap that swaps screens and of the heap.
// A learner who waits a moment before the first tap is measured too: a fresh page each, the
// start button tapped a set time after it first showed.
import { heapAfterGc, measure, openPage, settle, sinceNavigation, tap } from '../lib/browser.mjs';
import { FIRST_TAP_DELAYS } from '../lib/figures.mjs';

const START = { shown: [{ id: 'home-start', onTop: true }] };
const LABEL_FACE = { face: [{ face: 'Andalus' }] };
const MENU = { shown: [{ id: 'menu-button-1', onTop: true }] };
const isJs = (url) => new URL(url).pathname.endsWith('.js');

async function coldStart(browser, url, { serviceWorkers }) {
  const fromStart = serviceWorkers ? [START, LABEL_FACE] : [START];
  const { context, page, cdp, errors } = await openPage(browser, { serviceWorkers, fromStart });
  const responses = [];
  page.on('response', (r) => isJs(r.url()) && responses.push(r));
  await page.goto(url, { waitUntil: 'commit' });
  const { shown } = await sinceNavigation(page, START);
  // The start label is set in the "Andalus" face: the button can show before that face has
  // arrived, with its label drawn only once it has.
  const label = serviceWorkers ? (await sinceNavigation(page, LABEL_FACE)).face : null;
  // Only what the first screen needed: anything fetched after it showed is not counted.
  const firstScreen = responses.slice();
  let jsBytes = 0;
  for (const r of firstScreen) {
    await r.finished();
    jsBytes += (await r.request().sizes()).responseBodySize;
  }
  return { context, page, cdp, errors, ms: shown, labelMs: label, jsKb: jsBytes / 1024, jsFiles: firstScreen.length };
}

/** A fresh page's first tap on the start button, `delayMs` after the button showed. */
async function firstTap(browser, url, delayMs) {
  const { context, page, errors } = await openPage(browser, { fromStart: [START] });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await sinceNavigation(page, START);
    await page.evaluate((ms) => new Promise((r) => setTimeout(r, ms)), delayMs);
    const { shown } = await measure(page, tap(page, 'home-start'), MENU);
    if (errors.length) throw new Error(`app page errors: ${errors.join('; ')}`);
    return shown;
  } finally {
    await context.close();
  }
}

export async function startupRun(browser, { appUrl, blankUrl }) {
  const app = await coldStart(browser, appUrl, { serviceWorkers: true });
  await app.context.close();
  if (app.errors.length) throw new Error(`app page errors: ${app.errors.join('; ')}`);

  const firstTaps = {};
  for (const delay of FIRST_TAP_DELAYS) firstTaps[delay] = await firstTap(browser, appUrl, delay);

  const blank = await coldStart(browser, blankUrl, { serviceWorkers: false });
  await settle(blank.page, START);
  const blankTap = await measure(blank.page, tap(blank.page, 'home-start'), {
    shown: [{ id: 'blank-next', onTop: true }],
  });
  const blankHeap = await heapAfterGc(blank.cdp);
  await blank.context.close();

  return {
    coldStart: app.ms,
    coldStartLabel: app.labelMs,
    jsKb: app.jsKb,
    jsFiles: app.jsFiles,
    firstTaps,
    blankColdStart: blank.ms,
    blankJsKb: blank.jsKb,
    blankTap: blankTap.shown,
    blankHeapMb: blankHeap,
  };
}
