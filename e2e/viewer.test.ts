// The slide page viewer in the browser: the strip must show the page its counter names after
// every move, bookmarks and notes made on a page lead back to it, and an open viewer is
// reused by a bookmark of another deck.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, expectCentred, shot, test, visible } from './fixtures';
import { openAbyat, verses } from './verseBrowser';

/**
 * One entry per deck, in the file's row order: blank lines go first, then the heading row. Tests
 * use the same number as a verse's chapter and as an index here, so deck 9 must be both chapter 9
 * and the tenth data row; a reordered file would check pages against the wrong deck.
 */
const decks = readFileSync(join(__dirname, '..', 'content', 'decks.tsv'), 'utf8')
  .split('\n')
  .filter(Boolean)
  .slice(1)
  .map((line) => {
    // The fourth column is skipped. The page count survives a trailing carriage return, since
    // Number ignores surrounding white space; the name is kept exactly as written, spaces
    // included.
    const [, name, folder, , pages] = line.split('\t');
    return { name, folder, pages: Number(pages) };
  });

/** A verse of the chapter whose slide page is `page`, with a search text that leaves it alone. */
function verseOn(chapter: number, page: number) {
  // Chapter and page are compared first, so the costly count over all verses runs only for the few
  // that match both. A verse with empty search text would be found in every verse and is thus
  // passed over.
  const v = verses.find(
    (x) =>
      x.chapter === chapter &&
      x.page_nb === page &&
      verses.filter((y) => y.search.includes(x.search.trim())).length === 1,
  );
  // When the poem's content changes so that no verse fits, the test stops here naming the chapter
  // and page, not later on an undefined verse.
  if (!v) throw new Error(`no verse of chapter ${chapter} explained on page ${page}`);
  return v;
}

/** The viewer's own header: the other tabs' headers stay in the page behind it. */
const viewerHeader = (page: Page, testId: string) => page.getByTestId('slides-screen').getByTestId(testId);

/**
 * Needs the verse browser on screen. Filling replaces the former search, so a test can call this
 * again after coming back. The text is trimmed just as verseOn trims it when it judges whether the
 * verse is left alone.
 */
async function openVerse(page: Page, v: { id: number; search: string }) {
  await visible(page, 'search-box').fill(v.search.trim());
  await visible(page, `verse-row-${v.id}`).click();
}

/**
 * The page the strip really shows: its image must be the deck's file for that page and sit
 * on the screen, not merely exist somewhere in the strip.
 */
async function expectShown(page: Page, deck: number, pageNb: number) {
  await expect(visible(page, 'slide-counter')).toHaveText(`${pageNb}/${decks[deck].pages}`);
  // The closing dot ends the page number: without it, Slide1 would also match Slide10.
  await expectImageOnScreen(page, `${decks[deck].folder}/Slide${pageNb}.`);
}

async function expectImageOnScreen(page: Page, file: string) {
  const image = page.getByTestId('slide-image');
  // Dots and slashes are escaped so that a dot matches only a dot. The pattern is not anchored, so
  // the address may have anything before the folder and any extension after the dot.
  await expect(image.locator('img')).toHaveAttribute('src', new RegExp(file.replace(/[./]/g, '\\$&')));
  await expectCentred(page, image);
}

/**
 * For a page not bookmarked yet: a repeat is answered with another message and would fail here.
 * The alert is closed before returning, so that it does not stand over the next tap.
 */
async function bookmark(page: Page) {
  await page.getByTestId('slide-bookmark').click();
  await expect(page.getByTestId('alert-message')).toHaveText('تمّ تسجيل الفاصلة');
  await page.getByTestId('alert-button-0').click();
}

