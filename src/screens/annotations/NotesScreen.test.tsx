/*
 * Drives the notes tab through the app's navigation and a fresh test database: rows and dots,
 * opening and adding notes, deletion, and when the list reads its table again. Three notes are
 * stored before each test, and their order fixes both the row indices and the ids that later
 * writes use. The refresh tests leave for the Menu tab, change the data, then come back, often
 * with the database held so that only kept rows can appear. A change made by another page is
 * simulated by calling the listener that the mock captured.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { focusedParams, focusedPath } from '@test/renderWithApp';
import { deleteNote, importBackup, insertNote, setDatabaseForTests, updateNote } from '@/storage';
import { BACKUP_VERSION, type Backup } from '@/storage/backupFormat';
import { Statements } from '@/storage/statements';
import type { NodeDatabase } from '@test/nodeDatabase';
import { installFreshTestDatabase } from '@test/testDatabase';
import { expectAlert, holdDatabase, mainState, pressAlert, settle, showTab } from '@test/annotationTestKit';

// Another page of the app, as the notes list hears of it: the test says when one wrote.
let otherPageWrote: (table: 'notes' | 'marks') => void = () => undefined;
// Keeps the listener that storage registers, so a test can call it as if a message had come;
// telling other pages does nothing here. Only the latest listener is kept, and until one registers
// the call has no effect.
jest.mock('@/storage/otherPages', () => ({
  tellOtherPages: () => undefined,
  onOtherPageChange: (listener: (table: 'notes' | 'marks') => void) => {
    otherPageWrote = listener;
  },
}));

let db: NodeDatabase;

beforeEach(async () => {
  ({ db } = installFreshTestDatabase());
  // The first note has `bab_id` 0 yet belongs to a page, since its `page_nb` is 1. The second has
  // 0 for both and is free, so the pair shows that the page number decides, not the deck.
  const seed = [
    { ttl: 'page note', txt: 'on deck 0, page 1', bab_id: 0, page_nb: 1 },
    { ttl: 'free note', txt: 'tied to no page', bab_id: 0, page_nb: 0 },
    { ttl: '', txt: "it's the third", bab_id: 12, page_nb: 4 },
  ];
  // Inserted in sequence, so the ids are 1, 2 and 3; the tests below open, update and delete by
  // these ids.
  for (const note of seed) await insertNote(note);
  // Lets database work still running after the inserts finish before a test begins.
  await db.idle();
});

afterEach(async () => {
  setDatabaseForTests(null);
  await db.close();
});

async function showNotes() {
  await showTab(mainState(), 'Notes');
  await settle(db);
}

describe('the notes list', () => {
  it('lists every note in stored order, with a dot only for notes of a slide page', async () => {
    await showNotes();
    expect(screen.getByTestId('header-title')).toHaveTextContent('ملحوظاتي');
    expect(screen.getByTestId('note-row-0')).toHaveTextContent(' page note on deck 0, page 1', {
      normalizer: (s) => s,
    });
    expect(screen.getByTestId('note-row-1')).toHaveTextContent('free note tied to no page');
    expect(screen.queryByTestId('note-row-3')).toBeNull();
    // Page numbers 1, 0 and 4 give dot, no dot, dot.
    expect(['note-dot-0', 'note-dot-1', 'note-dot-2'].map((id) => screen.queryByTestId(id) !== null)).toEqual([
      true,
      false,
      true,
    ]);
  });

  it.each([
    [0, { id: 1, ttl: 'page note', txt: 'on deck 0, page 1', slide: true, bab_id: 0, page_nb: 1 }],
    [1, { id: 2, ttl: 'free note', txt: 'tied to no page', slide: false, bab_id: 0, page_nb: 0 }],
  ])('opens entry %i in the note view editor with all six parameters', async (position, params) => {
    await showNotes();
    await fireEvent.press(screen.getByTestId(`note-row-${position}`));
    expect(focusedPath()).toEqual(['Main', 'Notes', 'ViewNote']);
    // Unlike toMatchObject, toEqual also fails on an extra parameter, so these are all the editor
    // gets.
    expect(focusedParams()).toEqual(params);
  });

  it('asks before deleting; "إلغاء" keeps every row, "نعم" removes exactly that one', async () => {
    await showNotes();
    await fireEvent.press(screen.getByTestId('note-delete-1'));
    expectAlert('تنبيه', 'سيتمّ حذف الملاحظة', ['نعم', 'إلغاء']);
    // The delete button is not a tap on the entry.
    expect(focusedPath()).toEqual(['Main', 'Notes', 'Notes']);
    // Button 1 is "إلغاء", so all three rows must remain; button 0 below confirms.
    await pressAlert(1);
    await settle(db);
    expect(screen.getByTestId('note-row-2')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('note-delete-1'));
    await pressAlert(0);
    await settle(db);
    expect(screen.getByTestId('note-row-0')).toHaveTextContent(/page note/);
    expect(screen.getByTestId('note-row-1')).toHaveTextContent(/third/);
    expect(screen.queryByTestId('note-row-2')).toBeNull();
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it('takes no tap on a row while its delete is under way', async () => {
    await showNotes();
    // With the database held the delete cannot finish, so its row stays on screen and the next
    // presses fall in that interval.
    const release = holdDatabase(db);
    await fireEvent.press(screen.getByTestId('note-delete-1'));
    await pressAlert(0);
    await fireEvent.press(screen.getByTestId('note-row-1'));
    // A second press on delete must not raise another question either, hence the check for no
    // alert.
    await fireEvent.press(screen.getByTestId('note-delete-1'));
    expect(focusedPath()).toEqual(['Main', 'Notes', 'Notes']);
    expect(screen.queryByTestId('alert')).toBeNull();
    // Once the delete ends, the third note takes index 1 and answers taps again, so the block does
    // not outlast the delete.
    await release();
    expect(screen.getByTestId('note-row-1')).toHaveTextContent(/third/);
    await fireEvent.press(screen.getByTestId('note-row-1'));
    expect(focusedPath()).toEqual(['Main', 'Notes', 'ViewNote']);
  });

  it('starts a free note from the add button', async () => {
    await showNotes();
    await fireEvent.press(screen.getByTestId('notes-add'));
    expect(focusedPath()).toEqual(['Main', 'Notes', 'NewNote']);
    expect(focusedParams()).toEqual({ bab_id: 0, page_nb: 0, ttl: '' });
  });

  const imported: Backup = {
    format: 'qiraat-companion-annotations',
    version: BACKUP_VERSION,
    exportedAt: '2026-12-01T00:00:00.000Z',
    notes: [{ Note_tittle: 'from a file', Note_text: 'imported', bab_id: 0, page_nb: 0 }],
    bookmarks: [],
    known: [],
    reviews: [],
  };

  // Each write is made while the list is behind another tab; the list then comes back with the
  // database held, so what it shows can only be the rows storage kept.
  it.each<[string, () => Promise<unknown>, RegExp[]]>([
    [
      'a note saved',
      () => insertNote({ ttl: 'written meanwhile', txt: 'elsewhere', bab_id: 3, page_nb: 2 }),
      [/page note/, /free note/, /third/, /written meanwhile/],
    ],
    [
      'a note edited',
      () => updateNote(2, { ttl: 'renamed', txt: 'new text' }),
      [/page note/, /renamed new text/, /third/],
    ],
    ['a note deleted', () => deleteNote(1), [/free note/, /third/]],
  ])('shows %s at the next focus without reading the table', async (_what, write, expected) => {
    await showNotes();
    await fireEvent.press(screen.getByTestId('tab-Menu'));
    await act(async () => {
      await write();
    });
    const release = holdDatabase(db);
    await fireEvent.press(screen.getByTestId('tab-Notes'));
    expected.forEach((text, i) => expect(screen.getByTestId(`note-row-${i}`)).toHaveTextContent(text));
    // The length is the first index past the expected rows: after deleting note 1 two remain, so
    // `note-row-2` must be absent.
    expect(screen.queryByTestId(`note-row-${expected.length}`)).toBeNull();
    await release();
  });

  it('shows the notes of an import at the next focus, read once behind the import', async () => {
    await showNotes();
    await fireEvent.press(screen.getByTestId('tab-Menu'));
    await act(async () => {
      await importBackup(imported);
      // The read that follows the import has to finish before the database is held below, or the
      // imported row would not be there to show.
      await db.idle();
    });
    const release = holdDatabase(db);
    await fireEvent.press(screen.getByTestId('tab-Notes'));
    expect(screen.getByTestId('note-row-3')).toHaveTextContent(/from a file/);
    await release();
  });

  it('reads the table again at the next focus once another page says it wrote to it', async () => {
    await showNotes();
    await fireEvent.press(screen.getByTestId('tab-Menu'));
    // Written as another page would, past this page's storage functions.
    await db.transaction((tx) => tx.run(Statements.InsertNote, ['from another tab', 'there', 0, 0]));
    await fireEvent.press(screen.getByTestId('tab-Notes'));
    await settle(db);
    // Storage has not been told of the write, so the list still shows its three kept rows.
    expect(screen.queryByTestId('note-row-3')).toBeNull();

    await fireEvent.press(screen.getByTestId('tab-Menu'));
    // Sent while the list is behind another tab; the next focus is what brings the fourth row in.
    otherPageWrote('notes');
    await fireEvent.press(screen.getByTestId('tab-Notes'));
    await settle(db);
    expect(screen.getByTestId('note-row-3')).toHaveTextContent(/from another tab/);
  });

  it('turns its busy indicator for the first second only, not again on return', async () => {
    await showNotes();
    expect(screen.getByTestId('notes-busy').props.animating).toBe(true);
    // Real time, a little over the one second the indicator turns.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1100)));
    expect(screen.getByTestId('notes-busy').props.animating).toBe(false);
    await fireEvent.press(screen.getByTestId('tab-Menu'));
    await fireEvent.press(screen.getByTestId('tab-Notes'));
    expect(screen.getByTestId('notes-busy').props.animating).toBe(false);
  });

  it('goes to the menu tab from its header back, without a question', async () => {
    await showNotes();
    await fireEvent.press(screen.getByTestId('header-back'));
    expect(focusedPath()).toEqual(['Main', 'Menu', 'Menu']);
    expect(screen.queryByTestId('alert')).toBeNull();
  });
});
