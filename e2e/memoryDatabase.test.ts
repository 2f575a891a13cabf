// A browser whose workers cannot open the private file system synchronously, as WebKit's
// cannot: Chromium is made one by taking createSyncAccessHandle away from the database's
// worker. The app says the notes last only while the page is open, keeps them that long, and
// (as it said) has none after a reload.
import type { Page } from '@playwright/test';
import { IN_MEMORY_MESSAGE } from '../src/shell/databaseNotice';
import { expect, openHome, shot, startToMenu, test, visible } from './fixtures';

async function withoutSyncAccess(page: Page) {
  await page.route('**/_expo/static/js/web/worker-*.js', async (route) => {
    const response = await route.fetch();
    const body = `delete FileSystemFileHandle.prototype.createSyncAccessHandle;\n${await response.text()}`;
    await route.fulfill({ response, body });
  });
}

async function closeNotice(page: Page) {
  await expect(visible(page, 'alert-message')).toHaveText(IN_MEMORY_MESSAGE, { timeout: 20_000 });
  await visible(page, 'alert-button-0').click();
  await expect(page.getByTestId('alert-message')).toHaveCount(0);
}

async function openNotesPastNotice(page: Page) {
  await openHome(page);
  await closeNotice(page);
  await startToMenu(page);
  await visible(page, 'tab-Notes').click();
  await expect(visible(page, 'notes-add')).toBeVisible();
}

test('without sync access to its files, a note is kept for the page only, as the learner is told', async ({ page }) => {
  await withoutSyncAccess(page);
  await openNotesPastNotice(page);
  await shot(page, 'memory-database-notes');

  await visible(page, 'notes-add').click();
  await visible(page, 'note-title').fill('للجلسة');
  await visible(page, 'note-body').fill('ملحوظة في الذاكرة');
  await visible(page, 'note-save').click();
  await expect(visible(page, 'alert-message')).toHaveText('تمّ تسجيل الملحوظة بنجاح');
  await visible(page, 'alert-button-0').click();
  // The first save is followed by the notice once more, and later saves are not.
  await closeNotice(page);
  await expect(visible(page, 'note-row-0')).toContainText('ملحوظة في الذاكرة');

  await page.reload();
  await openNotesPastNotice(page);
  await expect(page.getByTestId('note-row-0')).toHaveCount(0);
});
