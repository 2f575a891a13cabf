// axe-core on every screen of the web build: no serious or critical violation, apart from
// the exceptions listed below with their reason.
import type { Page } from '@playwright/test';
import { expect, openHome, openMenu, shot, test, visible } from './fixtures';
import { seriousViolations } from './axe';

/**
 * Opens the menu, presses the button with that number, then waits for an element belonging to the
 * screen it leads to. The `ready` id has to be one the menu itself does not show, or the wait
 * would end too early. `first()` is there because several elements may match and a strict locator
 * would reject them.
 */
async function fromMenu(page: Page, button: number, ready: string) {
  await openMenu(page);
  await page.getByTestId(`menu-button-${button}`).click();
  await expect(visible(page, ready).first()).toBeVisible();
}

/**
 * Goes through the chapter index to chapter 3. The counter beginning with `1/` is the sign that
 * the first slide is up.
 */
async function openViewer(page: Page) {
  await fromMenu(page, 3, 'chapter-button-0');
  await visible(page, 'chapter-button-3').click();
  await expect(visible(page, 'slide-counter')).toHaveText(/^1\//);
}

/**
 * Pairs of a screen's name and the steps that reach it. The steps start from a new page and must
 * end by waiting for something on the target screen, or axe would judge the screen before it. The
 * names become test titles in both loops below, so two entries cannot share one.
 */
const SCREENS: [string, (page: Page) => Promise<void>][] = [
  ['home', (page) => openHome(page)],
  ['menu', (page) => openMenu(page)],
  [
    'about us',
    async (page) => (
      await openHome(page),
      await page.getByTestId('home-about-us').click(),
      await expect(page.getByTestId('about-us-screen')).toBeVisible()
    ),
  ],
  [
    'about the app',
    async (page) => (
      await openHome(page),
      await page.getByTestId('home-about-app').click(),
      await expect(page.getByTestId('about-app-screen')).toBeVisible()
    ),
  ],
  [
    'introduction',
    async (page) => (
      await openHome(page),
      await page.getByTestId('home-intro').click(),
      await expect(page.getByTestId('intro-app-screen')).toBeVisible()
    ),
  ],
  ['verse browser', (page) => fromMenu(page, 2, 'verse-row-1')],
  [
    'downloads',
    async (page) => {
      await fromMenu(page, 2, 'verse-row-1');
      await visible(page, 'downloads-open').click();
      await expect(visible(page, 'download-row-0')).toBeVisible();
    },
  ],
  [
    'verse browser hiding whole verses, with known marks',
    async (page) => {
      await fromMenu(page, 2, 'verse-row-1');
      // Two presses are needed: the entry wants whole verses hidden, and the first press alone
      // stops at an earlier state.
      await visible(page, 'selftest-toggle').click();
      await visible(page, 'selftest-toggle').click();
      await visible(page, 'verse-known-2').click();
      await expect(visible(page, 'verse-known-2')).toHaveAttribute('aria-checked', 'true');
      // Verse 2 was marked as known just before, so the wait is for the veil of verse 3, which was
      // not.
      await visible(page, 'selftest-unknown-only').click();
      await expect(visible(page, 'verse-veil-3').first()).toBeVisible();
    },
  ],
  [
    'verse browser with its follow button',
    async (page) => {
      await fromMenu(page, 2, 'verse-row-1');
      await visible(page, 'verse-play-1').click();
      await visible(page, 'player-pause').click();
      const box = (await visible(page, 'poem-list').boundingBox())!;
      // The wheel acts on whatever lies under the pointer, so the pointer goes to the middle of
      // the list first. Scrolling 3000 pixels takes the played verse out of view, which brings up
      // the follow button.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, 3000);
      await expect(visible(page, 'follow-playing')).toBeVisible();
    },
  ],
  [
    'listening settings',
    async (page) => {
      await fromMenu(page, 2, 'verse-row-1');
      await visible(page, 'player-settings').click();
      // The range runs backwards, from 30 to 3, so pressing play brings up the message and axe
      // checks the panel with it showing.
      await visible(page, 'listen-from').fill('30');
      await visible(page, 'listen-to').fill('3');
      await visible(page, 'listen-range-play').click();
      await expect(visible(page, 'listen-range-message')).toBeVisible();
    },
  ],
  [
    'review with a verse shown and its grades',
    async (page) => {
      // Months count from 0 in `Date.UTC`, so this is 4 January 2027, 09:00. The verse is marked
      // at that time, and the clock then moves to 09:11, when the review has the verse to show.
      // The clock must be set before the page first loads.
      const marked = Date.UTC(2027, 0, 4, 9);
      await page.clock.setFixedTime(marked);
      await fromMenu(page, 2, 'verse-row-1');
      await visible(page, 'selftest-toggle').click();
      await visible(page, 'verse-known-2').click();
      await expect(visible(page, 'verse-known-2')).toHaveAttribute('aria-checked', 'true');
      await page.clock.setFixedTime(marked + 11 * 60_000);
      await visible(page, 'review-open').click();
      await visible(page, 'review-reveal').click();
      await expect(visible(page, 'review-grade-3')).toBeVisible();
    },
  ],
  [
    'progress',
    async (page) => {
      await fromMenu(page, 2, 'verse-row-1');
      await visible(page, 'review-open').click();
      // No verse was marked here, so the review opens directly on its finished state, and progress
      // is reached from there.
      await expect(visible(page, 'review-done')).toBeVisible();
      await visible(page, 'progress-open').click();
      await expect(visible(page, 'progress-heatmap')).toBeVisible();
    },
  ],
  ['slide viewer', openViewer],
  ['readings slideshow', (page) => fromMenu(page, 1, 'mad-counter')],
  ['chapter index', (page) => fromMenu(page, 3, 'chapter-button-0')],
  ['farsh index', (page) => fromMenu(page, 4, 'farsh-row-3-1')],
  ['tahrirat index', (page) => fromMenu(page, 5, 'tahrir-row-1')],
  [
    'notes list with a note',
    async (page) => {
      await openMenu(page);
      await page.getByTestId('tab-Notes').click();
      await page.getByTestId('notes-add').click();
      await page.getByTestId('note-title').fill('عنوان');
      await page.getByTestId('note-body').fill('نص الملحوظة');
      await page.getByTestId('note-save').click();
      // Saving raises an alert, which has to be dismissed before the list can be used.
      await page.getByTestId('alert-button-0').click();
      await expect(page.getByTestId('note-row-0')).toBeVisible();
    },
  ],
  [
    'new note',
    async (page) => {
      await openMenu(page);
      await page.getByTestId('tab-Notes').click();
      await page.getByTestId('notes-add').click();
      await expect(page.getByTestId('note-body')).toBeVisible();
    },
  ],
  [
    'bookmarks with a bookmark',
    async (page) => {
      await openViewer(page);
      await visible(page, 'slide-bookmark').click();
      await visible(page, 'alert-button-0').click();
      await page.getByTestId('tab-Marks').click();
      await expect(page.getByTestId('mark-row-0')).toBeVisible();
    },
  ],
];

for (const [name, reach] of SCREENS) {
  test(`axe finds no serious or critical violation on the ${name}`, async ({ page }) => {
    await reach(page);
    // Comparing with an empty list, not a count, makes a failure print the violations themselves.
    expect(await seriousViolations(page)).toEqual([]);
  });
}

// The same tour in the night palette, chosen before the first paint as a reload finds it kept.
test.describe('in the night palette', () => {
  // An init script runs before the page's own scripts at every navigation, so it has to be
  // registered before `reach` loads anything.
  test.beforeEach(({ page }) => page.addInitScript(() => localStorage.setItem('theme', 'dark')));

  for (const [name, reach] of SCREENS) {
    test(`axe finds no serious or critical violation on the ${name}`, async ({ page }) => {
      await reach(page);
      // Each run of non-word characters becomes one hyphen: "slide viewer" gives
      // `dark-slide-viewer`. The picture is taken before the check, so a failing screen has one
      // too.
      await shot(page, `dark-${name.replace(/\W+/g, '-')}`);
      expect(await seriousViolations(page)).toEqual([]);
    });
  }
});

test.describe('with the service worker on', () => {
  test.use({ serviceWorkers: 'allow' });

  test('axe finds no serious or critical violation on the home screen while it stores the app', async ({ page }) => {
    await openHome(page);
    // The progress must be showing when axe starts, otherwise the run would repeat the plain home
    // check.
    await expect(page.getByTestId('precache-progress')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });
});
