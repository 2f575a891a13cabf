// The app's entrance in the browser: home, the main menu and its dialog, the three
// information screens, and a layout that stays left to right in an Arabic browser.
import type { Locator } from '@playwright/test';
import appJson from '../app.json';
import { POEM_TITLE } from '../src/content/generated/facts';
import { expect, openHome, openMenu, shot, test, visible } from './fixtures';

/** The element's box; home is drawn again once the navigation is in, so a first look may miss it. */
async function box(locator: Locator) {
  // The poll below only yields true, so its callback leaves the box in this holder. It is an
  // object because TypeScript would narrow a plain `let` to null and not see the assignment made
  // inside the callback.
  const seen: { box: Awaited<ReturnType<Locator['boundingBox']>> } = { box: null };
  // `boundingBox` gives null for an element that isn't shown, which makes the poll try again. The
  // assignment inside the comparison keeps the very box that ended the poll, so no second look is
  // needed that could miss it.
  await expect.poll(async () => (seen.box = await locator.boundingBox()) !== null).toBe(true);
  // Once the poll has passed this cannot be reached; it narrows the type so that callers get a box
  // without null.
  if (!seen.box) throw new Error('element has no box');
  return seen.box;
}

test('launch shows home; the start button shows the menu with its tabs left to right', async ({ page }) => {
  await openHome(page);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await shot(page, 'home');
  // The three small buttons keep their labels on one line, inside the button.
  for (const id of ['home-about-us', 'home-about-app', 'home-intro']) {
    const button = await box(page.getByTestId(id));
    // The first descendant with a `dir` attribute is measured as the label. Only its top and
    // bottom are compared with the button's, so a label that spills over either edge fails.
    const label = await box(page.getByTestId(id).locator('[dir]').first());
    expect(label.y).toBeGreaterThanOrEqual(button.y);
    expect(label.y + label.height).toBeLessThanOrEqual(button.y + button.height);
  }
  await page.getByTestId('home-start').click();
  // The menu has to be up before its tabs are measured, hence the wait for its sixth button.
  await expect(page.getByTestId('menu-button-6')).toBeVisible();
  const [menu, notes, marks] = await Promise.all(
    ['tab-Menu', 'tab-Notes', 'tab-Marks'].map((t) => box(visible(page, t))),
  );
  // One pixel of slack covers fractional boxes: a tab that ends at 137.5 beside one that starts at
  // 137 still passes, while swapped tabs miss by a whole tab's width.
  expect(menu.x + menu.width).toBeLessThanOrEqual(notes.x + 1);
  expect(notes.x + notes.width).toBeLessThanOrEqual(marks.x + 1);
  await shot(page, 'menu');
});

test('the page and the installed app carry the name and description set in app.json', async ({ page }) => {
  await openHome(page);
  // The expected texts are read from app.json, so a rename there needs no edit here, but a build
  // that does not carry the new name into the page or the manifest fails.
  await expect(page).toHaveTitle(appJson.expo.name);
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', appJson.expo.web.description);
  await expect(page.locator('meta[name="apple-mobile-web-app-title"]')).toHaveAttribute(
    'content',
    appJson.expo.web.shortName,
  );
  // The request goes through the page's context, so the path resolves against the same base URL as
  // the page. `toMatchObject` compares only the two names and ignores the manifest's other fields.
  const manifest = await (await page.request.get('/manifest.webmanifest')).json();
  expect(manifest).toMatchObject({ name: appJson.expo.name, short_name: appJson.expo.web.shortName });
});

// Each menu button opens its study screen, which shows its own title.
const STUDY = [
  [1, 'MadSlides', 'مدخل إلى علم القراءات'],
  [2, 'Abyat', POEM_TITLE],
  [3, 'Abwab', 'أبواب المنظومة'],
  [4, 'Farchyat', 'الكلمات الفرشية'],
  [5, 'Tahrirat', 'تنبيهات على بعض التحريرات'],
] as const;

for (const [n, route, title] of STUDY) {
  test(`menu button ${n} opens ${route}`, async ({ page }) => {
    await openMenu(page);
    await page.getByTestId(`menu-button-${n}`).click();
    await expect(visible(page, 'header-title').filter({ hasText: title })).toBeVisible();
    // Hidden rather than gone: this passes both when the menu has been removed and when it stays
    // mounted under the study screen.
    await expect(page.getByTestId('menu-button-1')).toBeHidden();
  });
}

