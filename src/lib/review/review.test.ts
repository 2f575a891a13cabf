// The schedule against ts-fsrs itself, and the day arithmetic the progress screen and the
// reminder stand on.
import { createEmptyCard, fsrs, type Grade } from 'ts-fsrs';
import { dayOf, DAY_MS, type OffsetAt } from './days';
import { dueCounts, mistakes, reviewsPerDay, streak } from './progress';
import { nextReminder } from './reminder';
import { dueNow, replay, reviewCards, type ReviewEntry, type ReviewGrade } from './schedule';

/**
 * Date.UTC counts months from 0, so 11 is December.
 */
const T0 = Date.UTC(2026, 11, 1, 9, 0);
const H = 3_600_000;
/**
 * `ms` defaults to an answer time, which makes the entry a review; passing null makes it the
 * grading of a known mark, which isReview leaves out.
 */
const entry = (verse: number, at: number, grade: ReviewGrade, ms: number | null = 1500): ReviewEntry => ({
  verse,
  at,
  grade,
  ms,
});
const utc: OffsetAt = () => 0;

describe('a card replayed from its log', () => {
  // Each grading is a pair of hours after T0 and grade; the last value of a row is the retention
  // asked for.
  const LOGS: [string, [number, ReviewGrade][], number][] = [
    ['one good grading', [[0, 3]], 0.9],
    [
      'learning, lapse and relearning',
      [
        [0, 3],
        [0.2, 3],
        [30, 1],
        [31, 3],
        [80, 4],
      ],
      0.9,
    ],
    [
      'every grade, at a strict retention',
      [
        [0, 2],
        [5, 2],
        [48, 4],
        [300, 1],
      ],
      0.95,
    ],
    ['easy from the start, at a light retention', [[0, 4]], 0.8],
  ];
  it.each(LOGS)('agrees with ts-fsrs run grading by grading: %s', (_name, grades, retention) => {
    const f = fsrs({ request_retention: retention });
    // Every row begins at hour 0, so this card starts at the time of the first grading, as the one
    // in replay does.
    let expected = createEmptyCard(new Date(T0));
    for (const [hours, g] of grades) expected = f.next(expected, new Date(T0 + hours * H), g as Grade).card;
    // Stored in another order: the replay follows the times.
    const log = grades.map(([hours, g]) => entry(7, T0 + hours * H, g)).reverse();
    // The whole card is compared, not just its due time, so a difference in stability, difficulty
    // or state fails too.
    expect(replay(log, retention)).toEqual(expected);
  });

  it('grows the interval with the retention asked for lowered', () => {
    // The second grading, twelve minutes after the first, takes the verse out of its short
    // learning steps. Only then does the interval follow from the retention, which the third
    // grading, five days on, lets the test compare.
    const log = [entry(1, T0, 3), entry(1, T0 + 0.2 * H, 3), entry(1, T0 + 5 * 24 * H, 3)];
    const due = (r: number) => replay(log, r)!.due.getTime();
    expect(due(0.8)).toBeGreaterThan(due(0.9));
    expect(due(0.9)).toBeGreaterThan(due(0.95));
  });
});

describe('the queue', () => {
  // Ten verse ids to a chapter: 3 is in chapter 0, 11 in 1, 25 in 2 and 31 in 3.
  const chapterOf = (v: number) => Math.floor(v / 10);
  const log = [
    entry(11, T0, 3),
    entry(11, T0 + 0.2 * H, 3), // graduated: due days later
    entry(25, T0 + H, 1), // again: due a minute later
    entry(3, T0 + 2 * H, 3, null), // a known mark: due ten minutes later
    entry(40, T0, 1), // no longer known: out of review with its log kept
  ];
  // The two lists differ on purpose: 31 is known without a log, and 40 has a log without being
  // known.
  const known = [3, 11, 25, 31];
  const now = T0 + 3 * H;
  const cards = reviewCards(known, log, 0.9, now);

  it('holds the known verses only, the oldest due first, a known verse without a log due from now', () => {
    expect(cards.map((c) => c.verse)).toEqual([25, 3, 31, 11]);
    expect(cards.find((c) => c.verse === 31)!.due).toBe(now);
    // Verse 31 is due exactly at `now` and is kept, since dueNow drops only what is due later; 11
    // is still days away.
    expect(dueNow(cards, now).map((c) => c.verse)).toEqual([25, 3, 31]);
  });

  // Both ends of a range count, so 2 to 3 gives 25 and 31. Chapter 1 holds only verse 11, which is
  // not due yet, so its list is empty.
  it.each([
    [{ from: 0, to: 0 }, [3]],
    [{ from: 2, to: 3 }, [25, 31]],
    [{ from: 1, to: 1 }, []],
    [null, [25, 3, 31]],
  ])('keeps to the chapters %j', (range, verses) => {
    expect(dueNow(cards, now, range, chapterOf).map((c) => c.verse)).toEqual(verses);
  });

  it('counts what falls due today, tomorrow and within the week', () => {
    // dueCounts reads `due` alone; the empty card is there to complete the type.
    const at = (verse: number, due: number) => ({ verse, due, card: createEmptyCard() });
    const noon = Date.UTC(2026, 11, 10, 12);
    const list = [
      at(1, noon - 5 * DAY_MS),
      at(2, noon + 11 * H),
      at(3, noon + 13 * H),
      at(4, noon + 6 * DAY_MS),
      at(5, noon + 7 * DAY_MS),
    ];
    // From noon on the 10th, 11 hours later is 23:00 the same day and 13 hours later is 01:00 on
    // the 11th. The week ends at the midnight that closes the 16th, so noon on the 16th is in and
    // noon on the 17th is out. The week's count includes the overdue verse and those of today and
    // tomorrow.
    expect(dueCounts(list, noon, utc)).toEqual({ today: 2, tomorrow: 1, week: 4 });
    // Three hours east, 23:00 UTC is already the next day, and the week ends three hours sooner.
    expect(dueCounts(list, noon, () => -180)).toEqual({ today: 1, tomorrow: 2, week: 4 });
  });

  it('lists the verses most often graded again, worst first', () => {
    // Verse 9's second grading is a 2, which is no miss, so it ties with verse 5 at one; its miss
    // is the later one and puts it first.
    const misses = [
      entry(5, T0, 1),
      entry(8, T0 + 1, 1),
      entry(8, T0 + 2, 1),
      entry(9, T0 + 3, 1),
      entry(9, T0 + 4, 2),
    ];
    expect(mistakes(misses)).toEqual([
      { verse: 8, count: 2 },
      { verse: 9, count: 1 },
      { verse: 5, count: 1 },
    ]);
  });
});

