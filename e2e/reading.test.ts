// Reading at the learner's own settings in the browser: the forgiving search and its marks in
// both search modes, the notes' search, the text at 200% with nothing cut or overlapping, and a
// verse shared or copied as plain text.
import type { Locator, Page } from '@playwright/test';
import { expect, openMenu, shot, test, visible } from './fixtures';
import { menuToAbyat, verse } from './verseBrowser';

type Settings = { forgiving?: boolean; highlight?: boolean; size?: number };

/** From the main menu through the settings screen, and back to the menu. */
async function setSettings(page: Page, { forgiving, highlight, size }: Settings) {
  await visible(page, 'settings-open').click();
  await expect(visible(page, 'settings-screen')).toBeVisible();
  if (forgiving) await visible(page, 'settings-search-forgiving').click();
  if (highlight) await visible(page, 'settings-search-highlight').click();
  if (size) await visible(page, `settings-text-size-${size}`).click();
  await visible(page, 'header-back').click();
  await expect(visible(page, 'menu-button-2')).toBeVisible();
}

const marks = (scope: Locator | Page) => scope.getByTestId('search-match');
const verseRows = (page: Page) => page.locator('[data-testid^="verse-row-"]').filter({ visible: true });

test('the forgiving search finds a verse typed without hamza seats or vowels, and marks what matched', async ({
  page,
}) => {
  await openMenu(page);
  await setSettings(page, { forgiving: true, highlight: true });
  await menuToAbyat(page);
  // Verse 2 holds "ٱلْأَدَاءِ مُخْلِصًا / لِيُصْبِحَ"; its plain twin writes the hamza on its seat.
  await visible(page, 'search-box').fill('الاداء مخلصا ليصبح');
  await expect(verseRows(page)).toHaveCount(1);
  const row = visible(page, 'verse-row-2');
  await expect(marks(row)).toHaveText(['ٱلْأَدَاءِ مُخْلِصًا', 'لِيُصْبِحَ']);

  // By chapter title: the title is marked where it matched, the vowels typed away.
  await visible(page, 'search-mode-0').click();
  await visible(page, 'search-box').fill('سوره ال عمران');
  await expect(page.locator('[data-testid^="chapter-header-"]').filter({ visible: true })).toHaveCount(1);
  await expect(marks(visible(page, 'chapter-header-25'))).toHaveText(['سورة آل عمران']);
  // Nothing is marked once the box is empty.
  await visible(page, 'search-box').fill('');
  await expect(marks(page)).toHaveCount(0);
});

async function writeNote(page: Page, title: string, body: string) {
  await page.getByTestId('notes-add').click();
  await page.getByTestId('note-title').fill(title);
  await page.getByTestId('note-body').fill(body);
  await page.getByTestId('note-save').click();
  await page.getByTestId('alert-button-0').click();
  await expect(page.getByTestId('notes-add')).toBeVisible();
}

test('the notes search keeps the notes whose title or body holds the term, marked', async ({ page }) => {
  await openMenu(page);
  await setSettings(page, { forgiving: true, highlight: true });
  await page.getByTestId('tab-Notes').click();
  await writeNote(page, 'باب الإمالة', 'ملحوظة في الوقف');
  await writeNote(page, 'أخرى', 'قراءة حمزة في الوقف');
  const rows = page.locator('[data-testid^="note-row-"]').filter({ visible: true });
  await expect(rows).toHaveCount(2);

  await visible(page, 'notes-search-open').click();
  const box = visible(page, 'notes-search');
  await box.fill('الامالة');
  await expect(rows).toHaveCount(1);
  await expect(marks(visible(page, 'note-row-0'))).toHaveText(['الإمالة']);
  await box.fill('قراءه');
  await expect(rows).toHaveCount(1);
  await expect(visible(page, 'note-row-0')).toContainText('أخرى');
  await box.fill('الوقف');
  await expect(rows).toHaveCount(2);
  await expect(marks(page)).toHaveCount(2);
  await box.fill('');
  await expect(rows).toHaveCount(2);
  // Closing the strip shows every note again.
  await box.fill('ليس في أي ملحوظة');
  await expect(rows).toHaveCount(0);
  await visible(page, 'notes-search-open').click();
  await expect(visible(page, 'notes-search')).toHaveCount(0);
  await expect(rows).toHaveCount(2);
});

/**
 * Every drawn row of the list: its box, the boxes of its texts, and each text's reckoned height
 * (its min-height) beside the height it really took.
 */
function layoutOf(page: Page, rowSelector: string) {
  return page.evaluate((selector) => {
    const rect = (el: Element) => {
      const r = el.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
    };
    const shown = [...document.querySelectorAll(selector)].filter((el) => (el as HTMLElement).offsetParent !== null);
    return shown.map((row) => {
      const texts = [row, ...row.querySelectorAll('div[dir], span[dir]')].filter((t) =>
        [...t.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== ''),
      );
      return {
        id: row.getAttribute('data-testid')!,
        box: rect(row),
        texts: texts.map((t) => ({
          box: rect(t),
          height: t.getBoundingClientRect().height,
          reckoned: parseFloat(getComputedStyle(t).minHeight) || 0,
        })),
      };
    });
  }, rowSelector);
}

type Layout = Awaited<ReturnType<typeof layoutOf>>;

