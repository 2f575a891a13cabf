// Recitations kept for listening without a connection, in the installed web app: chapters
// downloaded with their progress, played offline from the service worker's cache (after a
// reload too), removed; a page closed half-way; and the storage's failures, each keeping to
// its chapter. Every fault here names its object and is cleared, as the server is shared.
import type { BrowserContext, Page } from '@playwright/test';
import { AbyatData } from '../src/content/generated/poem';
import { FAILURE_TEXT, NO_SPACE_ALERT } from '../src/lib/recordings/messages';
import { formatBytes } from '../src/screens/downloads/sizes';
import { recordingSize } from './downloadsKit';
import { expect, openHome, test, type Fault } from './fixtures';
import { REC_URL } from './ports';
import { media, openAbyat, showOnly, visible, watchPage } from './faults/kit';

// The offline copy and the stored recordings are answered by the service worker, so the tests here
// must allow it.
test.use({ serviceWorkers: 'allow' });

/**
 * Verse ids come from the app's own poem data, so the expected files follow the content if it
 * changes.
 */
const verseIds = (c: number) => AbyatData[c].data.map((v) => v.id);
/**
 * The chapter's own recording comes first, then its verses in order. `namesOf` uses the same
 * order, so one index means the same file in both: with index 0 the chapter, index 4 is its fourth
 * verse. The tests below choose files by that index.
 */
const objectsOf = (c: number) => [`${c}.mp3`, ...verseIds(c).map((id) => `abyatoussoul/${id}.mp3`)];
/** Bytes a chapter takes when every one of its files is stored. */
const chapterBytes = (c: number) => recordingSize(c) + verseIds(c).reduce((sum, id) => sum + recordingSize(id), 0);
const namesOf = (c: number) => [`bab/${c}`, ...verseIds(c).map((id) => `bayt/${id}`)];

const OFFLINE_TEXT = 'الرجاء الاتصال بالأنترنت لتشغيل الصوتيات';

/**
 * Names of the objects given a fault since the last clearing. A set, so that an object broken
 * twice is cleared once.
 */
const touched = new Set<string>();
async function breakObject(fault: Fault & { object: string }) {
  // Noted before the request is sent, so that an object is cleared afterwards even when the call
  // fails.
  touched.add(fault.object);
  // The fault carries the object's name, so the server's other recordings, which other tests may
  // be using, go on as usual.
  const res = await fetch(`${REC_URL}/__control/fault`, { method: 'POST', body: JSON.stringify(fault) });
  if (!res.ok) throw new Error(`fault ${fault.object}: ${res.status}`);
}
/**
 * Clears just the names noted in `touched` and then forgets them. It runs after each test, and
 * also inside one test when its faults have done their work.
 */
async function clearObjects() {
  for (const object of touched)
    await fetch(`${REC_URL}/__control/clear`, { method: 'POST', body: JSON.stringify({ object }) });
  touched.clear();
}

let errors: string[] = [];
test.beforeEach(async ({ page }) => {
  errors = [];
  // Listens on the test's own page alone. A test that opens another page has to add this listener
  // and `watchPage` itself.
  page.on('pageerror', (e) => errors.push(e.message));
  await watchPage(page);
  await recordProgress(page);
});
test.afterEach(async ({ context }) => {
  // The clean-up comes before the expectation, because a failed expectation ends the hook and
  // would leave the faults in place on the shared server.
  await context.setOffline(false);
  await clearObjects();
  expect(errors).toEqual([]);
});

