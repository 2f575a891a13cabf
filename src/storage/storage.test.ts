/*
 * Runs the storage functions and the schema steps against real SQLite files, with stub engines
 * only where an open has to fail or hang. Before each test a copy of the shipped file is opened
 * and handed to setDatabaseForTests, so the note, bookmark and known-verse functions work on the
 * same connection as the shared `db`. The schema tests make files of their own instead, fill them
 * over bare connections, open them through createNodeDatabase and then read the version and rows
 * back from outside. They close the app's connection before that last look, so they judge what is
 * in the file.
 */
import BetterSqlite3 from 'better-sqlite3';
import { createNodeDatabase, type NodeDatabase } from '@test/nodeDatabase';
import { copyShippedDatabase, SHIPPED_DATABASE } from '@test/testDatabase';
import { setDatabaseForTests } from './database';
import { createQueuedDatabase, OpenTimedOut } from './queuedDatabase';
import {
  bookmarkPage,
  deleteMark,
  deleteNote,
  findNoteForPage,
  insertNote,
  readMarks,
  readNotes,
  updateNote,
  type MarkRow,
} from './annotations';
import { readKnownVerses, setVerseKnown } from './knownVerses';
import { MIGRATIONS } from './schema';
import { Statements } from './statements';
import type { Row, SqlEngine, Tx } from './types';

/**
 * Kept outside the hooks because the restart test needs the same path for its second connection.
 */
let file: string;
/**
 * The restart test replaces this, and afterEach closes whichever connection it holds by then.
 */
let db: NodeDatabase;

