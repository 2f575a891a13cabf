// The verse browser as the browser tests reach it: the poem's verses, a search that leaves one
// verse, and the way in from the menu.
import type { Page } from '@playwright/test';
import { AbyatData } from '../src/content/generated/poem';
import { expect, openMenu, visible } from './fixtures';

export const verses = AbyatData.flatMap((s) => s.data.map((v) => ({ ...v, chapter: s.id })));
export const versesWith = (term: string) => verses.filter((v) => v.search.includes(term));
export const verse = (id: number) => verses.find((v) => v.id === id)!;

/** A search text that leaves exactly this verse. */
export function uniqueSearch(id: number): string {
  const text = verse(id).search.trim();
  if (versesWith(text).length !== 1) throw new Error(`verse ${id} has no unique search text`);
  return text;
}

/** Opens the app and the verse browser from its menu, the list drawn. */
export async function openAbyat(page: Page): Promise<void> {
  await openMenu(page);
  await menuToAbyat(page);
}

/** From the main menu to the verse browser, the list drawn. */
export async function menuToAbyat(page: Page): Promise<void> {
  await page.getByTestId('menu-button-2').click();
  await expect(visible(page, 'search-box')).toBeVisible();
  await expect(visible(page, 'chapter-header-0')).toBeVisible();
}

/** Filters the list down to this one verse. */
export async function showOnly(page: Page, id: number): Promise<void> {
  await visible(page, 'search-box').fill(uniqueSearch(id));
  await expect(page.locator('[data-testid^="verse-row-"]')).toHaveCount(1);
}

/** Plays this one verse from its row, once the player bar names it. */
export async function playVerse(page: Page, id: number): Promise<void> {
  await showOnly(page, id);
  await visible(page, `verse-play-${id}`).click();
  await expect(visible(page, 'player-label')).toHaveText(`البيت-${id}`);
}
