// The screens' operations on notes and bookmarks, each one transaction of named statements.
// Each resolves once its transaction has committed, so a screen never shows the result of
// work that was then rolled back; each rejects when it failed, and the screens then leave
// things as they were (database failures are not shown to the learner). Each write brings the
// kept lists (`keptLists.ts`) up to date once it has committed.
import { getDatabase } from './database';
import { keptStore, type KeptList, type KeptStore } from './keptLists';
import { Statements } from './statements';
import type { Row, SqlValue } from './types';

export type NoteRow = { Note_id: number; Note_tittle: string; Note_text: string; bab_id: number; page_nb: number };
export type MarkRow = { Mark_id: number; bab_id: number; bab_ttl: string; page_nb: number };

export type NoteDraft = { ttl: string; txt: string; bab_id: number; page_nb: number };
export type NoteEdit = { ttl: string; txt: string };

// Rows may come from the shipped file as well as from the app, so missing values are
// read as the empty text or 0 rather than trusted to match the types.
const text = (v: SqlValue | undefined) => (typeof v === 'string' ? v : v == null ? '' : String(v));
export const int = (v: SqlValue | undefined) => {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : 0;
};

export function toNoteRow(r: Row): NoteRow {
  return {
    Note_id: int(r.Note_id),
    Note_tittle: text(r.Note_tittle),
    Note_text: text(r.Note_text),
    bab_id: int(r.bab_id),
    page_nb: int(r.page_nb),
  };
}

export function toMarkRow(r: Row): MarkRow {
  return { Mark_id: int(r.Mark_id), bab_id: int(r.bab_id), bab_ttl: text(r.bab_ttl), page_nb: int(r.page_nb) };
}

// The two reads hand back the transaction's own promise (not an async function's, which settles
// a few steps later): the kept lists rely on their callbacks running before the next transaction.
export function readNotes(): Promise<NoteRow[]> {
  return getDatabase().transaction(async (tx) => (await tx.all(Statements.SelectAllNotes)).map(toNoteRow));
}

export function readMarks(): Promise<MarkRow[]> {
  return getDatabase().transaction(async (tx) => (await tx.all(Statements.SelectAllMarks)).map(toMarkRow));
}

export const notesStore = keptStore<NoteRow>('notes', readNotes);
export const marksStore = keptStore<MarkRow>('marks', readMarks);
/** Every note, in stored order, as the notes list draws them. */
export const keptNotes: KeptList<NoteRow> = notesStore;
/** Every bookmark, in stored order, as the bookmarks list draws them. */
export const keptMarks: KeptList<MarkRow> = marksStore;

/** Deletes the note and reads the rest in the same transaction, so the rows shown never include it. */
export async function deleteNote(noteId: number): Promise<NoteRow[]> {
  return getDatabase()
    .transaction(
      async (tx) => {
        await tx.run(Statements.DeleteNoteById, [noteId]);
        return (await tx.all(Statements.SelectAllNotes)).map(toNoteRow);
      },
      { writes: true },
    )
    .then((rows) => {
      notesStore.set(rows);
      return rows;
    });
}

export async function deleteMark(markId: number): Promise<MarkRow[]> {
  return getDatabase()
    .transaction(
      async (tx) => {
        await tx.run(Statements.DeleteMarkById, [markId]);
        return (await tx.all(Statements.SelectAllMarks)).map(toMarkRow);
      },
      { writes: true },
    )
    .then((rows) => {
      marksStore.set(rows);
      return rows;
    });
}

/**
 * A new row's id is the largest yet (INTEGER PRIMARY KEY), and the lists show rows in id
 * order, so it goes at the end of a kept list. Without its id the table is read again.
 */
function added<R>(store: KeptStore<R>, id: number | undefined, row: (id: number) => R): void {
  if (id === undefined) store.replaced();
  else store.changed((rows) => [...rows, row(id)]);
}

export async function insertNote(note: NoteDraft): Promise<void> {
  await getDatabase()
    .transaction((tx) => tx.run(Statements.InsertNote, [note.ttl, note.txt, note.bab_id, note.page_nb]), {
      writes: true,
    })
    .then(({ insertId }) =>
      added(notesStore, insertId, (id) =>
        toNoteRow({
          Note_id: id,
          Note_tittle: note.ttl,
          Note_text: note.txt,
          bab_id: note.bab_id,
          page_nb: note.page_nb,
        }),
      ),
    );
}

/** 'missing' when no row has that id any more (deleted meanwhile): nothing was stored. */
export async function updateNote(noteId: number, note: NoteEdit): Promise<'updated' | 'missing'> {
  const { changes } = await getDatabase()
    .transaction((tx) => tx.run(Statements.UpdateNoteById, [note.ttl, note.txt, noteId]), { writes: true })
    .then((result) => {
      if (result.changes > 0) {
        notesStore.changed((rows) =>
          rows.map((r) => (r.Note_id === noteId ? { ...r, Note_tittle: note.ttl, Note_text: note.txt } : r)),
        );
      }
      return result;
    });
  return changes > 0 ? 'updated' : 'missing';
}

/** The viewer's lookup: the first note stored for a deck page, or undefined when none is. */
export async function findNoteForPage(bab_id: number, page_nb: number): Promise<NoteRow | undefined> {
  const rows = await getDatabase().transaction((tx) => tx.all(Statements.SelectNoteForPage, [bab_id, page_nb]));
  return rows.length > 0 ? toNoteRow(rows[0]) : undefined;
}

export type PageToMark = { bab_id: number; bab_ttl: string; page_nb: number };

/**
 * The check and the insert in ONE transaction: transactions run one after another on the
 * handle, so two quick taps can never both find the page unmarked and store it twice.
 */
export async function bookmarkPage(page: PageToMark): Promise<'exists' | 'added'> {
  return getDatabase()
    .transaction(
      async (tx) => {
        const found = await tx.all(Statements.SelectMarkForPage, [page.bab_id, page.page_nb]);
        if (found.length > 0) return { outcome: 'exists' as const };
        const { insertId } = await tx.run(Statements.InsertMark, [page.bab_id, page.bab_ttl, page.page_nb, 1]);
        return { outcome: 'added' as const, insertId };
      },
      { writes: true },
    )
    .then((result) => {
      if (result.outcome === 'added') {
        added(marksStore, result.insertId, (id) =>
          toMarkRow({ Mark_id: id, bab_id: page.bab_id, bab_ttl: page.bab_ttl, page_nb: page.page_nb }),
        );
      }
      return result.outcome;
    });
}