/** Keeps in window.__percents every percentage each chapter's progress showed. */
function recordProgress(page: Page) {
  return page.addInitScript(() => {
    const w = window as unknown as { __percents: Record<string, number[]> };
    // Runs anew at each navigation, so the record starts empty after a reload.
    w.__percents = {};
    // Watching from inside the page catches steps that polling from the test would miss. The
    // attribute filter covers changes to an existing bar, and `childList` covers a bar that has
    // just appeared.
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-testid^="download-progress-"]')) {
        const id = el.getAttribute('data-testid')!.slice('download-progress-'.length);
        const value = Number(el.getAttribute('aria-valuenow'));
        const seen = (w.__percents[id] ??= []);
        // A value is kept when it differs from the last one, so 0, 0, 40, 40, 100 is stored as 0,
        // 40, 100. A step backwards would be stored too, which is what lets a test check that
        // progress does not go down.
        if (seen[seen.length - 1] !== value) seen.push(value);
      }
    }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-valuenow'] });
  });
}
const percents = (page: Page, c: number) =>
  page.evaluate(
    (id) => (window as unknown as { __percents: Record<string, number[]> }).__percents[id] ?? [],
    String(c),
  );

/**
 * The app at the verse browser, with its offline copy in place and the worker in control. The
 * copy's progress is watched on home, in front: a screen under another one draws nothing new.
 */
async function openOffline(page: Page) {
  await openHome(page);
  // A controller means that the worker answers this page's requests. Without it,
  // `/__recordings__/` addresses would go past the cache.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 60_000 });
  await expect(page.getByTestId('precache-progress')).toHaveCount(0, { timeout: 60_000 });
  await page.getByTestId('home-start').click();
  await visible(page, 'menu-button-2').click();
  await expect(visible(page, 'search-box')).toBeVisible();
}

async function openDownloads(page: Page) {
  await visible(page, 'downloads-open').click();
  await expect(page.getByRole('heading', { name: 'التلاوات دون اتصال' })).toBeVisible();
  await expect(visible(page, 'download-row-0')).toBeVisible();
}

/**
 * Brings the chapter's row into the window: the list draws only the rows near it, so a row
 * far down is there only once the list has been scrolled to it.
 */
