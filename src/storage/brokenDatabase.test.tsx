// The app over a database that is not what it should be: a shipped file without one of its
// tables, a truncated file, a storage that refuses writes or has no room left. Every screen
// still opens, nothing claims a save that did not happen, and no stored row is lost.
import { createHash } from 'node:crypto';
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import BetterSqlite3 from 'better-sqlite3';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { deckOf } from '@/content';
import { currentAlert } from '@/platform/alert';
import { renderApp } from '@test/renderWithApp';
import { betterSqliteEngine, createNodeDatabase } from '@test/nodeDatabase';
import { copyShippedDatabase } from '@test/testDatabase';
import { setDatabaseForTests } from './database';
import { createQueuedDatabase, type QueuedDatabase } from './queuedDatabase';
import { Statements } from './statements';

// The poem screen loads with the app; its player has no part in this.
jest.mock('@/platform/audio', () => require('@test/fakeAudio').fakeAudioModule);

const SEED_NOTES = [
  ['عنوان محفوظ', 'نصّ محفوظ قبل العطل', 0, 0],
  ['', "نصّ ثانٍ '; DROP TABLE Notes; --", 5, 2],
] as const;
const SEED_MARKS = [
  [3, 'باب محفوظ', 4, 1],
  [5, 'باب آخر', 7, 1],
] as const;

/** A copy of the shipped file holding the seed rows, as a learner's device would. */
function seededCopy(): string {
  const file = copyShippedDatabase();
  const c = new BetterSqlite3(file);
  for (const n of SEED_NOTES) c.prepare(Statements.InsertNote).run(...n);
  for (const m of SEED_MARKS) c.prepare(Statements.InsertMark).run(...m);
  c.close();
  return file;
}

const connections: BetterSqlite3.Database[] = [];

/**
 * Opens a file the way the app's own connection does (open, then the durability pragma,
 * failing asynchronously), optionally read-only or with no room to grow.
 */
function openAsTheApp(file: string, opts: { readonly?: boolean; full?: boolean } = {}): QueuedDatabase {
  return createQueuedDatabase(async () => {
    const c = new BetterSqlite3(file, { fileMustExist: true, readonly: opts.readonly === true });
    connections.push(c);
    c.pragma('synchronous = FULL');
    if (opts.full) c.pragma(`max_page_count = ${c.pragma('page_count', { simple: true })}`);
    return betterSqliteEngine(c);
  });
}

type Broken = { file: string; db: QueuedDatabase };
const BROKEN: Record<string, () => Broken> = {
  'a shipped file without Notes': () => {
    const file = seededCopy();
    new BetterSqlite3(file).exec('DROP TABLE Notes').close();
    return { file, db: openAsTheApp(file) };
  },
  'a shipped file without TabMarks': () => {
    const file = seededCopy();
    new BetterSqlite3(file).exec('DROP TABLE TabMarks').close();
    return { file, db: openAsTheApp(file) };
  },
  'a file truncated to its first page': () => {
    const file = seededCopy();
    writeFileSync(file, readFileSync(file).subarray(0, 4096));
    return { file, db: openAsTheApp(file) };
  },
  'a storage that refuses writes': () => {
    const file = seededCopy();
    return { file, db: openAsTheApp(file, { readonly: true }) };
  },
  'a storage with no room left': () => {
    const file = seededCopy();
    return { file, db: openAsTheApp(file, { full: true }) };
  },
};

// What still works over each: reading notes, reading bookmarks, saving a note, bookmarking.
const CASES: [string, { notes: boolean; marks: boolean; saveNote: boolean; bookmark: boolean }][] = [
  ['a shipped file without Notes', { notes: false, marks: true, saveNote: false, bookmark: true }],
  ['a shipped file without TabMarks', { notes: true, marks: false, saveNote: true, bookmark: false }],
  ['a file truncated to its first page', { notes: false, marks: false, saveNote: false, bookmark: false }],
  ['a storage that refuses writes', { notes: true, marks: true, saveNote: false, bookmark: false }],
  // A bookmark row still fits in a page it has; the long note below does not.
  ['a storage with no room left', { notes: true, marks: true, saveNote: false, bookmark: true }],
];

const LONG_BODY = 'نصّ طويل '.repeat(12_000);

let broken: Broken;
let errors: jest.SpyInstance;

beforeEach(() => {
  errors = jest.spyOn(console, 'error');
  // The storage layer's own notes on each failed transaction are expected here.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  setDatabaseForTests(null);
  for (const c of connections.splice(0)) c.close();
  jest.restoreAllMocks();
});

/** Lets screens start their transactions (some from effects a turn later) and see them end. */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 3; i++) {
      await new Promise((r) => setTimeout(r, 0));
      await broken.db.idle();
    }
  });
