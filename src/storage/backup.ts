// Export and import of every note and bookmark. An import only adds: a note already stored
// (same title, text, deck and page) and a bookmark of a page already bookmarked are left
// out, and nothing stored is changed. It is one transaction, so a page closed half-way
// leaves either all of it or none.
import { int, toMarkRow, toNoteRow } from './annotations';
import { BACKUP_FORMAT, BACKUP_VERSION, type Backup, type BackupNote } from './backupFormat';
import { getDatabase } from './database';
import { insertMarkRows, insertNoteRows, Statements } from './statements';
import type { SqlValue } from './types';

export type ImportCounts = { added: number; present: number };
export type ImportResult = { notes: ImportCounts; bookmarks: ImportCounts };
export type ImportProgress = (done: number, total: number) => void;

/** Rows per insert statement; the progress is told after each. */
const CHUNK = 200;

export async function exportBackup(now: Date = new Date()): Promise<Backup> {
  return getDatabase().transaction(async (tx) => {
    const notes = (await tx.all(Statements.SelectAllNotes)).map(toNoteRow);
    const marks = await tx.all(Statements.SelectAllMarks);
    return {
      format: BACKUP_FORMAT,
      version: BACKUP_VERSION,
      exportedAt: now.toISOString(),
      notes: notes.map(({ Note_tittle, Note_text, bab_id, page_nb }) => ({ Note_tittle, Note_text, bab_id, page_nb })),
      bookmarks: marks.map((m) => {
        const { bab_id, bab_ttl, page_nb } = toMarkRow(m);
        return { bab_id, bab_ttl, page_nb, oussoul_farch: int(m.oussoul_farch) };
      }),
    };
  });
}

const noteKey = (n: Pick<BackupNote, 'Note_tittle' | 'Note_text' | 'bab_id' | 'page_nb'>) =>
  JSON.stringify([n.Note_tittle, n.Note_text, n.bab_id, n.page_nb]);
const markKey = (m: { bab_id: number; page_nb: number }) => `${m.bab_id}/${m.page_nb}`;

/** Adds what `backup` holds and the database does not, after the stored rows, in the file's order. */
export async function importBackup(backup: Backup, onProgress?: ImportProgress): Promise<ImportResult> {
  return getDatabase().transaction(
    async (tx) => {
      const haveNotes = new Set((await tx.all(Statements.SelectAllNotes)).map((r) => noteKey(toNoteRow(r))));
      const haveMarks = new Set((await tx.all(Statements.SelectAllMarks)).map((r) => markKey(toMarkRow(r))));
      const notes = newOnly(backup.notes, haveNotes, noteKey);
      const marks = newOnly(backup.bookmarks, haveMarks, markKey);
      const total = notes.length + marks.length;
      let done = 0;
      onProgress?.(done, total);
      const insert = async <T>(rows: T[], sql: (n: number) => string, values: (row: T) => SqlValue[]) => {
        for (let i = 0; i < rows.length; i += CHUNK) {
          const part = rows.slice(i, i + CHUNK);
          await tx.run(sql(part.length), part.flatMap(values));
          done += part.length;
          onProgress?.(done, total);
        }
      };
      await insert(notes, insertNoteRows, (n) => [n.Note_tittle, n.Note_text, n.bab_id, n.page_nb]);
      await insert(marks, insertMarkRows, (m) => [m.bab_id, m.bab_ttl, m.page_nb, m.oussoul_farch]);
      return {
        notes: { added: notes.length, present: backup.notes.length - notes.length },
        bookmarks: { added: marks.length, present: backup.bookmarks.length - marks.length },
      };
    },
    { writes: true },
  );
}

/** The rows not yet held, each once: a row repeated in the file counts as already there. */
function newOnly<T>(rows: readonly T[], held: Set<string>, key: (row: T) => string): T[] {
  const out: T[] = [];
  for (const row of rows) {
    const k = key(row);
    if (held.has(k)) continue;
    held.add(k);
    out.push(row);
  }
  return out;
}
