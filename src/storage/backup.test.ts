// Export and the merging import on the real SQLite engine: what is added, what is left as it
// was, and in which order.
import { createNodeDatabase, type NodeDatabase } from '@test/nodeDatabase';
import { copyShippedDatabase } from '@test/testDatabase';
import { exportBackup, importBackup, type ImportResult } from './backup';
import {
  BACKUP_FORMAT,
  BACKUP_VERSION,
  parseBackup,
  type Backup,
  type BackupMark,
  type BackupNote,
  type BackupReview,
} from './backupFormat';
import { bookmarkPage, insertNote, readMarks, readNotes } from './annotations';
import { readKnownVerses, setVerseKnown } from './knownVerses';
import { readReviewLog } from './reviewLog';
import { setDatabaseForTests } from './database';

/**
 * The handle of the test under way. The storage functions reach it through `setDatabaseForTests`;
 * tests that need raw SQL call it directly.
 */
let db: NodeDatabase;
beforeEach(() => {
  // A new copy for each test, because some of them add triggers or rename and drop tables. The
  // copy must hold no notes, bookmarks or known verses, since the tests compare whole tables.
  db = createNodeDatabase(copyShippedDatabase());
  setDatabaseForTests(db);
});
afterEach(async () => {
  // The override goes before the close, so the storage functions are not left pointing at a closed
  // handle.
  setDatabaseForTests(null);
  await db.close();
});

/**
 * The text comes first and the title last because most cases vary only the text. Deck 0 and page 0
 * stand for a free note, one tied to no page.
 */
const note = (Note_text: string, bab_id = 0, page_nb = 0, Note_tittle = 't'): BackupNote => ({
  Note_tittle,
  Note_text,
  bab_id,
  page_nb,
});
/**
 * The title follows from the deck, so `mark(4, 7)` is titled `deck 4`. `oussoul_farch` is 1
 * because that is what `bookmarkPage` writes in its fourth column, whatever the object passed to
 * it says.
 */
const mark = (bab_id: number, page_nb: number, bab_ttl = `deck ${bab_id}`): BackupMark => ({
  bab_id,
  bab_ttl,
  page_nb,
  oussoul_farch: 1,
});
/**
 * Builds the parsed form that `importBackup` takes, so the import tests bypass `parseBackup` and
 * its checks.
 */
const file = (
  notes: BackupNote[],
  bookmarks: BackupMark[],
  known: number[] = [],
  reviews: BackupReview[] = [],
): Backup => ({
  format: BACKUP_FORMAT,
  version: BACKUP_VERSION,
  exportedAt: '2026-12-23T10:00:00.000Z',
  notes,
  bookmarks,
  known,
  reviews,
});
/**
 * Bounds for `parseBackup` only: 99 pages whichever deck is asked about, and 1173 verses. The
 * export test uses verse 1173 to show that the last one is still accepted.
 */
const limits = { pagesOf: () => 99, verseCount: 1173 };
const none = { added: 0, present: 0, repeated: 0 };
const noReviews = { added: 0, present: 0 };

/**
 * Goes through the app's own writes, one awaited after another, so ids follow the order of the
 * lists. `bookmarkPage` skips a page already marked, so a repeated page in `marks` would be stored
 * once.
 */
async function store(notes: BackupNote[], marks: BackupMark[]) {
  for (const n of notes)
    await insertNote({ ttl: n.Note_tittle, txt: n.Note_text, bab_id: n.bab_id, page_nb: n.page_nb });
  for (const m of marks) await bookmarkPage(m);
}
/**
 * Ids are given out on insert and are not part of a backup, so they are dropped before comparing;
 * the stored order is still checked.
 */
const storedNotes = async () => (await readNotes()).map(({ Note_id: _, ...n }) => n);
const storedMarks = async () => (await readMarks()).map((m) => [m.bab_id, m.bab_ttl, m.page_nb]);

