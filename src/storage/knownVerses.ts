// The verses the learner marked as known by heart: a set of verse ids, nothing else. Ids,
// not texts, so the marks stay right when a publisher's pack replaces the sample's verses.
import { getDatabase } from './database';
import { hasReviewLog, insertReviewIn } from './reviewLog';
import { Statements } from './statements';

/** Every known verse id, in ascending order. */
export async function readKnownVerses(): Promise<number[]> {
  const rows = await getDatabase().transaction((tx) => tx.all(Statements.SelectKnownVerses));
  return rows.map((r) => Number(r.verse_id)).filter(Number.isSafeInteger);
}

/**
 * Marks verse `id` as known, or no longer known; marking twice keeps one row. A new mark enters
 * the verse in review as a "good" grading at that moment (with no answer time: no review was
 * made); clearing it keeps the verse's log.
 */
export async function setVerseKnown(id: number, known: boolean, now: number = Date.now()): Promise<void> {
  await getDatabase().transaction(
    async (tx) => {
      if (!known) return void (await tx.run(Statements.DeleteKnownVerse, [id]));
      const { changes } = await tx.run(Statements.InsertKnownVerse, [id]);
      // Without the log's table (its schema step not yet run) the mark is kept all the same.
      if (changes > 0 && (await hasReviewLog(tx))) await insertReviewIn(tx, { verse: id, at: now, grade: 3, ms: null });
    },
    { writes: true },
  );
}
