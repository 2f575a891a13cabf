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
} from './backupFormat';
import { bookmarkPage, insertNote, readMarks, readNotes } from './annotations';
import { readKnownVerses, setVerseKnown } from './knownVerses';
import { setDatabaseForTests } from './database';

let db: NodeDatabase;
beforeEach(() => {
  db = createNodeDatabase(copyShippedDatabase());
  setDatabaseForTests(db);
});
afterEach(async () => {
  setDatabaseForTests(null);
  await db.close();
});

const note = (Note_text: string, bab_id = 0, page_nb = 0, Note_tittle = 't'): BackupNote => ({
  Note_tittle,
  Note_text,
  bab_id,
  page_nb,
});
const mark = (bab_id: number, page_nb: number, bab_ttl = `deck ${bab_id}`): BackupMark => ({
  bab_id,
  bab_ttl,
  page_nb,
  oussoul_farch: 1,
});
const file = (notes: BackupNote[], bookmarks: BackupMark[], known: number[] = []): Backup => ({
  format: BACKUP_FORMAT,
  version: BACKUP_VERSION,
  exportedAt: '2026-12-23T10:00:00.000Z',
  notes,
  bookmarks,
  known,
});
const limits = { pagesOf: () => 99, verseCount: 1173 };
const none = { added: 0, present: 0 };

async function store(notes: BackupNote[], marks: BackupMark[]) {
  for (const n of notes)
    await insertNote({ ttl: n.Note_tittle, txt: n.Note_text, bab_id: n.bab_id, page_nb: n.page_nb });
  for (const m of marks) await bookmarkPage(m);
}
const storedNotes = async () => (await readNotes()).map(({ Note_id: _, ...n }) => n);
const storedMarks = async () => (await readMarks()).map((m) => [m.bab_id, m.bab_ttl, m.page_nb]);