describe('an import', () => {
  // `stored` is in the database beforehand and `imported` is the file; `notes` and `marks` are the
  // full tables expected afterwards, in order, and `counts` is what the import reports.
  type Case = {
    stored: [BackupNote[], BackupMark[]];
    imported: [BackupNote[], BackupMark[]];
    notes: BackupNote[];
    marks: [number, string, number][];
    counts: ImportResult;
  };
  // Notes match on title, text, deck and page, and are matched one for one: with one `twice` and
  // one `once` stored, a file holding three and two of them has 2 present and 5 - 2 = 3 added.
  // Bookmarks match on deck and page alone, so a stored title stays when the file has another, and
  // a page the file repeats counts under `repeated`.
  const CASES: [string, Case][] = [
    [
      'into an empty database adds everything, in the file order',
      {
        stored: [[], []],
        imported: [
          [note('b', 9, 3), note('a')],
          [mark(12, 2), mark(4, 7)],
        ],
        notes: [note('b', 9, 3), note('a')],
        marks: [
          [12, 'deck 12', 2],
          [4, 'deck 4', 7],
        ],
        counts: {
          notes: { added: 2, present: 0 },
          bookmarks: { added: 2, present: 0, repeated: 0 },
          known: none,
          reviews: noReviews,
        },
      },
    ],
    [
      'adds new rows after the stored ones and leaves the stored ones as they are',
      {
        stored: [[note('kept', 9, 1)], [mark(9, 1, 'old name')]],
        imported: [
          [note('new', 9, 2), note('kept', 9, 1)],
          [mark(9, 1, 'another name'), mark(9, 2)],
        ],
        notes: [note('kept', 9, 1), note('new', 9, 2)],
        marks: [
          [9, 'old name', 1],
          [9, 'deck 9', 2],
        ],
        counts: {
          notes: { added: 1, present: 1 },
          bookmarks: { added: 1, present: 1, repeated: 0 },
          known: none,
          reviews: noReviews,
        },
      },
    ],
    [
      'takes a note differing in any one of title, text, deck or page as another note',
      {
        stored: [[note('x', 9, 1, 'title')], []],
        imported: [
          [
            note('x', 9, 1, 'other title'),
            note('y', 9, 1, 'title'),
            note('x', 10, 1, 'title'),
            note('x', 9, 2, 'title'),
          ],
          [],
        ],
        notes: [
          note('x', 9, 1, 'title'),
          note('x', 9, 1, 'other title'),
          note('y', 9, 1, 'title'),
          note('x', 10, 1, 'title'),
          note('x', 9, 2, 'title'),
        ],
        marks: [],
        counts: {
          notes: { added: 4, present: 0 },
          bookmarks: { added: 0, present: 0, repeated: 0 },
          known: none,
          reviews: noReviews,
        },
      },
    ],
    [
      'adds each of equal notes the file holds, and a bookmark the file repeats once',
      {
        stored: [[], []],
        imported: [
          [note('twice'), note('twice')],
          [mark(3, 3), mark(3, 3)],
        ],
        notes: [note('twice'), note('twice')],
        marks: [[3, 'deck 3', 3]],
        counts: {
          notes: { added: 2, present: 0 },
          bookmarks: { added: 1, present: 0, repeated: 1 },
          known: none,
          reviews: noReviews,
        },
      },
    ],
    [
      'leaves out an equal note only as many times as one is stored',
      {
        stored: [[note('twice'), note('once')], []],
        imported: [[note('twice'), note('once'), note('twice'), note('once'), note('twice')], []],
        notes: [note('twice'), note('once'), note('twice'), note('once'), note('twice')],
        marks: [],
        counts: {
          notes: { added: 3, present: 2 },
          bookmarks: { added: 0, present: 0, repeated: 0 },
          known: none,
          reviews: noReviews,
        },
      },
    ],
    [
      'keeps the same page of two decks as two bookmarks, and free notes apart from page notes',
      {
        stored: [[note('same', 0, 1)], [mark(1, 5)]],
        imported: [[note('same', 0, 0)], [mark(2, 5)]],
        notes: [note('same', 0, 1), note('same', 0, 0)],
        marks: [
          [1, 'deck 1', 5],
          [2, 'deck 2', 5],
        ],
        counts: {
          notes: { added: 1, present: 0 },
          bookmarks: { added: 1, present: 0, repeated: 0 },
          known: none,
          reviews: noReviews,
        },
      },
    ],
  ];

  it.each(CASES)('%s; the same file again adds nothing', async (_name, c) => {
    await store(...c.stored);
    const backup = file(...c.imported);
    expect(await importBackup(backup)).toEqual(c.counts);
    expect(await storedNotes()).toEqual(c.notes);
    expect(await storedMarks()).toEqual(c.marks);
    // Only `added` is compared, since `present` differs from the first run: the first case goes
    // from 0 notes present to 2.
    const again = await importBackup(backup);
    expect([again.notes.added, again.bookmarks.added]).toEqual([0, 0]);
    expect(await storedNotes()).toEqual(c.notes);
  });

  it('adds nothing the second time, and tells its progress up to the whole', async () => {
    const backup = file(
      Array.from({ length: 450 }, (_, i) => note(`n${i}`)),
      Array.from({ length: 20 }, (_, i) => mark(9, i + 1)),
    );
    // Collects each progress call as a pair; the total is notes plus bookmarks, 450 + 20 = 470.
    const steps: [number, number][] = [];
    await importBackup(backup, (done, total) => steps.push([done, total]));
    expect(steps[0]).toEqual([0, 470]);
    expect(steps.at(-1)).toEqual([470, 470]);
    // A list equal to its own sorted copy never goes down, though a value may repeat.
    expect(steps.map(([d]) => d)).toEqual([...steps.map(([d]) => d)].sort((a, b) => a - b));
    expect(await importBackup(backup)).toEqual({
      notes: { added: 0, present: 450 },
      bookmarks: { added: 0, present: 20, repeated: 0 },
      known: none,
      reviews: noReviews,
    });
    expect(await readNotes()).toHaveLength(450);
  });

  // A trigger that aborts the insert of the nth new row of a table, part way through the import:
  // the notes fail in their second statement, the bookmarks after every note was inserted.
  it.each([
    ['Notes', 301],
    ['TabMarks', 2],
  ])('writes nothing at all when an insert into %s fails half-way', async (table, nth) => {
    await store([note('before')], [mark(9, 1)]);
    const backup = file(
      Array.from({ length: 500 }, (_, i) => note(`n${i}`)),
      [mark(9, 2), mark(9, 3), mark(9, 4)],
    );
    // The row stored above counts towards the trigger's limit. For notes, 1 + 300 inserted makes
    // 301, so the 301st new note fails; for bookmarks, 1 + 1 makes 2, so `mark(9, 3)` fails after
    // `mark(9, 2)` went in. SQLite's ABORT undoes only the failing statement, so the earlier rows
    // vanish only if the whole transaction is rolled back.
    await db.transaction((tx) =>
      tx.run(
        `CREATE TRIGGER fail_part_way BEFORE INSERT ON ${table}
         WHEN (SELECT count(*) FROM ${table}) >= ${nth}
         BEGIN SELECT RAISE(ABORT, 'planted failure'); END`,
      ),
    );
    // Keeps warnings about the planted failure out of the test output until the mocks are restored
    // below.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(importBackup(backup)).rejects.toHaveProperty('message', expect.stringMatching(/planted failure/));
    expect(await storedNotes()).toEqual([note('before')]);
    expect(await storedMarks()).toEqual([[9, 'deck 9', 1]]);
    jest.restoreAllMocks();
  });
});

