// Text a learner can paste that breaks careless code: SQL and LIKE punctuation, escapes,
// emoji, direction controls, a huge body, blank titles. Stored and read back exactly, shown
// inside the screen, and taken by every search box without error.
import type { Page } from '@playwright/test';
import { expect, openMenu, test } from '../fixtures';
import { paste, shot, showNotes, visible } from './kit';

const HUGE = 'نصّ طويل جدا 📖 '.repeat(6_250); // 100,000 characters
const BAD: [string, string][] = [
  ['quotes', `"مزدوج" و'مفرد' و«عربي» و\`مائل\``],
  ['SQL', "'; DROP TABLE Notes; --"],
  ['LIKE wildcards', '100% _ %_% __'],
  ['backslashes', 'C:\\مسار\\جديد \\n \\\\ \\u0000'],
  ['emoji', '📖🕌 👍🏽 👨‍👩‍👧 🇲🇦'],
  ['direction controls', 'أول \u202eمعكوس\u202c ثم \u200fعلامة\u200e و\u2067عزل\u2069 end'],
  ['regex and markup', '.* (غير مغلق [ ^$ +? {2} <b>غامق</b> &amp;'],
];
const BLANK_TITLE = '     ';

test.describe.configure({ timeout: 120_000 });

async function saveNote(page: Page, title: string, body: string) {
  await visible(page, 'notes-add').click();
  await paste(page, 'note-title', title);
  await paste(page, 'note-body', body);
  await visible(page, 'note-save').click();
  await expect(visible(page, 'alert-message')).toHaveText('تمّ تسجيل الملحوظة بنجاح');
  await visible(page, 'alert-button-0').click();
  await expect(visible(page, 'notes-add')).toBeVisible();
}

/** Nothing sticks out of the window sideways, and the element sits inside it. */
async function expectInsideWindow(page: Page, testId: string) {
  const width = page.viewportSize()!.width;
  const box = await visible(page, testId).boundingBox();
  expect(box, testId).not.toBeNull();
  expect(box!.x).toBeGreaterThanOrEqual(-1);
  expect(box!.x + box!.width).toBeLessThanOrEqual(width + 1);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
}

test('notes with hostile titles and bodies are stored and read back exactly, one line each in the list', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const notes = [...BAD.map(([, text]) => ({ title: text, body: text })), { title: BLANK_TITLE, body: HUGE }];
  await openMenu(page);
  await showNotes(page);
  for (const n of notes) await saveNote(page, n.title, n.body);
  await expect(page.locator('[data-testid^="note-row-"]')).toHaveCount(notes.length);

  // The list after a reload, so the rows come from storage and not from memory.
  await page.reload();
  await openMenu(page);
  await showNotes(page);
  await expect(page.locator('[data-testid^="note-row-"]')).toHaveCount(notes.length);

  const plainRow = await visible(page, 'note-row-0').boundingBox();
  for (const [i, n] of notes.entries()) {
    const row = visible(page, `note-row-${i}`);
    await expectInsideWindow(page, `note-row-${i}`);
    // Title and body are one line each, whatever they hold: no row grows taller than a plain one.
    expect((await row.boundingBox())!.height).toBeLessThanOrEqual(plainRow!.height * 1.5);
    await row.click();
    await expect(visible(page, 'note-title')).toHaveValue(n.title);
    if (n.title.includes('\u202e') || n.body === HUGE) await shot(page, `note-bad-input-${i}`);
    expect(await visible(page, 'note-body').inputValue()).toBe(n.body);
    await expectInsideWindow(page, 'note-body');
    await visible(page, 'header-back').first().click();
  }
  await shot(page, 'notes-bad-input');
  expect(errors).toEqual([]);
});

const SEARCH_TERMS = [
  ...BAD.map(([, text]) => text),
  BLANK_TITLE,
  ...BAD.map(([, text]) => text.repeat(20).slice(0, 100)),
];

async function rowsOf(page: Page, prefix: string) {
  return page.locator(`[data-testid^="${prefix}"]`).filter({ visible: true }).count();
}

for (const [button, box, rowPrefix] of [
  [2, 'search-box', 'verse-row-'],
  [4, 'farsh-search', 'farsh-row-'],
  [3, 'list-search', 'chapter-button-'],
  [5, 'list-search', 'tahrir-row-'],
] as const) {
  test(`the search box of menu button ${button} takes every hostile string without error`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openMenu(page);
    await page.getByTestId(`menu-button-${button}`).click();
    const field = visible(page, box);
    await expect(field).toBeVisible();
    await expect(page.locator(`[data-testid^="${rowPrefix}"]`).first()).toBeVisible();
    const all = await rowsOf(page, rowPrefix);
    for (const term of SEARCH_TERMS) {
      await paste(page, box, term);
      // None of these strings is in the content: no wildcard may widen the search. A blank
      // term may leave everything or nothing, never fail.
      if (term.trim() !== '') await expect.poll(() => rowsOf(page, rowPrefix)).toBe(0);
      await expectInsideWindow(page, box);
      if (term.length === 100 && term.startsWith('أول')) await shot(page, `search-${button}-controls`);
    }
    await paste(page, box, '');
    await expect.poll(() => rowsOf(page, rowPrefix)).toBeGreaterThanOrEqual(Math.min(all, 1));
    expect(errors).toEqual([]);
  });
}
