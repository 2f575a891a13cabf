// Export and import of every note and bookmark. An import only adds: a file's note is left
// out only as many times as an equal one (same title, text, deck and page) is stored, so two
// equal notes both come back; a bookmark of a page already bookmarked is left out, and
// nothing stored is changed. It is one transaction, so a page closed half-way
// leaves either all of it or none.
import { toNoteRow } from './annotations';
import { BACKUP_FORMAT, BACKUP_VERSION, type Backup, type BackupMark, type BackupNote } from './backupFormat';
import { getDatabase } from './database';
import { insertMarkRows, insertNoteRows, Statements } from './statements';
import type { Row, SqlValue } from './types';

export type ImportCounts = { added: number; present: number };
export type ImportResult = { notes: ImportCounts; bookmarks: ImportCounts };
export type ImportProgress = (done: number, total: number) => void;

/** Rows per insert statement; the progress is told after each. */
const CHUNK = 200;

const int = (v: SqlValue | undefined) => (typeof v === 'number' ? v : Number(v) || 0);

export async function exportBackup(now: Date = new Date()): Promise<Backup> {
  return getDatabase().transaction(async (tx) => {
    const notes = (await tx.all(Statements.SelectAllNotes)).map(toNoteRow);
    const marks = await tx.all(Statements.SelectAllMarks);
    return {
      format: BACKUP_FORMAT,
      version: BACKUP_VERSION,
      exportedAt: now.toISOString(),
      notes: notes.map(({ Note_tittle, Note_text, bab_id, page_nb }) => ({ Note_tittle, Note_text, bab_id, page_nb })),
      bookmarks: marks.map((m) => ({
        bab_id: int(m.bab_id),
        bab_ttl: typeof m.bab_ttl === 'string' ? m.bab_ttl : String(m.bab_ttl ?? ''),
        page_nb: int(m.page_nb),
        oussoul_farch: int(m.oussoul_farch),
      })),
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
      const haveNotes = countOf((await tx.all(Statements.SelectAllNotes)).map((r) => noteKey(toNoteRow(r))));
      const haveMarks = new Set((await tx.all(Statements.SelectAllMarks)).map((r) => markKey(markOf(r))));
      const notes = beyondStored(backup.notes, haveNotes, noteKey);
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

function countOf(keys: readonly string[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const k of keys) counts.set(k, (counts.get(k) ?? 0) + 1);
  return counts;
}

/** The file's rows less the stored ones, equal rows counted (a multiset difference). */
function beyondStored<T>(rows: readonly T[], held: Map<string, number>, key: (row: T) => string): T[] {
  const left = new Map(held);
  return rows.filter((row) => {
    const k = key(row);
    const n = left.get(k) ?? 0;
    if (n > 0) left.set(k, n - 1);
    return n === 0;
  });
}

/** The rows not yet held, each once: a page is bookmarked or not, so a repeat is already there. */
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

const markOf = (r: Row): Pick<BackupMark, 'bab_id' | 'page_nb'> => ({ bab_id: int(r.bab_id), page_nb: int(r.page_nb) });
