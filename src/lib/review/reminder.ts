// When the daily reminder should next sound. It is one notification at a time, set again when
// the app opens and after each grading: on a day whose due verses are all done it does not
// sound, so it is set for the first day, from today, that still has work at the chosen time.
import { dayOf, instantOn, type OffsetAt } from './days';

export type ReminderTime = { hour: number; minute: number };

/**
 * The instant of the next reminder, or null when none is wanted or nothing is in review.
 * `firstDue` is the earliest due time of any verse in review: a day has work when some
 * verse falls due before it ends.
 */
export function nextReminder(
  time: ReminderTime | null,
  firstDue: number | null,
  now: number,
  offsetAt: OffsetAt,
): number | null {
  if (time === null || firstDue === null) return null;
  const minutes = time.hour * 60 + time.minute;
  const today = dayOf(now, offsetAt);
  // Today while its time is still to come, else tomorrow; and not before the first day with work.
  const first = instantOn(today, minutes, offsetAt) > now ? today : today + 1;
  return instantOn(Math.max(first, dayOf(firstDue, offsetAt)), minutes, offsetAt);
}
