// The notes list's search: a note stays when its title or its body holds the term, by the same
// rule as the verse search (forgiving when the learner asks), with Latin case ignored, since
// notes are the learner's own writing.
import { fold, foldCached } from '@/lib/search/fold';
import type { MarkRule } from '@/lib/search/marks';

export type NoteTexts = { Note_tittle: string; Note_text: string };

export function filterNotes<Row extends NoteTexts>(rows: readonly Row[], term: string, forgiving: boolean): Row[] {
  if (term === '') return rows.slice();
  const lower = term.toLowerCase();
  const needle = forgiving ? fold(lower) : lower;
  const holds = (text: string) => {
    const low = text.toLowerCase();
    return (forgiving ? foldCached(low) : low).includes(needle);
  };
  return rows.filter((row) => holds(row.Note_tittle) || holds(row.Note_text));
}

/** What a shown note marks of the term, or nothing while marks are off or the strip is empty. */
export function noteMarkRule(term: string, forgiving: boolean, highlight: boolean): MarkRule | undefined {
  return highlight && term !== '' ? { term, forgiving, ignoreCase: true } : undefined;
}
