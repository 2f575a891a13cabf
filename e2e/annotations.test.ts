// Notes and bookmarks in the browser: written through the screens, kept in OPFS by the
// SQLite worker, still there after a reload; and a second tab is told it cannot use them.
import type { Page } from '@playwright/test';
import { expect, openHome, openMenu, test } from './fixtures';

/**
 * The add button is the sign that the list is in front, so callers can write or read rows straight
 * away.
 */
async function showNotes(page: Page) {
  await page.getByTestId('tab-Notes').click();
  await expect(page.getByTestId('notes-add')).toBeVisible();
}

/**
 * Expects the notes list in front and leaves it in front again, so calls can follow one another.
 * The alert is dismissed on the way, since it would otherwise stand over the next step.
 */
async function writeFreeNote(page: Page, title: string, body: string) {
  await page.getByTestId('notes-add').click();
  await page.getByTestId('note-title').fill(title);
  await page.getByTestId('note-body').fill(body);
  await page.getByTestId('note-save').click();
  await expect(page.getByTestId('alert-message')).toHaveText('تمّ تسجيل الملحوظة بنجاح');
  await page.getByTestId('alert-button-0').click();
  await expect(page.getByTestId('notes-add')).toBeVisible();
}

test('a free note written from the notes tab is listed, survives a reload, and can be edited', async ({ page }) => {
  await openMenu(page);
  await showNotes(page);
  // Quotes, a statement separator, `%`, `_` and a backslash would break or alter the text if it
  // were spliced into SQL, and the emoji lies outside the basic Unicode plane. The same string
  // must come back unchanged in the row below.
  await writeFreeNote(page, "عنوان 'مقتبس'", "نصّ أوّل '; DROP TABLE Notes; -- 100% _ \\ 📖");
  // An empty title is accepted: this note is found by its body.
  await writeFreeNote(page, '', 'ملحوظة بلا عنوان');

  await expect(page.getByTestId('note-row-0')).toContainText("عنوان 'مقتبس'");
  await expect(page.getByTestId('note-row-0')).toContainText("نصّ أوّل '; DROP TABLE Notes; -- 100% _ \\ 📖");
  await expect(page.getByTestId('note-row-1')).toContainText('ملحوظة بلا عنوان');
  // Free notes carry no slide-page dot.
  await expect(page.locator('[data-testid^="note-dot-"]')).toHaveCount(0);

  // A reload drops what the page held in memory, so the rows that follow have to come from
  // storage.
  await page.reload();
  await openMenu(page);
  await showNotes(page);
  await expect(page.getByTestId('note-row-1')).toContainText('ملحوظة بلا عنوان');

  await page.getByTestId('note-row-1').click();
  await expect(page.getByTestId('note-body')).toHaveValue('ملحوظة بلا عنوان');
  // The edit must replace the note where it stands: the changed text is looked for at index 1, not
  // at a new row. The second reload then tells a stored edit from one that was merely drawn.
  await page.getByTestId('note-body').fill('نصّ معدّل');
  await page.getByTestId('note-save').click();
  await page.getByTestId('alert-button-0').click();
  await expect(page.getByTestId('note-row-1')).toContainText('نصّ معدّل');

  await page.reload();
  await openMenu(page);
  await showNotes(page);
  await expect(page.getByTestId('note-row-1')).toContainText('نصّ معدّل');
  await expect(page.getByTestId('note-row-0')).toContainText("عنوان 'مقتبس'");
});

test('a second tab of the app is told it cannot keep notes, and the first keeps working', async ({ page, context }) => {
  await openMenu(page);
  await showNotes(page);
  await writeFreeNote(page, 'في النافذة الأولى', 'قبل فتح نافذة ثانية');

  // The database opens as soon as the app is up, so the second tab is told at start.
  const second = await context.newPage();
  // The new page belongs to the same context and so shares the first tab's storage. It stops at
  // home because the alert is expected there, before any tab is opened.
  await openHome(second);
  await expect(second.getByTestId('alert-title')).toHaveText('تنبيه', { timeout: 20_000 });
  await expect(second.getByTestId('alert-message')).toContainText('نافذة أخرى');
  await second.getByTestId('alert-button-0').click();
  await second.getByTestId('home-start').click();
  await second.getByTestId('tab-Notes').click();
  // The first tab has already stored a note, yet this tab lists none: it shows an empty list, not
  // a copy that could go out of date.
  await expect(second.getByTestId('note-row-0')).toHaveCount(0);

  // The first tab is still on its notes list, so it can write again directly. The new note lands
  // at index 1, after the one written before the second tab opened.
  await writeFreeNote(page, 'ما زالت تعمل', 'بعد فتح نافذة ثانية');
  await expect(page.getByTestId('note-row-1')).toContainText('بعد فتح نافذة ثانية');
});