describe('an import of known verses', () => {
  const CASES: [
    string,
    {
      stored: number[];
      imported: number[];
      /**
       * Expected in ascending order, whatever order the verses were stored or listed in.
       */
      known: number[];
      /**
       * The three counts add up to the length of the file's list. With 4 stored and 9, 4, 9, 4, 9
       * imported, the first 9 is added, the first 4 is present and the other three are repeats: 1
       * + 1 + 3 = 5.
       */
      counts: { added: number; present: number; repeated: number };
    },
  ][] = [
    [
      'into none known adds them all',
      { stored: [], imported: [12, 3], known: [3, 12], counts: { added: 2, present: 0, repeated: 0 } },
    ],
    [
      'adds only those not yet known',
      { stored: [3, 40], imported: [40, 7, 3], known: [3, 7, 40], counts: { added: 1, present: 2, repeated: 0 } },
    ],
    [
      'counts a repeat in the file as a repeat, apart from one already known',
      { stored: [4], imported: [9, 4, 9, 4, 9], known: [4, 9], counts: { added: 1, present: 1, repeated: 3 } },
    ],
    [
      'with none in the file leaves the stored ones',
      { stored: [5], imported: [], known: [5], counts: { added: 0, present: 0, repeated: 0 } },
    ],
  ];
  it.each(CASES)('%s', async (_name, c) => {
    for (const id of c.stored) await setVerseKnown(id, true);
    const result = await importBackup(file([note('n')], [], c.imported));
    expect(result.known).toEqual(c.counts);
    expect(await readKnownVerses()).toEqual(c.known);
  });

  it('writes no note either when the known verses cannot be written', async () => {
    // With the table renamed, writing verse 5 fails. The note and the bookmark of the same file
    // must then be absent too, which holds only if all of them share one transaction.
    await db.transaction((tx) => tx.run('ALTER TABLE KnownVerses RENAME TO KnownAway'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(importBackup(file([note('kept out')], [mark(9, 1)], [5]))).rejects.toHaveProperty(
      'message',
      expect.stringMatching(/KnownVerses/),
    );
    expect(await readNotes()).toEqual([]);
    expect(await readMarks()).toEqual([]);
    jest.restoreAllMocks();
  });

  it('leaves a missing table of known verses alone when the file has none, and exports none', async () => {
    await db.transaction((tx) => tx.run('DROP TABLE KnownVerses'));
    // An empty list must not make the import fail on the missing table, and the note still goes
    // in.
    expect(await importBackup(file([note('n')], []))).toMatchObject({
      notes: { added: 1 },
      known: none,
      reviews: noReviews,
    });
    expect((await exportBackup()).known).toEqual([]);
  });
});

describe('an import of the review log', () => {
  const r = (verse: number, at: number, grade: BackupReview['grade'], ms: number | null = 900): BackupReview => ({
    verse,
    at,
    grade,
    ms,
  });
  // What makes two gradings the same: verse, time and grade. The answer time is left out, so a
  // grading stored with 900 ms matches one imported with 1200 or with null.
  const key = (x: BackupReview) => [x.verse, x.at, x.grade];
  const CASES: [string, { stored: BackupReview[]; imported: BackupReview[]; added: number }][] = [
    ['into an empty log adds every grading', { stored: [], imported: [r(5, 100, 3), r(5, 200, 1)], added: 2 }],
    [
      'joins two logs, holding a grading both have once',
      { stored: [r(5, 100, 3), r(9, 150, 2)], imported: [r(9, 150, 2), r(5, 300, 4)], added: 1 },
    ],
    [
      'keeps another grade at the same time, or the same grade of another verse, as another grading',
      { stored: [r(5, 100, 3)], imported: [r(5, 100, 1), r(6, 100, 3)], added: 2 },
    ],
    [
      'takes a grading that differs only in its answer time as the one held',
      { stored: [r(5, 100, 3, 900)], imported: [r(5, 100, 3, 1200), r(5, 100, 3, null)], added: 0 },
    ],
  ];
  it.each(CASES)('%s; the same file again adds nothing', async (_name, c) => {
    // Written by plain SQL so that each row has exactly the time and duration the case names.
    await db.transaction(async (tx) => {
      for (const x of c.stored)
        await tx.run('INSERT INTO ReviewLog (verse_id, reviewed_at, grade, duration_ms) VALUES (?,?,?,?)', [
          x.verse,
          x.at,
          x.grade,
          x.ms,
        ]);
    });
    const backup = file([], [], [], c.imported);
    expect((await importBackup(backup)).reviews).toEqual({ added: c.added, present: c.imported.length - c.added });
    // The expected log, worked out apart from the import: equal keys fall together in the map, so
    // two stored and two imported gradings with one in common give three.
    const union = new Map([...c.stored, ...c.imported].map((x) => [key(x).join('/'), key(x)]));
    const log = async () => (await readReviewLog()).map(key);
    // Compared as sets, so order is not checked here. A set would hide a grading stored twice,
    // which is why the length is checked as well.
    expect(new Set((await log()).map((k) => k.join('/')))).toEqual(new Set(union.keys()));
    expect(await log()).toHaveLength(union.size);
    expect((await importBackup(backup)).reviews.added).toBe(0);
    expect(await log()).toHaveLength(union.size);
  });

  it('reads a log only from version 3 on (a file without one has none), and refuses one that does not read', async () => {
    // `version` and `reviews` come after the spread and so replace the values from `file`.
    // `JSON.stringify` drops a key whose value is undefined, so passing undefined gives a file
    // with no `reviews` field at all.
    const text = (version: number, reviews: unknown) => JSON.stringify({ ...file([], [], [4]), version, reviews });
    expect((await parseBackup(text(2, [r(4, 1, 3)]), limits)).reviews).toEqual([]);
    expect((await parseBackup(text(3, [r(4, 1, 3)]), limits)).reviews).toEqual([r(4, 1, 3)]);
    const refused = (reviews: unknown) => parseBackup(text(3, reviews), limits);
    expect((await refused(undefined)).reviews).toEqual([]);
    // An object with the key 0 resembles a list but is not an array, so the list as a whole is
    // refused rather than one of its rows.
    await expect(refused({ 0: r(4, 1, 3) })).rejects.toMatchObject({ problem: { kind: 'badList', list: 'reviews' } });
    // Each bad row is placed after a good one. Positions count from 1, so the error must name 2,
    // along with the field at fault. A grade given as the text '3' is refused, not converted.
    for (const [row, field] of [
      [{ ...r(0, 1, 3) }, 'verse'],
      [{ ...r(4, -1, 3) }, 'time'],
      [{ ...r(4, 1.5, 3) }, 'time'],
      [{ ...r(4, 1, 3), grade: 0 }, 'grade'],
      [{ ...r(4, 1, 3), grade: '3' }, 'grade'],
      [{ ...r(4, 1, 3), ms: -4 }, 'duration'],
    ] as const)
      await expect(refused([r(4, 1, 3), row])).rejects.toMatchObject({
        problem: { kind: 'badRow', list: 'reviews', position: 2, field },
      });
  });
});

describe('an export', () => {
  it('reads back, through an import into another database, every row exactly and in order', async () => {
    // Texts that quoting, escaping, trimming or Unicode normalising could alter: SQL and markup,
    // direction marks and zero-width characters, line breaks, joined emoji, control characters and
    // a text of spaces only.
    const hostile = [
      "'); DROP TABLE Notes; --",
      '<script>alert(1)</script><img src=x onerror=alert(2)>',
      '\u202Eمعكوس\u202C \u200F\u200E \uFEFF zero\u200Bwidth',
      'سطر\r\nسطر\tجدولة \\ "اقتباس" `قالب` ${x} %s %n',
      '🕋📖 👨‍👩‍👧 é vs é',
      '\u0001\u001F\u007F control',
      ' '.repeat(3),
    ];
    // Odd positions become notes on deck 9, even ones free notes. The title is the next text in
    // the list, the last wrapping round to the first, so every text is tried both as title and as
    // body.
    await store(
      hostile.map((t, i) => note(t, i % 2 ? 9 : 0, i % 2 ? i : 0, hostile[(i + 1) % hostile.length])),
      hostile.map((t, i) => mark(i + 1, 1, t)),
    );
    // Stored out of order, so the ascending lists expected below cannot come from the order of
    // writing.
    for (const id of [1173, 2, 600]) await setVerseKnown(id, true);
    const backup = await exportBackup(new Date('2026-12-23T10:00:00Z'));
    const text = JSON.stringify(backup);
    const before = { notes: await storedNotes(), marks: await storedMarks() };

    // From here the storage functions work on a second, empty copy. The first stays open for
    // `afterEach` to close, while this one is closed at the end of the test.
    const other = createNodeDatabase(copyShippedDatabase());
    setDatabaseForTests(other);
    const parsed = await parseBackup(text, limits);
    expect(parsed).toEqual(backup);
    await importBackup(parsed);
    expect({ notes: await storedNotes(), marks: await storedMarks() }).toEqual(before);
    expect(await readKnownVerses()).toEqual([2, 600, 1173]);
    expect(backup.known).toEqual([2, 600, 1173]);
    // The version is spelled out as 3, so a change to `BACKUP_VERSION` makes this fail until the
    // test is looked at too.
    expect(backup).toMatchObject({ format: BACKUP_FORMAT, version: 3, exportedAt: '2026-12-23T10:00:00.000Z' });
    expect(backup.bookmarks[0]).toEqual({ bab_id: 1, bab_ttl: hostile[0], page_nb: 1, oussoul_farch: 1 });
    await other.close();
  });
});

describe('the settings of a backup', () => {
  const text = (version: number, settings: unknown) =>
    JSON.stringify({ format: BACKUP_FORMAT, version, exportedAt: 'x', notes: [], bookmarks: [], known: [], settings });
  // The parser hands a settings object on whole, the unknown key `odd` included. Anything that is
  // not a plain object is dropped without refusing the file.
  it.each<[string, number, unknown, unknown]>([
    [
      'an object in version 3, kept for the preferences to read',
      3,
      { textSize: 130, odd: 1 },
      { textSize: 130, odd: 1 },
    ],
    ['not an object in version 3, left out', 3, [true], undefined],
    ['none in version 3', 3, undefined, undefined],
    ['a field of that name in version 2, not ours', 2, { textSize: 130 }, undefined],
  ])('%s', async (_, version, settings, kept) => {
    const parsed = await parseBackup(text(version, settings), limits);
    expect(parsed.settings).toEqual(kept);
    // Reading a missing key also gives undefined, so the line above cannot tell an absent
    // `settings` from one set to undefined; this one requires the key itself to be absent.
    expect('settings' in parsed).toBe(kept !== undefined);
  });
});
