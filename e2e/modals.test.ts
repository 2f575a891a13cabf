// Modal layers in the browser: a dialog, a help panel or an alert covers the whole app, the tab
// bar included, so a tap beside it changes nothing underneath; and Escape typed in a note field
// is the back button, as it is anywhere else.
import type { Page } from '@playwright/test';
import { expect, openMenu, test, visible } from './fixtures';

const TABS = ['tab-Menu', 'tab-Notes', 'tab-Marks'] as const;

/** The centres of the three tabs, measured while nothing covers them. */
async function tabCentres(page: Page) {
  return Promise.all(
    TABS.map(async (id) => {
      const b = await visible(page, id).boundingBox();
      if (!b) throw new Error(`${id} has no box`);
      return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    }),
  );
}

/** Taps where each tab is, as a finger would: whatever is on top takes the tap. */
async function tapEveryTab(page: Page, centres: { x: number; y: number }[]) {
  for (const { x, y } of centres) await page.mouse.click(x, y);
}

type Case = {
  name: string;
  /** Brings the screen up and opens its modal; returns a check that the screen is still as it was. */
  open: (page: Page) => Promise<() => Promise<void>>;
  modal: string;
  /** The tab in front under the modal. */
  tab: (typeof TABS)[number];
};

const CASES: Case[] = [
  {
    name: "the menu's not-yet-available dialog",
    modal: 'menu-dialog',
    tab: 'tab-Menu',
    open: async (page) => {
      await page.getByTestId('menu-button-6').click();
      return async () => {
        await expect(visible(page, 'menu-button-1')).toBeVisible();
      };
    },
  },
  {
    name: "the verse browser's search help, over a recitation",
    modal: 'search-help-box',
    tab: 'tab-Menu',
    open: async (page) => {
      await page.getByTestId('menu-button-2').click();
      await visible(page, 'verse-play-1').click();
      await expect(visible(page, 'player-label')).toHaveText('البيت-1');
      await visible(page, 'search-help').click();
      return async () => {
        await expect(visible(page, 'search-box')).toBeAttached();
        await expect(visible(page, 'player-label')).toHaveText(/البيت-\d+/);
        await expect(visible(page, 'player-pause')).toBeEnabled();
      };
    },
  },
  {
    name: "the farsh index's help panel",
    modal: 'farsh-help-panel',
    tab: 'tab-Menu',
    open: async (page) => {
      await page.getByTestId('menu-button-4').click();
      await visible(page, 'farsh-help').click();
      return async () => {
        await expect(visible(page, 'farsh-search')).toBeAttached();
      };
    },
  },
  {
    name: "a note editor's alert",
    modal: 'alert',
    tab: 'tab-Notes',
    open: async (page) => {
      await visible(page, 'tab-Notes').click();
      await visible(page, 'notes-add').click();
      await visible(page, 'note-save').click();
      await expect(page.getByTestId('alert-message')).toHaveText('الرجاء كتابة نص الملحوظة');
      return async () => {
        await expect(visible(page, 'note-body')).toBeAttached();
      };
    },
  },
];

for (const c of CASES) {
  test(`${c.name} covers the tab bar: a tap on each tab changes nothing`, async ({ page }) => {
    await openMenu(page);
    const centres = await tabCentres(page);
    const unchanged = await c.open(page);
    const modal = visible(page, c.modal);
    await expect(modal).toBeVisible();
    await tapEveryTab(page, centres);
    await expect(modal).toBeVisible();
    await expect(visible(page, c.tab)).toHaveAttribute('aria-selected', 'true');
    await unchanged();
  });
}

test('Escape typed in a note field asks about the unsaved text; Escape in that alert leaves it up', async ({
  page,
}) => {
  await openMenu(page);
  await visible(page, 'tab-Notes').click();
  await visible(page, 'notes-add').click();
  const body = visible(page, 'note-body');
  await body.fill('نص لم يحفظ بعد');
  await expect(body).toBeFocused();
  // Where the focus is at the moment the alert is drawn: a key typed then must not reach the field.
  await page.evaluate(() => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-testid="alert-message"]')) return;
      document.body.dataset.focusInAlert = String(document.activeElement?.closest('[data-testid="alert"]') != null);
      observer.disconnect();
    }).observe(document.body, { childList: true, subtree: true });
  });
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('alert-message')).toHaveText('الملحوظة غير محفوظة');
  expect(await page.evaluate(() => document.body.dataset.focusInAlert)).toBe('true');

  await page.keyboard.press('Escape');
  await expect(page.getByTestId('alert-message')).toHaveText('الملحوظة غير محفوظة');
  // The keys typed next reach the alert, not the field, and none of them presses a button for
  // the learner: "خروج" would throw the text away.
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('alert-message')).toHaveText('الملحوظة غير محفوظة');
  await page.getByTestId('alert-button-1').click();
  await expect(page.getByTestId('alert')).toHaveCount(0);
  await expect(body).toHaveValue('نص لم يحفظ بعد');
});
