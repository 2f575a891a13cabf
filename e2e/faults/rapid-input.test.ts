// Taps faster than anything can answer: the player ends on one recording, the one the last
// tap asked for; the viewer counts every page move; a double tap stores one row.
import type { Page } from '@playwright/test';
import { AbyatData } from '../../src/content/generated/poem';
import { expect, openMenu, test } from '../fixtures';
import { media, openAbyat, showNotes, VERSES, visible, watchPage } from './kit';

// Recordings other tests break on purpose or count requests for; a tap here keeps off them.
const BROKEN_ELSEWHERE = (v: { id: number; chapter: number }) =>
  v.id === 1100 || (v.id >= 1050 && v.id <= 1059) || (v.id >= 700 && v.id <= 760) || v.chapter === 69;

/** Two or three words found in three to five verses of two chapters or more. */
const PHRASE = (() => {
  const hitsOf = (p: string) => VERSES.filter((v) => v.search.includes(p));
  for (const v of VERSES) {
    const words = v.search.trim().split(/\s+/);
    for (const n of [2, 3]) {
      for (let i = 0; i + n <= words.length; i++) {
        const text = words.slice(i, i + n).join(' ');
        const hits = hitsOf(text);
        if (
          hits.length >= 3 &&
          hits.length <= 5 &&
          !hits.some(BROKEN_ELSEWHERE) &&
          new Set(hits.map((h) => h.chapter)).size >= 2
        ) {
          return { text, hits };
        }
      }
    }
  }
  throw new Error('no phrase spread over two chapters');
})();

type Target = { testId: string; label: string; marked: string; object: string };

function targetsOnShow(): Target[] {
  const chapters = [...new Set(PHRASE.hits.map((h) => h.chapter))];
  return [
    ...chapters.map((c) => ({
      testId: `chapter-play-${c}`,
      label: AbyatData[c].title,
      marked: `chapter-header-${c}`,
      object: `/${c}.mp3`,
    })),
    ...PHRASE.hits.map((v) => ({
      testId: `verse-play-${v.id}`,
      label: `البيت-${v.id}`,
      marked: `verse-row-${v.id}`,
      object: `abyatoussoul/${v.id}.mp3`,
    })),
  ];
}

async function centreOf(page: Page, testId: string) {
  const box = await visible(page, testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('20 taps on play buttons of verses and chapters within a second leave one recording, the last one asked for', async ({
  page,
}) => {
  await watchPage(page);
  await openAbyat(page);
  await visible(page, 'search-box').fill(PHRASE.text);
  await expect(page.locator('[data-testid^="verse-row-"]')).toHaveCount(PHRASE.hits.length);
  // The play buttons a thumb can reach without scrolling: some chapters, some verses.
  const viewport = page.viewportSize()!;
  const reachable = await Promise.all(
    targetsOnShow().map(async (t) => ({ t, box: await visible(page, t.testId).boundingBox() })),
  );
  const onScreen = reachable.filter(({ box }) => box && box.y > 0 && box.y + box.height < viewport.height * 0.8);
  const targets = onScreen.map(({ t }) => t);
  expect(targets.filter((t) => t.testId.startsWith('chapter-')).length).toBeGreaterThanOrEqual(1);
  expect(targets.filter((t) => t.testId.startsWith('verse-')).length).toBeGreaterThanOrEqual(2);
  const points = onScreen.map(({ box }) => ({ x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 }));

  // Round and round the buttons on show, so every tap asks for another recording than the last.
  const order = Array.from({ length: 20 }, (_, i) => i % targets.length);
  // Raw mouse clicks at known points: no waiting between taps, well under a second for all 20.
  const started = Date.now();
  for (const i of order) await page.mouse.click(points[i].x, points[i].y);
  test.info().annotations.push({
    type: 'taps',
    description: `20 taps on ${targets.length} buttons in ${Date.now() - started} ms`,
  });

  const last = targets[order[order.length - 1]];
  await expect(visible(page, 'player-label')).toHaveText(last.label, { timeout: 15_000 });
  const marked = page.locator(
    '[data-testid^="verse-row-"][aria-selected="true"], [data-testid^="chapter-header-"][aria-selected="true"]',
  );
  await expect(marked).toHaveCount(1);
  await expect(marked).toHaveAttribute('data-testid', last.marked);
  await expect.poll(async () => (await media(page)).sounding).toBe(1);
  const { src } = await media(page);
  expect(decodeURIComponent(src[0])).toContain(last.object);
  // Still one, and the same one, once every late answer has come in.
  await expect(visible(page, 'player-pause')).toBeEnabled();
  const again = await media(page);
  expect(again.sounding).toBe(1);
  expect(again.elements).toBe(1);
  await expect(visible(page, 'player-label')).toHaveText(last.label);
  await expect(page.getByTestId('alert')).toHaveCount(0);
  await visible(page, 'player-stop').click();
});

async function openDeck(page: Page, deck: number) {
  await openMenu(page);
  await page.getByTestId('menu-button-3').click();
  await visible(page, `chapter-button-${deck}`).click();
  await expect(visible(page, 'slide-counter')).toHaveText(/^1\//);
}

async function tapNext(page: Page, times: number) {
  const { x, y } = await centreOf(page, 'slide-next');
  for (let i = 0; i < times; i++) await page.mouse.click(x, y);
}

test.describe('the viewer under rapid page moves', () => {
  test('50 quick taps on next in a deck of 89 pages move exactly 50 pages', async ({ page }) => {
    await openDeck(page, 24);
    await expect(visible(page, 'slide-counter')).toHaveText('1/89');
    await tapNext(page, 50);
    await expect(visible(page, 'slide-counter')).toHaveText('51/89');
  });

  test('50 quick taps on next in a deck of 33 pages end on the last page, its last-page button off', async ({
    page,
  }) => {
    await openDeck(page, 16);
    await expect(visible(page, 'slide-counter')).toHaveText('1/33');
    await tapNext(page, 50);
    await expect(visible(page, 'slide-counter')).toHaveText('33/33');
    await expect(visible(page, 'slide-last')).toBeDisabled();
  });
});

test('a double tap on the bookmark button stores one bookmark', async ({ page }) => {
  await openDeck(page, 5);
  await visible(page, 'slide-bookmark').dblclick();
  await expect(visible(page, 'alert-message').first()).toBeVisible();
  // The second tap may be answered with "already there", never with a second row.
  while ((await page.getByTestId('alert').count()) > 0) {
    await expect(visible(page, 'alert-message')).toHaveText(/تمّ تسجيل الفاصلة|هذه الفاصلة تمت إضافتها مسبقا/);
    await visible(page, 'alert-button-0').click();
  }
  await visible(page, 'tab-Marks').click();
  await expect(visible(page, 'mark-row-0')).toContainText('الصفحة 1');
  await expect(page.getByTestId('mark-row-1')).toHaveCount(0);
});

test('a double tap on the note save button stores one note', async ({ page }) => {
  await openMenu(page);
  await showNotes(page);
  await visible(page, 'notes-add').click();
  await visible(page, 'note-body').fill('نصّ يحفظ مرّة واحدة');
  await visible(page, 'note-save').dblclick();
  await expect(visible(page, 'alert-message')).toHaveText('تمّ تسجيل الملحوظة بنجاح');
  await visible(page, 'alert-button-0').click();
  await expect(page.getByTestId('alert')).toHaveCount(0);
  await expect(visible(page, 'note-row-0')).toContainText('نصّ يحفظ مرّة واحدة');
  await expect(page.getByTestId('note-row-1')).toHaveCount(0);
});
