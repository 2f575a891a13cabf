// The review log on the real SQLite engine: its schema step, the rows a grading and a known
// mark write, and what clearing a mark leaves.
import { createNodeDatabase, type NodeDatabase } from '@test/nodeDatabase';
import { copyShippedDatabase } from '@test/testDatabase';
import { setDatabaseForTests } from './database';
import { readKnownVerses, setVerseKnown } from './knownVerses';
import { readReviewLog, readReviewState, recordReview } from './reviewLog';
import { MIGRATIONS, schemaVersion } from './schema';

let db: NodeDatabase;
// The storage functions take no database argument, so a test's own copy has to be installed before
// it calls them.
beforeEach(() => {
  db = createNodeDatabase(copyShippedDatabase());
  setDatabaseForTests(db);
});
afterEach(async () => {
  setDatabaseForTests(null);
  await db.close();
  jest.restoreAllMocks();
});

it('brings a file of the version before it up with an empty log, its known verses kept', async () => {
  const file = copyShippedDatabase();
  // With only the first three schema steps the file stops at version 3, so marking verse 5 leaves
  // no log row behind.
  const before = createNodeDatabase(file, MIGRATIONS.slice(0, 3));
  setDatabaseForTests(before);
  await setVerseKnown(5, true);
  expect(await before.transaction((tx) => schemaVersion(tx))).toBe(3);
  expect(await readReviewState()).toEqual({ known: [5], log: [] });
  await before.close();
  // Opening the same file with the full list of steps brings it to version 4 before its first
  // transaction runs. Verse 5 gets no log row for having been known already.
  const after = createNodeDatabase(file);
  setDatabaseForTests(after);
  expect(await after.transaction((tx) => schemaVersion(tx))).toBe(4);
  expect(await readReviewState()).toEqual({ known: [5], log: [] });
  await after.close();
  setDatabaseForTests(db);
});

it('keeps a grading as one row, and stores no grade that is not 1 to 4', async () => {
  const row = { verse: 12, at: 1_000, grade: 2 as const, ms: 3_400 };
  await recordReview(row);
  // The identical row is stored once, so three calls leave two rows, and the one at 900 comes
  // first because the log reads oldest first.
  await recordReview(row);
  await recordReview({ ...row, at: 900, grade: 4 });
  expect(await readReviewLog()).toEqual([{ ...row, at: 900, grade: 4 }, row]);
  // The cast gets 5 past the type; the call must still resolve, and the log reads back with the
  // same two rows.
  await recordReview({ ...row, at: 2_000, grade: 5 as never });
  expect(await readReviewLog()).toHaveLength(2);
});

it('enters a newly known verse as graded good, and keeps its log when the mark is cleared', async () => {
  await setVerseKnown(7, true, 5_000);
  await setVerseKnown(7, true, 6_000); // already known: nothing more
  await recordReview({ verse: 7, at: 7_000, grade: 1, ms: 800 });
  await setVerseKnown(7, false);
  expect(await readKnownVerses()).toEqual([]);
  // No row at 6_000 appears, and a row that comes from a mark has grade 3 and no duration.
  expect(await readReviewLog()).toEqual([
    { verse: 7, at: 5_000, grade: 3, ms: null },
    { verse: 7, at: 7_000, grade: 1, ms: 800 },
  ]);
  // Clearing the mark made the verse unknown again, so this counts as newly known and adds a third
  // row.
  await setVerseKnown(7, true, 9_000);
  expect((await readReviewState()).log.map((r) => r.at)).toEqual([5_000, 7_000, 9_000]);
});
