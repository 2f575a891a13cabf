// The verses the learner marked as known by heart: a set of verse ids, nothing else. Ids,
// not texts, so the marks stay right when a publisher's pack replaces the sample's verses.
import { getDatabase } from './database';
import { Statements } from './statements';

/** Every known verse id, in ascending order. */
export async function readKnownVerses(): Promise<number[]> {
  const rows = await getDatabase().transaction((tx) => tx.all(Statements.SelectKnownVerses));
  return rows.map((r) => Number(r.verse_id)).filter(Number.isSafeInteger);
}

/** Marks verse `id` as known, or no longer known; marking twice keeps one row. */
export async function setVerseKnown(id: number, known: boolean): Promise<void> {
  await getDatabase().transaction(
    (tx) => tx.run(known ? Statements.InsertKnownVerse : Statements.DeleteKnownVerse, [id]),
    { writes: true },
  );
}
