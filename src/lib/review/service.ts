// The review as the screens use it: the log and the known verses read together, a grading
// written, a known mark set or cleared, and the daily reminder set again after each change.
import { getPreferences, subscribePreferences } from '@/lib/preferences';
import { ignore } from '@/platform/ignore';
import { reminders } from '@/platform/reminders';
import type { ReminderOutcome } from '@/platform/reminders/types';
import { readReviewState, recordReview, setVerseKnown } from '@/storage';
import { deviceOffset } from './days';
import { nextReminder } from './reminder';
import { reviewCards, type Due, type ReviewEntry, type ReviewGrade } from './schedule';

export type ReviewData = {
  known: ReadonlySet<number>;
  log: readonly ReviewEntry[];
  cards: readonly Due[];
  /** When it was read: what is due is due at this moment. */
  at: number;
};

const listeners = new Set<(data: Promise<ReviewData>) => void>();

/** Hears every grading and known mark made in the app, with the review read once after it for all. */
export function onReviewChange(listener: (data: Promise<ReviewData>) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function changed() {
  const data = loadReview();
  data.catch(ignore);
  for (const listener of [...listeners]) listener(data);
  refreshReminder(Date.now(), data).catch(ignore);
}

export async function loadReview(now: number = Date.now()): Promise<ReviewData> {
  const { known, log } = await readReviewState();
  return { known: new Set(known), log, cards: reviewCards(known, log, getPreferences().reviewRetention, now), at: now };
}

/** Keeps one grading of `verse`, `ms` being how long the answer took. */
export async function gradeVerse(verse: number, grade: ReviewGrade, ms: number, now = Date.now()): Promise<void> {
  await recordReview({ verse, at: now, grade, ms: Math.max(0, Math.round(ms)) });
  changed();
}

/** Marks a verse known (it enters the review as graded good) or clears the mark (it leaves it). */
export async function markKnown(verse: number, known: boolean): Promise<void> {
  await setVerseKnown(verse, known);
  changed();
}

const REMINDER_TEXT = { title: 'المراجعة', body: 'أبيات تنتظر مراجعتك اليوم' };

/** Sets the one reminder for the next day that has work, or none; `data` is a review already being read. */
export async function refreshReminder(now: number = Date.now(), data?: Promise<ReviewData>): Promise<ReminderOutcome> {
  if (!reminders.offered) return 'none';
  const time = getPreferences().reviewReminder;
  if (time === null) return reminders.schedule(null, REMINDER_TEXT);
  const { cards } = await (data ?? loadReview(now));
  return reminders.schedule(nextReminder(time, cards[0]?.due ?? null, now, deviceOffset), REMINDER_TEXT);
}

let started = false;

/** At the app's start, and again when the reminder's time or the retention changes. */
export function keepReminder(): void {
  if (started || !reminders.offered) return;
  started = true;
  let { reviewReminder, reviewRetention } = getPreferences();
  subscribePreferences(() => {
    const now = getPreferences();
    if (now.reviewReminder === reviewReminder && now.reviewRetention === reviewRetention) return;
    ({ reviewReminder, reviewRetention } = now);
    refreshReminder().catch(ignore);
  });
  refreshReminder().catch(ignore);
}
