// The browser build over a broken database: a shipped file without a table or cut short, a
// first visit that dies while the database makes its files, a storage that refuses writes, and
// pages that die in the middle of a save. The app keeps
// working where it can, confirms only what was stored, and loses nothing it had.
import { copyFileSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import BetterSqlite3 from 'better-sqlite3';
import { expect, openHome, openMenu, test } from '../fixtures';
import { CANNOT_OPEN, paste, shot, showNotes, visible, visitMenuScreens } from './kit';

/**
 * The star stands for whatever the served name carries between `MyApp_DB` and `.db`, so the route
 * is not tied to one exact file name.
 */
const DB_ASSET = '**/assets/www/MyApp_DB*.db';

const SHIPPED_FILE = join(__dirname, '..', '..', 'www', 'MyApp_DB.db');
/**
 * Read once when the tests load. The cut-short cases take `subarray(0, 4096)` of it, which is a
 * view on the same memory, so nothing may write into this buffer.
 */
const SHIPPED = readFileSync(SHIPPED_FILE);

/**
 * Drops the table from a copy in a fresh temporary folder, so the file in `www` stays whole. SQL
 * cannot bind a table name as a parameter, so it goes into the statement as text, and the type
 * limits it to two names.
 */
function withoutTable(table: 'Notes' | 'TabMarks'): Buffer {
  const file = join(mkdtempSync(join(tmpdir(), 'faults-db-')), 'MyApp_DB.db');
  copyFileSync(SHIPPED_FILE, file);
  // `exec` returns the connection, which is closed before the file is read back, so the bytes hold
  // the finished change.
  new BetterSqlite3(file).exec(`DROP TABLE ${table}`).close();
  return readFileSync(file);
}

/** Watches the page for render errors and for the storage layer's note of each failure. */
function watchStorage(page: Page) {
  // Both lists fill from listeners on the page object, which outlive a reload. Call `watchStorage`
  // before `openMenu`, or failures during the start go unseen.
  const failures: string[] = [];
  const pageErrors: string[] = [];
  page.on('console', (m) => m.text().startsWith('[storage]') && failures.push(m.text()));
  page.on('pageerror', (e) => pageErrors.push(e.message));
  return {
    pageErrors,
    /** Resolves once `n` more transactions have failed than had when it was asked. */
    async failed(action: () => Promise<void>, n = 1) {
      // Counted before the action, so earlier failures from a start over a broken file do not
      // satisfy it: with 3 already noted and `n` = 1, the poll waits for 4.
      const before = failures.length;
      await action();
      // The console message reaches the test some time after the click, hence the poll. The lower
      // bound lets one action fail more than one transaction.
      await expect.poll(() => failures.length).toBeGreaterThanOrEqual(before + n);
    },
  };
}

/** Opens the menu, first closing the notice of a database that did not open (told on home, where it opens). */
async function openMenuPast(page: Page, cannotOpen: boolean) {
  if (!cannotOpen) return openMenu(page);
  await openHome(page);
  await closeCannotOpen(page);
  await page.getByTestId('home-start').click();
  await expect(page.getByTestId('menu-button-1')).toBeVisible();
}

/** The database's notice is up: it is closed. */
async function closeCannotOpen(page: Page) {
  await expect(visible(page, 'alert-message')).toHaveText(CANNOT_OPEN);
  await visible(page, 'alert-button-0').click();
}

/**
 * Leaves the editor open with the text unsaved. Callers click save themselves, because some expect
 * an alert and others a failure.
 */
async function typeNote(page: Page, body: string) {
  await showNotes(page);
  await visible(page, 'notes-add').click();
  await paste(page, 'note-body', body);
}

async function openDeck(page: Page, deck: number) {
  await visible(page, 'tab-Menu').click();
  // The Menu tab can still show a screen opened from it earlier. `isHidden` answers at once
  // without waiting, and only a single step back is taken, which is enough from a screen directly
  // under the menu but not from an open deck.
  if (await page.getByTestId('menu-button-3').isHidden()) await visible(page, 'header-back').click();
  await page.getByTestId('menu-button-3').click();
  await visible(page, `chapter-button-${deck}`).click();
  await expect(visible(page, 'slide-counter')).toHaveText(/^1\//);
}

/** Every screen a learner can reach still shows. */
async function visitEveryScreen(page: Page) {
  await visitMenuScreens(page, [
    [1, 'mad-counter'],
    [2, 'search-box'],
    [3, 'chapter-button-0'],
    [4, 'farsh-search'],
    [5, 'list-search'],
  ]);
  await visible(page, 'tab-Notes').click();
  await expect(visible(page, 'notes-add')).toBeVisible();
  await visible(page, 'tab-Marks').click();
  await expect(visible(page, 'header-title').filter({ hasText: 'الفواصل' })).toBeVisible();
  await visible(page, 'tab-Menu').click();
}

test.describe('a broken shipped file', () => {
  // A file that does not open at all is told once at start and again for each save lost to it;
  // a missing table only fails the statements that use it, and is not told.
  const CASES: [string, () => Buffer, { opens: boolean; notes: boolean; marks: boolean }][] = [
    ['without the Notes table', () => withoutTable('Notes'), { opens: true, notes: false, marks: true }],
    ['without the TabMarks table', () => withoutTable('TabMarks'), { opens: true, notes: true, marks: false }],
    ['cut off after its first page', () => SHIPPED.subarray(0, 4096), { opens: false, notes: false, marks: false }],
  ];

  for (const [name, body, works] of CASES) {
    test(`${name}: the app starts, every screen opens, and only real saves are confirmed`, async ({ page }) => {
      await page.route(DB_ASSET, (route) =>
        route.fulfill({ status: 200, contentType: 'application/octet-stream', body: body() }),
      );
      const storage = watchStorage(page);
      await openMenuPast(page, !works.opens);
      await visitEveryScreen(page);

      await typeNote(page, 'ملحوظة على قاعدة معطوبة');
      if (works.notes) {
        await visible(page, 'note-save').click();
        await expect(visible(page, 'alert-message')).toHaveText('تمّ تسجيل الملحوظة بنجاح');
        await visible(page, 'alert-button-0').click();
        await expect(visible(page, 'note-row-0')).toContainText('ملحوظة على قاعدة معطوبة');
      } else {
        await storage.failed(() => visible(page, 'note-save').click());
        if (works.opens) await expect(page.getByTestId('alert')).toHaveCount(0);
        else await closeCannotOpen(page);
        await expect(visible(page, 'note-body')).toHaveValue('ملحوظة على قاعدة معطوبة');
        await shot(page, `database-${works.marks ? 'no-notes' : 'cut'}-editor`);
        // The list stays drawn under the editor: the editor's own back button comes first.
        await visible(page, 'header-back').first().click();
      }

      await openDeck(page, 6);
      if (works.marks) {
        await visible(page, 'slide-bookmark').click();
        await expect(visible(page, 'alert-message')).toHaveText('تمّ تسجيل الفاصلة');
        await visible(page, 'alert-button-0').click();
      } else {
        await storage.failed(() => visible(page, 'slide-bookmark').click());
        if (works.opens) await expect(page.getByTestId('alert')).toHaveCount(0);
        else await closeCannotOpen(page);
      }
      await visible(page, 'tab-Marks').click();
      await expect(page.locator('[data-testid^="mark-row-"]')).toHaveCount(works.marks ? 1 : 0);
      expect(storage.pageErrors).toEqual([]);
    });
  }
});

test('a first copy of the shipped file that broke off is made again from a good file at the next start', async ({
  page,
}) => {
  // The first visit gets a file cut short: its copy ends up holding no table at all.
  await page.route(DB_ASSET, (route) => route.fulfill({ status: 200, body: SHIPPED.subarray(0, 4096) }));
  const storage = watchStorage(page);
  await openMenuPast(page, true);
  await typeNote(page, 'لن تحفظ');
  await storage.failed(() => visible(page, 'note-save').click());
  await closeCannotOpen(page);

  // The next start gets the real file: notes work again, instead of failing for good.
  await page.unroute(DB_ASSET);
  await page.reload();
  await openMenu(page);
  await typeNote(page, 'تحفظ الآن');
  await visible(page, 'note-save').click();
  await expect(visible(page, 'alert-message')).toHaveText('تمّ تسجيل الملحوظة بنجاح');
  await visible(page, 'alert-button-0').click();
  await expect(visible(page, 'note-row-0')).toContainText('تحفظ الآن');
  expect(storage.pageErrors).toEqual([]);
});

// Stops the database worker for good just after it made the first file of its pool (a first
// visit's worker makes several, one after the other), and says so on a broadcast channel: the
// page can then be reloaded at that very moment.
const STOP_AFTER_FIRST_POOL_FILE = `
(() => {
  const proto = self.FileSystemDirectoryHandle && FileSystemDirectoryHandle.prototype;
  if (!proto) return;
  const original = proto.getFileHandle;
  proto.getFileHandle = async function (name, options) {
    const handle = await original.call(this, name, options);
    if (options && options.create) {
      new BroadcastChannel('faults-pool').postMessage('made');
      await new Promise(() => undefined);
    }
    return handle;
  };
})();
`;

test('a first visit reloaded while the database makes its files opens it at the next start and keeps notes', async ({
  page,
}) => {
  const WORKER_SCRIPT = '**/_expo/static/js/web/worker-*.js';
  await page.route(WORKER_SCRIPT, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: STOP_AFTER_FIRST_POOL_FILE + (await response.text()) });
  });
  await page.addInitScript(() => {
    const w = window as unknown as { __poolFileMade: boolean };
    w.__poolFileMade = false;
    new BroadcastChannel('faults-pool').onmessage = () => (w.__poolFileMade = true);
  });
  await page.goto('/');
  await page.waitForFunction(() => (window as unknown as { __poolFileMade: boolean }).__poolFileMade);

  await page.unroute(WORKER_SCRIPT);
  await page.reload();
  await openMenu(page);
  await typeNote(page, 'بعد زيارة أولى قطعت');
  await visible(page, 'note-save').click();
  await expect(visible(page, 'alert-message')).toHaveText('تمّ تسجيل الملحوظة بنجاح');
  await visible(page, 'alert-button-0').click();

  await page.reload();
  await openMenu(page);
  await showNotes(page);
  await expect(visible(page, 'note-row-0')).toContainText('بعد زيارة أولى قطعت');
});