/** Each text lies inside its row, no text took more than its reckoned lines, and rows do not overlap. */
function expectLaidOut(rows: Layout, reckoned: boolean) {
  expect(rows.length).toBeGreaterThan(1);
  const slack = 0.5;
  for (const { id, box, texts } of rows) {
    expect(texts.length, id).toBeGreaterThan(0);
    for (const t of texts) {
      expect(t.box.top, id).toBeGreaterThanOrEqual(box.top - slack);
      expect(t.box.bottom, id).toBeLessThanOrEqual(box.bottom + slack);
      expect(t.box.left, id).toBeGreaterThanOrEqual(box.left - slack);
      expect(t.box.right, id).toBeLessThanOrEqual(box.right + slack);
      if (t.reckoned > 0) expect(t.height, id).toBeLessThanOrEqual(t.reckoned + slack);
    }
    // Both half-lines carry their reckoned height.
    if (reckoned) expect(texts.filter((t) => t.reckoned > 0).length, id).toBeGreaterThanOrEqual(2);
  }
  const sorted = [...rows].sort((a, b) => a.box.top - b.box.top);
  for (let i = 1; i < sorted.length; i++) {
    expect(sorted[i].box.top, `${sorted[i - 1].id} / ${sorted[i].id}`).toBeGreaterThanOrEqual(
      sorted[i - 1].box.bottom - slack,
    );
  }
}

test('at 200% the verse rows, chapter headers, indices and notes take the lines they need, none cut or overlapping', async ({
  page,
}) => {
  await openMenu(page);
  await setSettings(page, { size: 200 });
  await menuToAbyat(page);
  const rows = '[data-testid^="verse-row-"]';
  // The texts really are larger: a half-line's text is twice its designed size.
  const size = await visible(page, 'verse-row-1')
    .locator('div[dir]')
    .first()
    .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  expect(size).toBeCloseTo((915 * 2.3 * 2) / 100, 0);

  // The first rows, then the farsh part's opening and a stretch far down the poem.
  let headersSeen = 0;
  for (const offset of [0, 60_000, 150_000]) {
    await visible(page, 'poem-list').evaluate((el, top) => (el.scrollTop = top), offset);
    await page.waitForTimeout(100);
    expectLaidOut(await layoutOf(page, rows), true);
    await shot(page, `verses-200-${offset}`);
    // A chapter title takes no more lines than reckoned for it either.
    for (const h of await layoutOf(page, '[data-testid^="chapter-header-"]')) {
      headersSeen++;
      expect(h.texts.some((t) => t.reckoned > 0)).toBe(true);
      for (const t of h.texts) expect(t.height, h.id).toBeLessThanOrEqual(t.reckoned + 0.5);
    }
  }
  expect(headersSeen).toBeGreaterThan(0);
  await visible(page, 'header-back').click();
  // The indices: the chapter bars, the farsh entries and the tahrirat bars.
  for (const [button, entries] of [
    ['menu-button-3', '[data-testid^="chapter-button-"]'],
    ['menu-button-4', '[data-testid^="farsh-row-"]'],
    ['menu-button-5', '[data-testid^="tahrir-row-"]'],
  ]) {
    await visible(page, button).click();
    await expect(page.locator(entries).filter({ visible: true }).first()).toBeVisible();
    expectLaidOut(await layoutOf(page, entries), false);
    await shot(page, `${button}-200`);
    await visible(page, 'header-back').click();
  }

  await page.getByTestId('tab-Notes').click();
  await writeNote(page, 'عنوان طويل '.repeat(8), 'نصّ الملحوظة '.repeat(30));
  await writeNote(page, 'ثانية', 'قصيرة');
  await writeNote(page, 'ثالثة', 'قصيرة أيضا');
  await expect(page.locator('[data-testid^="note-row-"]').filter({ visible: true })).toHaveCount(3);
  expectLaidOut(await layoutOf(page, '[data-testid^="note-row-"]'), false);
  await shot(page, 'notes-200');
});

test('a verse is shared and copied as its two half-lines, its chapter and its number', async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __shared: string[]; __copied: string[] };
    w.__shared = [];
    w.__copied = [];
    Object.defineProperty(navigator, 'share', {
      value: async (data: { text: string }) => void w.__shared.push(data.text),
    });
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: async (text: string) => void w.__copied.push(text) },
    });
  });
  await openMenu(page);
  await menuToAbyat(page);
  const { sadr, ajuz } = verse(7);
  const expected = `${sadr.trim()}   *   ${ajuz.trim()}\n[مقدمة الناظم، البيت 7]`;

  // A long press on the row.
  await visible(page, 'verse-row-7').click({ delay: 900 });
  await expect(visible(page, 'verse-actions')).toBeVisible();
  await visible(page, 'verse-share').click();
  await expect(visible(page, 'verse-actions')).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared))
    .toEqual([expected]);
  // The long press opened no slide page.
  await expect(visible(page, 'abyat-screen')).toBeVisible();

  // The keyboard's way: the row's own button, then copy.
  await visible(page, 'verse-actions-open-7').focus();
  await page.keyboard.press('Enter');
  await visible(page, 'verse-copy').click();
  await expect(visible(page, 'alert-title')).toHaveText('نُسخ البيت');
  await visible(page, 'alert-button-0').click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __copied: string[] }).__copied))
    .toEqual([expected]);

  // And the known mark, which the self-test shows.
  await visible(page, 'verse-row-7').click({ delay: 900 });
  await visible(page, 'verse-actions-known').click();
  await visible(page, 'selftest-toggle').click();
  await expect(visible(page, 'verse-known-7')).toHaveAttribute('aria-checked', 'true');
});