test('a page bookmarked from a verse is listed in the bookmarks tab and leads back to that page', async ({ page }) => {
  const v = verseOn(0, 5);
  await openAbyat(page);
  await openVerse(page, v);
  await expectShown(page, 0, 5);
  await shot(page, 'viewer-upright');
  await bookmark(page);
  // Leaves page 5 before going to the bookmarks, so that finding page 5 again can only be the
  // bookmark's doing and not a viewer that never moved.
  await page.getByTestId('slide-next').click();
  await expectShown(page, 0, 6);

  await page.getByTestId('tab-Marks').click();
  const row = visible(page, 'mark-row-0');
  await expect(row).toContainText(decks[0].name.trim());
  await expect(page.locator('[data-testid^="mark-row-"]').filter({ visible: true })).toHaveCount(1);
  await row.click();
  await expectShown(page, 0, 5);

  // Tapped directly, not through bookmark(), because a second bookmark of page 5 must be refused
  // with its own message.
  await page.getByTestId('slide-bookmark').click();
  await expect(page.getByTestId('alert-message')).toHaveText('هذه الفاصلة تمت إضافتها مسبقا');
  await page.getByTestId('alert-button-0').click();
});

test('the viewer drawn ahead from the idle verse browser opens on the tapped verse, and back leaves each screen in turn', async ({
  page,
}) => {
  await openAbyat(page);
  // Drawn hidden at the first verse in view, and the browser's back is still the browser's own.
  const viewer = page.getByTestId('slides-screen');
  // The count comes first because toBeHidden also passes for an element that does not exist.
  await expect(viewer).toHaveCount(1);
  await expect(viewer).toBeHidden();
  // A verse further down, on another page than the one drawn ahead, brought into view by a scroll.
  const v = verses.find((x) => x.chapter === 0 && x.page_nb > verses[0].page_nb + 2)!;
  // Scrolls half a list height at a time until the verse's row is in the document, with two frames
  // after each step for new rows to be drawn. It gives up silently after 40 steps, twenty list
  // heights; the tap on the row is then what fails.
  await page.getByTestId('poem-list').evaluate(async (list, id) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    for (let i = 0; i < 40 && !list.querySelector(`[data-testid="verse-row-${id}"]`); i++) {
      list.scrollTop += list.clientHeight / 2;
      await frame();
      await frame();
    }
  }, v.id);
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
  await visible(page, `verse-row-${v.id}`).click();
  await expectShown(page, 0, v.page_nb);
  await expect(visible(page, 'slide-zoom')).toHaveAttribute('aria-valuenow', '100');
  const image = page.getByTestId('slide-image').locator('img');
  // Both halves are needed: a picture that failed to load is also complete, but with a natural
  // width of 0. This is read once, without retrying, so the picture must already be loaded here.
  expect(await image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await page.getByTestId('slide-next').click();
  await expectShown(page, 0, v.page_nb + 1);

  // The first Escape hides the viewer but leaves it in the document, hence the count of 1 again;
  // the second leaves the verse browser for the menu.
  await page.keyboard.press('Escape');
  await expect(visible(page, 'search-box')).toBeVisible();
  await expect(viewer).toHaveCount(1);
  await expect(viewer).toBeHidden();
  await page.keyboard.press('Escape');
  await expect(visible(page, 'menu-button-2')).toBeVisible();
});

test('with the viewer on deck 9 page 5, a bookmark of deck 12 page 5 reuses it under deck 12', async ({ page }) => {
  await openAbyat(page);
  // Deck 12 is bookmarked first so that deck 9 is the one open when the bookmark is tapped. Both
  // stand on page 5, so a viewer that compared page numbers alone would see nothing to change.
  await openVerse(page, verseOn(12, 5));
  await expectShown(page, 12, 5);
  await expect(viewerHeader(page, 'header-title')).toHaveText(decks[12].name);
  await bookmark(page);
  await viewerHeader(page, 'header-back').click();

  await openVerse(page, verseOn(9, 5));
  await expectShown(page, 9, 5);
  await expect(viewerHeader(page, 'header-title')).toHaveText(decks[9].name);

  await page.getByTestId('tab-Marks').click();
  await visible(page, 'mark-row-0').click();
  await expectShown(page, 12, 5);
  await expect(viewerHeader(page, 'header-title')).toHaveText(decks[12].name);
  // One viewer only: its back button returns to the verse browser.
  await viewerHeader(page, 'header-back').click();
  await expect(visible(page, 'search-box')).toBeVisible();
});