// Makes the database worker's file writes fail on demand: the page says "refuse" or "allow"
// on a broadcast channel, which the patched worker listens to.
const REFUSE_WRITES = `
(() => {
  const channel = new BroadcastChannel('faults-storage');
  let refuse = false;
  channel.onmessage = (e) => { refuse = e.data === 'refuse'; channel.postMessage('ack:' + e.data); };
  const proto = self.FileSystemSyncAccessHandle && FileSystemSyncAccessHandle.prototype;
  if (!proto) return;
  for (const name of ['write', 'truncate']) {
    const original = proto[name];
    proto[name] = function (...args) {
      if (refuse) throw new DOMException('The storage refused the write', 'QuotaExceededError');
      return original.apply(this, args);
    };
  }
})();
`;

/**
 * Switches the patched worker and returns only after its answer, so a save clicked next already
 * meets the new mode. If no worker listens on the channel, the promise stays pending and the test
 * runs into its timeout.
 */
async function setWrites(page: Page, mode: 'refuse' | 'allow') {
  await page.evaluate(
    (m) =>
      new Promise<void>((resolve) => {
        const channel = new BroadcastChannel('faults-storage');
        channel.onmessage = (e) => {
          // The answer names the mode, for example `ack:refuse`, so an answer to another mode does
          // not end the wait.
          if (e.data === `ack:${m}`) {
            channel.close();
            resolve();
          }
        };
        channel.postMessage(m);
      }),
    mode,
  );
}