test('bookmarks made in the viewer are listed, survive a reload, open their page and can be deleted', async ({
  page,
}) => {
  await openMenu(page);
  await page.getByTestId('menu-button-3').click();
  await page.getByTestId('chapter-button-4').click();
  for (const p of [1, 2]) {
    if (p > 1) await page.getByTestId('slide-next').click();
    // Waiting for the counter before pressing the bookmark button ties the bookmark to the right
    // page: without it, the press after `slide-next` could still fall on page 1.
    await expect(page.getByTestId('slide-counter')).toContainText(`${p}/`);
    await page.getByTestId('slide-bookmark').click();
    await expect(page.getByTestId('alert-message')).toHaveText('تمّ تسجيل الفاصلة');
    await page.getByTestId('alert-button-0').click();
  }

  await page.reload();
  await openMenu(page);
  await page.getByTestId('tab-Marks').click();
  await expect(page.getByTestId('mark-row-0')).toContainText('الصفحة 1');
  await expect(page.getByTestId('mark-row-1')).toContainText('الصفحة 2');
  await expect(page.getByTestId('mark-row-2')).toHaveCount(0);

  // Row 1 holds page 2, so the viewer must open at `2/` and not at the chapter's start.
  await page.getByTestId('mark-row-1').click();
  await expect(page.getByTestId('slide-counter')).toContainText('2/');

  await page.getByTestId('tab-Marks').click();
  await page.getByTestId('mark-delete-0').click();
  await expect(page.getByTestId('alert-message')).toHaveText('سيتمّ حذف الفاصلة');
  // Button 0 confirms the deletion. The remaining bookmark then moves up, so page 2 is expected at
  // index 0 and index 1 must be gone.
  await page.getByTestId('alert-button-0').click();
  await expect(page.getByTestId('mark-row-0')).toContainText('الصفحة 2');
  await expect(page.getByTestId('mark-row-1')).toHaveCount(0);
});

test('lists shown once keep up with the notes and bookmarks saved from the viewer and deleted', async ({ page }) => {
  await openMenu(page);
  // Both lists are drawn once, empty, before anything is written.
  await showNotes(page);
  // Visiting both tabs now matters: a list first drawn after the writes would read fresh rows
  // anyway and prove nothing about being kept up to date.
  await page.getByTestId('tab-Marks').click();
  await expect(page.getByTestId('mark-row-0')).toHaveCount(0);
  await showNotes(page);
  await writeFreeNote(page, 'قبل العارض', 'ملحوظة حرّة');

  await page.getByTestId('tab-Menu').click();
  await page.getByTestId('menu-button-3').click();
  await page.getByTestId('chapter-button-4').click();
  await expect(page.getByTestId('slide-counter')).toContainText('1/');
  await page.getByTestId('slide-bookmark').click();
  await expect(page.getByTestId('alert-message')).toHaveText('تمّ تسجيل الفاصلة');
  await page.getByTestId('alert-button-0').click();
  await page.getByTestId('slide-note').click();
  await page.getByTestId('note-body').fill('ملحوظة من العارض');
  await page.getByTestId('note-save').click();
  await expect(page.getByTestId('alert-message')).toHaveText('تمّ تسجيل الملحوظة بنجاح');
  await page.getByTestId('alert-button-0').click();

  // No tab is pressed between the save in the viewer and these checks, so the list drawn earlier
  // has to take in the new note by itself.
  await expect(page.getByTestId('note-row-0')).toContainText('ملحوظة حرّة');
  await expect(page.getByTestId('note-row-1')).toContainText('ملحوظة من العارض');
  // Row 0 is a free note and row 1 belongs to a slide page, so the dot is looked for at index 1.
  await expect(page.getByTestId('note-dot-1')).toBeVisible();
  await page.getByTestId('tab-Marks').click();
  await expect(page.getByTestId('mark-row-0')).toContainText('الصفحة 1');

  await showNotes(page);
  await page.getByTestId('note-delete-0').click();
  // The free note goes, and the viewer's note takes its place at index 0.
  await page.getByTestId('alert-button-0').click();
  await expect(page.getByTestId('note-row-0')).toContainText('ملحوظة من العارض');
  await expect(page.getByTestId('note-row-1')).toHaveCount(0);

  // What the lists showed is what the table holds.
  await page.reload();
  await openMenu(page);
  await showNotes(page);
  await expect(page.getByTestId('note-row-0')).toContainText('ملحوظة من العارض');
  await expect(page.getByTestId('note-row-1')).toHaveCount(0);
  await page.getByTestId('tab-Marks').click();
  await expect(page.getByTestId('mark-row-0')).toContainText('الصفحة 1');
  await expect(page.getByTestId('mark-row-1')).toHaveCount(0);
});

test('the keyboard opens a row and asks before deleting it, and a pressed row shows it', async ({ page }) => {
  await openMenu(page);
  await showNotes(page);
  await writeFreeNote(page, 'بالمفاتيح', 'ملحوظة تفتح بالمفاتيح');
  const row = page.getByTestId('note-row-0');
  await expect(row).toHaveAttribute('role', 'link');
  // The name counts from 1 while the test ids count from 0, and it includes the title, so that
  // delete buttons can be told apart by ear.
  await expect(page.getByTestId('note-delete-0')).toHaveAccessibleName('حذف الملحوظة 1: بالمفاتيح');

  // The pressed look lasts as long as the press.
  const before = await row.evaluate((el) => getComputedStyle(el).backgroundColor);
  const box = (await row.boundingBox())!;
  // Presses 4 pixels above the row's lower edge and lets go 200 pixels below it. For a row at y
  // 100 with height 80, that is down at 176 and up at 380. Releasing outside the row means no
  // click, so the note must not open, which the add button confirms.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height - 4);
  await page.mouse.down();
  // Polled because the colour need not have changed by the time the mouse call returns.
  await expect.poll(() => row.evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe(before);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height + 200);
  await page.mouse.up();
  await expect.poll(() => row.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(before);
  await expect(page.getByTestId('notes-add')).toBeVisible();

  // A button answers to both keys. Button 1 declines the deletion, where button 0 would confirm
  // it, so the row is still there for the second key and for the last step.
  for (const key of ['Enter', ' ']) {
    await page.getByTestId('note-delete-0').focus();
    await page.keyboard.press(key);
    await expect(page.getByTestId('alert-message')).toHaveText('سيتمّ حذف الملاحظة');
    await page.getByTestId('alert-button-1').click();
    await expect(page.getByTestId('note-row-0')).toBeVisible();
  }

  await row.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('note-body')).toHaveValue('ملحوظة تفتح بالمفاتيح');
});
