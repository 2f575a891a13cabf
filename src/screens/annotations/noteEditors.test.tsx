/*
 * Drives the new note editor and the note view editor through the rendered app, over a database
 * made afresh for each test. A case opens an editor on top of the notes list, types and presses by
 * test id, answers alerts by button position, then checks the focused path and the stored rows.
 * The storage layer and the test kit work on the same `db`, so a save can be held half way and
 * other events put in between. A save that is not held has to be settled before its alert or its
 * row is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { focusedParams, focusedPath, tabStack } from '@test/renderWithApp';
import { navigationRef } from '@/shell/Shell';
import { deckOf } from '@/content';
import { deleteNote, insertNote, readNotes, setDatabaseForTests, type NoteRow } from '@/storage';
import type { NodeDatabase } from '@test/nodeDatabase';
import { installFreshTestDatabase } from '@test/testDatabase';
import { expectAlert, holdDatabase, mainState, pressAlert, settle, showTab } from '@test/annotationTestKit';
import { pressBack, screenBackHandlerCount } from '@test/fakeBackHandler';
import { NOTE_GONE, SAVE_AS_NEW, UNSAVED_NEW_NOTE, UNSAVED_NOTE_VIEW } from './editorAlerts';

// Jest hoists these mocks above the imports, so the factory has to `require` the fake itself. With
// the fake in place, `pressBack` can play the hardware button and `screenBackHandlerCount` can
// tell whether an editor is listening.
jest.mock('@/platform/backHandler', () => require('@test/fakeBackHandler').fakeBackHandlerModule);
// The slide page renders nothing here: the tests only need its route to be reached and its
// parameters to be read.
jest.mock('@/screens/slides/OussoulSlidesScreen', () => ({ OussoulSlidesScreen: () => null }));

let db: NodeDatabase;

beforeEach(() => {
  // A new database also restarts the note ids, and `openViewNote` and the delete test rely on the
  // first note being number 1.
  ({ db } = installFreshTestDatabase());
});

afterEach(async () => {
  // Storage lets go of the database before it is closed, so no later call is handed a closed one.
  setDatabaseForTests(null);
  await db.close();
});

const storedNotes = (): Promise<NoteRow[]> => readNotes();

/**
 * Hands the field its whole new text, as a change event does, and adds nothing to what was there:
 * 'x' followed by 'title' leaves 'title'.
 */
const type = (field: 'note-title' | 'note-body', text: string) => fireEvent.changeText(screen.getByTestId(field), text);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * The order matters, since `pressAlert` takes a position: 0 leaves without saving, 1 stays in the
 * editor, 2 saves.
 */
const UNSAVED = ['خروج', 'إلغاء', 'حفظ'];

/**
 * The default is a note tied to no page. A caller's object replaces it whole, so all three
 * parameters must be given.
 */
async function openNewNote(params = { bab_id: 0, page_nb: 0, ttl: '' }) {
  await showTab(mainState([{ name: 'Notes' }, { name: 'NewNote', params }]), 'Notes');
}

/** A stored note opened from the list; `slide` as the list would send it. */
async function openViewNote(note = { ttl: 'title', txt: 'body', bab_id: 12, page_nb: 4 }) {
  // The row must exist before the editor opens on it, and it must be the first one inserted,
  // because the parameters below name it by a fixed id of 1. `slide` follows the page: page 4
  // gives true, page 0 gives false.
  await insertNote(note);
  const params = {
    id: 1,
    ttl: note.ttl,
    txt: note.txt,
    slide: note.page_nb !== 0,
    bab_id: note.bab_id,
    page_nb: note.page_nb,
  };
  await showTab(mainState([{ name: 'Notes' }, { name: 'ViewNote', params }]), 'Notes');
}

