// The readings-introduction slideshow in the browser: paged through to its end and turned,
// the strip always showing the file of the page its counter names.
import type { Page } from '@playwright/test';
import { expect, expectCentred, openMenu, shot, test, visible } from './fixtures';

/** File of intro page p: sixteen pages of one folder, then nine of another. */
const fileOf = (p: number) => (p <= 16 ? `mad/Slide${p}.` : `velmin/Slide${p - 16}.`);

/**
 * The counter and the strip are checked apart: this looks only at the picture, so it also serves
 * while the page is turned and no counter is shown.
 */
async function expectImage(page: Page, p: number) {
  const image = page.getByTestId('mad-image');
  // The escaped dot after the number stops one page passing for another: page 1 gives
  // `mad\/Slide1\.`, which cannot match `mad/Slide12.`. The folder is part of the pattern because
  // page 17 is `velmin/Slide1.`, the same file name as page 1.
  await expect(image.locator('img')).toHaveAttribute('src', new RegExp(fileOf(p).replace(/[./]/g, '\\$&')));
  await expectCentred(page, image);
}

/**
 * Returns only once the counter reads 1/25, so the click counts in the tests start from a known
 * page.
 */
async function openMad(page: Page) {
  await openMenu(page);
  await page.getByTestId('menu-button-1').click();
  await expect(page.getByTestId('mad-counter')).toHaveText('1/25');
}

test('pages through all 25 pages, stops at both ends, and turns on the last one', async ({ page }) => {
  await openMad(page);
  await expect(visible(page, 'header-title')).toHaveText('مدخل إلى علم القراءات');
  await expectImage(page, 1);
  await expect(page.getByTestId('mad-indicator')).toHaveCount(0);
  await shot(page, 'mad-upright');
  await page.getByTestId('mad-prev').click();
  await expect(page.getByTestId('mad-counter')).toHaveText('1/25');

  // Waiting for the counter after each click keeps the next one from going out before this page
  // has registered.
  for (let p = 2; p <= 25; p++) {
    await page.getByTestId('mad-next').click();
    await expect(page.getByTestId('mad-counter')).toHaveText(`${p}/25`);
    // Page 17 is the first of the second folder (17 - 16 = 1) and page 25 its last (25 - 16 = 9),
    // the two places where a slip in the numbering would show.
    if (p === 17 || p === 25) await expectImage(page, p);
  }
  await page.getByTestId('mad-next').click();
  await expect(page.getByTestId('mad-counter')).toHaveText('25/25');
  await expectImage(page, 25);

  await page.getByTestId('mad-rotate').click();
  // Turned, the screen has neither counter nor header, so the picture's file alone tells which
  // page is up.
  await expect(page.getByTestId('mad-counter')).toHaveCount(0);
  await expect(page.getByTestId('mad-screen').getByTestId('header-back')).toHaveCount(0);
  await expectImage(page, 25);
  await shot(page, 'mad-turned');
  await page.getByTestId('mad-prev').click();
  await expectImage(page, 24);
  await page.getByTestId('mad-rotate').click();
  // The step back was made while turned; the counter has to take it over on return.
  await expect(page.getByTestId('mad-counter')).toHaveText('24/25');
  await expectImage(page, 24);
});

test('a new visit starts again at page 1', async ({ page }) => {
  await openMad(page);
  for (let i = 0; i < 5; i++) await page.getByTestId('mad-next').click();
  // Five clicks from page 1 give 6. Confirming it before leaving proves there was a position to
  // forget.
  await expect(page.getByTestId('mad-counter')).toHaveText('6/25');
  await page.getByTestId('mad-screen').getByTestId('header-back').click();
  await page.getByTestId('menu-button-1').click();
  await expect(page.getByTestId('mad-counter')).toHaveText('1/25');
  await expectImage(page, 1);
});

test('a double tap zooms the page up to three times and back, and the arrows still work', async ({ page }) => {
  await openMad(page);
  const zoom = page.getByTestId('mad-zoom');
  // Zoom in percent after each double tap, starting from 100: the third wraps round.
  for (const level of ['200', '300', '100']) {
    await zoom.dblclick();
    await expect(zoom).toHaveAttribute('aria-valuenow', level);
  }
  await zoom.dblclick();
  await page.getByTestId('mad-next').click();
  await expect(page.getByTestId('mad-counter')).toHaveText('2/25');
  await expectImage(page, 2);
  // Page 1 was left zoomed: it comes back at its fitted size.
  await page.getByTestId('mad-prev').click();
  await expect(page.getByTestId('mad-counter')).toHaveText('1/25');
  await expect(zoom).toHaveAttribute('aria-valuenow', '100');
});

test('a change of the window width keeps the page in view and its counter', async ({ page }) => {
  await openMad(page);
  // Page 3 lies away from both ends, so a jump to either on resizing would be noticed.
  for (let i = 0; i < 2; i++) await page.getByTestId('mad-next').click();
  await expect(page.getByTestId('mad-counter')).toHaveText('3/25');
  for (const size of [
    { width: 915, height: 412 },
    { width: 412, height: 915 },
  ]) {
    await page.setViewportSize(size);
    await expect(page.getByTestId('mad-counter')).toHaveText('3/25');
    await expectImage(page, 3);
    await expect(page.getByTestId('mad-next')).toBeInViewport();
  }
  // One step back from 3 must give 2, which shows that paging still counts from the page in view
  // after both resizes.
  await page.getByTestId('mad-prev').click();
  await expect(page.getByTestId('mad-counter')).toHaveText('2/25');
  await expectImage(page, 2);
});
