// The verses the learner marked as known by heart: a set of verse ids, nothing else. Ids,
// not texts, so the marks stay right when a publisher's pack replaces the sample's verses.
import { getDatabase } from './database';

export const KnownStatements = {
  SelectKnown: 'SELECT verse_id FROM KnownVerses ORDER BY verse_id',
  InsertKnown: 'INSERT OR IGNORE INTO KnownVerses (verse_id) VALUES (?)',
  DeleteKnown: 'DELETE FROM KnownVerses WHERE verse_id = ?',
} as const;

/** Every known verse id, in ascending order. */
export async function readKnownVerses(): Promise<number[]> {
  const rows = await getDatabase().transaction((tx) => tx.all(KnownStatements.SelectKnown));
  return rows.map((r) => Number(r.verse_id)).filter(Number.isSafeInteger);
}

/** Marks verse `id` as known, or no longer known; marking twice keeps one row. */
export async function setVerseKnown(id: number, known: boolean): Promise<void> {
  await getDatabase().transaction(
    (tx) => tx.run(known ? KnownStatements.InsertKnown : KnownStatements.DeleteKnown, [id]),
    { writes: true },
  );
}