test('a note written on a page is listed with its dot and its link leads back to the page', async ({ page }) => {
  const v = verseOn(0, 5);
  await openAbyat(page);
  await openVerse(page, v);
  await expectShown(page, 0, 5);
  await page.getByTestId('slide-note').click();
  await expect(visible(page, 'note-title')).toHaveValue(`${decks[0].name}/ص5`);
  await visible(page, 'note-body').fill('ملحوظة على الصفحة الخامسة');
  await visible(page, 'note-save').click();
  await expect(page.getByTestId('alert-message')).toHaveText('تمّ تسجيل الملحوظة بنجاح');
  await page.getByTestId('alert-button-0').click();

  await expect(visible(page, 'note-row-0')).toContainText('ملحوظة على الصفحة الخامسة');
  await expect(visible(page, 'note-dot-0')).toBeVisible();
  await visible(page, 'note-row-0').click();
  await visible(page, 'note-link').click();
  await expectShown(page, 0, 5);

  // The page's note now exists: its button opens it instead of a new one.
  await page.getByTestId('slide-note').click();
  await expect(visible(page, 'note-body')).toHaveValue('ملحوظة على الصفحة الخامسة');
});

test('fifty quick taps on next end on the last page with the right counter', async ({ page }) => {
  const v = verseOn(0, 5);
  await openAbyat(page);
  await openVerse(page, v);
  await expectShown(page, 0, 5);
  // The taps do not wait for the counter in between. From page 5 they reach page 55 at most, so
  // this ends on the last page only while deck 0 has no more than 55 pages.
  for (let i = 0; i < 50; i++) await page.getByTestId('slide-next').click({ delay: 0 });
  await expectShown(page, 0, decks[0].pages);
  const last = page.getByTestId('slide-last');
  await expect(last).toHaveAttribute('aria-disabled', 'true');
  await expect(last).toHaveCSS('border-color', 'rgba(0, 0, 0, 0)');
  await shot(page, 'viewer-last-page');
  // One step back must land just before the last page; surplus taps that had been counted past the
  // end would show up here.
  await page.getByTestId('slide-prev').click();
  await expectShown(page, 0, decks[0].pages - 1);
});

test('the zoom frame goes to one and a half times and back on a double tap', async ({ page }) => {
  await openAbyat(page);
  await openVerse(page, verseOn(0, 5));
  const zoom = page.getByTestId('slide-zoom');
  await expect(zoom).toHaveAttribute('aria-valuenow', '100');
  await zoom.dblclick();
  await expect(zoom).toHaveAttribute('aria-valuenow', '150');
  await zoom.dblclick();
  await expect(zoom).toHaveAttribute('aria-valuenow', '100');
});

test('the last-page button and the turned layout keep the strip on the page they name', async ({ page }) => {
  await openAbyat(page);
  await openVerse(page, verseOn(9, 5));
  await page.getByTestId('slide-last').click();
  // Relies on deck 9 having exactly ten pages: the counter must read 10 over the deck's page
  // count.
  await expectShown(page, 9, 10);
  await page.getByTestId('slide-prev').click();
  await page.getByTestId('slide-rotate').click();
  // The turned layout has no counter, so expectShown cannot be used until it is turned back; the
  // picture's address and its place on screen are checked instead. From page 10, one step back
  // gives Slide9.
  await expect(page.getByTestId('slide-counter')).toHaveCount(0);
  await expect(visible(page, 'header-bar')).toHaveCount(0);
  await expect(page.getByTestId('slide-image').locator('img')).toHaveAttribute('src', /oussoul\/12\/Slide9\./);
  await expect(page.getByTestId('slide-image')).toBeInViewport({ ratio: 0.5 });
  await shot(page, 'viewer-turned');
  await page.getByTestId('slide-prev').click();
  await expect(page.getByTestId('slide-image').locator('img')).toHaveAttribute('src', /oussoul\/12\/Slide8\./);
  await page.getByTestId('slide-rotate').click();
  await expectShown(page, 9, 8);
});