const press = async (id: string) => {
  await fireEvent.press(screen.getByTestId(id));
  await settle();
};
const alertText = () => {
  const a = currentAlert();
  return a ? a.message : null;
};
const closeAlert = () => fireEvent.press(screen.getByTestId('alert-button-0'));

async function rowsIn(file: string) {
  const db = createNodeDatabase(file);
  const rows = await db.transaction(async (tx) => ({
    notes: await tx.all(Statements.SelectAllNotes),
    marks: await tx.all(Statements.SelectAllMarks),
  }));
  await db.close();
  return rows;
}

describe.each(CASES)('over %s', (name, works) => {
  it('every screen opens, only real saves are confirmed, and stored rows stay', async () => {
    broken = BROKEN[name]();
    const bytesBefore = createHash('sha256').update(readFileSync(broken.file)).digest('hex');
    setDatabaseForTests(broken.db);
    const app = await renderApp();
    await press('home-start');

    // The lists open, showing what can be read.
    await press('tab-Notes');
    expect(screen.getByTestId('notes-add')).toBeTruthy();
    expect(screen.queryAllByTestId(/^note-row-/)).toHaveLength(works.notes ? SEED_NOTES.length : 0);
    await press('tab-Marks');
    expect(screen.queryAllByTestId(/^mark-row-/)).toHaveLength(works.marks ? SEED_MARKS.length : 0);

    // A free note: confirmed only when it was stored; otherwise the editor keeps the text.
    await press('tab-Notes');
    await press('notes-add');
    await fireEvent.changeText(screen.getByTestId('note-body'), LONG_BODY);
    await press('note-save');
    if (works.saveNote) {
      expect(alertText()).toBe('تمّ تسجيل الملحوظة بنجاح');
      await closeAlert();
    } else {
      expect(alertText()).toBeNull();
      expect(screen.getByTestId('note-body').props.value).toBe(LONG_BODY);
      await press('header-back');
    }

    // A bookmark and the note of a slide page, from the viewer.
    await act(async () =>
      app.navigationRef.navigate('Main', {
        screen: 'Menu',
        params: { screen: 'OussoulSlides', params: { bab_id: 9, page_nb: 1, data: deckOf(9)!.images }, initial: false },
      }),
    );
    await settle();
    expect(screen.getByTestId('slide-counter')).toBeTruthy();
    await press('slide-bookmark');
    expect(alertText()).toBe(works.bookmark ? 'تمّ تسجيل الفاصلة' : null);
    if (works.bookmark) await closeAlert();
    await press('slide-note');
    // The lookup needs the notes table: without it no editor opens.
    expect(screen.queryByTestId('note-body') !== null).toBe(works.notes);

    // No render error, no unhandled failure (React's act() reminders are about the test, not the app).
    expect(errors.mock.calls.filter(([m]) => !String(m).includes('not wrapped in act'))).toEqual([]);

    // Nothing the learner had is gone; what was confirmed is there too.
    if (name === 'a file truncated to its first page') {
      expect(createHash('sha256').update(readFileSync(broken.file)).digest('hex')).toBe(bytesBefore);
      return;
    }
    const after = await rowsIn(copyOf(broken.file, name));
    if (works.notes) {
      expect(
        after.notes.slice(0, SEED_NOTES.length).map((r) => [r.Note_tittle, r.Note_text, r.bab_id, r.page_nb]),
      ).toEqual(SEED_NOTES);
      expect(after.notes.slice(SEED_NOTES.length).map((r) => r.Note_text)).toEqual(works.saveNote ? [LONG_BODY] : []);
    }
    if (works.marks) {
      expect(
        after.marks.slice(0, SEED_MARKS.length).map((r) => [r.bab_id, r.bab_ttl, r.page_nb, r.oussoul_farch]),
      ).toEqual(SEED_MARKS);
      expect(after.marks.slice(SEED_MARKS.length).map((r) => [r.bab_id, r.page_nb])).toEqual(
        works.bookmark ? [[9, 1]] : [],
      );
    }
  });
});

/** A copy with both tables, so the reader below can look at whichever one the case kept. */
function copyOf(file: string, name: string): string {
  const copy = `${file}.check`;
  copyFileSync(file, copy);
  const c = new BetterSqlite3(copy);
  if (name.includes('without Notes'))
    c.exec('CREATE TABLE Notes (Note_id INTEGER PRIMARY KEY, Note_tittle, Note_text, bab_id, page_nb)');
  if (name.includes('without TabMarks'))
    c.exec('CREATE TABLE TabMarks (Mark_id INTEGER PRIMARY KEY, bab_id, bab_ttl, page_nb, oussoul_farch)');
  c.close();
  return copy;
}