test('a storage that refuses writes: no save is confirmed, the editor keeps the text, and nothing stored is lost', async ({
  page,
}) => {
  // The patch goes in front of the worker's own code, so `write` and `truncate` are replaced
  // before that code runs. The route must be in place before `openMenu` loads the worker.
  await page.route('**/_expo/static/js/web/worker-*.js', async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: REFUSE_WRITES + (await response.text()) });
  });
  const storage = watchStorage(page);
  await openMenu(page);

  // What the learner had before the storage went bad.
  await typeNote(page, 'ملحوظة قبل العطل');
  await visible(page, 'note-save').click();
  await visible(page, 'alert-button-0').click();
  await openDeck(page, 7);
  await visible(page, 'slide-bookmark').click();
  await visible(page, 'alert-button-0').click();

  await setWrites(page, 'refuse');
  // Moves on to page 2 before the bookmark tap. Page 1 is already stored, and a repeat there could
  // be answered as a duplicate without any write being refused.
  await storage.failed(() =>
    visible(page, 'slide-next')
      .click()
      .then(() => visible(page, 'slide-bookmark').click()),
  );
  await expect(page.getByTestId('alert')).toHaveCount(0);
  await typeNote(page, 'ملحوظة أثناء العطل');
  await storage.failed(() => visible(page, 'note-save').click());
  await expect(page.getByTestId('alert')).toHaveCount(0);
  await expect(visible(page, 'note-body')).toHaveValue('ملحوظة أثناء العطل');

  // Writes come back: the same editor saves once, and the rows are what was confirmed.
  await setWrites(page, 'allow');
  // The text is not typed again: this save uses what the editor kept through the failure. The two
  // rows expected below show that the refused attempt left no row of its own.
  await visible(page, 'note-save').click();
  await expect(visible(page, 'alert-message')).toHaveText('تمّ تسجيل الملحوظة بنجاح');
  await visible(page, 'alert-button-0').click();
  await expect(page.locator('[data-testid^="note-row-"]')).toHaveCount(2);
  await expect(visible(page, 'note-row-0')).toContainText('ملحوظة قبل العطل');
  await expect(visible(page, 'note-row-1')).toContainText('ملحوظة أثناء العطل');
  await visible(page, 'tab-Marks').click();
  // One row, for page 1: the refused bookmark of page 2 must not turn up once writes work again.
  await expect(page.locator('[data-testid^="mark-row-"]')).toHaveCount(1);
  await expect(visible(page, 'mark-row-0')).toContainText('الصفحة 1');

  await page.reload();
  await openMenu(page);
  await showNotes(page);
  await expect(page.locator('[data-testid^="note-row-"]')).toHaveCount(2);
  expect(storage.pageErrors).toEqual([]);
});