test('a sideways wheel or trackpad swipe does not move the strip off its page', async ({ page }) => {
  await openAbyat(page);
  await openVerse(page, verseOn(0, 5));
  await expectShown(page, 0, 5);
  const box = (await page.getByTestId('slide-image').boundingBox())!;
  // Wheel events go to whatever lies under the mouse, so it is first put over the middle of the
  // slide.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(250, 0);
  // Goes further back than the first swipe went forward, 350 pixels net, so that both directions
  // are tried.
  await page.mouse.wheel(-600, 0);
  await expectShown(page, 0, 5);
  await page.getByTestId('slide-next').click();
  await expectShown(page, 0, 6);
});

test.describe('a zoomed page under the mouse', () => {
  async function zoomedPage(page: Page) {
    await openAbyat(page);
    await openVerse(page, verseOn(0, 5));
    await expectShown(page, 0, 5);
    const zoom = page.getByTestId('slide-zoom');
    await zoom.dblclick();
    await expect(zoom).toHaveAttribute('aria-valuenow', '150');
    const frame = (await zoom.boundingBox())!;
    // A function, not a value, so that each call measures the picture where it is at that moment.
    const image = () => page.getByTestId('slide-image').boundingBox();
    // The zoom eases in: measure once the page has reached its size.
    await expect.poll(async () => Math.round((await image())!.width)).toBe(Math.round(frame.width * 1.5));
    return { frame, image };
  }

  async function drag(page: Page, from: { x: number; y: number }, dx: number, dy: number) {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // Twenty small moves of 3 pixels each for a 60 pixel drag, as a hand would make, instead of
    // one jump.
    await page.mouse.move(from.x + dx, from.y + dy, { steps: 20 });
    await page.mouse.up();
  }

  const centre = (b: { x: number; y: number; width: number; height: number }) => ({
    x: b.x + b.width / 2,
    y: b.y + b.height / 2,
  });

  test('follows a drag, not the browser dragging the picture away', async ({ page }) => {
    const { frame, image } = await zoomedPage(page);
    const before = (await image())!;
    await drag(page, centre(frame), 60, 0);
    const after = (await image())!;
    // Zero decimal places allows a difference of under half a pixel.
    expect(after.x - before.x).toBeCloseTo(60, 0);
  });

  // How far a zoomed page can be dragged, upright and turned: e2e/zoom.test.ts.

  test('a page left zoomed shows at its fitted size when come back to', async ({ page }) => {
    await zoomedPage(page);
    const zoom = page.getByTestId('slide-zoom');
    await page.getByTestId('slide-next').click();
    await expectShown(page, 0, 6);
    await expect(zoom).toHaveAttribute('aria-valuenow', '100');
    await page.getByTestId('slide-prev').click();
    await expectShown(page, 0, 5);
    await expect(zoom).toHaveAttribute('aria-valuenow', '100');
    const frame = (await zoom.boundingBox())!;
    const box = (await page.getByTestId('slide-image').boundingBox())!;
    // The zoom value could say 100 over a picture still enlarged, so the drawn width is compared
    // with the frame's too.
    expect(box.width).toBeCloseTo(frame.width, 0);
  });
});

test('a change of the window width keeps the page in view and its counter', async ({ page }) => {
  await openAbyat(page);
  await openVerse(page, verseOn(9, 5));
  await page.getByTestId('slide-next').click();
  await expectShown(page, 9, 6);
  for (const size of [
    { width: 915, height: 412 },
    { width: 700, height: 915 },
    { width: 412, height: 915 },
  ]) {
    // Each size changes the width, from 915 to 700 to 412, so the strip's offset for page 6 has to
    // be worked out anew every time.
    await page.setViewportSize(size);
    await expectShown(page, 9, 6);
    await expect(page.getByTestId('slide-next')).toBeInViewport();
    await shot(page, `viewer-at-${size.width}x${size.height}`);
  }
  await expect(page.getByTestId('slide-indicator')).toHaveCount(0);
  // A step after the last resize must go from 6 to 7, which shows that the strip still moves by
  // one page at the new width.
  await page.getByTestId('slide-next').click();
  await expectShown(page, 9, 7);
});
