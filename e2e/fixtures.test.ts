// The watch on page errors that every browser test runs under: each kind of error fails the
// test that saw it, in any page of the test; a listed one fails only outside the tests it names.
import type { Page } from '@playwright/test';
import { expect, openHome, test } from './fixtures';

const provoke: [string, (page: Page) => Promise<unknown>][] = [
  [
    'an uncaught error',
    (page) =>
      page.evaluate(() =>
        setTimeout(() => {
          throw new Error('a fault');
        }),
      ),
  ],
  ['an unhandled rejection', (page) => page.evaluate(() => void Promise.reject(new Error('a fault')))],
  // How React 19 reports an error no boundary caught.
  ['an error reported as React reports one', (page) => page.evaluate(() => reportError(new Error('a fault')))],
  ['a console.error', (page) => page.evaluate(() => console.error('a fault'))],
  // Listed, but for another test only.
  ['a listed message outside its tests', (page) => page.evaluate(() => console.error('The storage refused the write'))],
];

for (const [kind, make] of provoke) {
  test(`fails the test on ${kind}`, async ({ page }) => {
    test.fail();
    await openHome(page);
    await make(page);
    await page.waitForTimeout(100);
  });
}

test('fails the test on an error in a second page of the test', async ({ page, context }) => {
  test.fail();
  await openHome(page);
  const second = await context.newPage();
  await second.goto('/');
  await second.evaluate(() => console.error('a fault'));
  await second.waitForTimeout(100);
});

test('lets a listed message through in the tests it names', async ({ page, pageErrors }) => {
  await openHome(page);
  await page.evaluate(() => console.error('listed on purpose'));
  await expect.poll(() => pageErrors.seen()).toEqual(['console.error: listed on purpose']);
});
