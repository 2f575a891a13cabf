// The verse list as one run of items: each shown chapter's header, then its shown verses.
// The height of each comes from poemSizes.ts, the numbers its row is drawn with.
import type { FilteredSection } from '@/components/sectionFilter';
import { FIRST_FARSH_CHAPTER, LAST_CHAPTER_ID, SUB_HEADERS } from '@/content';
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
export function poemItemHeight(item: PoemItem, { heights }: PoemSizes): number {
  if (item.kind === 'header') return heights.header + (item.id === FIRST_FARSH_CHAPTER ? heights.part : 0);
  const sub = item.chapterId !== LAST_CHAPTER_ID && SUB_HEADERS[item.row.id] !== undefined;
  return heights.verse + (sub ? heights.sub : 0);
}