async function showRow(page: Page, c: number) {
  const row = page.getByTestId(`download-row-${c}`);
  const list = visible(page, 'downloads-list');
  // The search below goes downwards, so a row above the current position would be missed unless it
  // starts from the top.
  if ((await row.count()) === 0) await list.evaluate((el) => el.scrollTo(0, 0));
  // Stops as soon as the row exists, or after 80 half-window steps, about 40 window heights. If
  // the row has still not turned up, the scroll after the loop waits for it and fails there.
  for (let i = 0; i < 80 && (await row.count()) === 0; i++) {
    // Half a window at a time, so that successive positions overlap and no row is stepped over.
    await list.evaluate((el) => el.scrollBy(0, el.clientHeight / 2));
    // Two animation frames give the list time to draw the rows for its new position before they
    // are counted again.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  }
  await row.scrollIntoViewIfNeeded();
}

/**
 * Rows far down are not in the page until scrolled to, so the row is brought in before its button
 * is pressed.
 */
async function tapRow(page: Page, button: 'get' | 'cancel' | 'delete', c: number) {
  await showRow(page, c);
  await visible(page, `download-${button}-${c}`).click();
}

const usage = (page: Page) => visible(page, 'downloads-usage');
const stateOf = (page: Page, c: number) => visible(page, `download-state-${c}`);

/**
 * The long wait is on the stored mark alone; once it shows, the size and the delete button should
 * follow at once. The size is worked out from the server's recordings, not read from the app, so a
 * chapter with a missing or cut file would show another figure wherever the rounding lets it be
 * seen.
 */
async function expectStored(page: Page, c: number) {
  await showRow(page, c);
  await expect(visible(page, `download-stored-${c}`)).toBeVisible({ timeout: 30_000 });
  await expect(stateOf(page, c)).toHaveText(`محفوظ · ${formatBytes(chapterBytes(c))}`);
  await expect(visible(page, `download-delete-${c}`)).toBeVisible();
}

/** Plays the verse from the verse browser; resolves once it sounds, with what it plays. */
async function expectPlays(page: Page, id: number) {
  await showOnly(page, id);
  await visible(page, `verse-play-${id}`).click();
  await expect(visible(page, 'player-label')).toHaveText(`البيت-${id}`);
  // Polled, because sound starts some time after the label changes. Exactly 1 also rules out a
  // second recording playing over the first.
  await expect.poll(async () => (await media(page)).sounding).toBe(1);
  expect(await page.getByTestId('alert').count()).toBe(0);
  // The address is read while the verse is still playing, before stop can change it. Callers use
  // it to tell a stored recording from one fetched over the network.
  const { src } = await media(page);
  await visible(page, 'player-stop').click();
  return src[0];
}

/**
 * The counterpart of `expectPlays` for a verse that is not stored: the alert must come up, and
 * nothing may sound behind it.
 */
async function expectOfflineAlert(page: Page, id: number) {
  await showOnly(page, id);
  await visible(page, `verse-play-${id}`).click();
  await expect(visible(page, 'alert-message')).toHaveText(OFFLINE_TEXT);
  await visible(page, 'alert-button-0').click();
  expect((await media(page)).sounding).toBe(0);
}

/** What the service worker hands the audio element for each stored name: its length, 404 for none. */
function servedLengths(page: Page, names: string[]) {
  return page.evaluate(
    (list) =>
      Promise.all(
        list.map(async (name) => {
          // A plain fetch asks for the whole file, so a 200 gives its full length. Any other
          // answer gives the status instead, so a list such as [52000, 404] reads as one file
          // whole and one absent. It needs a page that the worker controls.
          const res = await fetch(`/__recordings__/${name}.mp3`);
          return res.status === 200 ? (await res.arrayBuffer()).byteLength : res.status;
        }),
      ),
    names,
  );
}

test('two chapters downloaded play without a connection, after a reload too, until one is deleted', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await openOffline(page);
  await openDownloads(page);
  await expect(usage(page)).toContainText('التلاوات المحفوظة: 0 بايت');
  // The chapter's own recording trickles in, so its progress has steps to show.
  await breakObject({ kind: 'slow', ms: 0, rate: 4000, object: '0.mp3' });
  // The second chapter is asked for while the slow first one is still coming, so the two overlap.
  await visible(page, 'download-get-0').click();
  await visible(page, 'download-get-1').click();
  await expect(visible(page, 'download-cancel-0')).toBeVisible();
  await expectStored(page, 0);
  await expectStored(page, 1);
  await expect(usage(page)).toContainText(`التلاوات المحفوظة: ${formatBytes(chapterBytes(0) + chapterBytes(1))}`);
  await expect(usage(page)).toContainText('المساحة المتاحة:');
  await expect(visible(page, 'downloads-count')).toHaveText('الأبواب المحفوظة كاملة: 2 من 72');
  for (const c of [0, 1]) {
    const seen = await percents(page, c);
    expect(seen[seen.length - 1]).toBe(100);
    // Sorting a copy and comparing shows that the figures never went down: 0, 40, 100 passes,
    // while 0, 60, 40, 100 does not.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
  }
  // Asked of chapter 0 alone, since its recording is the slowed one; a quick chapter may go from 0
  // to 100 with nothing between.
  expect((await percents(page, 0)).some((p) => p > 0 && p < 100)).toBe(true);

  await visible(page, 'header-back').click();
  await context.setOffline(true);
  // Verse 3 belongs to chapter 0. The address must lie under `/__recordings__/`, which shows that
  // the worker served it.
  expect(await expectPlays(page, 3)).toMatch(/\/__recordings__\/bayt\/3\.mp3$/);
  // Chapter 5 was not downloaded. Its alert shows that the connection really is cut, so the verse
  // before it cannot have come over the network.
  await expectOfflineAlert(page, verseIds(5)[0]);

  // Still offline: the app itself has to load from the offline copy before the stored verse can be
  // tried.
  await page.reload();
  await visible(page, 'home-start').click();
  await visible(page, 'menu-button-2').click();
  expect(await expectPlays(page, verseIds(1)[2])).toMatch(/\/__recordings__\//);

  await openDownloads(page);
  await visible(page, 'download-delete-0').click();
  await expect(visible(page, 'alert-message')).toHaveText(`سيتمّ حذف تلاوات «${AbyatData[0].title}» من الجهاز`);
  await visible(page, 'alert-button-0').click();
  await expect(stateOf(page, 0)).toHaveText('غير محفوظ');
  // The total falls to chapter 1's bytes alone, so the deletion must leave the other chapter
  // untouched.
  await expect(usage(page)).toContainText(`التلاوات المحفوظة: ${formatBytes(chapterBytes(1))}`);
  await visible(page, 'header-back').click();
  await expectOfflineAlert(page, 3);
  // Both kinds of file must be gone, the verse and the chapter's own recording.
  expect(await servedLengths(page, ['bayt/3', 'bab/0'])).toEqual([404, 404]);
});

test('a chapter downloaded on the first visit, before the worker controls the page, plays offline from the cache', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  // The offline copy is held back, so that no worker takes the page while the test runs.
  const held: { abort(): Promise<void> }[] = [];
  // Requests made by the service worker are kept without an answer, so its install cannot finish.
  // All others fall through to the next handler.
  await context.route('**/*', (route) => (route.request().serviceWorker() ? void held.push(route) : route.fallback()));
  await openHome(page);
  await page.getByTestId('home-start').click();
  await visible(page, 'menu-button-2').click();
  await openDownloads(page);
  await visible(page, 'download-get-0').click();
  await expectStored(page, 0);
  await visible(page, 'header-back').click();
  // Shows that the worker did start and is being held. With nothing held, the lack of a controller
  // would say little.
  expect(held.length).toBeGreaterThan(0);
  expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
  // Its install fails, and the page stays one no worker controls.
  await context.unroute('**/*');
  // The hold is lifted first, so no new request is caught, and then the kept ones are aborted. A
  // route that can no longer be aborted is ignored.
  await Promise.all(held.map((route) => route.abort().catch(() => undefined)));

  await context.setOffline(true);
  const id = verseIds(0)[1];
  await showOnly(page, id);
  // The steps of `expectPlays` are written out here because that helper stops the player, and the
  // seek below needs the element still loaded.
  await visible(page, `verse-play-${id}`).click();
  await expect(visible(page, 'player-label')).toHaveText(`البيت-${id}`);
  await expect.poll(async () => (await media(page)).sounding).toBe(1);
  expect(await page.getByTestId('alert').count()).toBe(0);
  // With no worker to answer `/__recordings__/`, the page has to read the cache itself and play
  // the body from a blob address.
  expect((await media(page)).src[0]).toMatch(/^blob:/);
  // The stored body can be moved about in, as the worker's byte ranges allow.
  await visible(page, 'player-pause').click();
  const moved = await page.evaluate(async () => {
    const el = window.__media.find((m) => m.currentSrc.startsWith('blob:'))!;
    const to = el.duration / 2;
    // The listener goes on before the position is set, so the event cannot slip by. For a verse of
    // 10 seconds the target is 5, and the element must land within 0.05 seconds of it.
    const seeked = new Promise((resolve) => el.addEventListener('seeked', resolve, { once: true }));
    el.currentTime = to;
    await seeked;
    return Math.abs(el.currentTime - to) < 0.05;
  });
  expect(moved).toBe(true);
  await visible(page, 'player-stop').click();
  // Checked again at the end, so a worker that took over half-way cannot be what made the verse
  // play.
  expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
});