// The tests count rows and compare whole tables, so each needs a file without another test's rows.
beforeEach(() => {
  file = copyShippedDatabase();
  db = createNodeDatabase(file);
  setDatabaseForTests(db);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// The shared database is unset before its connection is closed, so no storage function is left
// pointing at a closed one.
afterEach(async () => {
  setDatabaseForTests(null);
  await db.close();
  jest.restoreAllMocks();
});

const notes = readNotes;
const marks = readMarks;

/** Runs one statement in its own transaction and hands back all its rows. */
const query = (sql: string, params: (string | number)[] = []): Promise<Row[]> =>
  db.transaction((tx) => tx.all(sql, params));

/**
 * The defaults, deck 0 and page 0, make a free note, one that belongs to no page.
 */
const saveNote = (ttl: string, txt: string, bab_id = 0, page_nb = 0) => insertNote({ ttl, txt, bab_id, page_nb });

describe('the shipped database file', () => {
  it('holds both tables and no rows', async () => {
    expect(await notes()).toEqual([]);
    expect(await marks()).toEqual([]);
  });
});

describe('notes', () => {
  it('stores every statement-breaking text exactly and reads it back in creation order', async () => {
    const texts = [
      ['it\'s a "quote"', "'; DROP TABLE Notes; --"],
      ['100% _under_ \\back\\slash', 'line one\nline two\ttab'],
      ['', 'نص عربي مع تشكيل: بِسْمِ 📖✨👨‍👩‍👧'],
      ['long', 'ب'.repeat(100_000)],
      ['blanks', '   '],
    ];
    // Each save is awaited before the next, so creation order is the order of the array that the
    // rows are compared with.
    for (const [ttl, txt] of texts) await saveNote(ttl, txt);
    const rows = await notes();
    expect(rows.map((r) => [r.Note_tittle, r.Note_text])).toEqual(texts);
    expect(rows.every((r) => r.bab_id === 0 && r.page_nb === 0)).toBe(true);
    expect(new Set(rows.map((r) => r.Note_id)).size).toBe(texts.length);
    // The SQL-looking text stayed data: the table is still there and filled.
    expect(await query('SELECT count(*) AS n FROM Notes')).toEqual([{ n: texts.length }]);
  });

  // Deck 0 is also the deck number of a free note, so only the page tells them apart: the free
  // note is at (0, 0), the page note at (0, 1).
  it('matches a viewer lookup only on its own deck page, never for a free note', async () => {
    await saveNote('', 'free note');
    await saveNote('deck 0 page 1', 'page note', 0, 1);
    await saveNote('deck 3 page 1', 'other deck', 3, 1);
    const lookup = findNoteForPage;
    expect(await lookup(0, 1)).toMatchObject({ Note_text: 'page note', bab_id: 0, page_nb: 1 });
    expect(await lookup(3, 1)).toMatchObject({ Note_text: 'other deck' });
    expect(await lookup(0, 2)).toBeUndefined();
    // With the page note gone, page 1 of deck 0 finds nothing: the free note does not match.
    const [, pageNote] = await notes();
    await deleteNote(pageNote.Note_id);
    expect(await lookup(0, 1)).toBeUndefined();
  });

  it('updates title and body of one note only', async () => {
    await saveNote('a', 'first');
    await saveNote('b', 'second');
    const [first] = await notes();
    // The empty title is stored as a value and does not mean "leave the old one". Note b is read
    // back too, as an UPDATE without its WHERE would also report success.
    expect(await updateNote(first.Note_id, { ttl: '', txt: "it's changed" })).toBe('updated');
    expect((await notes()).map((r) => [r.Note_tittle, r.Note_text])).toEqual([
      ['', "it's changed"],
      ['b', 'second'],
    ]);
  });

  it('says an update of a note deleted meanwhile stored nothing', async () => {
    await saveNote('a', 'first');
    const [first] = await notes();
    await deleteNote(first.Note_id);
    // In SQL an UPDATE that matches no row is no error, so this result is the caller's only sign
    // that the text was not kept.
    expect(await updateNote(first.Note_id, { ttl: 'a', txt: 'too late' })).toBe('missing');
    expect(await notes()).toEqual([]);
  });

  it('hands over the rows read after the delete, in one transaction, the rest in order', async () => {
    for (const t of ['one', 'two', 'three']) await saveNote(t, t);
    const [, two] = await notes();
    // The list checked is deleteNote's own result, so a caller can show it without a second read.
    const shown = await deleteNote(two.Note_id);
    expect(shown.map((r) => r.Note_text)).toEqual(['one', 'three']);
  });
});

describe('bookmarks', () => {
  it('adds a page once with its deck name and 1, and says so; a second time says it exists', async () => {
    const page = { bab_id: 4, bab_ttl: 'باب الإدغام', page_nb: 7 };
    expect(await bookmarkPage(page)).toBe('added');
    expect(await bookmarkPage(page)).toBe('exists');
    // Comparing the whole array checks the number of rows as well as their columns. Mark_id is
    // given by SQLite, so any number will do.
    expect(await query(Statements.SelectMarkForPage, [4, 7])).toEqual([
      { Mark_id: expect.any(Number), bab_id: 4, bab_ttl: 'باب الإدغام', page_nb: 7, oussoul_farch: 1 },
    ]);
  });

  it('stores one row for a double tap, however quick', async () => {
    // The three calls start without waiting for each other. Were the lookup and the insert
    // separate transactions, all three could find no row and each add one.
    const taps = [1, 2, 3].map(() => bookmarkPage({ bab_id: 9, bab_ttl: 'x', page_nb: 2 }));
    expect(await Promise.all(taps)).toEqual(['added', 'exists', 'exists']);
    expect(await marks()).toHaveLength(1);
  });

  it('keeps the same page of two decks as two rows, and deletes exactly one', async () => {
    // These are deliberately not awaited: the read that follows must still see all three rows, in
    // the order of the calls.
    void bookmarkPage({ bab_id: 1, bab_ttl: 'deck one', page_nb: 5 });
    void bookmarkPage({ bab_id: 2, bab_ttl: 'deck two', page_nb: 5 });
    void bookmarkPage({ bab_id: 3, bab_ttl: 'deck three', page_nb: 5 });
    const rows: MarkRow[] = await marks();
    expect(rows.map((r) => r.bab_ttl)).toEqual(['deck one', 'deck two', 'deck three']);
    // All three rows have page 5, so a delete by page number instead of Mark_id would take the
    // others too.
    const shown = await deleteMark(rows[1].Mark_id);
    expect(shown.map((r) => r.bab_ttl)).toEqual(['deck one', 'deck three']);
  });
});

it('keeps every row after the database is closed and opened again', async () => {
  await saveNote('kept', 'across a restart', 5, 3);
  await bookmarkPage({ bab_id: 5, bab_ttl: 'five', page_nb: 3 });
  await db.close();
  // The storage functions still hold the closed connection, so the new one has to be handed to
  // them as well as kept in `db`.
  db = createNodeDatabase(file);
  setDatabaseForTests(db);
  expect(await notes()).toMatchObject([{ Note_tittle: 'kept', Note_text: 'across a restart', bab_id: 5, page_nb: 3 }]);
  expect(await marks()).toMatchObject([{ bab_ttl: 'five', bab_id: 5, page_nb: 3 }]);
});

describe('known verses', () => {
  it('keeps one row per marked verse and drops exactly the one un-marked', async () => {
    // Traced: 40, then 7 and 40, the second 40 changes nothing, 900 joins, 7 goes, and dropping
    // 12, which was never marked, is no error. That leaves 40 and 900.
    for (const [id, known] of [
      [40, true],
      [7, true],
      [40, true],
      [900, true],
      [7, false],
      [12, false],
    ] as const)
      await setVerseKnown(id, known);
    expect(await readKnownVerses()).toEqual([40, 900]);
  });
});

describe('transactions', () => {
  it('rolls back every statement of a transaction when one fails, and runs nothing after it', async () => {
    const later = jest.fn();
    const done = db.transaction(async (tx) => {
      // This insert succeeds by itself, so the empty table at the end can only come from the
      // rollback.
      await tx.run(Statements.InsertNote, ['t', 'rolled back', 0, 0]);
      await tx.all('SELECT * FROM NoSuchTable');
      later();
    });
    // better-sqlite3's errors come from another realm than the test's Error.
    await expect(done).rejects.toHaveProperty('message', expect.stringMatching(/NoSuchTable/));
    expect(later).not.toHaveBeenCalled();
    expect(await notes()).toEqual([]);
  });

  it('rolls back when the work throws after a write, and the next transaction still runs', async () => {
    const failing = db.transaction(async (tx) => {
      await tx.run(Statements.InsertNote, ['t', 'x', 0, 0]);
      // The error comes from the caller's code, not from SQLite, and must undo the insert all the
      // same. The save after it would fail if the transaction had been left open.
      throw new Error('screen bug');
    });
    await expect(failing).rejects.toThrow('screen bug');
    await saveNote('after', 'still works');
    expect((await notes()).map((r) => r.Note_text)).toEqual(['still works']);
  });

  it('refuses a statement issued after its transaction ended', async () => {
    // The handle is carried out of its transaction on purpose. A statement run through it later
    // would belong to no transaction, or to somebody else's.
    let kept: Tx | undefined;
    await db.transaction(async (tx) => void (kept = tx));
    await expect(kept!.run(Statements.InsertNote, ['late', 'late', 0, 0])).rejects.toThrow(/after its transaction/);
    expect(await notes()).toEqual([]);
  });

  it('does not let statements of another transaction run between a read and its follow-up', async () => {
    // Each transaction reads the count and writes it back; interleaving would repeat a count.
    const all = [];
    // All five are queued before any is awaited. In turn they read counts 0 to 4 and write pages 1
    // to 5; two running together could both read 0 and both write 1.
    for (let i = 0; i < 5; i++) {
      all.push(
        db.transaction(async (tx) => {
          const [{ n }] = await tx.all('SELECT count(*) AS n FROM TabMarks');
          await tx.run(Statements.InsertMark, [0, 'n', Number(n) + 1, 1]);
        }),
      );
    }
    await Promise.all(all);
    expect((await marks()).map((r) => r.page_nb)).toEqual([1, 2, 3, 4, 5]);
  });

  it('drops work it could not open for, says whether a save was lost, and retries the open next time', async () => {
    // The stub gives the same row for any SQL, so getting `n: 1` back for a query on Notes shows
    // only that the second open's engine was reached.
    const engine: SqlEngine = { all: async () => [{ n: 1 }], run: async () => ({ changes: 0 }) };
    const connect = jest.fn().mockRejectedValueOnce(new Error('NoModificationAllowedError')).mockResolvedValue(engine);
    const onUnavailable = jest.fn();
    const flaky = createQueuedDatabase(connect, { onUnavailable });
    // `writes: true` marks the work as a save, which is what the `true` passed to onUnavailable
    // reports.
    const save = flaky.transaction((tx) => tx.run(Statements.InsertNote, ['a', 'b', 0, 0]), { writes: true });
    await expect(save).rejects.toThrow('NoModificationAllowedError');
    expect(onUnavailable).toHaveBeenCalledWith(expect.any(Error), true);
    expect(await flaky.transaction((tx) => tx.all(Statements.SelectAllNotes))).toEqual([{ n: 1 }]);
    // One call for the open that failed, one for the next transaction: a failed open is not
    // remembered as the answer for later work.
    expect(connect).toHaveBeenCalledTimes(2);
  });

  it('gives up on an open that never answers, says a save was lost, and opens on the next try', async () => {
    const engine: SqlEngine = { all: async () => [{ n: 1 }], run: async () => ({ changes: 0 }) };
    // The first promise never settles, so nothing but the time limit can end the wait.
    const connect = jest
      .fn()
      .mockReturnValueOnce(new Promise(() => undefined))
      .mockResolvedValue(engine);
    const onUnavailable = jest.fn();
    const stuck = createQueuedDatabase(connect, { onUnavailable, openTimeLimitMs: 50 });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const save = stuck.transaction((tx) => tx.run(Statements.InsertNote, ['a', 'b', 0, 0]), { writes: true });
    await expect(save).rejects.toBeInstanceOf(OpenTimedOut);
    expect(onUnavailable).toHaveBeenCalledWith(expect.any(OpenTimedOut), true);
    expect(await stuck.transaction((tx) => tx.all(Statements.SelectAllNotes))).toEqual([{ n: 1 }]);
    expect(connect).toHaveBeenCalledTimes(2);
    jest.restoreAllMocks();
  });
});

describe('the schema version', () => {
  // Reads the version over a bare read-only connection, so asking for it cannot run a step or
  // change the file.
  const version = (file: string) => {
    const c = new BetterSqlite3(file, { readonly: true });
    const v = c.pragma('user_version', { simple: true });
    c.close();
    return v;
  };
  /** A copy of the shipped file (version 0) holding rows, as a learner's device would. */
  function learnersFile() {
    // This local `file` hides the shared one. The rows go in over a bare connection because
    // createNodeDatabase would run the steps, and the file has to stay at version 0.
    const file = copyShippedDatabase();
    const c = new BetterSqlite3(file);
    c.prepare(Statements.InsertNote).run('عنوان', "نصّ '; --", 0, 0);
    c.prepare(Statements.InsertNote).run('', 'ملحوظة صفحة', 4, 2);
    c.prepare(Statements.InsertMark).run(4, 'باب', 2, 1);
    c.close();
    return file;
  }
  // Taken from the list, 4 at present, so a new step needs no change in the tests that use it.
  const latest = Math.max(...MIGRATIONS.map((m) => m.version));

  it('brings the shipped file from version 0 to the latest at open, keeping every row', async () => {
    expect(version(SHIPPED_DATABASE)).toBe(0);
    const file = learnersFile();
    const before = await rowsOf(file, 0);
    const app = createNodeDatabase(file);
    expect(await app.transaction((tx) => tx.all(Statements.SelectAllNotes))).toEqual(before.notes);
    expect(await app.transaction((tx) => tx.all(Statements.SelectAllMarks))).toEqual(before.marks);
    await app.close();
    expect(version(file)).toBe(latest);
    // The shipped file is checked again at the end, as opening the copy must not have changed the
    // original.
    expect(version(SHIPPED_DATABASE)).toBe(0);
  });

  it.each([0, 1, 2])('brings a file at version %i to the latest, keeping its rows and settings', async (from) => {
    const file = learnersFile();
    const older = createNodeDatabase(
      file,
      MIGRATIONS.filter((m) => m.version <= from),
    );
    // The empty transaction waits for the open and, with it, the steps up to `from`; for 0 the
    // list is empty. rowsOf then checks the version reached.
    await older.transaction(async () => undefined);
    await older.close();
    const c = new BetterSqlite3(file);
    // The Settings table exists only from version 2, so for 0 and 1 there is nothing to insert
    // into and the later read expects no rows.
    if (from >= 2) c.prepare('INSERT INTO Settings (key, value) VALUES (?, ?)').run('kept', '{"a":1}');
    c.close();
    const before = await rowsOf(file, from);
    const app = createNodeDatabase(file);
    // KnownVerses comes with step 3, so this insert works only if the steps above `from` have run.
    await app.transaction((tx) => tx.run('INSERT INTO KnownVerses (verse_id) VALUES (?)', [12]));
    expect(await app.transaction((tx) => tx.all('SELECT verse_id FROM KnownVerses'))).toEqual([{ verse_id: 12 }]);
    expect(await app.transaction((tx) => tx.all('SELECT key, value FROM Settings'))).toEqual(
      from >= 2 ? [{ key: 'kept', value: '{"a":1}' }] : [],
    );
    await app.close();
    expect(await rowsOf(file, latest)).toEqual(before);
  });

  it('runs a later step, such as a new column, once, and no row is lost', async () => {
    const file = learnersFile();
    const addColumn = jest.fn(async (tx: Tx) => {
      await tx.run("ALTER TABLE Notes ADD COLUMN Note_colour TEXT DEFAULT ''");
    });
    const steps = [...MIGRATIONS, { version: latest + 1, up: addColumn }];
    // The first open runs the step and stamps it, the second must skip it. Repeating the ALTER
    // TABLE would fail, but migrate only warns about a failed step, so the call count is what
    // shows it.
    for (let open = 0; open < 2; open++) {
      const app = createNodeDatabase(file, steps);
      await app.transaction(async () => undefined);
      await app.close();
    }
    expect(addColumn).toHaveBeenCalledTimes(1);
    expect(version(file)).toBe(latest + 1);
    expect((await rowsOf(file, latest + 1)).notes).toEqual([
      { Note_id: 1, Note_tittle: 'عنوان', Note_text: "نصّ '; --", bab_id: 0, page_nb: 0, Note_colour: '' },
      { Note_id: 2, Note_tittle: '', Note_text: 'ملحوظة صفحة', bab_id: 4, page_nb: 2, Note_colour: '' },
    ]);
  });

  it('leaves a step that fails undone and the file at its version, and the app reads on', async () => {
    const file = learnersFile();
    const broken = {
      version: latest + 1,
      up: async (tx: Tx) => {
        // This statement succeeds and the next one fails. SQLite rolls back schema changes too, so
        // the column must be gone again afterwards.
        await tx.run('ALTER TABLE Notes ADD COLUMN Note_colour TEXT');
        await tx.run('ALTER TABLE NoSuchTable ADD COLUMN x');
      },
    };
    const app = createNodeDatabase(file, [...MIGRATIONS, broken]);
    expect(await app.transaction((tx) => tx.all(Statements.SelectAllNotes))).toHaveLength(2);
    await app.close();
    expect(version(file)).toBe(latest);
    // The statement is a SELECT *, so the keys of a row are the columns the table really has.
    expect(Object.keys((await rowsOf(file, latest)).notes[0])).not.toContain('Note_colour');
  });

  it('stops at a step that fails: the good step after it waits for the next open', async () => {
    const file = learnersFile();
    const broken = {
      version: latest + 1,
      up: jest.fn(async (tx: Tx) => {
        await tx.run('ALTER TABLE NoSuchTable ADD COLUMN x');
      }),
    };
    // This step could run without trouble. If it did, the file would be stamped latest + 2, and
    // migrate would then skip the failed step at every later open because its version is lower.
    const next = { version: latest + 2, up: jest.fn(async () => undefined) };
    const app = createNodeDatabase(file, [...MIGRATIONS, broken, next]);
    expect(await app.transaction((tx) => tx.all(Statements.SelectAllNotes))).toHaveLength(2);
    await app.close();
    expect(broken.up).toHaveBeenCalledTimes(1);
    expect(next.up).not.toHaveBeenCalled();
    expect(version(file)).toBe(latest);
  });

  it('leaves a file of a later version as it is', async () => {
    const file = learnersFile();
    const c = new BetterSqlite3(file);
    // Has to stay above the highest version in MIGRATIONS, or this is no longer a later file. With
    // 7 against 4 every step is skipped and the stamp is not lowered.
    c.pragma('user_version = 7');
    c.close();
    const app = createNodeDatabase(file);
    expect(await app.transaction((tx) => tx.all(Statements.SelectAllMarks))).toHaveLength(1);
    await app.close();
    expect(version(file)).toBe(7);
  });

  /** Every row, read straight from the file without running any step. */
  async function rowsOf(file: string, expected: number) {
    // Steps 1 to 4 leave the columns of Notes and TabMarks alone, so rows read at version 0 and at
    // 4 are equal. Without this check a comparison could pass on a file that was never brought up
    // to date.
    expect(version(file)).toBe(expected);
    const c = new BetterSqlite3(file, { readonly: true });
    const rows = {
      notes: c.prepare(Statements.SelectAllNotes).all() as Row[],
      marks: c.prepare(Statements.SelectAllMarks).all() as Row[],
    };
    c.close();
    return rows;
  }
});
