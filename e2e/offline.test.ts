// The web build as an offline app: the first visit stores it whole (showing its progress on
// the home screen), then with the browser offline every screen still opens from the cache,
// cross-origin isolated so the notes database works, and only the recordings are missing.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { findChromium } from './chromium';
import { expect, openHome, test, visible } from './fixtures';
import { CANNOT_OPEN } from './faults/kit';
import { WEB_URL } from './ports';

// The stored copy is served by a service worker; with workers blocked, the wait for a controller
// below would run out.
test.use({ serviceWorkers: 'allow' });

/** Notes in window.__bar whether the first-visit progress bar ever appeared on this page. */
function recordProgressBar(page: Page) {
  // As an init script it is in place before the app's own code, so even a short-lived bar is seen.
  // It runs again on each load and sets the flag back to false.
  return page.addInitScript(() => {
    const w = window as unknown as { __bar: boolean };
    w.__bar = false;
    // The flag only ever goes up, so it can be read after the bar has gone. The document is
    // observed because the body does not exist yet at this point.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="precache-progress"]')) w.__bar = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

async function waitForOfflineCopy(page: Page) {
  // Control is awaited first: early in the visit the bar may not have been drawn yet, and its
  // absence would then prove nothing.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 60_000 });
  await expect(page.getByTestId('precache-progress')).toHaveCount(0);
}

async function storedCaches(page: Page) {
  return page.evaluate(async () => {
    // Only names and entry counts are returned, since Cache objects cannot be passed out of the
    // page.
    const names = await caches.keys();
    return Promise.all(names.map(async (name) => ({ name, files: (await (await caches.open(name)).keys()).length })));
  });
}

test('after one visit online the app opens and works offline, and only the recordings need the network', async ({
  page,
  context,
}) => {
  // This must come before the page is opened, as an init script has no effect on a document
  // already loaded.
  await recordProgressBar(page);
  await openHome(page);
  await waitForOfflineCopy(page);
  expect(await page.evaluate(() => (window as unknown as { __bar: boolean }).__bar)).toBe(true);
  const stored = await storedCaches(page);
  expect(stored).toHaveLength(1);
  expect(stored[0].name).toMatch(/^qiraat-precache-[0-9a-f]{16}$/);
  expect(stored[0].files).toBeGreaterThan(1000);

  await context.setOffline(true);
  try {
    await page.reload();
    await expect(page.getByTestId('home-start')).toBeVisible();
    // Isolation depends on the headers of the page's response, so this shows that the stored copy
    // is served with them too.
    expect(await page.evaluate(() => crossOriginIsolated)).toBe(true);
    expect(await page.evaluate(() => navigator.onLine)).toBe(false);

    await page.getByTestId('home-start').click();
    await page.getByTestId('menu-button-2').click();
    await expect(visible(page, 'verse-row-1')).toBeVisible();
    await visible(page, 'verse-play-1').click();
    await expect(visible(page, 'alert-message')).toHaveText('الرجاء الاتصال بالأنترنت لتشغيل الصوتيات');
    await visible(page, 'alert-button-0').click();
    await visible(page, 'header-back').click();

    await page.getByTestId('menu-button-3').click();
    await visible(page, 'chapter-button-24').click();
    await expect(visible(page, 'slide-counter')).toHaveText('1/89');
    await visible(page, 'slide-last').click();
    await expect(visible(page, 'slide-counter')).toHaveText('89/89');
    // The counter would read 89/89 even with a broken picture; a natural width above zero shows
    // that the image was loaded and decoded.
    await expect.poll(() => shownSlideSize(page)).toBeGreaterThan(0);

    // The bookmark and the note below are writes, so they show that the database can be changed
    // offline and not merely opened.
    await visible(page, 'slide-bookmark').click();
    await expect(visible(page, 'alert-message')).toHaveText('تمّ تسجيل الفاصلة');
    await visible(page, 'alert-button-0').click();
    await page.getByTestId('tab-Marks').click();
    await expect(page.getByTestId('mark-row-0')).toContainText('89');
    await page.getByTestId('tab-Notes').click();
    await page.getByTestId('notes-add').click();
    await page.getByTestId('note-title').fill('دون اتصال');
    await page.getByTestId('note-body').fill('كُتبت والمتصفح غير متصل');
    await page.getByTestId('note-save').click();
    await expect(page.getByTestId('alert-message')).toHaveText('تمّ تسجيل الملحوظة بنجاح');
    await page.getByTestId('alert-button-0').click();
    await expect(page.getByTestId('note-row-0')).toContainText('دون اتصال');
  } finally {
    // The connection is restored even when a check fails, so the context is not left offline.
    await context.setOffline(false);
  }
});

test('a first visit that loses the connection before the database opened says so, keeps the note, and saves it once back online', async ({
  page,
  context,
}) => {
  // The database worker's script is the file the connection drops on (the offline copy is not in control yet).
  const WORKER_SCRIPT = '**/_expo/static/js/web/worker-*.js';
  // Only this one script fails; the rest of the app loads normally, so home can appear and report
  // the trouble.
  await page.route(WORKER_SCRIPT, (route) => route.abort('internetdisconnected'));
  await openHome(page);
  // Told on home, where the database is opened.
  await expect(visible(page, 'alert-message')).toHaveText(CANNOT_OPEN);
  await visible(page, 'alert-button-0').click();
  await page.getByTestId('home-start').click();

  // The whole context goes offline only once the app is loaded; going back online later is then a
  // real change that the page can notice.
  await context.setOffline(true);
  await page.getByTestId('tab-Notes').click();
  await visible(page, 'notes-add').click();
  await visible(page, 'note-body').fill('كُتبت قبل أن تُفتح قاعدة البيانات');
  await visible(page, 'note-save').click();
  await expect(visible(page, 'alert-message')).toHaveText(CANNOT_OPEN);
  await visible(page, 'alert-button-0').click();
  await expect(visible(page, 'note-body')).toHaveValue('كُتبت قبل أن تُفتح قاعدة البيانات');
  // Not stuck saving: leaving asks, as for any unsaved text.
  await page.keyboard.press('Escape');
  await expect(visible(page, 'alert-message')).toHaveText('الملحوظة غير محفوظة');
  // This button keeps the editor open with its text, which is saved further down without being
  // typed again.
  await visible(page, 'alert-button-1').click();

  // Back online, the open is tried again at once, in a new database worker.
  await page.unroute(WORKER_SCRIPT);
  // The wait is set up before the connection returns; a worker started at once would otherwise be
  // missed.
  const newWorker = page.waitForEvent('worker');
  await context.setOffline(false);
  await newWorker;
  await visible(page, 'note-save').click();
  await expect(visible(page, 'alert-message')).toHaveText('تمّ تسجيل الملحوظة بنجاح');
  await visible(page, 'alert-button-0').click();
  // Reading the note after a reload shows that it reached lasting storage and was not just held in
  // the page.
  await page.reload();
  await page.getByTestId('home-start').click();
  await page.getByTestId('tab-Notes').click();
  await expect(visible(page, 'note-row-0')).toBeVisible();
  // Rows are numbered from 0, so a missing row 1 means one note in all: the failed save left no
  // duplicate behind.
  await expect(page.getByTestId('note-row-1')).toHaveCount(0);
});

/** Natural width of the slide image on show, once it has decoded (0 until then). */
function shownSlideSize(page: Page) {
  // A hidden slide has a null offsetParent and is passed over. A missing, unfinished or broken
  // image gives 0, so callers can simply poll for more.
  return page.evaluate(() => {
    const boxes = [...document.querySelectorAll('[data-testid="slide-image"]')].filter(
      (b) => (b as HTMLElement).offsetParent !== null,
    );
    const img = boxes.flatMap((b) => [...b.querySelectorAll('img')])[0];
    return img?.complete ? img.naturalWidth : 0;
  });
}

test('a later visit shows no progress bar and keeps the one stored copy', async ({ page }) => {
  await openHome(page);
  await waitForOfflineCopy(page);
  const first = await storedCaches(page);

  // Recording starts after the first visit, so the flag tells of the reload alone.
  await recordProgressBar(page);
  await page.reload();
  await expect(page.getByTestId('home-start')).toBeVisible();
  await page.evaluate(() => navigator.serviceWorker.ready);
  expect(await page.evaluate(() => (window as unknown as { __bar: boolean }).__bar)).toBe(false);
  // Equal names and counts mean that the second visit neither added another cache nor changed the
  // number of files in the old one.
  expect(await storedCaches(page)).toEqual(first);
});

test('Chromium finds the app installable from its manifest', async ({ pageErrors }) => {
  // Chromium never offers to install from an incognito profile, which every test context is.
  const profile = mkdtempSync(join(tmpdir(), 'install-check-'));
  // This context is launched by hand, so the base address and the service worker setting are given
  // again. Chromium will not start its sandbox as root, hence the extra argument for user id 0;
  // getuid does not exist on Windows, hence the optional call.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
    baseURL: WEB_URL,
    serviceWorkers: 'allow',
  });
  // A context launched here has to be handed over explicitly for its page errors to be watched.
  pageErrors.watch(context);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await openHome(page);
    await waitForOfflineCopy(page);
    const cdp = await context.newCDPSession(page);
    // The question goes through the DevTools protocol, which only Chromium answers, and is asked
    // after the worker has taken control.
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    const { errors } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([
      'ar',
      'ltr',
    ]);
  } finally {
    // The browser is closed before its profile folder is deleted, because it keeps files there in
    // use while it runs.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