describe('the new note editor', () => {
  it('shows its title and save button, and its title field starts from the parameter', async () => {
    await openNewNote({ bab_id: 12, page_nb: 4, ttl: 'deck twelve/ص4' });
    // The default normalizer trims and collapses white space; the identity one keeps the space at
    // the edge of the label, which is part of what is checked.
    expect(screen.getByTestId('header-title')).toHaveTextContent(' ملحوظة جديدة', { normalizer: (s) => s });
    expect(screen.getByTestId('note-save')).toHaveTextContent('حفظ ', { normalizer: (s) => s });
    expect(screen.getByTestId('note-title').props.value).toBe('deck twelve/ص4');
  });

  it('refuses an empty body: "إلغاء" keeps the title, "خروج" leaves, nothing is stored', async () => {
    await openNewNote();
    await type('note-title', 'only a title');
    await press('note-save');
    expectAlert('تنبيه', 'الرجاء كتابة نص الملحوظة', ['خروج', 'إلغاء']);
    await pressAlert(1);
    expect(screen.getByTestId('note-title').props.value).toBe('only a title');
    expect(focusedPath()).toEqual(['Main', 'Notes', 'NewNote']);
    await press('note-save');
    await pressAlert(0);
    expect(focusedPath()).toEqual(['Main', 'Notes', 'Notes']);
    expect(await storedNotes()).toEqual([]);
  });

  it('stores the note once however often save is tapped, then its one button closes the editor', async () => {
    await openNewNote({ bab_id: 12, page_nb: 4, ttl: 'deck twelve/ص4' });
    // Three spaces count as a body: only an empty text is refused, and the row below keeps the
    // spaces untrimmed.
    await type('note-body', '   ');
    // While the database is held the first save cannot finish, so the second tap surely lands
    // during it. Without the hold it might come after the save and test something else.
    const release = holdDatabase(db);
    await press('note-save');
    await press('note-save');
    await release();
    expectAlert('تمّ', 'تمّ تسجيل الملحوظة بنجاح', ['خروج']);
    // Behind the alert, should a tap get through.
    await fireEvent.press(screen.getByTestId('note-save', { includeHiddenElements: true }));
    // Gives a save wrongly started by that last tap the time to reach the table, so the single row
    // below proves that none was.
    await settle(db);
    expect(await storedNotes()).toEqual([
      { Note_id: 1, Note_tittle: 'deck twelve/ص4', Note_text: '   ', bab_id: 12, page_nb: 4 },
    ]);
    await pressAlert(0);
    expect(focusedPath()).toEqual(['Main', 'Notes', 'Notes']);
    expect(screen.getByTestId('note-row-0')).toBeTruthy();
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it('lets hardware back leave at once while the body is empty, even with a title', async () => {
    await openNewNote();
    await type('note-title', 'a title');
    // True means the editor took the press. It leaves without a question because the body alone
    // decides here, and a title by itself is not worth one.
    expect(await pressBack()).toBe(true);
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(focusedPath()).toEqual(['Main', 'Notes', 'Notes']);
  });

  it('asks on hardware back once there is a body, and "حفظ" there saves it', async () => {
    await openNewNote();
    await type('note-body', 'typed text');
    expect(await pressBack()).toBe(true);
    expectAlert('تنبيه', 'الملحوظة غير محفوظة', UNSAVED);
    // A second press while the question is up does not stack another.
    await pressBack();
    await pressAlert(1);
    // One answer clears the screen, which shows that the second press added nothing: a stacked
    // alert would still be up.
    expect(screen.queryByTestId('alert')).toBeNull();
    await pressBack();
    await pressAlert(2);
    await settle(db);
    expectAlert('تمّ', 'تمّ تسجيل الملحوظة بنجاح', ['خروج']);
    expect(await storedNotes()).toMatchObject([{ Note_text: 'typed text', bab_id: 0, page_nb: 0, Note_tittle: '' }]);
  });

  it('never asks from the header back, and drops the text', async () => {
    await openNewNote();
    await type('note-body', 'typed text');
    // The header's button goes through the editor's own `leave`, which the removal guard lets
    // pass, so typed text is dropped without a question.
    await press('header-back');
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(focusedPath()).toEqual(['Main', 'Notes', 'Notes']);
    expect(await storedNotes()).toEqual([]);
  });

  it('takes hardware back only while in front: another tab keeps its own presses', async () => {
    await openNewNote();
    await type('note-body', 'typed text');
    await press('tab-Menu');
    // The editor is still mounted in the notes stack, yet it has given up its handler. The press
    // is therefore not handled by a screen and returns false.
    expect(screenBackHandlerCount()).toBe(0);
    expect(await pressBack()).toBe(false);
    expect(screen.queryByTestId('alert')).toBeNull();
    await press('tab-Notes');
    // Coming back to the tab registers the handler again, with the text typed earlier still
    // guarded.
    expect(await pressBack()).toBe(true);
    expectAlert('تنبيه', 'الملحوظة غير محفوظة', UNSAVED);
  });
});

describe('the note view editor', () => {
  it('saves changes to the note, and closes on the saved alert', async () => {
    await openViewNote();
    expect(screen.getByTestId('header-title')).toHaveTextContent(' ملحوظتي ', { normalizer: (s) => s });
    await type('note-title', "it's new");
    await type('note-body', 'changed body');
    // The same double tap as for a new note, here against an update: one alert, and one row that
    // keeps its id, deck and page.
    const release = holdDatabase(db);
    await press('note-save');
    await press('note-save');
    await release();
    expectAlert('تمّ', 'تمّ تسجيل الملحوظة بنجاح', ['خروج']);
    expect(await storedNotes()).toEqual([
      { Note_id: 1, Note_tittle: "it's new", Note_text: 'changed body', bab_id: 12, page_nb: 4 },
    ]);
    await pressAlert(0);
    expect(focusedPath()).toEqual(['Main', 'Notes', 'Notes']);
  });

  it('refuses a cleared body and keeps the stored text', async () => {
    await openViewNote();
    await type('note-body', '');
    await press('note-save');
    expectAlert('تنبيه', 'الرجاء كتابة نص الملحوظة', ['خروج', 'إلغاء']);
    await pressAlert(0);
    expect(focusedPath()).toEqual(['Main', 'Notes', 'Notes']);
    expect(await storedNotes()).toMatchObject([{ Note_text: 'body' }]);
  });

  it('acts at once without edits, and asks after any edit, even one undone', async () => {
    await openViewNote();
    await press('note-link');
    expect(focusedPath()).toEqual(['Main', 'Menu', 'OussoulSlides']);
    // The page link carries the note's own deck and page, along with the images of that deck,
    // which must exist in the content.
    expect(focusedParams()).toEqual({ bab_id: 12, page_nb: 4, data: deckOf(12)!.images });
    await press('tab-Notes');
    await type('note-title', 'x');
    // The title is again what is stored, but the question still comes: an edit counts because it
    // was made, not because the text differs.
    await type('note-title', 'title');
    await press('note-link');
    expectAlert('تنبيه', 'الملاحظة غير محفوظة', UNSAVED);
    await pressAlert(1);
    expect(await pressBack()).toBe(true);
    expectAlert('تنبيه', 'الملاحظة غير محفوظة', UNSAVED);
    await pressAlert(0);
    expect(focusedPath()).toEqual(['Main', 'Notes', 'Notes']);
  });

  it('still guards typed text after a trip to the slide page', async () => {
    await openViewNote();
    await type('note-body', 'unsaved words');
    await press('note-link');
    // Leaving for the slide page without saving does not discard the text: the editor stays in the
    // notes stack, and its field is found unchanged on return.
    await pressAlert(0);
    expect(focusedPath()).toEqual(['Main', 'Menu', 'OussoulSlides']);
    expect(screenBackHandlerCount()).toBe(0);
    await press('tab-Notes');
    expect(screen.getByTestId('note-body').props.value).toBe('unsaved words');
    expect(await pressBack()).toBe(true);
    expectAlert('تنبيه', 'الملاحظة غير محفوظة', UNSAVED);
    await pressAlert(2);
    await settle(db);
    expect(await storedNotes()).toMatchObject([{ Note_text: 'unsaved words' }]);
  });

  // The two notes fail for different reasons. The free one has page 0, so `slide` is false; the
  // other has page 3, so `slide` is true, but there is no deck 999 to show.
  it.each([
    ['a free note', { ttl: 't', txt: 'b', bab_id: 0, page_nb: 0 }],
    ['a note whose deck does not exist', { ttl: 't', txt: 'b', bab_id: 999, page_nb: 3 }],
  ])('opens nothing from the page link of %s', async (_name, note) => {
    await openViewNote(note);
    await fireEvent.press(screen.getByTestId('note-link', { includeHiddenElements: true }));
    expect(focusedPath()).toEqual(['Main', 'Notes', 'ViewNote']);
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it('hides the page link when opened from the viewer, which sends no slide', async () => {
    // No `slide`, deck or page is passed, so the link has nowhere to go and must be both disabled
    // and invisible. No row is stored, since nothing is saved here.
    await showTab(mainState([{ name: 'Notes' }, { name: 'ViewNote', params: { id: 1, ttl: 't', txt: 'b' } }]), 'Notes');
    const link = screen.getByTestId('note-link', { includeHiddenElements: true });
    expect(link).toBeDisabled();
    expect(link).not.toBeVisible();
  });
});

// What each editor holds once the learner has typed in it, and the question it asks.
const EDITORS: [string, () => Promise<void>, string][] = [
  [
    'the new note editor',
    async () => {
      await openNewNote();
      await type('note-body', 'first part');
    },
    UNSAVED_NEW_NOTE,
  ],
  [
    'the note view editor',
    async () => {
      await openViewNote();
      await type('note-body', 'first part');
    },
    UNSAVED_NOTE_VIEW,
  ],
];

// Each test below runs once per editor, with that editor's own wording of the question.
describe.each(EDITORS)('%s with typed text', (_name, openTyped, unsaved) => {
  /** The main menu's back: nothing above it in its tab, so the tabbed area closes. */
  async function closeTheTabbedArea() {
    // The switch comes first because `goBack` acts on the focused tab. From the notes tab it would
    // only remove the editor; from the bare main menu it goes up to the root stack.
    await press('tab-Menu');
    await act(async () => navigationRef.goBack());
  }

  it('asks before the tabbed area closes: "إلغاء" stays, "خروج" closes it', async () => {
    await openTyped();
    await closeTheTabbedArea();
    expectAlert('تنبيه', unsaved, UNSAVED);
    await pressAlert(1);
    expect(focusedPath()).toEqual(['Main', 'Menu', 'Menu']);
    await press('tab-Notes');
    expect(screen.getByTestId('note-body').props.value).toBe('first part');
    // An answer of "إلغاء" must not disarm the guard, so the second attempt has to ask again.
    await closeTheTabbedArea();
    expectAlert('تنبيه', unsaved, UNSAVED);
    await pressAlert(0);
    expect(focusedPath()).toEqual(['Accueil']);
  });

  it('"حفظ" in that question stores the text, then the tabbed area closes', async () => {
    await openTyped();
    await closeTheTabbedArea();
    await pressAlert(2);
    await settle(db);
    // The saved alert comes before the closing that was held, and its button is pressed before the
    // path is checked.
    expectAlert('تمّ', 'تمّ تسجيل الملحوظة بنجاح', ['خروج']);
    await pressAlert(0);
    expect(focusedPath()).toEqual(['Accueil']);
    expect((await storedNotes()).map((n) => n.Note_text)).toEqual(['first part']);
  });

  it('holds its fields while saving: what the saved alert confirms is what it holds', async () => {
    await openTyped();
    const release = holdDatabase(db);
    await press('note-save');
    // Both changes arrive while the save is pending and must be refused, or the alert would
    // confirm a text other than the one on screen.
    await type('note-body', 'first part and more');
    await type('note-title', 'a title typed meanwhile');
    await release();
    expectAlert('تمّ', 'تمّ تسجيل الملحوظة بنجاح', ['خروج']);
    const [note] = await storedNotes();
    // Fields are compared with the row and not with fixed strings, because the title differs by
    // editor: empty for the new note, 'title' for the viewed one.
    expect([screen.getByTestId('note-title').props.value, screen.getByTestId('note-body').props.value]).toEqual([
      note.Note_tittle,
      note.Note_text,
    ]);
    expect(note.Note_text).toBe('first part');
  });
});

describe('the note view editor over a note deleted meanwhile', () => {
  it('says the edit was not saved, and keeps it as a new note of the same page on request', async () => {
    await openViewNote();
    await type('note-body', 'edited after the delete');
    // Deletes straight through storage, so the open editor still holds the id of a row that is
    // gone.
    await act(() => deleteNote(1));
    await press('note-save');
    await settle(db);
    // This alert has its own order: position 0 saves as a new note and position 1 goes back to the
    // editor.
    expectAlert('تنبيه', NOTE_GONE, [SAVE_AS_NEW, 'إلغاء']);
    await pressAlert(1);
    expect(focusedPath()).toEqual(['Main', 'Notes', 'ViewNote']);
    expect(await storedNotes()).toEqual([]);

    // Saving works a second time because a save that found no note does not count as done.
    await press('note-save');
    await settle(db);
    await pressAlert(0);
    await settle(db);
    expectAlert('تمّ', 'تمّ تسجيل الملحوظة بنجاح', ['خروج']);
    await pressAlert(0);
    expect(tabStack('Notes')).toEqual(['Notes']);
    // The new row takes its deck and page from the deleted note. Its id is left unchecked.
    expect(await storedNotes()).toMatchObject([
      { Note_tittle: 'title', Note_text: 'edited after the delete', bab_id: 12, page_nb: 4 },
    ]);
  });
});
