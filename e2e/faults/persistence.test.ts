// 200 notes and 200 bookmarks written through the screens are all there, in order, after
// the browser is closed and started again on the same profile.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import config from '../../playwright.config';
import { expect, openMenu, test } from '../fixtures';
import { paste, shot, showNotes, visible } from './kit';

const NOTES = 200;
// Deck names as the content source holds them (the generated table pulls in the images).
const DECK_NAMES = readFileSync(join(__dirname, '..', '..', 'content', 'decks.tsv'), 'utf8')
  .split('\n')
  .slice(1)
  .filter(Boolean)
  .map((line) => line.split('\t')[1]);
// Distinct deck pages, walked in deck order: 89 + 43 + 43 + the first 25 of 33.
const DECKS: [deck: number, pages: number][] = [
  [24, 89],
  [28, 43],
  [25, 43],
  [16, 25],
];
/**
 * Flat list in writing order, so index i is also the bookmark row expected at position i:
 * MARKS[88] is deck 24 page 89 and MARKS[89] is deck 28 page 1. The page counts add up to 200.
 */
const MARKS = DECKS.flatMap(([deck, pages]) => Array.from({ length: pages }, (_, i) => ({ deck, page: i + 1 })));

/**
 * Length varies with i: 9 adds two words, 7 adds none. The trim drops the trailing space, so the
 * text can be searched for inside a row's rendered text.
 */
const noteBody = (i: number) => `نصّ الملحوظة رقم ${i} — ${'كلمة '.repeat(i % 7)}`.trim();
/**
 * Title 1 is also contained in title 10, so a title match alone doesn't pin the row; the body
 * does, because a space and a dash follow its number.
 */
const noteTitle = (i: number) => `ملحوظة ${i}`;

/**
 * Starts a browser outside the `page` fixture, so the config's options are handed over by hand.
 * Chromium locks a profile directory, so the earlier context must be closed before the same
 * profile is launched again.
 */
async function launch(profile: string): Promise<BrowserContext> {
  const use = config.use ?? {};
  return chromium.launchPersistentContext(profile, {
    ...use.launchOptions,
    baseURL: use.baseURL,
    viewport: use.viewport,
    locale: use.locale,
    serviceWorkers: use.serviceWorkers,
  });
}

async function writeNotes(page: Page) {
  await showNotes(page);
  for (let i = 0; i < NOTES; i++) {
    await visible(page, 'notes-add').click();
    await paste(page, 'note-title', noteTitle(i));
    await paste(page, 'note-body', noteBody(i));
    await visible(page, 'note-save').click();
    // Waits for the alert that answers the save, so notes are stored one at a time and in the
    // order of i.
    await visible(page, 'alert-button-0').click();
  }
}

async function writeMarks(page: Page) {
  await visible(page, 'tab-Menu').click();
  await page.getByTestId('menu-button-3').click();
  for (const [deck, pages] of DECKS) {
    await visible(page, `chapter-button-${deck}`).click();
    for (let p = 1; p <= pages; p++) {
      // A deck opens on page 1, so 25 pages take 24 taps.
      if (p > 1) await visible(page, 'slide-next').click();
      // The slash keeps page 1 from matching 10/89, and the wait keeps the bookmark off the
      // previous page.
      await expect(visible(page, 'slide-counter')).toHaveText(new RegExp(`^${p}/`));
      await visible(page, 'slide-bookmark').click();
      await expect(visible(page, 'alert-message')).toHaveText('تمّ تسجيل الفاصلة');
      await visible(page, 'alert-button-0').click();
    }
    await visible(page, 'header-back').first().click();
  }
}

/** Texts of every row of a long list, by position, scrolling it through to the end. */
async function allRows(page: Page, prefix: string, expected: number): Promise<string[]> {
  // Keyed by position: rows seen again after an overlapping scroll count once.
  const seen = new Map<number, string>();
  // The round limit ends the loop when rows are missing; the caller's length check then fails.
  for (let round = 0; round < 200 && seen.size < expected; round++) {
    const batch = await page.evaluate((p) => {
      // Rows inside a hidden screen have no offsetParent and are left out.
      const rows = [...document.querySelectorAll(`[data-testid^="${p}"]`)].filter(
        (el) => (el as HTMLElement).offsetParent !== null,
      );
      const out = rows.map(
        (el) => [Number(el.getAttribute('data-testid')!.slice(p.length)), (el as HTMLElement).innerText] as const,
      );
      // Scroll the list that holds them on past what is drawn.
      let scroller = rows[rows.length - 1]?.parentElement ?? null;
      while (scroller && scroller.scrollHeight <= scroller.clientHeight) scroller = scroller.parentElement;
      // Moves by less than a full box, 800 of 1000 pixels for instance, so no row falls between
      // two rounds.
      scroller?.scrollBy(0, scroller.clientHeight * 0.8);
      return out;
    }, prefix);
    for (const [i, text] of batch) if (Number.isInteger(i)) seen.set(i, text);
    await page.waitForTimeout(50);
  }
  // A gap becomes an empty string: positions 0, 1 and 3 give three entries with the last one
  // empty, which fails the text checks.
  return Array.from({ length: seen.size }, (_, i) => seen.get(i) ?? '');
}

test('200 notes and 200 bookmarks survive a browser restart, all of them, in order', async ({ pageErrors }) => {
  test.setTimeout(6 * 60_000);
  const profile = mkdtempSync(join(tmpdir(), 'faults-profile-'));
  try {
    let context = await launch(profile);
    pageErrors.watch(context);
    let page = context.pages()[0] ?? (await context.newPage());
    await openMenu(page);
    await writeNotes(page);
    await writeMarks(page);
    // Closing a persistent context ends its browser, so whatever the second launch shows was read
    // from the profile on disk.
    await context.close();

    context = await launch(profile);
    pageErrors.watch(context);
    page = context.pages()[0] ?? (await context.newPage());
    await openMenu(page);
    await showNotes(page);
    // allRows doesn't wait for a first row, so the list must be drawn before it starts.
    await expect(visible(page, 'note-row-0')).toContainText(noteBody(0));
    await shot(page, 'persistence-notes');
    const notes = await allRows(page, 'note-row-', NOTES);
    expect(notes).toHaveLength(NOTES);
    notes.forEach((text, i) => {
      expect(text, `note row ${i}`).toContain(noteTitle(i));
      expect(text, `note row ${i}`).toContain(noteBody(i));
    });

    await visible(page, 'tab-Marks').click();
    await expect(visible(page, 'mark-row-0')).toBeVisible();
    const marks = await allRows(page, 'mark-row-', MARKS.length);
    expect(marks).toHaveLength(MARKS.length);
    marks.forEach((text, i) => {
      const { deck, page: p } = MARKS[i];
      expect(text, `bookmark row ${i}`).toContain(DECK_NAMES[deck].trim());
      // The end anchor keeps page 1 from passing on a row of page 10.
      expect(text, `bookmark row ${i}`).toMatch(new RegExp(`الصفحة ${p}$`));
    });
    test.info().annotations.push({
      type: 'rows found after restart',
      description: `${notes.length} notes, ${marks.length} bookmarks`,
    });
    await context.close();
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});
