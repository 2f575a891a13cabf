// The review log: one row per grading of a verse, never changed once written. The schedule is
// computed from it (src/lib/review), so nothing else about reviews is stored.
import { getDatabase } from './database';
import { Statements } from './statements';
import type { Row, Tx } from './types';

export type ReviewRow = { verse: number; at: number; grade: 1 | 2 | 3 | 4; ms: number | null };

const GRADES = [1, 2, 3, 4] as const;

/** A stored row as the app reads it; a row no version of the app writes is left out. */
function toReviewRow(r: Row): ReviewRow | null {
  const verse = Number(r.verse_id);
  const at = Number(r.reviewed_at);
  const grade = GRADES.find((g) => g === Number(r.grade));
  const ms = r.duration_ms === null || r.duration_ms === undefined ? null : Number(r.duration_ms);
  if (!Number.isSafeInteger(verse) || !Number.isSafeInteger(at) || grade === undefined) return null;
  return { verse, at, grade, ms: ms !== null && Number.isSafeInteger(ms) ? ms : null };
}

/** The log's table is there: its schema step may not have run yet (storage that refused writes). */
export async function hasReviewLog(tx: Tx): Promise<boolean> {
  const [table] = await tx.all("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'ReviewLog'");
  return table !== undefined;
}

/** The whole log, oldest first; empty while its table is missing. */
export async function readReviewLogIn(tx: Tx): Promise<ReviewRow[]> {
  if (!(await hasReviewLog(tx))) return [];
  return (await tx.all(Statements.SelectReviewLog)).flatMap((r) => toReviewRow(r) ?? []);
}

export function readReviewLog(): Promise<ReviewRow[]> {
  return getDatabase().transaction(readReviewLogIn);
}

export function insertReviewIn(tx: Tx, { verse, at, grade, ms }: ReviewRow): Promise<unknown> {
  return tx.run(Statements.InsertReview, [verse, at, grade, ms]);
}

/** Writes one grading. */
export async function recordReview(row: ReviewRow): Promise<void> {
  await getDatabase().transaction((tx) => insertReviewIn(tx, row), { writes: true });
}

/** The known verses and the log, read together so that they agree. */
export function readReviewState(): Promise<{ known: number[]; log: ReviewRow[] }> {
  return getDatabase().transaction(async (tx) => {
    const known = (await tx.all(Statements.SelectKnownVerses)).map((r) => Number(r.verse_id));
    return { known: known.filter(Number.isSafeInteger), log: await readReviewLogIn(tx) };
  });
}
