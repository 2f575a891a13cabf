// The screens' operations on notes and bookmarks, each one transaction of named statements.
// Rows reach a screen only once their transaction has committed, so a list never shows
// the result of work that was then rolled back.
import { getDatabase } from './database';
import { Statements } from './statements';
import type { ResultSet, Row, SqlValue } from './types';

export type NoteRow = { Note_id: number; Note_tittle: string; Note_text: string; bab_id: number; page_nb: number };
export type MarkRow = { Mark_id: number; bab_id: number; bab_ttl: string; page_nb: number };

export type NoteDraft = { ttl: string; txt: string; bab_id: number; page_nb: number };
export type SaveOutcome = { onSaved: () => void; onFailed?: () => void };

// Rows may come from the shipped file as well as from the app, so missing values are
// read as the empty text or 0 rather than trusted to match the types.
const text = (v: SqlValue | undefined) => (typeof v === 'string' ? v : v == null ? '' : String(v));
const int = (v: SqlValue | undefined) => {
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

function allRows<T>(result: ResultSet, convert: (r: Row) => T): T[] {
  const rows: T[] = [];
  for (let i = 0; i < result.rows.length; i++) rows.push(convert(result.rows.item(i)));
  return rows;
}

/** Runs `statements` (a delete first, if any) and then `readAll`, handing over the rows. */
function readAfter<T>(
  readAll: string,
  convert: (r: Row) => T,
  onRows: (rows: T[]) => void,
  before?: { sql: string; params: SqlValue[] },
) {
  let rows: T[] | undefined;
  getDatabase().transaction(
    (tx) => {
      if (before) tx.executeSql(before.sql, before.params);
      tx.executeSql(readAll, [], (_tx, result) => {
        rows = allRows(result, convert);
      });
    },
    () => rows && onRows(rows),
  );
}

export function readNotes(onRows: (rows: NoteRow[]) => void): void {
  readAfter(Statements.SelectAllNotes, toNoteRow, onRows);
}

export function deleteNote(noteId: number, onRows: (rows: NoteRow[]) => void): void {
  readAfter(Statements.SelectAllNotes, toNoteRow, onRows, { sql: Statements.DeleteNoteById, params: [noteId] });
}

export function readMarks(onRows: (rows: MarkRow[]) => void): void {
  readAfter(Statements.SelectAllMarks, toMarkRow, onRows);
}

export function deleteMark(markId: number, onRows: (rows: MarkRow[]) => void): void {
  readAfter(Statements.SelectAllMarks, toMarkRow, onRows, { sql: Statements.DeleteMarkById, params: [markId] });
}

export function insertNote(note: NoteDraft, outcome: SaveOutcome): void {
  getDatabase().transaction(
    (tx) => tx.executeSql(Statements.InsertNote, [note.ttl, note.txt, note.bab_id, note.page_nb]),
    outcome.onSaved,
    outcome.onFailed,
  );
}

export function updateNote(noteId: number, note: { ttl: string; txt: string }, outcome: SaveOutcome): void {
  getDatabase().transaction(
    (tx) => tx.executeSql(Statements.UpdateNoteById, [note.ttl, note.txt, noteId]),
    outcome.onSaved,
    outcome.onFailed,
  );
}

/** The viewer's lookup: the first note stored for a deck page, or undefined when none is. */
export function findNoteForPage(bab_id: number, page_nb: number, onResult: (note: NoteRow | undefined) => void): void {
  let found: NoteRow | undefined;
  let done = false;
  getDatabase().transaction(
    (tx) =>
      tx.executeSql(Statements.SelectNoteForPage, [bab_id, page_nb], (_tx, result) => {
        done = true;
        found = result.rows.length > 0 ? toNoteRow(result.rows.item(0)) : undefined;
      }),
    () => done && onResult(found),
  );
}

export type PageToMark = { bab_id: number; bab_ttl: string; page_nb: number };
export type MarkOutcome = { onExists: () => void; onAdded: () => void };

/**
 * The check and the insert in ONE transaction: transactions run one after another on the
 * handle, so two quick taps can never both find the page unmarked and store it twice.
 */
export function bookmarkPage(page: PageToMark, outcome: MarkOutcome): void {
  let result: 'exists' | 'added' | undefined;
  getDatabase().transaction(
    (tx) =>
      tx.executeSql(Statements.SelectMarkForPage, [page.bab_id, page.page_nb], (tx2, found) => {
        if (found.rows.length > 0) {
          result = 'exists';
          return;
        }
        tx2.executeSql(Statements.InsertMark, [page.bab_id, page.bab_ttl, page.page_nb, 1], () => {
          result = 'added';
        });
      }),
    () => {
      if (result === 'exists') outcome.onExists();
      else if (result === 'added') outcome.onAdded();
    },
  );
}
