// The order a run plays its items in, from the listening settings: which item follows the one
// that has played its passes, and whether a recitation starts a range.
import type { ListenSettings } from './listenSettings';

/** A chapter (`bab`, by chapter id) or a verse (`bayt`, by verse id). */
export type Item = { kind: 'bab' | 'bayt'; id: number };

/** What the rules need to know of the poem. */
export type Facts = {
  lastChapter: number;
  lastVerse: number;
  chapterTitle(c: number): string;
  /** The chapter of a verse; without it the stop rule takes the poem for one chapter. */
  chapterOf?(verse: number): number;
};

/** The item to play next, and the round of the range it plays in (null outside a range). */
export type Next = { item: Item; rangeRound: number | null };

/**
 * Inside the range being played (`rangeRound` set): the next verse up to its end, then its first
 * verse again for the next round, and nothing after the last round. Otherwise the stop rule: the
 * next by id up to the last, the next only within the chapter, or nothing.
 */
export function nextItem(item: Item, listen: ListenSettings, rangeRound: number | null, facts: Facts): Next | null {
  const next = (id: number): Next => ({ item: { kind: item.kind, id }, rangeRound: null });
  const { stop, range, rangeTimes } = listen;
  if (item.kind === 'bab') return stop === 'poem' && item.id < facts.lastChapter ? next(item.id + 1) : null;
  if (rangeRound !== null && range && item.id >= range.from && item.id <= range.to) {
    if (item.id < range.to) return { ...next(item.id + 1), rangeRound };
    return rangeRound < rangeTimes ? { ...next(range.from), rangeRound: rangeRound + 1 } : null;
  }
  if (stop === 'item' || item.id >= facts.lastVerse) return null;
  if (stop === 'chapter' && facts.chapterOf && facts.chapterOf(item.id + 1) !== facts.chapterOf(item.id)) return null;
  return next(item.id + 1);
}

/** A verse recitation started inside the range plays the range: its first round. */
export function roundOnStart(item: Item, listen: ListenSettings): number | null {
  const { range } = listen;
  return item.kind === 'bayt' && range && item.id >= range.from && item.id <= range.to ? 1 : null;
}