test('the sixth button shows the dialog, which neither Escape nor a tap beside it closes', async ({ page }) => {
  await openMenu(page);
  await page.getByTestId('menu-button-6').click();
  const dialog = page.getByTestId('menu-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('هذه الخاصية في طور الإنجاز حاليا');
  await expect(dialog).toContainText('شكرا لتفهمكم');
  await shot(page, 'menu-dialog');

  // Both ways out are tried before the dialog is looked at again. In a window of 412×915 the point
  // (20, 890) is close to the lower left corner, beside the dialog.
  await page.keyboard.press('Escape');
  await page.mouse.click(20, 890);
  await expect(dialog).toBeVisible();

  // The exact match keeps the locator off any longer text that contains the same word.
  await page.getByText('إلغاء', { exact: true }).click();
  await expect(dialog).toBeHidden();
  for (let i = 1; i <= 6; i++) await expect(page.getByTestId(`menu-button-${i}`)).toBeVisible();
});

test("the browser's back button on the main menu returns home", async ({ page }) => {
  await openMenu(page);
  await page.goBack();
  await expect(page.getByTestId('home-start')).toBeVisible();
  // A count of zero asks for more than hidden: the menu must have left the page, not be waiting
  // under home.
  await expect(page.getByTestId('menu-button-1')).toHaveCount(0);
});

const INFO = [
  ['home-about-app', 'about-app-screen', 'عن التطبيق'],
  ['home-about-us', 'about-us-screen', 'من نحن'],
  ['home-intro', 'intro-app-screen', 'تقديم التطبيق'],
] as const;

for (const [button, screenId, title] of INFO) {
  test(`${screenId} opens from home, keeps the back icon at the right edge and returns home`, async ({ page }) => {
    await openHome(page);
    await page.getByTestId(button).click();
    await expect(page.getByTestId(screenId)).toBeVisible();
    await expect(visible(page, 'header-title')).toHaveText(title);
    await shot(page, screenId);

    // `visible` picks the icon of the screen in front, since a screen below it may hold one with
    // the same test ID.
    const back = visible(page, 'header-back');
    const b = await box(back);
    const { width, height } = page.viewportSize()!;
    // With a width of 412, the icon's touch area must end beyond 404 and begin beyond 206, so it
    // lies wholly in the right half and within 8 pixels of the edge.
    expect(b.x + b.width).toBeGreaterThan(width - 8);
    expect(b.x).toBeGreaterThan(width / 2);
    // The information screens' back icon is 10% of the width by 7% of the height (41×64 at 412×915).
    const icon = await box(back.locator('img'));
    // Zero digits means a difference under 0.5: at 412×915 the width may run from about 40.7 to
    // 41.7 and the height from about 63.6 to 64.5.
    expect(icon.width).toBeCloseTo(width * 0.1, 0);
    expect(icon.height).toBeCloseTo(height * 0.07, 0);

    await back.click();
    await expect(page.getByTestId('home-start')).toBeVisible();
    // The closed screen must be removed, not only covered by home.
    await expect(page.getByTestId(screenId)).toHaveCount(0);
  });
}

test("the browser's back button closes an information screen too", async ({ page }) => {
  await openHome(page);
  await page.getByTestId('home-intro').click();
  await expect(page.getByTestId('intro-app-screen')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('home-start')).toBeVisible();
  await expect(page.getByTestId('intro-app-screen')).toHaveCount(0);
});

test.describe('in a browser set to Arabic', () => {
  // The locale holds for the tests of this group only; those outside it keep the configured one.
  test.use({ locale: 'ar' });

  test('the page keeps a left-to-right layout: share left of the stars on home and about-us', async ({ page }) => {
    await openHome(page);
    // Shows first that the browser really reports Arabic; without that, a left-to-right layout
    // would prove nothing.
    expect(await page.evaluate(() => navigator.language)).toMatch(/^ar/);
    const share = await box(page.getByTestId('home-share'));
    const fb = await box(page.getByTestId('home-fb'));
    const stars = await box(page.getByTestId('home-rate'));
    // In a mirrored layout the share icon would sit at the right, so being within 20 pixels of the
    // left edge rules that out before the order of the three is compared.
    expect(share.x).toBeLessThan(20);
    expect(share.x).toBeLessThan(fb.x);
    expect(fb.x).toBeLessThan(stars.x);

    await page.getByTestId('home-about-us').click();
    const usShare = await box(page.getByTestId('about-us-share'));
    const usStars = await box(page.getByTestId('about-us-rate'));
    expect(usShare.x + usShare.width).toBeLessThanOrEqual(usStars.x + 1);
  });
});

test('an information screen starts at the top of its text on every visit', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('home-about-us').click();
  const developer = page.getByTestId('about-us-developer');
  // A precondition: the developer's block must begin below the visible part, or the same check
  // after the second visit would pass however the screen was scrolled.
  await expect(developer).not.toBeInViewport();
  await developer.scrollIntoViewIfNeeded();
  await expect(developer).toBeInViewport();
  await shot(page, 'about-us-end');

  await visible(page, 'header-back').click();
  await page.getByTestId('home-about-us').click();
  // `not.toBeInViewport` also passes for an element that does not exist, so the reopened screen
  // has to be there before the last check means anything.
  await expect(page.getByTestId('about-us-box')).toBeVisible();
  await expect(page.getByTestId('about-us-developer')).not.toBeInViewport();
});
