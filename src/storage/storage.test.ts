import { createNodeDatabase, type NodeDatabase } from './nodeDatabase';
import { copyShippedDatabase } from './testDatabase';
import { setDatabaseForTests } from './database';
import { createQueuedDatabase } from './queuedDatabase';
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
  type NoteRow,
} from './annotations';
import { Statements } from './statements';
import type { ResultSet, Row, SqlEngine } from './types';

let file: string;
let db: NodeDatabase;

beforeEach(() => {
  file = copyShippedDatabase();
  db = createNodeDatabase(file);
  setDatabaseForTests(db);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  setDatabaseForTests(null);
  await db.close();
  jest.restoreAllMocks();
});

const settle = () => db.idle();

async function notes(): Promise<NoteRow[]> {
  let rows: NoteRow[] = [];
  readNotes((r) => (rows = r));
  await settle();
  return rows;
}

async function marks(): Promise<MarkRow[]> {
  let rows: MarkRow[] = [];
  readMarks((r) => (rows = r));
  await settle();
  return rows;
}

/** Runs one statement in its own transaction and hands back all its rows. */
async function query(sql: string, params: (string | number)[] = []): Promise<Row[]> {
  const rows: Row[] = [];
  db.transaction((tx) =>
    tx.executeSql(sql, params, (_tx, r: ResultSet) => {
      for (let i = 0; i < r.rows.length; i++) rows.push(r.rows.item(i));
    }),
  );
  await settle();
  return rows;
}

async function saveNote(ttl: string, txt: string, bab_id = 0, page_nb = 0) {
  const onSaved = jest.fn();
  insertNote({ ttl, txt, bab_id, page_nb }, { onSaved });
  await settle();
  expect(onSaved).toHaveBeenCalledTimes(1);
}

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
    for (const [ttl, txt] of texts) await saveNote(ttl, txt);
    const rows = await notes();
    expect(rows.map((r) => [r.Note_tittle, r.Note_text])).toEqual(texts);
    expect(rows.every((r) => r.bab_id === 0 && r.page_nb === 0)).toBe(true);
    expect(new Set(rows.map((r) => r.Note_id)).size).toBe(texts.length);
    // The SQL-looking text stayed data: the table is still there and filled.
    expect(await query('SELECT count(*) AS n FROM Notes')).toEqual([{ n: texts.length }]);
  });

  it('matches a viewer lookup only on its own deck page, never for a free note', async () => {
    await saveNote('', 'free note');
    await saveNote('deck 0 page 1', 'page note', 0, 1);
    await saveNote('deck 3 page 1', 'other deck', 3, 1);
    const lookup = async (bab: number, page: number) => {
      let found: NoteRow | undefined | 'not called' = 'not called';
      findNoteForPage(bab, page, (n) => (found = n));
      await settle();
      return found;
    };
    expect(await lookup(0, 1)).toMatchObject({ Note_text: 'page note', bab_id: 0, page_nb: 1 });
    expect(await lookup(3, 1)).toMatchObject({ Note_text: 'other deck' });
    expect(await lookup(0, 2)).toBeUndefined();
    // With the page note gone, page 1 of deck 0 finds nothing: the free note does not match.
    const [, pageNote] = await notes();
    deleteNote(pageNote.Note_id, () => undefined);
    await settle();
    expect(await lookup(0, 1)).toBeUndefined();
  });

  it('updates title and body of one note only', async () => {
    await saveNote('a', 'first');
    await saveNote('b', 'second');
    const [first] = await notes();
    const onSaved = jest.fn();
    updateNote(first.Note_id, { ttl: '', txt: "it's changed" }, { onSaved });
    await settle();
    expect(onSaved).toHaveBeenCalledTimes(1);
    expect((await notes()).map((r) => [r.Note_tittle, r.Note_text])).toEqual([
      ['', "it's changed"],
      ['b', 'second'],
    ]);
  });

  it('hands over the rows read after the delete, in one transaction, the rest in order', async () => {
    for (const t of ['one', 'two', 'three']) await saveNote(t, t);
    const [, two] = await notes();
    let shown: NoteRow[] = [];
    deleteNote(two.Note_id, (r) => (shown = r));
    await settle();
    expect(shown.map((r) => r.Note_text)).toEqual(['one', 'three']);
  });
});