describe('an import', () => {
  type Case = {
    stored: [BackupNote[], BackupMark[]];
    imported: [BackupNote[], BackupMark[]];
    notes: BackupNote[];
    marks: [number, string, number][];
    counts: ImportResult;
  };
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
        counts: { notes: { added: 2, present: 0 }, bookmarks: { added: 2, present: 0 }, known: none },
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
        counts: { notes: { added: 1, present: 1 }, bookmarks: { added: 1, present: 1 }, known: none },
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
        counts: { notes: { added: 4, present: 0 }, bookmarks: { added: 0, present: 0 }, known: none },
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
        counts: { notes: { added: 2, present: 0 }, bookmarks: { added: 1, present: 1 }, known: none },
      },
    ],
    [
      'leaves out an equal note only as many times as one is stored',
      {
        stored: [[note('twice'), note('once')], []],
        imported: [[note('twice'), note('once'), note('twice'), note('once'), note('twice')], []],
        notes: [note('twice'), note('once'), note('twice'), note('once'), note('twice')],
        marks: [],
        counts: { notes: { added: 3, present: 2 }, bookmarks: { added: 0, present: 0 }, known: none },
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
        counts: { notes: { added: 1, present: 0 }, bookmarks: { added: 1, present: 0 }, known: none },
      },
    ],
  ];

  it.each(CASES)('%s; the same file again adds nothing', async (_name, c) => {
    await store(...c.stored);
    const backup = file(...c.imported);
    expect(await importBackup(backup)).toEqual(c.counts);
    expect(await storedNotes()).toEqual(c.notes);
    expect(await storedMarks()).toEqual(c.marks);
    const again = await importBackup(backup);
    expect([again.notes.added, again.bookmarks.added]).toEqual([0, 0]);
    expect(await storedNotes()).toEqual(c.notes);
  });

  it('adds nothing the second time, and tells its progress up to the whole', async () => {
    const backup = file(
      Array.from({ length: 450 }, (_, i) => note(`n${i}`)),
      Array.from({ length: 20 }, (_, i) => mark(9, i + 1)),
    );
    const steps: [number, number][] = [];
    await importBackup(backup, (done, total) => steps.push([done, total]));
    expect(steps[0]).toEqual([0, 470]);
    expect(steps.at(-1)).toEqual([470, 470]);
    expect(steps.map(([d]) => d)).toEqual([...steps.map(([d]) => d)].sort((a, b) => a - b));
    expect(await importBackup(backup)).toEqual({
      notes: { added: 0, present: 450 },
      bookmarks: { added: 0, present: 20 },
      known: none,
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
    await db.transaction((tx) =>
      tx.run(
        `CREATE TRIGGER fail_part_way BEFORE INSERT ON ${table}
         WHEN (SELECT count(*) FROM ${table}) >= ${nth}
         BEGIN SELECT RAISE(ABORT, 'planted failure'); END`,
      ),
    );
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
    { stored: number[]; imported: number[]; known: number[]; counts: { added: number; present: number } },
  ][] = [
    [
      'into none known adds them all',
      { stored: [], imported: [12, 3], known: [3, 12], counts: { added: 2, present: 0 } },
    ],
    [
      'adds only those not yet known',
      { stored: [3, 40], imported: [40, 7, 3], known: [3, 7, 40], counts: { added: 1, present: 2 } },
    ],
    [
      'counts a repeat in the file as already there',
      { stored: [], imported: [9, 9], known: [9], counts: { added: 1, present: 1 } },
    ],
    [
      'with none in the file leaves the stored ones',
      { stored: [5], imported: [], known: [5], counts: { added: 0, present: 0 } },
    ],
  ];
  it.each(CASES)('%s', async (_name, c) => {
    for (const id of c.stored) await setVerseKnown(id, true);
    const result = await importBackup(file([note('n')], [], c.imported));
    expect(result.known).toEqual(c.counts);
    expect(await readKnownVerses()).toEqual(c.known);
  });

  it('writes no note either when the known verses cannot be written', async () => {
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
    expect(await importBackup(file([note('n')], []))).toMatchObject({ notes: { added: 1 }, known: none });
    expect((await exportBackup()).known).toEqual([]);
  });
});

describe('an export', () => {
  it('reads back, through an import into another database, every row exactly and in order', async () => {
    const hostile = [
      "'); DROP TABLE Notes; --",
      '<script>alert(1)</script><img src=x onerror=alert(2)>',
      '\u202Eمعكوس\u202C \u200F\u200E \uFEFF zero\u200Bwidth',
      'سطر\r\nسطر\tجدولة \\ "اقتباس" `قالب` ${x} %s %n',
      '🕋📖 👨‍👩‍👧 é vs é',
      '\u0001\u001F\u007F control',
      ' '.repeat(3),
    ];
    await store(
      hostile.map((t, i) => note(t, i % 2 ? 9 : 0, i % 2 ? i : 0, hostile[(i + 1) % hostile.length])),
      hostile.map((t, i) => mark(i + 1, 1, t)),
    );
    for (const id of [1173, 2, 600]) await setVerseKnown(id, true);
    const backup = await exportBackup(new Date('2026-12-23T10:00:00Z'));
    const text = JSON.stringify(backup);
    const before = { notes: await storedNotes(), marks: await storedMarks() };

    const other = createNodeDatabase(copyShippedDatabase());
    setDatabaseForTests(other);
    const parsed = await parseBackup(text, limits);
    expect(parsed).toEqual(backup);
    await importBackup(parsed);
    expect({ notes: await storedNotes(), marks: await storedMarks() }).toEqual(before);
    expect(await readKnownVerses()).toEqual([2, 600, 1173]);
    expect(backup.known).toEqual([2, 600, 1173]);
    expect(backup).toMatchObject({ format: BACKUP_FORMAT, version: 3, exportedAt: '2026-12-23T10:00:00.000Z' });
    expect(backup.bookmarks[0]).toEqual({ bab_id: 1, bab_ttl: hostile[0], page_nb: 1, oussoul_farch: 1 });
    await other.close();
  });
});

describe('the settings of a backup', () => {
  const text = (version: number, settings: unknown) =>
    JSON.stringify({ format: BACKUP_FORMAT, version, exportedAt: 'x', notes: [], bookmarks: [], known: [], settings });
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
    expect('settings' in parsed).toBe(kept !== undefined);
  });
});
