// Export and import of every note, bookmark and known verse. An import only adds: a file's
// note is left out only as many times as an equal one (same title, text, deck and page) is
// stored, so two equal notes both come back; a bookmark of a page already bookmarked and a
// verse already known are left out, as is a second entry of either in the file (counted apart:
// the learner is told the file repeats it, not that it was there), and nothing stored is changed.
// The review logs are joined: a grading of the same verse at the same time with the same grade is
// held once. It is one transaction, so a page closed half-way leaves either all of it or none.
import { ignore } from '@/platform/ignore';
import { int, marksStore, notesStore, toMarkRow, toNoteRow } from './annotations';
import { BACKUP_FORMAT, BACKUP_VERSION, type Backup, type BackupNote, type BackupReview } from './backupFormat';
import { getDatabase } from './database';
import { readReviewLogIn } from './reviewLog';
import { insertKnownRows, insertMarkRows, insertNoteRows, insertReviewRows, Statements } from './statements';
import type { SqlValue, Tx } from './types';

export type ImportCounts = { added: number; present: number };
/** A page or a verse is kept once: `repeated` counts the file's entries beyond its first. */
export type ImportSetCounts = ImportCounts & { repeated: number };
export type ImportResult = {
  notes: ImportCounts;
  bookmarks: ImportSetCounts;
  known: ImportSetCounts;
  reviews: ImportCounts;
};
export type ImportProgress = (done: number, total: number) => void;

/** Rows per insert statement; the progress is told after each. */
const CHUNK = 200;

export async function exportBackup(now: Date = new Date()): Promise<Backup> {
  return getDatabase().transaction(async (tx) => {
    const notes = (await tx.all(Statements.SelectAllNotes)).map(toNoteRow);
    const marks = await tx.all(Statements.SelectAllMarks);
    const known = await readKnown(tx);
    const reviews = await readReviewLogIn(tx);
    return {
      format: BACKUP_FORMAT,
      version: BACKUP_VERSION,
      exportedAt: now.toISOString(),
      notes: notes.map(({ Note_tittle, Note_text, bab_id, page_nb }) => ({ Note_tittle, Note_text, bab_id, page_nb })),
      bookmarks: marks.map((m) => {
        const { bab_id, bab_ttl, page_nb } = toMarkRow(m);
        return { bab_id, bab_ttl, page_nb, oussoul_farch: int(m.oussoul_farch) };
      }),
      known,
      reviews,
    };
  });
}

/**
 * The known verses; none when their table is missing (a schema step that could not run on
 * storage that refuses writes), so the notes and bookmarks can still be saved.
 */
async function readKnown(tx: Tx): Promise<number[]> {
  const [table] = await tx.all("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'KnownVerses'");
  if (!table) return [];
  return (await tx.all(Statements.SelectKnownVerses)).map((r) => int(r.verse_id));
}

const noteKey = (n: Pick<BackupNote, 'Note_tittle' | 'Note_text' | 'bab_id' | 'page_nb'>) =>
  JSON.stringify([n.Note_tittle, n.Note_text, n.bab_id, n.page_nb]);
const markKey = (m: { bab_id: number; page_nb: number }) => `${m.bab_id}/${m.page_nb}`;

/** Adds what `backup` holds and the database does not, after the stored rows, in the file's order. */
export async function importBackup(backup: Backup, onProgress?: ImportProgress): Promise<ImportResult> {
  const result = getDatabase().transaction(
    async (tx) => {
      const haveNotes = countOf((await tx.all(Statements.SelectAllNotes)).map((r) => noteKey(toNoteRow(r))));
      const haveMarks = new Set((await tx.all(Statements.SelectAllMarks)).map((r) => markKey(toMarkRow(r))));
      const notes = beyondStored(backup.notes, haveNotes, noteKey);
      const marks = newOnly(backup.bookmarks, haveMarks, markKey);
      // A file without known verses leaves their table alone, whether or not it exists.
      const haveKnown = new Set(backup.known.length > 0 ? (await readKnown(tx)).map(String) : []);
      const known = newOnly(backup.known, haveKnown, String);
      const reviews = backup.reviews.length > 0 ? await newReviews(tx, backup.reviews) : [];
      const total = notes.length + marks.rows.length + known.rows.length + reviews.length;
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
      await insert(marks.rows, insertMarkRows, (m) => [m.bab_id, m.bab_ttl, m.page_nb, m.oussoul_farch]);
      await insert(known.rows, insertKnownRows, (id) => [id]);
      await insert(reviews, insertReviewRows, (r) => [r.verse, r.at, r.grade, r.ms]);
      return {
        notes: { added: notes.length, present: backup.notes.length - notes.length },
        bookmarks: setCounts(marks, backup.bookmarks.length),
        known: setCounts(known, backup.known.length),
        reviews: { added: reviews.length, present: backup.reviews.length - reviews.length },
      };
    },
    { writes: true },
  );
  // Read again at once, behind the import, so the next list opened does not wait for its table.
  void result.then(({ notes, bookmarks }) => {
    if (notes.added > 0) notesStore.replaced();
    if (bookmarks.added > 0) marksStore.replaced();
  }, ignore);
  return result;
}

const reviewKey = (r: Pick<BackupReview, 'verse' | 'at' | 'grade'>) => `${r.verse}/${r.at}/${r.grade}`;

/** The file's gradings the stored log does not hold, each once. */
async function newReviews(tx: Tx, rows: readonly BackupReview[]): Promise<BackupReview[]> {
  return newOnly(rows, new Set((await readReviewLogIn(tx)).map(reviewKey)), reviewKey).rows;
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

/** The rows not yet held, each once (a page is bookmarked or not), and how many the file repeats. */
function newOnly<T>(rows: readonly T[], held: ReadonlySet<string>, key: (row: T) => string) {
  const out: T[] = [];
  const seen = new Set<string>();
  let repeated = 0;
  for (const row of rows) {
    const k = key(row);
    if (seen.has(k)) repeated += 1;
    else if (!held.has(k)) out.push(row);
    seen.add(k);
  }
  return { rows: out, repeated };
}

const setCounts = ({ rows, repeated }: { rows: unknown[]; repeated: number }, inFile: number): ImportSetCounts => ({
  added: rows.length,
  present: inFile - rows.length - repeated,
  repeated,
});
