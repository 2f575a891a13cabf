// First visit: a fresh profile each run, from navigation start to a start button the learner
// can see and tap, with the JavaScript that came over the wire until then. The blank app goes
// through the same steps and also gives the floor of a tap that swaps screens and of the heap.
import { heapAfterGc, measure, openPage, settle, sinceNavigation, tap } from '../lib/browser.mjs';

const START = { shown: [{ id: 'home-start', onTop: true }] };
const isJs = (url) => new URL(url).pathname.endsWith('.js');

async function coldStart(browser, url, { serviceWorkers }) {
  const { context, page, cdp, errors } = await openPage(browser, { serviceWorkers });
  const responses = [];
  page.on('response', (r) => isJs(r.url()) && responses.push(r));
  await page.goto(url, { waitUntil: 'commit' });
  const { shown } = await sinceNavigation(page, START);
  // The start label is set in the "Andalus" face: the button can show before that face has
  // arrived, with its label drawn only once it has.
  const label = serviceWorkers ? (await sinceNavigation(page, { face: [{ face: 'Andalus' }] })).face : null;
  // Only what the first screen needed: anything fetched after it showed is not counted.
  const firstScreen = responses.slice();
  let jsBytes = 0;
  for (const r of firstScreen) {
    await r.finished();
    jsBytes += (await r.request().sizes()).responseBodySize;
  }
  return { context, page, cdp, errors, ms: shown, labelMs: label, jsKb: jsBytes / 1024, jsFiles: firstScreen.length };
}

export async function startupRun(browser, { appUrl, blankUrl }) {
  const app = await coldStart(browser, appUrl, { serviceWorkers: true });
  await app.context.close();
  if (app.errors.length) throw new Error(`app page errors: ${app.errors.join('; ')}`);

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
    blankColdStart: blank.ms,
    blankJsKb: blank.jsKb,
    blankTap: blankTap.shown,
    blankHeapMb: blankHeap,
  };
}