test('downloads go on while the learner leaves the screen, plays a verse and switches tabs', async ({ page }) => {
  test.setTimeout(120_000);
  const c = 3;
  // Each file trickles in, so the chapter takes a few seconds.
  for (const object of objectsOf(c)) await breakObject({ kind: 'slow', ms: 0, rate: 8000, object });
  await openOffline(page);
  await openDownloads(page);
  await tapRow(page, 'get', c);
  await expect(visible(page, `download-progress-${c}`)).toBeVisible();
  // Leaves while the progress is still showing; from here on, the download has no screen in front
  // to keep it going.
  await visible(page, 'header-back').click();
  // Verse 1 is not in the chapter being downloaded, so it must come straight from the recordings
  // server, as the pattern requires.
  expect(await expectPlays(page, 1)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/v0\/b\//);
  await visible(page, 'tab-Notes').click();
  await expect(visible(page, 'notes-add')).toBeVisible();
  await visible(page, 'tab-Menu').click();
  // The screen is opened again and has to show the outcome of work that went on without it.
  await openDownloads(page);
  await expectStored(page, c);
});

test('a page closed half-way through a chapter keeps what was whole, serves nothing cut, and one tap finishes it', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const c = 46;
  const objects = objectsOf(c);
  // The first three files come whole; the others stop half-way and wait.
  for (const object of objects.slice(3)) await breakObject({ kind: 'stall', object });
  await openOffline(page);
  await openDownloads(page);
  await tapRow(page, 'get', c);
  // Waiting for exactly 3 makes the cut repeatable: the three whole files are in, and the rest are
  // stuck half-way when the page closes.
  await expect(stateOf(page, c)).toHaveText(`جارٍ التنزيل: 3/${objects.length}`);
  await page.close();

  // Same context, so the same cache. The setup hook prepared just the first page, which is why the
  // watching is set up again by hand.
  const again = await context.newPage();
  await watchPage(again);
  again.on('pageerror', (e) => errors.push(e.message));
  await openAbyat(again);
  await openDownloads(again);
  await showRow(again, c);
  await expect(stateOf(again, c)).toHaveText(`محفوظ جزئيا: 3/${objects.length}`);
  const names = namesOf(c);
  // Sizes in the order of `namesOf`, so the two lists can be compared by index.
  const whole = [recordingSize(c), ...verseIds(c).map(recordingSize)];
  // The first three files at full length and 404 for the rest. A cut file that had been stored
  // would show up here as a shorter length.
  expect(await servedLengths(again, names)).toEqual(whole.map((size, i) => (i < 3 ? size : 404)));

  // The faults must go before the tap, or the missing files would stall again.
  await clearObjects();
  await tapRow(again, 'get', c);
  await expectStored(again, c);
  expect(await servedLengths(again, names)).toEqual(whole);
});

