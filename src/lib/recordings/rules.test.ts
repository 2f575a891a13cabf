// What a chapter shows from its files, how far its download has come, and what a failed file
// does to the downloads: one table each.
import type { FailureReason } from '@/platform/recordingFiles';
import { afterFailure, chapterState, percentDone, type ChapterFacts, type InFlight } from './rules';

/**
 * A chapter of nine files with nothing stored, asked for or failed. `over` is spread last, so a
 * row of the table names only the facts that differ.
 */
const facts = (over: Partial<ChapterFacts>): ChapterFacts => ({
  total: 9,
  storedBytes: [],
  queued: false,
  inFlight: [],
  failure: null,
  ...over,
});
const fly = (received: number, length: number | null): InFlight => ({ received, length });

describe('a chapter', () => {
  // The order of the checks in chapterState decides these rows: a full set of files wins over a
  // failure left behind, and being asked for wins over a failure. One stored file is enough for
  // "downloading" even with nothing in flight, while "queued" needs both lists empty.
  it.each<[string, Partial<ChapterFacts>, string, number]>([
    ['nothing stored', {}, 'none', 0],
    ['some files stored, nothing asked', { storedBytes: [10, 10, 10] }, 'partial', 3],
    ['every file stored', { storedBytes: Array(9).fill(10) }, 'stored', 9],
    ['every file stored, a failure left from before', { storedBytes: Array(9).fill(10), failure: 'cut' }, 'stored', 9],
    ['asked, waiting its turn', { queued: true }, 'queued', 0],
    ['asked, files coming in', { queued: true, inFlight: [fly(5, 10)] }, 'downloading', 0],
    ['asked again after a break, some stored', { queued: true, storedBytes: [10] }, 'downloading', 1],
    ['failed with nothing stored', { failure: 'missing' }, 'failed', 0],
    ['failed with some stored', { failure: 'refused', storedBytes: [10, 10] }, 'failed', 2],
  ])('with %s shows as %s, %i stored', (_, over, phase, stored) => {
    expect(chapterState(facts(over))).toMatchObject({ phase, stored, total: 9 });
  });

  it('counts the bytes of its stored files only', () => {
    // 100 + 250 = 350; the 999 bytes in flight count towards the percentage, not towards the
    // bytes.
    expect(chapterState(facts({ storedBytes: [100, 250], inFlight: [fly(999, 1000)], queued: true })).bytes).toBe(350);
  });
});

describe('download progress', () => {
  // With 100 and 100 stored and 50 of 100 in flight, three files are measured at 300 bytes, the
  // fourth is taken at 100, and 250 / 400 = 62.5 is floored to 62. A file of unknown length adds
  // what came but is not measured: 140 / 300 gives 46, and 250 / 200 is held at 99.
  it.each<[string, number, number[], InFlight[], number]>([
    ['nothing known yet', 4, [], [fly(0, null)], 0],
    ['half of the one file', 1, [], [fly(50, 100)], 50],
    ['one of four files, the rest taken at its size', 4, [100], [], 25],
    ['stored and in flight, the rest at their average', 4, [100, 100], [fly(50, 100)], 62],
    ['every byte in, not yet stored', 2, [100], [fly(300, 300)], 100],
    ['every file but the last byte', 2, [100], [fly(299, 300)], 99],
    ['a length not known yet counts what came', 3, [100], [fly(40, null)], 46],
    ['a file of unknown length past the average, the chapter not whole', 2, [100], [fly(150, null)], 99],
    ['all but the last file, which has not started', 3, [100, 100], [], 66],
  ])('with %s (%i files, stored %j, in flight %j) is %i %%', (_, total, stored, inFlight, percent) => {
    expect(percentDone(total, stored, inFlight)).toBe(percent);
  });
});

describe('a failed file', () => {
  // Tries count from 1 and ATTEMPTS is 2, so "cut" is retried after the first try and fails the
  // chapter after the second.
  it.each<[FailureReason, number, string]>([
    ['refused', 1, 'failChapter'],
    ['missing', 1, 'failChapter'],
    ['notAudio', 1, 'failChapter'],
    ['unchecked', 1, 'failChapter'],
    ['cut', 1, 'retry'],
    ['cut', 2, 'failChapter'],
    ['unreachable', 1, 'retry'],
    ['server', 2, 'failChapter'],
    ['offline', 1, 'stopAll'],
    ['noSpace', 1, 'stopAll'],
  ])('%s on try %i: %s', (reason, attempt, next) => expect(afterFailure(reason, attempt)).toBe(next));
});
