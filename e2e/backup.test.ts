// Backup in the browser: an export caught as a download, then restored into a browser with
// none of the learner's data; a second import adds nothing; and a page closed in the middle
// of a large import leaves all of it or none.
import { readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, openMenu, test, visible } from './fixtures';

/** The element of this test id that takes a tap: screens below keep theirs drawn. */
async function front(page: Page, testId: string) {
  // Several stacked screens can hold the same test id, and a covered one still counts as visible
  // to Playwright. This waits until one is drawn, then picks the one that the browser finds at its
  // own centre. With two back buttons where the second covers the first, the hit at both centres
  // lies in the second, so `nth(1)` is returned.
  const all = page.getByTestId(testId);
  await expect(all.filter({ visible: true }).first()).toBeVisible();
  const index = await all.evaluateAll((els) =>
    els.findIndex((el) => {
      const r = el.getBoundingClientRect();
      // The hit may be an icon or text inside the button, hence `contains`, which also accepts the
      // element itself. A point outside the window gives null and does not count.
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return r.width > 0 && hit !== null && el.contains(hit);
    }),
  );
  // `findIndex` gives -1 when nothing is hit; the first match is then used, and the caller's click
  // does its own waiting.
  return all.nth(Math.max(index, 0));
}

// Text a learner could type or paste that breaks naive code: SQL, markup, direction marks,
// joiners, combining marks, blanks at both ends.
const HOSTILE = [
  '\'); DROP TABLE Notes; -- "x" 100% _ \\',
  '<img src=x onerror="alert(1)"> </textarea>',
  '\u202Eمعكوس\u202C\u200F \uFEFF 👨‍👩‍👧 é e\u0301',
  '  سطر أوّل\nسطر ثانٍ\tبعد جدولة  ',
];

type Backup = {
  format: string;
  version: number;
  exportedAt: string;
  notes: { Note_tittle: string; Note_text: string; bab_id: number; page_nb: number }[];
  bookmarks: { bab_id: number; bab_ttl: string; page_nb: number; oussoul_farch: number }[];
};

/**
 * Starts by pressing the Notes tab, so it can be called from whichever screen shows the tabs. It
 * uses `visible`, since screens underneath may repeat the ids.
 */
async function writeFreeNote(page: Page, title: string, body: string) {
  await visible(page, 'tab-Notes').click();
  await visible(page, 'notes-add').click();
  await visible(page, 'note-title').fill(title);
  await visible(page, 'note-body').fill(body);
  await visible(page, 'note-save').click();
  await expect(visible(page, 'alert-message')).toHaveText('تمّ تسجيل الملحوظة بنجاح');
  await visible(page, 'alert-button-0').click();
}

/**
 * Bookmarks pages 1 to `pages` of one chapter, then goes back, which leaves the chapter index in
 * front. The first test relies on that when it opens chapter 6.
 */
async function bookmarkPages(page: Page, chapter: number, pages: number) {
  await visible(page, 'tab-Menu').click();
  await page.getByTestId('menu-button-3').click();
  await visible(page, `chapter-button-${chapter}`).click();
  for (let p = 1; p <= pages; p++) {
    if (p > 1) await visible(page, 'slide-next').click();
    // The anchor and the slash matter: page 1 must not be satisfied by a counter such as `11/`.
    await expect(visible(page, 'slide-counter')).toHaveText(new RegExp(`^${p}/`));
    await visible(page, 'slide-bookmark').click();
    await visible(page, 'alert-button-0').click();
  }
  await (await front(page, 'header-back')).click();
}

async function openBackup(page: Page, tab: 'Notes' | 'Marks') {
  await visible(page, `tab-${tab}`).click();
  // Both lists have a backup button, so the one in front must be picked.
  await (await front(page, 'backup-open')).click();
  await expect(page.getByTestId('backup-panel')).toBeVisible();
}

