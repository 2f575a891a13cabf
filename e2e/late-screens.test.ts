// The screens' code comes in chunks fetched once home is up. These hold the study screens'
// chunk back, or fail it, as a slow or broken connection would, and check what the learner sees.
import type { Page } from '@playwright/test';
import { expect, openMenu, startToMenu, test } from './fixtures';

const TAB_SCREENS = /\/_expo\/static\/js\/web\/tabScreens-[0-9a-f]+\.js$/;

/** Holds every request for the chunk until the returned function is called. */
async function holdChunk(page: Page) {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(TAB_SCREENS, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test('the notes tab opened before its code has come shows a plain page, then its list', async ({ page }) => {
  await openMenu(page);
  await page.getByTestId('tab-Notes').click();
  await page.getByTestId('notes-add').click();
  await page.getByTestId('note-body').fill('ملحوظة قبل إعادة التحميل');
  await page.getByTestId('note-save').click();
  await page.getByTestId('alert-button-0').click();
  await expect(page.getByTestId('note-row-0')).toBeVisible();

  const release = await holdChunk(page);
  // The page's load event may wait on the held chunk: home is up well before it.
  await page.reload({ waitUntil: 'commit' });
  await startToMenu(page);
  await page.getByTestId('tab-Notes').click();
  // The verse browser, drawn ahead from the menu, waits for the same code, hidden.
  await expect(page.getByTestId('screen-loading').filter({ visible: true })).toBeVisible();
  await expect(page.getByTestId('notes-add')).toHaveCount(0);
  release();
  // The list is read on focus, which the tab took while its code was still on the way.
  await expect(page.getByTestId('note-row-0')).toContainText('ملحوظة قبل إعادة التحميل');
});

test('a chunk that cannot be fetched says so, and the retry opens the screen', async ({ page }) => {
  let refuse = true;
  await page.route(TAB_SCREENS, (route) => (refuse ? route.abort() : route.continue()));
  await openMenu(page);
  await page.getByTestId('menu-button-2').click();
  // The notes tab, drawn ahead from the menu, met the same failure, hidden.
  await expect(page.getByTestId('screen-load-failed').filter({ visible: true })).toBeVisible();
  refuse = false;
  await page.getByTestId('screen-load-retry').filter({ visible: true }).click();
  await expect(page.getByTestId('verse-row-1')).toBeVisible();
});