describe('bookmarks', () => {
  it('adds a page once with its deck name and 1, and says so; a second time says it exists', async () => {
    const outcome = { onAdded: jest.fn(), onExists: jest.fn() };
    bookmarkPage({ bab_id: 4, bab_ttl: 'باب الإدغام', page_nb: 7 }, outcome);
    await settle();
    expect(outcome.onAdded).toHaveBeenCalledTimes(1);
    bookmarkPage({ bab_id: 4, bab_ttl: 'باب الإدغام', page_nb: 7 }, outcome);
    await settle();
    expect(outcome.onExists).toHaveBeenCalledTimes(1);
    expect(outcome.onAdded).toHaveBeenCalledTimes(1);
    expect(await query(Statements.SelectMarkForPage, [4, 7])).toEqual([
      { Mark_id: expect.any(Number), bab_id: 4, bab_ttl: 'باب الإدغام', page_nb: 7, oussoul_farch: 1 },
    ]);
  });

  it('stores one row for a double tap, however quick', async () => {
    const outcomes = [1, 2, 3].map(() => ({ onAdded: jest.fn(), onExists: jest.fn() }));
    for (const o of outcomes) bookmarkPage({ bab_id: 9, bab_ttl: 'x', page_nb: 2 }, o);
    await settle();
    expect(await marks()).toHaveLength(1);
    expect(outcomes.map((o) => [o.onAdded.mock.calls.length, o.onExists.mock.calls.length])).toEqual([
      [1, 0],
      [0, 1],
      [0, 1],
    ]);
  });

  it('keeps the same page of two decks as two rows, and deletes exactly one', async () => {
    const quiet = { onAdded: () => undefined, onExists: () => undefined };
    bookmarkPage({ bab_id: 1, bab_ttl: 'deck one', page_nb: 5 }, quiet);
    bookmarkPage({ bab_id: 2, bab_ttl: 'deck two', page_nb: 5 }, quiet);
    bookmarkPage({ bab_id: 3, bab_ttl: 'deck three', page_nb: 5 }, quiet);
    const rows = await marks();
    expect(rows.map((r) => r.bab_ttl)).toEqual(['deck one', 'deck two', 'deck three']);
    let shown: MarkRow[] = [];
    deleteMark(rows[1].Mark_id, (r) => (shown = r));
    await settle();
    expect(shown.map((r) => r.bab_ttl)).toEqual(['deck one', 'deck three']);
  });
});

it('keeps every row after the database is closed and opened again', async () => {
  await saveNote('kept', 'across a restart', 5, 3);
  bookmarkPage({ bab_id: 5, bab_ttl: 'five', page_nb: 3 }, { onAdded: () => undefined, onExists: () => undefined });
  await db.close();
  db = createNodeDatabase(file);
  setDatabaseForTests(db);
  expect(await notes()).toMatchObject([{ Note_tittle: 'kept', Note_text: 'across a restart', bab_id: 5, page_nb: 3 }]);
  expect(await marks()).toMatchObject([{ bab_ttl: 'five', bab_id: 5, page_nb: 3 }]);
});

describe('transactions', () => {
  it('rolls back every statement of a transaction when one fails, and runs no later callback', async () => {
    const later = jest.fn();
    const onComplete = jest.fn();
    const onFailure = jest.fn();
    db.transaction(
      (tx) => {
        tx.executeSql(Statements.InsertNote, ['t', 'rolled back', 0, 0]);
        tx.executeSql('SELECT * FROM NoSuchTable', [], later);
        tx.executeSql(Statements.SelectAllNotes, [], later);
      },
      onComplete,
      onFailure,
    );
    await settle();
    expect([later, onComplete].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(await notes()).toEqual([]);
  });

  it('rolls back when a result callback throws, and the next transaction still runs', async () => {
    db.transaction((tx) =>
      tx.executeSql(Statements.InsertNote, ['t', 'x', 0, 0], () => {
        throw new Error('screen bug');
      }),
    );
    await saveNote('after', 'still works');
    expect((await notes()).map((r) => r.Note_text)).toEqual(['still works']);
  });

  it('does not let statements of another transaction run between a read and its follow-up', async () => {
    // Each transaction reads the count and writes it back; interleaving would repeat a count.
    for (let i = 0; i < 5; i++) {
      db.transaction((tx) =>
        tx.executeSql('SELECT count(*) AS n FROM TabMarks', [], (tx2, r) =>
          tx2.executeSql(Statements.InsertMark, [0, 'n', Number(r.rows.item(0).n) + 1, 1]),
        ),
      );
    }
    expect((await marks()).map((r) => r.page_nb)).toEqual([1, 2, 3, 4, 5]);
  });

  it('drops work it could not open for, says whether a save was lost, and retries the open next time', async () => {
    const engine: SqlEngine = { run: async () => ({ rows: [{ n: 1 }], rowsAffected: 0 }) };
    const connect = jest.fn().mockRejectedValueOnce(new Error('NoModificationAllowedError')).mockResolvedValue(engine);
    const onUnavailable = jest.fn();
    const flaky = createQueuedDatabase(connect, onUnavailable);
    const onComplete = jest.fn();
    flaky.transaction((tx) => tx.executeSql(Statements.InsertNote, ['a', 'b', 0, 0]), onComplete);
    await flaky.idle();
    expect(onUnavailable).toHaveBeenCalledWith(expect.any(Error), true);
    expect(onComplete).not.toHaveBeenCalled();
    const read = jest.fn();
    flaky.transaction((tx) => tx.executeSql(Statements.SelectAllNotes, [], read), onComplete);
    await flaky.idle();
    expect(read).toHaveBeenCalledTimes(1);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(connect).toHaveBeenCalledTimes(2);
  });
});