/** Exports through the panel; hands back the file's name and what it holds. */
async function exportFile(page: Page, tab: 'Notes' | 'Marks' = 'Notes') {
  await openBackup(page, tab);
  // The wait is set up before the click, because a quick download could otherwise finish before
  // anyone listens for it.
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByTestId('backup-export').click()]);
  // The time and a random part keep exports of parallel runs from overwriting one another.
  const path = join(tmpdir(), `backup-${Date.now()}-${Math.random().toString(36).slice(2)}.json`);
  await download.saveAs(path);
  await expect(visible(page, 'alert-message')).toContainText(download.suggestedFilename());
  await visible(page, 'alert-button-0').click();
  return { name: download.suggestedFilename(), path, backup: JSON.parse(readFileSync(path, 'utf8')) as Backup };
}

/**
 * Returns as soon as the file is handed over, without waiting for the import to end. The caller
 * decides whether to read the result or to cut it short.
 */
async function startImport(page: Page, path: string, tab: 'Notes' | 'Marks' = 'Marks') {
  await openBackup(page, tab);
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('backup-import').click()]);
  await chooser.setFiles(path);
}

test('an export restores every note and bookmark exactly into a fresh browser, and only once', async ({
  page,
  browser,
  pageErrors,
}) => {
  test.setTimeout(120_000);
  await openMenu(page);
  // The title is the next string along, wrapping round: note 0 has `HOSTILE[1]` as title and note
  // 3 has `HOSTILE[0]`. So every string is tried both as a title and as a body.
  for (const [i, text] of HOSTILE.entries()) await writeFreeNote(page, HOSTILE[(i + 1) % HOSTILE.length], text);
  await bookmarkPages(page, 4, 2);
  // A note of a slide page, from the viewer's note button (the chapter index is in front again).
  await visible(page, 'chapter-button-6').click();
  await visible(page, 'slide-note').click();
  await visible(page, 'note-body').fill(HOSTILE[0]);
  await visible(page, 'note-save').click();
  await visible(page, 'alert-button-0').click();

  await openBackup(page, 'Marks');
  await page.screenshot({ path: test.info().outputPath('backup-panel.png') });
  await page.getByTestId('backup-cancel').click();
  await expect(page.getByTestId('backup-panel')).toHaveCount(0);
  const first = await exportFile(page);
  expect(first.name).toMatch(/^qiraat-notes-\d{4}-\d{2}-\d{2}\.json$/);
  expect(first.backup).toMatchObject({ format: 'qiraat-companion-annotations', version: 3, known: [] });
  // Order counts as well as content: the four free notes as written, then the viewer's note, five
  // in all. Exact equality also shows that blanks at the ends survive.
  expect(first.backup.notes.map((n) => n.Note_text)).toEqual([...HOSTILE, HOSTILE[0]]);
  expect(first.backup.notes.at(-1)).toMatchObject({ bab_id: 6, page_nb: 1 });
  expect(first.backup.bookmarks.map((m) => [m.bab_id, m.page_nb, m.oussoul_farch])).toEqual([
    [4, 1, 1],
    [4, 2, 1],
  ]);

  // A browser with none of the learner's data: another profile's storage.
  const fresh = await browser.newContext({
    baseURL: test.info().project.use.baseURL,
    viewport: { width: 412, height: 915 },
  });
  // This context is made by hand, so it has to be handed to the fixture for its page errors to be
  // watched.
  pageErrors.watch(fresh);
  const other = await fresh.newPage();
  await openMenu(other);
  await startImport(other, first.path);
  await expect(visible(other, 'alert-title')).toHaveText('تمّ الاستيراد');
  await expect(visible(other, 'alert-message')).toHaveText(
    'الملحوظات: أضيف 5، وكان 0 منها موجودا من قبل.\nالفواصل: أضيف 2، وكان 0 منها موجودا من قبل.' +
      '\nواستُعيدت الإعدادات.',
  );
  await other.screenshot({ path: test.info().outputPath('backup-imported.png') });
  await visible(other, 'alert-button-0').click();
  // The list in front shows the new rows at once.
  await expect(visible(other, 'mark-row-1')).toContainText('الصفحة 2');
  await visible(other, 'tab-Notes').click();
  // Row 1 is the second note, whose body is `HOSTILE[1]` and whose title is `HOSTILE[2]`.
  await visible(other, 'note-row-1').click();
  await expect(visible(other, 'note-body')).toHaveValue(HOSTILE[1]);
  await expect(visible(other, 'note-title')).toHaveValue(HOSTILE[2]);
  await (await front(other, 'header-back')).click();

  const restored = await exportFile(other);
  // The export time differs between the two files, so it is set to the same value on both sides.
  // Everything else must match, including fields the `Backup` type does not list, such as `known`.
  expect({ ...restored.backup, exportedAt: '' }).toEqual({ ...first.backup, exportedAt: '' });

  await startImport(other, first.path, 'Notes');
  await expect(visible(other, 'alert-message')).toHaveText(
    'الملحوظات: أضيف 0، وكان 5 منها موجودا من قبل.\nالفواصل: أضيف 0، وكان 2 منها موجودا من قبل.' +
      '\nواستُعيدت الإعدادات.',
  );
  await visible(other, 'alert-button-0').click();
  // Five notes before and after the second import, so the message's count of 0 added agrees with
  // what is stored.
  expect((await exportFile(other)).backup.notes).toHaveLength(5);
  await fresh.close();
});

