// The verses by id, with their chapters, for the review and progress screens.
import { AbyatData, type VerseRow } from '@/content';

export type ReviewVerse = { row: VerseRow; chapter: number };

let table: Map<number, ReviewVerse> | undefined;

export function verseById(id: number): ReviewVerse | undefined {
  if (!table) {
    table = new Map();
    for (const section of AbyatData) for (const row of section.data) table.set(row.id, { row, chapter: section.id });
  }
  return table.get(id);
}

export const chapterOfVerse = (id: number): number => verseById(id)?.chapter ?? -1;

/** A date and time on the device's clock, in Arabic. */
export function localDateTime(ms: number): string {
  return new Date(ms).toLocaleString('ar', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    hour: 'numeric',
    minute: '2-digit',
  });
}
