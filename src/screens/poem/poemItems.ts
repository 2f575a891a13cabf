// The verse list as one run of items: each shown chapter's header, then its shown verses.
// The height of each comes from poemSizes.ts, the numbers its row is drawn with.
import type { FilteredSection } from '@/components/sectionFilter';
import { FIRST_FARSH_CHAPTER } from '@/content';
import type { VerseRow } from '@/content/types';
import type { PoemSizes } from './poemSizes';

export type PoemItem =
  { kind: 'header'; id: number; title: string } | { kind: 'verse'; row: VerseRow; chapterId: number };

export function poemItems(sections: readonly FilteredSection<VerseRow>[]): PoemItem[] {
  const items: PoemItem[] = [];
  for (const section of sections) {
    items.push({ kind: 'header', id: section.id, title: section.title });
    for (const row of section.data) items.push({ kind: 'verse', row, chapterId: section.id });
  }
  return items;
}

export const poemItemKind = (item: PoemItem) => item.kind;

/** The item's height: its row's, with the part separator or sub-header it carries. */
export function poemItemHeight(item: PoemItem, { heights, heightOf }: PoemSizes): number {
  if (item.kind === 'header')
    return heightOf.header(item.id, item.title) + (item.id === FIRST_FARSH_CHAPTER ? heights.part : 0);
  return heightOf.verse(item.row, item.chapterId);
}
