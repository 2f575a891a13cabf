// What the learner sees at the edges of the screen, upright and turned: the tab bar's icons and
// labels, the lists that end at the tab bar, the notes list's add button, the player's label,
// and the verse search box when it has the focus.
import type { Page } from '@playwright/test';
import { expect, openMenu, test, visible } from './fixtures';

type Box = { x: number; y: number; width: number; height: number };

const UPRIGHT = { width: 412, height: 915 };
const SIZES = [UPRIGHT, { width: 915, height: 412 }, { width: 700, height: 500 }];

async function shot(page: Page, name: string) {
  if (process.env.E2E_SCREENSHOTS) await page.screenshot({ path: `${process.env.E2E_SCREENSHOTS}/layout-${name}.png` });
}

const box = async (page: Page, testId: string): Promise<Box> => (await visible(page, testId).boundingBox())!;

/** Every piece of text drawn in the element (an icon is a glyph of its font), with its box and size. */
function texts(page: Page, testId: string) {
  return visible(page, testId).evaluate((root) =>
    [...root.querySelectorAll('*')]
      .filter((el) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== ''))
      .map((el) => {
        const r = el.getBoundingClientRect();
        return {
          text: el.textContent!,
          box: { x: r.x, y: r.y, width: r.width, height: r.height },
          fontSize: parseFloat(getComputedStyle(el).fontSize),
        };
      }),
  );
}

const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

for (const size of SIZES) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test('each tab shows its icon and its label whole, inside the bar and the window', async ({ page }) => {
      await openMenu(page);
      const window = { x: 0, y: 0, ...size };
      for (const [tab, label] of [
        ['tab-Menu', 'الرئيسية'],
        ['tab-Notes', 'ملحوظات'],
        ['tab-Marks', 'فواصل'],
      ]) {
        const button = await box(page, tab);
        expect(inside(button, window)).toBe(true);
        const drawn = await texts(page, tab);
        const caption = drawn.find((t) => t.text === label);
        expect(caption, `${tab}'s label`).toBeDefined();
        // The icon is the tab's other piece of text (drawn twice, for the selected and the other look).
        expect(new Set(drawn.filter((t) => t !== caption).map((t) => t.text)).size).toBe(1);
        for (const t of drawn) {
          expect(inside(t.box, button), `${tab}: "${t.text}" inside its button`).toBe(true);
          expect(t.box.height).toBeGreaterThan(0);
        }
        expect(caption!.fontSize).toBeGreaterThanOrEqual(11);
      }
      await shot(page, `tabs-${size.width}x${size.height}`);
    });

    test('the tahrirat and chapter indices run down to the tab bar', async ({ page }) => {
      await openMenu(page);
      for (const button of ['menu-button-5', 'menu-button-3']) {
        await visible(page, button).click();
        const list = await box(page, 'index-list');
        const bar = await box(page, 'tab-Menu');
        expect(Math.abs(bar.y - (list.y + list.height))).toBeLessThan(1.5);
        await shot(page, `index-${button}-${size.width}x${size.height}`);
        await visible(page, 'header-back').click();
      }
    });

    test("the notes list's add button sits below the list, clear of it and of the tab bar", async ({ page }) => {
      await openMenu(page);
      await visible(page, 'tab-Notes').click();
      for (let i = 0; i < 9; i++) {
        await visible(page, 'notes-add').click();
        await visible(page, 'note-body').fill(`ملحوظة ${i + 1}`);
        await visible(page, 'note-save').click();
        await visible(page, 'alert-button-0').click();
      }
      // The list draws only the rows in and near its box, so the last of the nine may not be drawn.
      await expect(visible(page, 'note-row-0')).toBeAttached();
      const list = await box(page, 'notes-list');
      const add = await box(page, 'notes-add');
      const bar = await box(page, 'tab-Notes');
      expect(add.y).toBeGreaterThanOrEqual(list.y + list.height - 0.5);
      expect(add.y + add.height).toBeLessThanOrEqual(bar.y + 0.5);
      expect(list.height).toBeGreaterThan(size.height * 0.3);
      await shot(page, `notes-${size.width}x${size.height}`);
    });
  });
}

test.describe(`at ${UPRIGHT.width}×${UPRIGHT.height}`, () => {
  test("a long chapter title in the player bar keeps clear of the screen's edges", async ({ page }) => {
    await openMenu(page);
    await page.getByTestId('menu-button-2').click();
    await visible(page, 'search-mode-0').click();
    // The longest chapter title.
    await visible(page, 'search-box').fill('المتقاربين');
    await visible(page, 'chapter-play-5').click();
    await expect(visible(page, 'player-label')).toHaveText(/المتقاربين/);
    const label = await visible(page, 'player-label').evaluate((el) => {
      const r = el.getBoundingClientRect();
      const s = getComputedStyle(el);
      return {
        left: r.left + parseFloat(s.paddingLeft),
        right: r.right - parseFloat(s.paddingRight),
        cut: el.scrollWidth > el.clientWidth,
      };
    });
    // The title is longer than the bar: cut, and with a margin at both ends.
    expect(label.cut).toBe(true);
    expect(label.left).toBeGreaterThanOrEqual(UPRIGHT.width * 0.02);
    expect(label.right).toBeLessThanOrEqual(UPRIGHT.width * 0.98);
    await shot(page, 'player-label');
  });

  test('the focused verse search box shows its own focus on the whole rounded strip', async ({ page }) => {
    await openMenu(page);
    await page.getByTestId('menu-button-2').click();
    const field = visible(page, 'search-box');
    const strip = field.locator('..');
    const look = () =>
      Promise.all([
        field.evaluate((el) => getComputedStyle(el).outlineStyle + ' ' + getComputedStyle(el).outlineWidth),
        strip.evaluate((el) => `${getComputedStyle(el).borderColor} ${getComputedStyle(el).borderWidth}`),
      ]);
    const [, restingStrip] = await look();
    // Reached from the keyboard, as a learner without a pointer reaches it.
    // From the help button on, past the self-test's tools between them.
    await visible(page, 'search-help').focus();
    for (let i = 0; i < 6 && !(await field.evaluate((el) => el === document.activeElement)); i++)
      await page.keyboard.press('Tab');
    await expect(field).toBeFocused();
    const [fieldOutline, focusedStrip] = await look();
    // No rectangle of the browser's own inside the rounded strip, which shows the focus instead.
    // (Chromium draws its own ring for an outline of style auto, whatever its width.)
    expect(fieldOutline).toMatch(/^none |^(solid|dotted|dashed) 0px$/);
    expect(focusedStrip).not.toBe(restingStrip);
    await shot(page, 'search-focused');
    await page.keyboard.press('Shift+Tab');
    await expect(field).not.toBeFocused();
    expect((await look())[1]).toBe(restingStrip);
  });
});