test("the storage's failures each end their own chapter with its reason, and the others complete", async ({ page }) => {
  test.setTimeout(120_000);
  // Chapter, fault, its details, and the reason its row should show. A null reason marks a chapter
  // that is merely slow and must still complete.
  const cases: [number, Fault['kind'], Partial<Fault>, string | null][] = [
    [54, 'status', { status: 403 }, FAILURE_TEXT.refused],
    [67, 'status', { status: 404 }, FAILURE_TEXT.missing],
    [47, 'drop', {}, FAILURE_TEXT.cut],
    [53, 'slow', { ms: 3000 }, null],
  ];
  // Index 4 is the chapter's fourth verse, so files before it can succeed first. It also means a
  // chapter used here needs at least four verses.
  for (const [c, kind, extra] of cases)
    await breakObject({ kind, ...extra, object: objectsOf(c)[4] } as Fault & { object: string });
  await openOffline(page);
  await openDownloads(page);
  // All five are started before any is checked, so a failure has the chance to disturb the others.
  // Chapter 55 has no fault and serves as the comparison.
  for (const c of [...cases.map(([chapter]) => chapter), 55]) await tapRow(page, 'get', c);
  for (const [c, , , reason] of cases) {
    if (reason === null) await expectStored(page, c);
    else {
      await expect(stateOf(page, c)).toHaveText(new RegExp(`^${reason}`), { timeout: 30_000 });
      // The download button must come back, so the chapter can be tried again.
      await expect(visible(page, `download-get-${c}`)).toBeVisible();
    }
  }
  await expectStored(page, 55);
  // Nothing of a failed file is kept, and no text shows an address or its token.
  for (const [c, , , reason] of cases) {
    if (reason !== null) expect((await servedLengths(page, [namesOf(c)[4]]))[0]).toBe(404);
  }
  expect(await page.locator('body').innerText()).not.toMatch(/token|https?:|v0\/b\//);
});

test('a full storage stops every download with one clear message and keeps only whole files', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await openOffline(page);
  await openDownloads(page);
  // Set after the app's offline copy is in place, because the limit is counted from what is stored
  // at that moment. It leaves room for about one chapter of the size of chapter 2.
  await limitStorage(context, page, chapterBytes(2) + 4096);
  await visible(page, 'download-all').click();
  await expect(visible(page, 'alert-title')).toHaveText(NO_SPACE_ALERT.title, { timeout: 30_000 });
  await expect(visible(page, 'alert-message')).toHaveText(NO_SPACE_ALERT.message);
  await visible(page, 'alert-button-0').click();
  // Many chapters stop at the same time, yet no second alert may wait behind the first.
  await expect(page.getByTestId('alert')).toHaveCount(0);
  await expect(stateOf(page, 3)).toHaveText(FAILURE_TEXT.noSpace);
  await expect(visible(page, 'download-get-0')).toBeVisible();
  // Whatever was stored is whole.
  const stored = await page.evaluate(async () => {
    // Reads the names from the cache itself, since which files fitted is not known beforehand. The
    // path is trimmed at both ends, so `/__recordings__/bayt/3.mp3` becomes `bayt/3`, the form
    // `servedLengths` takes.
    const cache = await caches.open('qiraat-recordings');
    return Promise.all(
      (await cache.keys()).map(async (r) => new URL(r.url).pathname.slice('/__recordings__/'.length, -'.mp3'.length)),
    );
  });
  const lengths = await servedLengths(page, stored);
  // A status such as 404 is a number as well, so the bound of 1000 turns down statuses and tiny
  // remnants alike.
  expect(lengths.every((n) => typeof n === 'number' && n > 1000)).toBe(true);
});

