// What counts as last heard, as a table of event runs, and the tracker's looks at a playing
// recording's position.
import { createHeardTracker, HEARD_LOOK_MS, heardAfter, NOTHING_HEARD, type Heard, type HeardEvent } from './heard';
import type { Item } from './runOrder';

/**
 * Builds a verse item; the `bayt` kind keeps verse 5 distinct from a chapter with the same id.
 */
const verse = (id: number): Item => ({ kind: 'bayt', id });
const chapter = (id: number): Item => ({ kind: 'bab', id });
const started = (item: Item, at = 0): HeardEvent => ({ type: 'started', item, at });
/**
 * A pause and a look build the same event, since the reducer treats both alike; `released` is what
 * ends the sounding item.
 */
const at = (position: number, released = false): HeardEvent => ({ type: 'at', position, released });
const finished = (next: Item | null): HeardEvent => ({ type: 'finished', next });

describe('what counts as last heard', () => {
  const CASES: [string, HeardEvent[], Heard | null][] = [
    ['nothing before a recording starts', [], null],
    ['a recording that starts, from its beginning', [started(verse(5))], { item: verse(5), position: 0 }],
    ['a resume, from where it asked', [started(chapter(3), 42)], { item: chapter(3), position: 42 }],
    ['a pause, where it paused', [started(verse(5)), at(12.5)], { item: verse(5), position: 12.5 }],
    ['a stop, where it stopped', [started(verse(5)), at(20, true)], { item: verse(5), position: 20 }],
    [
      'nothing heard after a stop changes it',
      [started(verse(5)), at(20, true), at(0), at(3, true)],
      { item: verse(5), position: 20 },
    ],
    [
      'an end, the next item from its beginning',
      [started(verse(5)), at(9), finished(verse(6))],
      { item: verse(6), position: 0 },
    ],
    [
      'the end of the last item, that item from its beginning',
      [started(verse(1173)), finished(null)],
      { item: verse(1173), position: 0 },
    ],
    [
      'the next item once it starts',
      [started(verse(5)), finished(verse(6)), started(verse(6)), at(2)],
      { item: verse(6), position: 2 },
    ],
    [
      'a chapter started over a verse',
      [started(verse(5)), at(8, true), started(chapter(0))],
      { item: chapter(0), position: 0 },
    ],
    ['a position below zero, as the beginning', [started(verse(5)), at(-1)], { item: verse(5), position: 0 }],
  ];
  it.each(CASES)('%s', (_name, events, last) => {
    // Folding from NOTHING_HEARD carries `sounding` through the run though only `last` is
    // compared. After the released `at` at 20 it is null, so the later `at(0)` and `at(3, true)`
    // return the state untouched.
    expect(events.reduce(heardAfter, NOTHING_HEARD).last).toEqual(last);
  });
});

describe('the tracker', () => {
  // The tracker's interval has to be created on the fake clock, so the swap comes before the
  // tracker exists.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('looks at a playing recording every few seconds, and not while it is paused or after it ends', () => {
    const heard: Heard[] = [];
    const tracker = createHeardTracker((h) => heard.push(h));
    let position = 0;
    // The tracker keeps this closure, not a number, so a look reads whatever `position` holds at
    // that moment.
    tracker.started(verse(5), 0, () => position);
    position = 4;
    jest.advanceTimersByTime(HEARD_LOOK_MS);
    position = 6;
    tracker.paused(6);
    // Would show up as [5, 30] if pausing left the interval running.
    position = 30;
    jest.advanceTimersByTime(HEARD_LOOK_MS * 3);
    // Starts a fresh interval, so the next look is due a full HEARD_LOOK_MS from here.
    tracker.playing();
    position = 11;
    jest.advanceTimersByTime(HEARD_LOOK_MS);
    // Reports verse 6 at 0 and clears the interval, so the three further look lengths add no
    // entry.
    tracker.finished(verse(6));
    jest.advanceTimersByTime(HEARD_LOOK_MS * 3);
    expect(heard.map((h) => [h.item.id, h.position])).toEqual([
      [5, 0],
      [5, 4],
      [5, 6],
      [5, 11],
      [6, 0],
    ]);
  });
});
