// Home drawn into the page itself (scripts/web/homeHtml.mjs): it shows before any script has
// run, looks exactly as the app's own home, keeps a tap made before the app is up, and stays out
// of the way where it could not match (a night palette chosen earlier, a window wider than a phone).
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** Holds every script of the app until the returned function lets them through. */
async function holdScripts(page: Page): Promise<() => void> {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/_expo\/static\/js\//, async (route) => {
    await gate;
    await route.continue();
  });
  return release;
}

/** The page's own copy of home, before the app has drawn. */
const pageCopy = (page: Page) => page.locator('#home-html');

test('a tap on home before the scripts have run opens the main menu once they have', async ({ page }) => {
  const release = await holdScripts(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(pageCopy(page).getByTestId('home-start')).toBeVisible();
  await pageCopy(page).getByTestId('home-start').click();
  release();
  await expect(page.getByTestId('menu-button-1')).toBeVisible();
  await expect(pageCopy(page)).toHaveCount(0);
});

test('the page shows home as the app draws it, to the pixel, and the app replaces it', async ({ page }, testInfo) => {
  const release = await holdScripts(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(pageCopy(page).getByTestId('home-start')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await expect.poll(() => page.evaluate(() => [...document.images].every((i) => i.complete))).toBe(true);
  const before = await page.screenshot();
  release();
  await expect(pageCopy(page)).toHaveCount(0);
  await expect(page.getByTestId('home-start')).toHaveCount(1);
  await page.evaluate(() => document.fonts.ready);
  await expect.poll(() => page.evaluate(() => [...document.images].every((i) => i.complete))).toBe(true);
  const after = await page.screenshot();
  if (!after.equals(before)) {
    await testInfo.attach('the copy', { body: before, contentType: 'image/png' });
    await testInfo.attach('the live home', { body: after, contentType: 'image/png' });
  }
  expect(after.equals(before), 'the live home looks as the copy did').toBe(true);
});

const ASIDE = [
  ['a night palette chosen on an earlier visit', { width: 412, height: 915 }, 'dark'],
  ['the system palette in a dark browser', { width: 412, height: 915 }, 'system'],
  ['a window wider than a phone', { width: 915, height: 412 }, null],
] as const;

for (const [what, viewport, theme] of ASIDE) {
  test(`the page shows no copy of home for ${what}; the app draws home`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await page.emulateMedia({ colorScheme: 'dark' });
    if (theme) await page.addInitScript((t) => localStorage.setItem('theme', t), theme);
    const release = await holdScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(pageCopy(page)).toBeAttached();
    await expect(pageCopy(page).getByTestId('home-start')).toBeHidden();
    release();
    await expect(page.getByTestId('home-start')).toBeVisible();
    await expect(pageCopy(page)).toHaveCount(0);
  });
}