/** Lets the origin store only `room` more bytes than it holds now. */
async function limitStorage(context: BrowserContext, page: Page, room: number) {
  // The quota is overridden through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await context.newCDPSession(page);
  const { usage } = await page.evaluate(() => navigator.storage.estimate());
  // The quota is a total, not an allowance on top, so present usage is added: 5,000,000 bytes in
  // use and a room of 100,000 give 5,100,000.
  await cdp.send('Storage.overrideQuotaForOrigin', {
    origin: new URL(page.url()).origin,
    quotaSize: (usage ?? 0) + room,
  });
}

/** The addresses of recordings this page fetched itself (a worker's fetches are its own). */
const fetchedByPage = (page: Page) =>
  page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('/v0/b/')).length);

test('the download worker refuses a file that is not an MP3 and stops a chapter cancelled mid-way, keeping nothing of either', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const [bad, cut] = [58, 60];
  // Index 2 is the chapter's second verse, so the chapter fails after it has begun.
  await breakObject({ kind: 'not-mp3', object: objectsOf(bad)[2] });
  // The first file of the chapter comes whole; the next ones stop half-way and wait.
  for (const object of objectsOf(cut).slice(1)) await breakObject({ kind: 'stall', object });
  await openOffline(page);
  await openDownloads(page);
  await tapRow(page, 'get', bad);
  await expect(stateOf(page, bad)).toHaveText(new RegExp(`^${FAILURE_TEXT.notAudio}`), { timeout: 30_000 });
  await tapRow(page, 'get', cut);
  // The count of 1 means the first file is in and the following ones are stuck, so the cancel
  // falls in the middle of a file.
  await expect(stateOf(page, cut)).toHaveText(`جارٍ التنزيل: 1/${objectsOf(cut).length}`);
  await tapRow(page, 'cancel', cut);
  await expect(visible(page, `download-get-${cut}`)).toBeVisible();
  // Cancelling drops the unfinished file but keeps the whole one, so the row reads as partly
  // stored.
  await expect(stateOf(page, cut)).toHaveText(`محفوظ جزئيا: 1/${objectsOf(cut).length}`);
  const [badName, cutName] = [namesOf(bad)[2], namesOf(cut)[1]];
  // The refused file and the stalled one are absent, while the file that finished before the
  // cancel is served at full length.
  expect(await servedLengths(page, [badName, cutName, namesOf(cut)[0]])).toEqual([404, 404, recordingSize(cut)]);
  // The recordings were fetched by the download worker, so none is in the page's own timing
  // entries. The `servedLengths` calls do not count, as their addresses lack the part looked for.
  expect(await fetchedByPage(page)).toBe(0);
});