describe('days in a row', () => {
  const day = (d: number, hour: number) => Date.UTC(2026, 11, d, hour);
  // Leaving a zone three hours east of UTC for UTC on the 5th at 06:00 UTC.
  const travelled: OffsetAt = (ms) => (ms < day(5, 6) ? -180 : 0);
  // A row holds the review times, now, the offsets and the expected streak. In the travelling row,
  // 22:00 UTC on the 3rd is 01:00 on the 4th at three hours east, and the review on the 5th is
  // dated in UTC, so the days adjoin. With the UTC offset for both they would be the 3rd and the
  // 5th, a streak of 1.
  const CASES: [string, number[], number, OffsetAt, number][] = [
    ['counts today and the days before it', [day(1, 10), day(2, 10), day(3, 10)], day(3, 20), utc, 3],
    ['still counts while today has none yet', [day(1, 10), day(2, 10)], day(3, 20), utc, 2],
    ['is broken by a whole day without a review', [day(1, 10), day(2, 10)], day(4, 8), utc, 0],
    ['puts two reviews either side of midnight on two days', [day(1, 23), day(2, 0)], day(2, 8), utc, 2],
    // 20:00 and 22:30 UTC are one day in UTC, two days three hours east (23:00, then 01:30).
    ['takes the day on the local clock', [day(1, 20), day(1, 22.5)], day(2, 8), utc, 1],
    ['takes the day on the local clock, east of UTC', [day(1, 20), day(1, 22.5)], day(2, 8), () => -180, 2],
    ['takes each review on the clock it was made by', [day(3, 22), day(5, 8)], day(5, 9), travelled, 2],
    ['ignores the grading a known mark stands for', [], day(2, 9), utc, 0],
  ];
  it.each(CASES)('%s', (_name, times, now, offsetAt, expected) => {
    // Every case also gets a known mark's grading an hour before `now`. If it counted, today would
    // have a review, and the row without reviews would give 1 instead of 0.
    const log = [...times.map((t) => entry(1, t, 3)), entry(2, now - H, 3, null)];
    expect(streak(log, now, offsetAt)).toBe(expected);
  });

  it('counts the reviews of each of the last 16 weeks, today last', () => {
    const now = day(20, 12);
    // The entry 200 days back lies before the 112-day window and must be dropped.
    const days = reviewsPerDay(
      [entry(1, now, 2), entry(2, now - H, 3), entry(1, now - DAY_MS, 1), entry(1, now - 200 * DAY_MS, 1)],
      now,
      utc,
    );
    // 16 weeks of 7 days, with days that had no review present at a count of 0.
    expect(days).toHaveLength(112);
    expect(days.at(-1)).toEqual({ day: dayOf(now, utc), count: 2 });
    expect(days.at(-2)!.count).toBe(1);
    // Two today and one yesterday: the sum shows that the old entry was not put into the first day
    // either.
    expect(days.reduce((n, d) => n + d.count, 0)).toBe(3);
  });
});

describe('the reminder', () => {
  const at = (d: number, hour: number, minute = 0) => Date.UTC(2026, 11, d, hour, minute);
  const eight = { hour: 8, minute: 0 };
  // The columns are the earliest due time, now, and the expected instant, with the reminder at
  // 08:00. Only the day of the due time matters: a verse due on the 13th at 15:00 sounds at 08:00
  // that day, before it falls due. An overdue verse never pulls the reminder into the past,
  // because the later of the two candidate days is taken.
  const CASES: [string, number | null, number, number | null][] = [
    ['sounds today when work is due and its time is to come', at(10, 6), at(10, 7), at(10, 8)],
    ['counts a verse due later today as today’s work', at(10, 21), at(10, 7), at(10, 8)],
    ['skips a day whose due verses are done, to the day of the next', at(13, 15), at(10, 7), at(13, 8)],
    ['once its time has passed, waits for tomorrow even with work left', at(9, 1), at(10, 9), at(11, 8)],
    ['with nothing in review, sounds never', null, at(10, 7), null],
  ];
  it.each(CASES)('%s', (_name, firstDue, now, expected) => {
    expect(nextReminder(eight, firstDue, now, utc)).toBe(expected);
  });

  it('is off without a time, and keeps to the local clock', () => {
    // Work is due and 08:00 is still to come, so the missing time alone makes this null.
    expect(nextReminder(null, at(10, 6), at(10, 7), utc)).toBeNull();
    // Two hours east: 08:00 local is 06:00 UTC, already past at 07:00 UTC.
    expect(nextReminder(eight, at(10, 6), at(10, 7), () => -120)).toBe(at(11, 6));
  });
});