test('a page reloaded or closed in the middle of a save leaves the whole note or none of it', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  // Roughly 100,000 characters, so that a save has some length for the cuts to fall into.
  const filler = 'نصّ طويل يكتب دفعة واحدة. '.repeat(4_000);
  // Six delays times two ways gives 12 cuts, in the order 0 ms reload, 0 ms close, 5 ms reload and
  // so on. The prefix built from both makes each body distinct.
  const cuts = [0, 5, 20, 60, 150, 400].flatMap((ms) => (['reload', 'close'] as const).map((how) => ({ ms, how })));
  const bodies = cuts.map(({ ms, how }) => `${how} بعد ${ms}: ${filler}`);
  let current = page;
  await openMenu(current);
  for (const [i, { ms, how }] of cuts.entries()) {
    await typeNote(current, bodies[i]);
    await visible(current, 'note-save').click();
    if (ms) await current.waitForTimeout(ms);
    if (how === 'reload') {
      await current.reload();
    } else {
      // Closes without running `beforeunload` handlers, so the page gets no chance there to finish
      // its work. The new page belongs to the same context and so sees the same storage.
      await current.close({ runBeforeUnload: false });
      current = await context.newPage();
    }
    await openMenu(current);
  }
  // The database is still sound: a new note saves, and once it is listed so is every other.
  await typeNote(current, 'بعد الانقطاع');
  await visible(current, 'note-save').click();
  await expect(visible(current, 'alert-message')).toHaveText('تمّ تسجيل الملحوظة بنجاح');
  await visible(current, 'alert-button-0').click();
  const rows = current.locator('[data-testid^="note-row-"]');
  // This waiting check must precede `count()`, which does not wait and could otherwise count a
  // list still being filled. The new note is the last row, so it is taken off the total.
  await expect(rows.last()).toContainText('بعد الانقطاع');
  const kept = (await rows.count()) - 1;
  for (let i = 0; i < kept; i++) {
    await visible(current, `note-row-${i}`).click();
    const stored = await visible(current, 'note-body').inputValue();
    // `toContain` on an array compares whole elements, so a note cut anywhere fails, even one that
    // lost just its final space. How many survive is not asserted: zero would pass too, since a
    // save may be lost entirely.
    expect(bodies, `note ${i} is one of the saved notes, whole`).toContain(stored);
    await visible(current, 'header-back').first().click();
  }
  test.info().annotations.push({ type: 'notes kept', description: `${kept} of ${cuts.length}` });
});