test('where the download worker cannot be had, the page downloads the chapter itself', async ({ page, context }) => {
  test.setTimeout(120_000);
  // No offline copy (so no service worker answers for the worker's script), and the script refused.
  const held: { abort(): Promise<void> }[] = [];
  await context.route('**/*', (route) => (route.request().serviceWorker() ? void held.push(route) : route.fallback()));
  // A page route is tried before the context's, so the script is refused whatever the handler
  // above does. Both must be in place before the app loads.
  await page.route('**/downloadWorker-*.js', (route) => route.abort());
  await openHome(page);
  await page.getByTestId('home-start').click();
  await visible(page, 'menu-button-2').click();
  await openDownloads(page);
  await tapRow(page, 'get', 2);
  await expectStored(page, 2);
  // The page's own count equals the number of files, so each was fetched by the page itself and
  // none twice.
  expect(await fetchedByPage(page)).toBe(objectsOf(2).length);
  await context.unroute('**/*');
  await Promise.all(held.map((route) => route.abort().catch(() => undefined)));
});

test('a connection lost while the worker downloads stops every chapter, says so, and keeps only whole files', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const [first, second] = [61, 62];
  // Each file trickles in, so both chapters are still under way when the connection goes.
  for (const object of [...objectsOf(first), ...objectsOf(second)])
    await breakObject({ kind: 'slow', ms: 0, rate: 4000, object });
  await openOffline(page);
  await openDownloads(page);
  await tapRow(page, 'get', first);
  await tapRow(page, 'get', second);
  // The connection must not go before the download is under way, or the test would cover a start
  // without a connection instead.
  await expect(visible(page, `download-progress-${first}`)).toBeVisible();
  await context.setOffline(true);
  for (const c of [first, second]) {
    // The two rows need not be drawn at the same time, so each is brought into view before it is
    // read.
    await showRow(page, c);
    await expect(stateOf(page, c)).toHaveText(new RegExp(`^${FAILURE_TEXT.offline}`), { timeout: 30_000 });
    await expect(visible(page, `download-get-${c}`)).toBeVisible();
  }
  const names = [...namesOf(first), ...namesOf(second)];
  const lengths = await servedLengths(page, names);
  const whole = [first, ...verseIds(first), second, ...verseIds(second)].map(recordingSize);
  // How many files got through before the cut depends on timing, so a file may be absent or whole;
  // a length in between fails. `whole` lists the sizes in the order of `names`, first chapter then
  // second.
  expect(lengths.every((n, i) => n === 404 || n === whole[i])).toBe(true);
  // The page must not have stepped in to fetch anything itself when the worker's connection
  // failed.
  expect(await fetchedByPage(page)).toBe(0);
});
