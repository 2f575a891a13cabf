/*
 * Checks the in-memory copies of the notes and bookmarks against a real database, a copy of the
 * shipped one opened under Node. Before each test the app's own functions write three notes and
 * one bookmark through a handle that counts transactions and passes them on. The tests then write,
 * import or break the connection, and compare the kept rows with a fresh read of the table. The
 * counts tell whether the rows came from memory or from another read, and identity checks with
 * toBe tell whether the array was replaced.
 */
import { createNodeDatabase, type NodeDatabase } from '@test/nodeDatabase';
import { copyShippedDatabase } from '@test/testDatabase';
import {
  bookmarkPage,
  deleteMark,
  deleteNote,
  insertNote,
  keptMarks,
  keptNotes,
  marksStore,
  notesStore,
  readMarks,
  readNotes,
  updateNote,
} from './annotations';
import { importBackup } from './backup';
import { BACKUP_VERSION, type Backup } from './backupFormat';
import { setDatabaseForTests } from './database';
import type { AppDatabase } from './types';

let db: NodeDatabase;
/** Transactions started through the app's handle, by kind. */
let started: { reads: number; writes: number };

beforeEach(async () => {
  db = createNodeDatabase(copyShippedDatabase());
  started = { reads: 0, writes: 0 };
  // A transaction started without options, or without the writes flag, counts as a read.
  const counting: AppDatabase = {
    transaction(work, options) {
      started[options?.writes ? 'writes' : 'reads'] += 1;
      return db.transaction(work, options);
    },
  };
  setDatabaseForTests(counting);
  for (const ttl of ['one', 'two', 'three']) await insertNote({ ttl, txt: `${ttl} text`, bab_id: 0, page_nb: 0 });
  await bookmarkPage({ bab_id: 4, bab_ttl: 'deck four', page_nb: 1 });
  // Set back to zero so that the transactions that filled the tables are left out of the tests'
  // counts.
  started = { reads: 0, writes: 0 };
});

afterEach(async () => {
  // The handle is taken away before the database closes, so that a later getDatabase() cannot
  // return a closed one.
  setDatabaseForTests(null);
  await db.close();
});

/**
 * The bookmarks go to deck 9, pages 1 and up, clear of the one already on deck 4, so that an
 * import adds every one of them.
 */
const backup = (notes: number, bookmarks: number): Backup => ({
  format: 'qiraat-companion-annotations',
  version: BACKUP_VERSION,
  exportedAt: '2026-12-01T00:00:00.000Z',
  notes: Array.from({ length: notes }, (_, i) => ({ Note_tittle: `file ${i}`, Note_text: 'x', bab_id: 0, page_nb: 0 })),
  bookmarks: Array.from({ length: bookmarks }, (_, i) => ({
    bab_id: 9,
    bab_ttl: 'nine',
    page_nb: i + 1,
    oussoul_farch: 1,
  })),
  known: [],
  reviews: [],
});

describe('the kept notes and bookmarks', () => {
  it('keep nothing until first read, then answer from memory until something changes', async () => {
    expect(keptNotes.rows()).toBeUndefined();
    await keptNotes.ensure();
    const first = keptNotes.rows();
    expect(first?.map((n) => n.Note_tittle)).toEqual(['one', 'two', 'three']);
    await keptNotes.ensure();
    // The same array, not just equal rows: the second ensure() found the copy current and started
    // no transaction.
    expect(keptNotes.rows()).toBe(first);
    expect(started.reads).toBe(1);
  });

  // Every write of this page, queued just before or just after a read of the table: the kept
  // rows end up as the table is, the change counted once, with no read of their own.
  const writes: [string, () => Promise<unknown>][] = [
    ['a note saved', () => insertNote({ ttl: 'new', txt: 'n', bab_id: 2, page_nb: 5 })],
    ['a note edited', () => updateNote(2, { ttl: 'edited', txt: 'e' })],
    ['a note deleted', () => deleteNote(1)],
    ['a page bookmarked', () => bookmarkPage({ bab_id: 6, bab_ttl: 'deck six', page_nb: 3 })],
    ['a page bookmarked again', () => bookmarkPage({ bab_id: 4, bab_ttl: 'deck four', page_nb: 1 })],
    ['a bookmark deleted', () => deleteMark(1)],
  ];
  it.each(writes)('follow %s made while the first read is under way, either side of it', async (_what, write) => {
    for (const writeFirst of [true, false]) {
      // Both steps start in the same tick, so their transactions queue in this order. With the
      // write first there are no rows to change yet, and the read picks it up; with the read
      // first, the change is applied to the rows just read.
      const order = writeFirst ? [write, ensureBoth] : [ensureBoth, write];
      await Promise.all(order.map((step) => step()));
      expect(keptNotes.rows()).toEqual(await readNotes());
      expect(keptMarks.rows()).toEqual(await readMarks());
      // Dropped so that the second round starts unread too. The table is not put back: that round
      // repeats the write on it, so deleting note 1 has nothing left to remove.
      notesStore.forget();
      marksStore.forget();
    }
  });

  it.each(writes)('follow %s made once the rows are kept, without reading the table', async (_what, write) => {
    await ensureBoth();
    const reads = started.reads;
    await write();
    // Checked before the comparisons below, because readNotes and readMarks are read transactions
    // themselves and would raise the count.
    expect(started.reads).toBe(reads);
    expect(keptNotes.rows()).toEqual(await readNotes());
    expect(keptMarks.rows()).toEqual(await readMarks());
  });

  it('read again, behind an import, only the tables it added to', async () => {
    await ensureBoth();
    const marksBefore = keptMarks.rows();
    await importBackup(backup(2, 0));
    // The import starts the new read without handing back its promise, so the test waits for the
    // database to finish its queue.
    await db.idle();
    expect(keptNotes.rows()?.map((n) => n.Note_tittle)).toEqual(['one', 'two', 'three', 'file 0', 'file 1']);
    expect(keptMarks.rows()).toBe(marksBefore);
    await importBackup(backup(0, 2));
    await db.idle();
    expect(keptMarks.rows()).toEqual(await readMarks());
    expect(keptMarks.rows()).toHaveLength(3);
  });

  it('are read again at the next ensure after another page wrote, even during a read', async () => {
    const reading = keptNotes.ensure();
    // The notice arrives after the read recorded its count of 0 and raises it to 1, so the
    // finished read does not mark the copy as current. The next ensure() makes read number two,
    // and the one after that finds nothing to do.
    notesStore.behind();
    await reading;
    await keptNotes.ensure();
    expect(started.reads).toBe(2);
    await keptNotes.ensure();
    expect(started.reads).toBe(2);
  });

  it('keep the rows shown through a failed read, and read again at the next ensure', async () => {
    await keptNotes.ensure();
    const shown = keptNotes.rows();
    notesStore.behind();
    setDatabaseForTests({ transaction: () => Promise.reject(new Error('the database could not be opened')) });
    await expect(keptNotes.ensure()).rejects.toThrow('could not be opened');
    expect(keptNotes.rows()).toBe(shown);
    setDatabaseForTests(db);
    // The copy is still behind, so the new note is not added to it here; the whole read that
    // follows brings it in, once.
    await insertNote({ ttl: 'after', txt: 'a', bab_id: 0, page_nb: 0 });
    await keptNotes.ensure();
    expect(keptNotes.rows()?.map((n) => n.Note_tittle)).toEqual(['one', 'two', 'three', 'after']);
  });
});

/**
 * Defined after the tests that use it, which works because their bodies run only once the whole
 * module has loaded.
 */
const ensureBoth = () => Promise.all([keptNotes.ensure(), keptMarks.ensure()]);
