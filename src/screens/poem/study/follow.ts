// Finding the item being recited in the verse list: where its row (or its chapter's header)
// sits among the list's sections, whether it is in view, and when the list may bring it into
// view by itself. Pure, so the rules are tested without a list.
import type { FilteredSection } from '@/components/sectionFilter';
import type { Item } from '@/lib/player/runOrder';

/** A chapter or a verse of the list: the player's item. */
export type ListedItem = Item;

/**
 * Where an item is drawn: its section, its place in that section (-1 for the chapter's
 * header), and its place among all the list's items, headers included.
 */
export type Location = { sectionIndex: number; itemIndex: number; flatIndex: number };

/**
 * The item's place in the sections shown, or null when the search (or the filter of verses
 * not yet known) leaves it out. `chapterOf` gives a verse's chapter id.
 */
export function locate(
  sections: readonly FilteredSection<{ id: number }>[],
  item: ListedItem,
  chapterOf: (verseId: number) => number | undefined,
): Location | null {
  const chapter = item.kind === 'bab' ? item.id : chapterOf(item.id);
  if (chapter === undefined) return null;
  let flatIndex = 0;
  for (let sectionIndex = 0; sectionIndex < sections.length; sectionIndex++) {
    const { id, data } = sections[sectionIndex];
    if (id === chapter) {
      if (item.kind === 'bab') return { sectionIndex, itemIndex: -1, flatIndex };
      const itemIndex = data.findIndex((row) => row.id === item.id);
      return itemIndex < 0 ? null : { sectionIndex, itemIndex, flatIndex: flatIndex + 1 + itemIndex };
    }
    // The header, then the rows.
    flatIndex += 1 + data.length;
  }
  return null;
}

/** What the list knows of an item's place and of what it shows now. */
export type Viewport = { scroll: number; length: number; top: number; size: number };

/** An item is in view while its middle is inside the list's box. */
export function inView({ scroll, length, top, size }: Viewport): boolean {
  const middle = top + size / 2;
  return middle >= scroll && middle <= scroll + length;
}

/**
 * The scroll offset that puts the item's middle at the middle of the list's box, kept within
 * the content: an item near either end goes as near the middle as the list can scroll.
 */
export function centredOffset({ length, top, size }: Omit<Viewport, 'scroll'>, contentLength: number): number {
  const wanted = top + size / 2 - length / 2;
  return Math.max(0, Math.min(wanted, Math.max(0, contentLength - length)));
}

/**
 * Whether a scroll to `offset` is one of ours: while our scroll is under way, on its way from
 * where it started to where it goes. Anything else is the learner's (or the list's own).
 */
export function isOwnScroll(own: { until: number; from: number; to: number }, now: number, offset: number): boolean {
  const [low, high] = own.from <= own.to ? [own.from, own.to] : [own.to, own.from];
  return now <= own.until && offset >= low - 2 && offset <= high + 2;
}

/** How long after the learner's own scrolling the list leaves a new item where it is. */
export const LEARNER_SCROLL_QUIET_MS = 5_000;

/**
 * Whether a newly started item is brought into view: only with the option on, the screen in
 * front, and no scrolling of the learner's in the last few seconds.
 */
export function followsNewItem(option: boolean, focused: boolean, now: number, learnerScrolledAt: number): boolean {
  return option && focused && now - learnerScrolledAt >= LEARNER_SCROLL_QUIET_MS;
}
