// The review schedule. What is stored is the log of gradings; a verse's card (when it is due,
// how firmly it is held) is always computed again by replaying its log through FSRS with the
// default parameters, so the two can never disagree, a backup merge needs no card to be
// reconciled, and a change of the desired retention applies to every verse at once.
import { createEmptyCard, fsrs, type Card, type FSRS, type Grade } from 'ts-fsrs';

/** 1 again, 2 hard, 3 good, 4 easy. */
export type ReviewGrade = 1 | 2 | 3 | 4;

export const GRADES: readonly ReviewGrade[] = [1, 2, 3, 4];

/** One grading: which verse, when (ms since 1970), the grade, and how long the answer took. */
export type ReviewEntry = {
  verse: number;
  at: number;
  grade: ReviewGrade;
  /** ms from the verse shown to the answer shown; null for the "good" a known mark stands for. */
  ms: number | null;
};

/** A verse in review: its card as the log makes it. */
export type Due = { verse: number; due: number; card: Card };

const schedulers = new Map<number, FSRS>();

function schedulerFor(retention: number): FSRS {
  let f = schedulers.get(retention);
  if (!f) {
    f = fsrs({ request_retention: retention, enable_fuzz: false });
    schedulers.set(retention, f);
  }
  return f;
}

/** Gradings in the order they happened; equal times (a merge of two devices) by grade. */
export const byTime = (a: ReviewEntry, b: ReviewEntry) => a.at - b.at || a.grade - b.grade;

/** The card a verse's log makes: a new card from its first grading, each grading applied in turn. */
export function replay(entries: readonly ReviewEntry[], retention: number): Card | null {
  if (entries.length === 0) return null;
  const f = schedulerFor(retention);
  const sorted = [...entries].sort(byTime);
  let card = createEmptyCard(new Date(sorted[0].at));
  for (const e of sorted) card = f.next(card, new Date(e.at), e.grade as Grade).card;
  return card;
}

/** The log split by verse. */
export function logsByVerse(log: readonly ReviewEntry[]): Map<number, ReviewEntry[]> {
  const out = new Map<number, ReviewEntry[]>();
  for (const e of log) {
    const list = out.get(e.verse);
    if (list) list.push(e);
    else out.set(e.verse, [e]);
  }
  return out;
}

/**
 * Every verse in review with its card, the first due first (equal times by verse id). A verse
 * is in review while it is marked known: marking it enters it with a "good" grading, clearing
 * the mark takes it out and keeps its log, so marking it again goes on from that log. A known
 * verse with no log (marked before there was a log, or restored from an older backup) is a new
 * card, due from the moment `now`.
 */
export function reviewCards(
  known: Iterable<number>,
  log: readonly ReviewEntry[],
  retention: number,
  now: number,
): Due[] {
  const logs = logsByVerse(log);
  const out: Due[] = [];
  for (const verse of known) {
    const card: Card = replay(logs.get(verse) ?? [], retention) ?? createEmptyCard(new Date(now));
    out.push({ verse, due: card.due.getTime(), card });
  }
  return out.sort((a, b) => a.due - b.due || a.verse - b.verse);
}

/** A range of chapters, both ends included; null for the whole poem. */
export type ChapterRange = { from: number; to: number } | null;

/** The verses due at `now` in review order, within the chapters of `range`. */
export function dueNow(
  cards: readonly Due[],
  now: number,
  range: ChapterRange = null,
  chapterOf: (verse: number) => number = () => 0,
): Due[] {
  return cards.filter((c) => {
    if (c.due > now) return false;
    if (!range) return true;
    const chapter = chapterOf(c.verse);
    return chapter >= range.from && chapter <= range.to;
  });
}