test('a page closed in the middle of a large import leaves the whole import or none of it', async ({ context }) => {
  test.setTimeout(180_000);
  // Large enough for the import to be still running when the page is closed.
  const N = 6_000;
  const big: Backup = {
    format: 'qiraat-companion-annotations',
    version: 1,
    exportedAt: '2026-12-23T10:00:00.000Z',
    notes: Array.from({ length: N }, (_, i) => ({
      Note_tittle: `ع ${i}`,
      Note_text: `ملحوظة ${i}`,
      bab_id: 0,
      page_nb: 0,
    })),
    bookmarks: Array.from({ length: 9 }, (_, i) => ({ bab_id: 9, bab_ttl: 'باب', page_nb: i + 1, oussoul_farch: 1 })),
  };
  const path = join(tmpdir(), `backup-big-${Date.now()}.json`);
  writeFileSync(path, JSON.stringify(big));

  let page = await context.newPage();
  await openMenu(page);
  await writeFreeNote(page, 'قبل', 'محفوظة قبل الاستيراد');
  const seen: number[] = [];
  // Two cuts: one as soon as the progress shows, one 150 ms later, so that the page goes away at
  // different points of the work.
  for (const wait of [0, 150]) {
    await startImport(page, path);
    await expect(page.getByTestId('backup-progress')).toBeVisible();
    if (wait) await page.waitForTimeout(wait);
    await page.close({ runBeforeUnload: false });
    // The new page is in the same context, so it reads the storage that the closed page left
    // behind.
    page = await context.newPage();
    await openMenu(page);
    const { backup } = await exportFile(page);
    expect(backup.notes[0].Note_text).toBe('محفوظة قبل الاستيراد');
    // The note written beforehand is taken off the count: an export of 6001 notes means 6000
    // imported, and 1 means none.
    const imported = backup.notes.length - 1;
    expect([0, N]).toContain(imported);
    // Bookmarks share the fate of the notes: all 9 with the 6000, or none.
    expect(backup.bookmarks).toHaveLength(imported === 0 ? 0 : 9);
    seen.push(imported);
    // Once the whole import is in, another one would find its rows already there, and a cut could
    // no longer be told from a finished run.
    if (imported === N) break;
  }
  test.info().annotations.push({ type: 'notes kept after each cut', description: seen.join(', ') });
});
