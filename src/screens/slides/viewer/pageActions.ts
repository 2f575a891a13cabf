// What the bookmark and note buttons of a page do: the database answers later, and only
// then does the learner see an alert or an editor. A failed lookup or insert shows nothing:
// the page stays as it was.
import { bookmarkPage, findNoteForPage } from '@/storage';
import { showAlert } from '@/platform/alert';
import type { NewNoteParams, ViewNoteParams } from '@/navigation/types';
import { ignore } from '@/platform/ignore';

/** The title a new note of a deck page starts with; the deck's name is taken as stored. */
export function noteTitle(deckName: string, page: number): string {
  return `${deckName}/ص${page}`;
}

export function checkMark(bab_id: number, deckName: string, page: number): void {
  bookmarkPage({ bab_id, bab_ttl: deckName, page_nb: page }).then(
    (outcome) =>
      outcome === 'exists' ? showAlert('تنبيه', 'هذه الفاصلة تمت إضافتها مسبقا') : showAlert('تمّ', 'تمّ تسجيل الفاصلة'),
    ignore,
  );
}

export type NoteTarget = { route: 'NewNote'; params: NewNoteParams } | { route: 'ViewNote'; params: ViewNoteParams };

/** Finds the page's note and hands over the editor to open: the existing note, or a new one. */
export function noteOfPage(
  bab_id: number,
  deckName: string,
  page: number,
  onTarget: (target: NoteTarget) => void,
): void {
  const ttl = noteTitle(deckName, page);
  findNoteForPage(bab_id, page).then(
    (note) =>
      onTarget(
        note
          ? // Only these three: the editor then offers no way back to the page, as for any note opened
            // here. The others are named as absent, for an open that returns to an editor already up
            // keeps the parameters it is not sent: another note's page link would stay.
            {
              route: 'ViewNote',
              params: {
                id: note.Note_id,
                ttl: note.Note_tittle,
                txt: note.Note_text,
                slide: undefined,
                bab_id: undefined,
                page_nb: undefined,
              },
            }
          : { route: 'NewNote', params: { bab_id, page_nb: page, ttl } },
      ),
    ignore,
  );
}
