// What the progress screen shows, worked out from the log and the cards alone.
import { dayOf, endOfDay, type OffsetAt } from './days';
import type { Due, ReviewEntry } from './schedule';

/** A grading the learner made in a review (a known mark's "good" is no review). */
export const isReview = (e: ReviewEntry) => e.ms !== null;

/**
 * Days in a row with at least one review, ending today; a streak whose last day is yesterday
 * still counts (today's review may be still to come), and is broken once a whole day passes.
 */
export function streak(log: readonly ReviewEntry[], now: number, offsetAt: OffsetAt): number {
  const days = new Set(log.filter(isReview).map((e) => dayOf(e.at, offsetAt)));
  const today = dayOf(now, offsetAt);
  let day = days.has(today) ? today : today - 1;
  let n = 0;
  while (days.has(day)) {
    n++;
    day--;
  }
  return n;
}

export const HEATMAP_WEEKS = 16;

/** Reviews per local day, oldest first, the last entry being today's. */
export function reviewsPerDay(
  log: readonly ReviewEntry[],
  now: number,
  offsetAt: OffsetAt,
  days = HEATMAP_WEEKS * 7,
): { day: number; count: number }[] {
  const today = dayOf(now, offsetAt);
  const first = today - days + 1;
  const counts = new Array<number>(days).fill(0);
  for (const e of log) {
    if (!isReview(e)) continue;
    const d = dayOf(e.at, offsetAt);
    if (d >= first && d <= today) counts[d - first]++;
  }
  return counts.map((count, i) => ({ day: first + i, count }));
}

/** The step of a heatmap cell's colour: 0 for none, then 1 to 4 as the day's reviews grow. */
export function heatLevel(count: number): 0 | 1 | 2 | 3 | 4 {
  if (count <= 0) return 0;
  if (count < 5) return 1;
  if (count < 15) return 2;
  if (count < 30) return 3;
  return 4;
}

export type DueCounts = { today: number; tomorrow: number; week: number };

/**
 * Verses due by the end of today (those overdue included), during tomorrow, and by the end of
 * the seventh day from today.
 */
export function dueCounts(cards: readonly Due[], now: number, offsetAt: OffsetAt): DueCounts {
  const today = dayOf(now, offsetAt);
  const endToday = endOfDay(today, offsetAt);
  const endTomorrow = endOfDay(today + 1, offsetAt);
  const endWeek = endOfDay(today + 6, offsetAt);
  let t = 0;
  let tm = 0;
  let w = 0;
  for (const { due } of cards) {
    if (due < endToday) t++;
    else if (due < endTomorrow) tm++;
    if (due < endWeek) w++;
  }
  return { today: t, tomorrow: tm, week: w };
}

export type Mistake = { verse: number; count: number };

/** The verses graded "again" most often, worst first; equal counts by the latest miss first. */
export function mistakes(log: readonly ReviewEntry[], limit = 10): Mistake[] {
  const byVerse = new Map<number, { count: number; last: number }>();
  for (const e of log) {
    if (e.grade !== 1) continue;
    const m = byVerse.get(e.verse) ?? { count: 0, last: 0 };
    m.count++;
    m.last = Math.max(m.last, e.at);
    byVerse.set(e.verse, m);
  }
  return [...byVerse]
    .sort(([va, a], [vb, b]) => b.count - a.count || b.last - a.last || va - vb)
    .slice(0, limit)
    .map(([verse, { count }]) => ({ verse, count }));
}
