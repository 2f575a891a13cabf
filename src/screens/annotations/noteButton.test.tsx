// The viewer's note button while a note editor is already open in the notes stack: the
// navigation brings that editor back rather than a new one, and it must then show the
// note of the page in view, never file the page's note under another note or none.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { deckOf } from '@/content';
import { insertNote, readNotes, setDatabaseForTests } from '@/storage';
import type { NodeDatabase } from '@test/nodeDatabase';
import { installFreshTestDatabase } from '@test/testDatabase';
import { focusedPath } from '@test/renderWithApp';
import { expectAlert, mainState, pressAlert, settle, showTab } from '@test/annotationTestKit';
import { UNSAVED_NEW_NOTE, UNSAVED_NOTE_VIEW, unsavedBehind } from './editorAlerts';

jest.mock('@/screens/poem/AbyatScreen', () => ({ AbyatScreen: () => null }));

let db: NodeDatabase;
beforeEach(async () => {
  ({ db } = installFreshTestDatabase());
  await insertNote({ ttl: 'ملحوظة الصفحة 1', txt: 'نصّ الصفحة 1', bab_id: 9, page_nb: 1 });
});
afterEach(async () => {
  setDatabaseForTests(null);
  await db.close();
});

const DECK = deckOf(9)!.name;
const UNSAVED = ['خروج', 'إلغاء', 'حفظ'];
const press = async (id: string) => {
  await fireEvent.press(screen.getByTestId(id));
  await settle(db);
};
const type = (id: 'note-title' | 'note-body', text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const value = (id: 'note-title' | 'note-body') => screen.getByTestId(id).props.value;
const stored = async () => (await readNotes()).map((n) => [n.Note_tittle, n.Note_text, n.bab_id, n.page_nb]);

/** From the viewer on show, pages on to `page` and taps the note button. */
async function noteButtonOn(page: number) {
  await waitFor(() => expect(focusedPath()).toEqual(['Main', 'Menu', 'OussoulSlides']));
  for (let shown = 1; shown < page; shown++) await press('slide-next');
  expect(screen.getByTestId('slide-counter')).toHaveTextContent(new RegExp(`^${page}/`));
  await press('slide-note');
  await waitFor(() => expect(focusedPath()[1]).toBe('Notes'));
}

/** Notes list, its page-1 note opened, and its page link followed. */
async function fromTheListThroughTheLink() {
  await showTab(mainState(), 'Notes');
  await settle(db);
  await press('note-row-0');
  await press('note-link');
}

/** A free note typed and left open, then the viewer shown on page 1 of deck 9. */
async function withAFreeNoteLeftOpen(body: string) {
  const viewer = { name: 'OussoulSlides', params: { bab_id: 9, page_nb: 1, data: deckOf(9)!.images } };
  await showTab(mainState([{ name: 'Notes' }], [{ name: 'Menu' }, viewer]), 'Notes');
  await press('notes-add');
  if (body) await type('note-body', body);
  await act(async () => void fireEvent.press(screen.getByTestId('tab-Menu')));
}

describe('the note button with an editor already open', () => {
  it('shows the stored note of the page in view, and saving changes that note only', async () => {
    await insertNote({ ttl: 'ملحوظة الصفحة 4', txt: 'نصّ الصفحة 4', bab_id: 9, page_nb: 4 });
    await fromTheListThroughTheLink();
    await noteButtonOn(4);
    expect([value('note-title'), value('note-body')]).toEqual(['ملحوظة الصفحة 4', 'نصّ الصفحة 4']);
    await type('note-body', 'نصّ جديد للصفحة 4');
    await press('note-save');
    await pressAlert(0);
    expect(await stored()).toEqual([
      ['ملحوظة الصفحة 1', 'نصّ الصفحة 1', 9, 1],
      ['ملحوظة الصفحة 4', 'نصّ جديد للصفحة 4', 9, 4],
    ]);
  });

  it('asks first when the note brought forward holds unsaved edits', async () => {
    await insertNote({ ttl: 'ملحوظة الصفحة 4', txt: 'نصّ الصفحة 4', bab_id: 9, page_nb: 4 });
    await fromTheListThroughTheLink();
    await fireEvent.press(screen.getByTestId('tab-Notes'));
    await type('note-body', 'تعديل لم يحفظ');
    await fireEvent.press(screen.getByTestId('tab-Menu'));
    await noteButtonOn(4);
    expectAlert('تنبيه', UNSAVED_NOTE_VIEW, UNSAVED);
    // "حفظ" keeps the edit in its own note, then the page's note is shown.
    await pressAlert(2);
    await settle(db);
    expectAlert('تمّ', 'تمّ تسجيل الملحوظة بنجاح', ['خروج']);
    await pressAlert(0);
    expect(focusedPath()).toEqual(['Main', 'Notes', 'ViewNote']);
    expect(value('note-body')).toBe('نصّ الصفحة 4');
    expect((await stored()).map(([, txt]) => txt)).toEqual(['تعديل لم يحفظ', 'نصّ الصفحة 4']);
  });

  it.each([
    ['with an empty body, at once', ''],
    ['with typed text, once the learner leaves it', 'ملحوظة حرّة لم تحفظ'],
  ])('replaces a free new note left open %s, and stores the page note with its page', async (_name, body) => {
    await withAFreeNoteLeftOpen(body);
    await noteButtonOn(3);
    if (body) {
      expectAlert('تنبيه', UNSAVED_NEW_NOTE, UNSAVED);
      await pressAlert(1);
      // "إلغاء" stays with the free note as it was.
      expect(value('note-body')).toBe(body);
      await fireEvent.press(screen.getByTestId('tab-Menu'));
      await press('slide-note');
      expectAlert('تنبيه', UNSAVED_NEW_NOTE, UNSAVED);
      await pressAlert(0);
    }
    expect([value('note-title'), value('note-body')]).toEqual([`${DECK}/ص3`, '']);
    await type('note-body', 'ملحوظة الصفحة 3');
    await press('note-save');
    await pressAlert(0);
    expect(await stored()).toEqual([
      ['ملحوظة الصفحة 1', 'نصّ الصفحة 1', 9, 1],
      [`${DECK}/ص3`, 'ملحوظة الصفحة 3', 9, 3],
    ]);
  });

  it('"حفظ" in that question stores the free note as typed, then takes the page note', async () => {
    await withAFreeNoteLeftOpen('ملحوظة حرّة تحفظ أوّلا');
    await noteButtonOn(3);
    expectAlert('تنبيه', UNSAVED_NEW_NOTE, UNSAVED);
    await pressAlert(2);
    await settle(db);
    expectAlert('تمّ', 'تمّ تسجيل الملحوظة بنجاح', ['خروج']);
    await pressAlert(0);
    expect(focusedPath()).toEqual(['Main', 'Notes', 'NewNote']);
    expect([value('note-title'), value('note-body')]).toEqual([`${DECK}/ص3`, '']);
    expect(await stored()).toEqual([
      ['ملحوظة الصفحة 1', 'نصّ الصفحة 1', 9, 1],
      ['', 'ملحوظة حرّة تحفظ أوّلا', 0, 0],
    ]);
  });

  it('names the hidden note when leaving the tab asks about it, not the new note in front', async () => {
    await fromTheListThroughTheLink();
    await fireEvent.press(screen.getByTestId('tab-Notes'));
    await type('note-title', 'عنوان لم يحفظ');
    await fireEvent.press(screen.getByTestId('tab-Menu'));
    await noteButtonOn(3);
    expect(focusedPath()).toEqual(['Main', 'Notes', 'NewNote']);
    await type('note-title', 'عنوان الملحوظة الجديدة');
    // The notes tab tapped again goes back to its list: the editor behind asks, and says which note.
    await fireEvent.press(screen.getByTestId('tab-Notes'));
    // The stack goes back to its top a frame after the press.
    await waitFor(() => expect(screen.getByTestId('alert')).toBeTruthy());
    expectAlert('تنبيه', unsavedBehind(UNSAVED_NOTE_VIEW, 'عنوان لم يحفظ'), UNSAVED);
    expect(screen.getByTestId('alert-message')).toHaveTextContent(/«عنوان لم يحفظ»/);
    await pressAlert(2);
    await settle(db);
    await pressAlert(0);
    expect(await stored()).toEqual([['عنوان لم يحفظ', 'نصّ الصفحة 1', 9, 1]]);
  });
});
