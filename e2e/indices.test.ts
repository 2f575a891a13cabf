// The three indices in the browser: narrow each list, open an entry, land on its slide page.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, openMenu, shot, test, visible } from './fixtures';

const NO_MATCH = 'لا توجد نتيجة مطابقة لبحثك!';

/** Rows of a content source table, keyed by its header line. */
function table(name: string): Record<string, string>[] {
  // Empty lines are dropped, so the newline at the file's end makes no row, and the first line
  // left is taken as the header.
  const [head, ...lines] = readFileSync(join(__dirname, '..', 'content', name), 'utf8')
    .split('\n')
    .filter(Boolean);
  const keys = head.split('\t');
  // Values are paired with the keys by position: a header `a⇥b` and a line `1⇥2` give `{ a: '1',
  // b: '2' }`. They all stay strings, which is why page numbers go through `Number` before they
  // are used.
  return lines.map((line) => Object.fromEntries(line.split('\t').map((v, i) => [keys[i], v])));
}

/**
 * Decks and chapters are looked up by row position counted from zero, so `decks[24]` is the 25th
 * row after the header. Reordering the file would change what the tests expect.
 */
const decks = table('decks.tsv');
const chapters = table('chapters.tsv');
const farsh = table('farsh.tsv');

/** The viewer shows deck `bab` at page `pageNb`, under the deck's own name. */
async function expectViewer(page: Page, bab: number, pageNb: number) {
  await expect(visible(page, 'slide-counter')).toHaveText(`${pageNb}/${Number(decks[bab].pages)}`);
  await expect(visible(page, 'header-title')).toHaveText(decks[bab].name.trim());
}

test('the chapter index narrows to one chapter by name and opens its deck at page 1', async ({ page }) => {
  await openMenu(page);
  await page.getByTestId('menu-button-3').click();
  // Test IDs count from zero while the label shown counts from one, so button 0 reads "1- ".
  await expect(page.getByTestId('chapter-button-0')).toHaveText(`1- ${chapters[0].name}`);
  await shot(page, 'abwab');

  const name = chapters[3].name.trim();
  // The count of one expected below holds only if no other chapter name contains this one; a
  // change of the content that breaks this stops the test here.
  expect(chapters.filter((c) => c.name.includes(name))).toHaveLength(1);
  await page.getByTestId('list-search').fill(name);
  const buttons = page.locator('[data-testid^="chapter-button-"]');
  await expect(buttons).toHaveCount(1);
  // The entry keeps its number from the full list: index 3 still reads "4- " when it is the only
  // row, and it opens deck 3.
  await expect(buttons).toHaveText(`4- ${chapters[3].name}`);
  await buttons.click();
  await expectViewer(page, 3, 1);

  // Back in the index, the search is as it was left.
  await visible(page, 'header-back').click();
  await expect(page.getByTestId('list-search')).toHaveValue(name);
  await expect(buttons).toHaveCount(1);
});

test('the chapter search keeps the blanks typed around the text', async ({ page }) => {
  await openMenu(page);
  await page.getByTestId('menu-button-3').click();
  const buttons = page.locator('[data-testid^="chapter-button-"]');
  // Works out from the source table how many buttons a search should leave, by plain inclusion
  // with no trimming.
  const holding = (text: string) => chapters.filter((c) => c.name.includes(text)).length;
  const word = 'الهمز';
  // Both conditions are needed for the test to tell anything: some names hold the word followed by
  // a blank, and fewer than hold the word alone. If the counts were equal, a search that trimmed
  // its text would pass too.
  expect(holding(`${word} `)).toBeGreaterThan(0);
  expect(holding(`${word} `)).toBeLessThan(holding(word));
  for (const text of [word, `${word} `]) {
    await page.getByTestId('list-search').fill(text);
    await expect(page.getByTestId('list-search')).toHaveValue(text);
    await expect(buttons).toHaveCount(holding(text));
  }
});

test('a chapter search that no name holds says so', async ({ page }) => {
  await openMenu(page);
  await page.getByTestId('menu-button-3').click();
  await page.getByTestId('list-search').fill('كلمة لا توجد');
  await expect(page.getByText(NO_MATCH)).toBeVisible();
  // The message must stand in place of the list, with no button left beside it.
  await expect(page.locator('[data-testid^="chapter-button-"]')).toHaveCount(0);
  await shot(page, 'abwab-no-match');
});

test('a farsh word found by its plain spelling opens the page that explains it', async ({ page }) => {
  await openMenu(page);
  await page.getByTestId('menu-button-4').click();
  // The first row of deck 3 is the sign of the unfiltered table: it is expected here, gone after
  // the search and back in the other mode.
  await expect(page.getByTestId('farsh-row-3-1')).toBeVisible();
  await shot(page, 'farchyat');
  await page.getByTestId('farsh-help').click();
  await expect(page.getByText('آلية البحث')).toBeVisible();
  await shot(page, 'farchyat-help');
  await page.getByTestId('farsh-help-cancel').click();

  const word = 'هزوا';
  await page.getByTestId('farsh-search').fill(word);
  const baqara = farsh.filter((r) => r.deck === '24');
  // The position counts from one among all rows of deck 24, not among the matches, so the row's
  // test ID is the same before and after filtering. If no row held the word, the position would be
  // 0 and reading `baqara[-1].search` would throw.
  const position = baqara.findIndex((r) => r.search.includes(word)) + 1;
  const row = page.getByTestId(`farsh-row-24-${position}`);
  await expect(row).toContainText(baqara[position - 1].search);
  await expect(page.getByTestId('farsh-row-3-1')).toHaveCount(0);
  await shot(page, 'farchyat-word');

  // Another mode shows the whole table again; the field keeps what was typed.
  await page.getByTestId('farsh-mode-0').click();
  await expect(page.getByTestId('farsh-row-3-1')).toBeVisible();
  await expect(page.getByTestId('farsh-search')).toHaveValue(word);
  await page.getByTestId('farsh-mode-1').click();
  await page.getByTestId('farsh-search').fill(word);

  // The locator is resolved again at the click, so it finds the row drawn after the changes of
  // mode, not the one seen earlier.
  await row.click();
  await expectViewer(page, 24, Number(baqara[position - 1].page_nb));
});

test('the first tahrirat entry opens the deck that explains the term, at page 1', async ({ page }) => {
  await openMenu(page);
  await page.getByTestId('menu-button-5').click();
  await expect(page.getByTestId('tahrir-row-1')).toBeVisible();
  await shot(page, 'tahrirat');
  await page.getByTestId('tahrir-row-1').click();
  // The expected deck is fixed at 80, so a row added or removed above it in the decks table
  // changes the name and page count looked for.
  await expectViewer(page, 80, 1);
});
