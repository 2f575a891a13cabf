// The backup panel of both lists with the file adapter swapped: what is handed out on export,
// what an import adds and says, and a table of bad files each refused with its own alert
// while the database file stays byte for byte as it was.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fireEvent, screen } from '@testing-library/react-native';
import { deckOf, VERSE_COUNT } from '@/content';
import { backupFiles } from '@/platform/backupFile';
import type { PickedFile } from '@/platform/backupFile/types';
import { getPreferences, PREFERENCE_DEFAULTS, PREFERENCES_KEY, setPreference } from '@/lib/preferences';
import { forgetPreferencesForTests } from '@/lib/preferences/keep';
import { bookmarkPage, insertNote, readKnownVerses, readSetting, setDatabaseForTests, setVerseKnown } from '@/storage';
import type { NodeDatabase } from '@test/nodeDatabase';
import { installFreshTestDatabase } from '@test/testDatabase';
import { expectAlert, mainState, pressAlert, settle, showTab } from '@test/annotationTestKit';

jest.mock('@/platform/backupFile', () => ({ backupFiles: { save: jest.fn(), pick: jest.fn() } }));
const files = backupFiles as jest.Mocked<typeof backupFiles>;

let db: NodeDatabase;
let file: string;
beforeEach(async () => {
  ({ db, file } = installFreshTestDatabase());
  // These two rows are the baseline for every count below. Page 2 of deck 9 is therefore "already
  // present" to an import, while the pages used by the new rows, 3 and 4, are free.
  await insertNote({ ttl: 'محفوظة', txt: 'نصّ محفوظ', bab_id: 9, page_nb: 2 });
  await bookmarkPage({ bab_id: 9, bab_ttl: deckOf(9)!.name, page_nb: 2 });
  // Tests read save.mock.calls[0], so calls left over from an earlier test must go. pick gets no
  // result here; each import test sets its own.
  files.save.mockReset().mockResolvedValue(undefined);
  files.pick.mockReset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Preferences live in module memory as well as in the database, so a theme set by one test would
// break the next one that expects the defaults. Storage lets go of the database before it is
// closed.
afterEach(async () => {
  forgetPreferencesForTests();
  setDatabaseForTests(null);
  await db.close();
  jest.restoreAllMocks();
});

/**
 * The panel starts its work without awaiting it, so the press returns before the file and database
 * steps are done; settling afterwards lets the assertions see the outcome.
 */
const press = async (id: string) => {
  await fireEvent.press(screen.getByTestId(id));
  await settle(db);
};
/**
 * The size defaults to the UTF-8 byte count, since an Arabic letter takes two bytes and
 * text.length would be too small. Passing a size lets a case claim a huge file without building
 * one.
 */
const picked = (text: string, size = Buffer.byteLength(text)): PickedFile => ({
  name: 'backup.json',
  size,
  text: jest.fn(async () => text),
});
/**
 * `more` is spread last, so it can add lists a version needs, such as known, or replace any key
 * above it.
 */
const valid = (notes: object[] = [], bookmarks: object[] = [], version = 1, more: object = {}) =>
  JSON.stringify({
    format: 'qiraat-companion-annotations',
    version,
    exportedAt: '2026-12-23T10:00:00Z',
    notes,
    bookmarks,
    ...more,
  });
const withKnown = (known: unknown) => valid([], [], 2, { known });
const aNote = (over: object = {}) => ({ Note_tittle: 'ع', Note_text: 'ن', bab_id: 9, page_nb: 3, ...over });
const aMark = (over: object = {}) => ({ bab_id: 9, bab_ttl: 'باب', page_nb: 3, oussoul_farch: 1, ...over });

/**
 * The choice is set before the panel opens because the import asks for the file as soon as its
 * button is pressed. A null choice stands for a learner who closed the file chooser.
 */
async function importFrom(tab: 'Notes' | 'Marks', chosen: PickedFile | null) {
  files.pick.mockResolvedValue(chosen);
  await showTab(mainState(), tab);
  await settle(db);
  await press('backup-open');
  await press('backup-import');
  await settle(db);
}

it('hands every row to the adapter under a dated name, and says what it saved', async () => {
  await showTab(mainState(), 'Notes');
  await press('backup-open');
  // The file carries the known verses too, and the panel says so.
  expect(screen.getByTestId('backup-panel')).toHaveTextContent(/ملحوظاتك وفواصلك وعلامات الأبيات التي تحفظها/);
  await press('backup-export');
  expect(files.save).toHaveBeenCalledTimes(1);
  const [name, text] = files.save.mock.calls[0];
  expect(name).toMatch(/^qiraat-notes-\d{4}-\d{2}-\d{2}\.json$/);
  // The text is parsed first, so its indentation doesn't matter. The rows carry no database ids,
  // and settings equal the defaults because this test changes none.
  expect(JSON.parse(text)).toEqual({
    format: 'qiraat-companion-annotations',
    version: 3,
    exportedAt: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/),
    notes: [{ Note_tittle: 'محفوظة', Note_text: 'نصّ محفوظ', bab_id: 9, page_nb: 2 }],
    bookmarks: [{ bab_id: 9, bab_ttl: deckOf(9)!.name, page_nb: 2, oussoul_farch: 1 }],
    known: [],
    reviews: [],
    settings: PREFERENCE_DEFAULTS,
  });
  expect(screen.queryByTestId('backup-panel')).toBeNull();
  expectAlert('تمّ', `تمّ تصدير الملحوظات (1) والفواصل (1) إلى الملف ${name}`, ['موافق']);
});

it('saves the known verses with the rest, ascending, and names them in what it says', async () => {
  // The ids go in out of order to prove the sorting, and VERSE_COUNT is included because the last
  // verse is itself a valid id.
  for (const id of [40, 3, VERSE_COUNT]) await setVerseKnown(id, true);
  await showTab(mainState(), 'Notes');
  await press('backup-open');
  await press('backup-export');
  const [name, text] = files.save.mock.calls[0];
  expect(JSON.parse(text).known).toEqual([3, 40, VERSE_COUNT]);
  expectAlert('تمّ', `تمّ تصدير الملحوظات (1) والفواصل (1) والأبيات المحفوظة (3) إلى الملف ${name}`, ['موافق']);
});

it('adds only the known verses not yet known, and says so on a line of their own, a repeat in the file apart', async () => {
  await setVerseKnown(7, true);
  // 7 is already known, 12 and 900 are new, and the second 12 is a repeat: added 2, present 1,
  // repeated 1. The repeat counts neither as added nor as present.
  await importFrom('Notes', picked(withKnown([7, 12, 12, 900])));
  expectAlert(
    'تمّ الاستيراد',
    'الملحوظات: أضيف 0، وكان 0 منها موجودا من قبل.\nالفواصل: أضيف 0، وكان 0 منها موجودا من قبل.' +
      '\nالأبيات المحفوظة: أضيف 2، وكان 1 منها معلّما من قبل، وتكرّر 1 منها في الملف فأُخذ مرة واحدة.',
    ['موافق'],
  );
  expect(await readKnownVerses()).toEqual([7, 12, 900]);
});

it('restores the settings of a version 3 file field by field, keeps them, and says so', async () => {
  setPreference('theme', 'dark');
  // 150 and true are accepted. "sepia" and hour 99 are not, and each refused field keeps its
  // current value without failing the import: the theme stays "dark", as set above, rather than
  // going back to the default.
  const settings = { textSize: 150, searchForgiving: true, theme: 'sepia', reviewReminder: { hour: 99, minute: 0 } };
  await importFrom('Notes', picked(valid([], [], 3, { known: [], settings })));
  expectAlert(
    'تمّ الاستيراد',
    'الملحوظات: أضيف 0، وكان 0 منها موجودا من قبل.\nالفواصل: أضيف 0، وكان 0 منها موجودا من قبل.' +
      '\nواستُعيدت الإعدادات.',
    ['موافق'],
  );
  const restored = { ...PREFERENCE_DEFAULTS, textSize: 150, searchForgiving: true, theme: 'dark' };
  expect(getPreferences()).toEqual(restored);
  // The stored setting is checked apart from memory, and it holds the whole set of preferences,
  // not just the fields that changed.
  expect(JSON.parse((await readSetting(PREFERENCES_KEY))!)).toEqual(restored);
});

it('reads a version 1 file as before, ignoring a known list it cannot have', async () => {
  await importFrom('Notes', picked(valid([aNote()], [], 1, { known: 'not ours' })));
  expectAlert(
    'تمّ الاستيراد',
    'الملحوظات: أضيف 1، وكان 0 منها موجودا من قبل.\nالفواصل: أضيف 0، وكان 0 منها موجودا من قبل.',
    ['موافق'],
  );
  expect(await readKnownVerses()).toEqual([]);
});

it.each(['Notes', 'Marks'] as const)(
  'adds from the %s list, says the counts, and shows the new rows at once',
  async (tab) => {
    // Note 1 is new on page 3, and note 2 repeats the seeded one in title, text and page. The
    // first bookmark meets the seeded one on page 2, and the second is new on page 4. Each list
    // thus reports 1 added and 1 present.
    const text = valid(
      [aNote(), aNote({ Note_tittle: 'محفوظة', Note_text: 'نصّ محفوظ', page_nb: 2 })],
      [aMark({ page_nb: 2 }), aMark({ page_nb: 4 })],
    );
    await importFrom(tab, picked(text));
    expectAlert(
      'تمّ الاستيراد',
      'الملحوظات: أضيف 1، وكان 1 منها موجودا من قبل.\nالفواصل: أضيف 1، وكان 1 منها موجودا من قبل.',
      ['موافق'],
    );
    await pressAlert(0);
    // Row ids count from 0, so index 1 is the second row, which exists only if the list reloaded
    // after the import without being reopened.
    const row = tab === 'Notes' ? 'note-row-1' : 'mark-row-1';
    expect(screen.getByTestId(row)).toHaveTextContent(tab === 'Notes' ? /ع/ : /الصفحة 4/);
  },
);

it('does nothing when the learner cancels the panel or the file choice', async () => {
  await showTab(mainState(), 'Marks');
  await press('backup-open');
  await press('backup-cancel');
  expect(screen.queryByTestId('backup-panel')).toBeNull();
  // A null pick returns before any progress or alert is shown, so cancelling stays silent.
  await importFrom('Marks', null);
  expect(screen.queryByTestId('alert')).toBeNull();
  expect(files.save).not.toHaveBeenCalled();
});

describe('a bad file', () => {
  const whole = valid([aNote()], [aMark()]);
  // Positions in the messages count from 1, so page 11 in the second note is reported as note 2.
  // Page 0 belongs to a free note, so pairing it with deck 9 is blamed on the deck. The long known
  // value is cut to a quote, 23 letters and an ellipsis. The 1,000,001 letters take about 2 MB, so
  // the text rule refuses them, not the file size. The 20 MB case has valid text and only its
  // claimed size is one byte over.
  const CASES: [string, PickedFile, RegExp][] = [
    ['not JSON', picked('<html>not a backup</html>'), /غير مقروء أو مقطوع/],
    ['cut short', picked(whole.slice(0, whole.length - 20)), /غير مقروء أو مقطوع/],
    ['empty', picked(''), /غير مقروء أو مقطوع/],
    ['of another format', picked(JSON.stringify({ format: 'other', version: 1, notes: [] })), /ليس نسخة احتياطية/],
    ['a JSON list', picked('[1,2,3]'), /ليس نسخة احتياطية/],
    ['of a newer version', picked(valid([aNote()], [], 4, { known: [], reviews: [] })), /إصدار أحدث/],
    ['of version 2 without its known list', picked(valid([aNote()], [], 2)), /قائمة الأبيات المحفوظة/],
    [
      'a known verse past the last',
      picked(withKnown([5, 3, VERSE_COUNT + 1])),
      new RegExp(
        `المدخل رقم 3 في قائمة الأبيات المحفوظة .*قيمته ${VERSE_COUNT + 1} ليست رقما لبيت .*إلى ${VERSE_COUNT}`,
      ),
    ],
    ['a known verse 0', picked(withKnown([0])), /المدخل رقم 1 في قائمة الأبيات المحفوظة .*قيمته 0 ليست/],
    ['a known verse written as text', picked(withKnown(['5'])), /المدخل رقم 1 .*قيمته "5" ليست/],
    ['a known verse with a fraction', picked(withKnown([2.5])), /المدخل رقم 1 .*قيمته 2.5 ليست/],
    ['a known verse as a long text', picked(withKnown(['x'.repeat(300)])), /قيمته "x{23}… ليست/],
    ['a version that is not a number', picked(whole.replace('"version":1', '"version":"1"')), /ليس نسخة احتياطية/],
    ['without its notes list', picked(whole.replace('"notes":', '"notez":')), /قائمة الملحوظات/],
    [
      'a page outside its deck',
      picked(valid([aNote(), aNote({ page_nb: 11 })])),
      /الملحوظة رقم 2 .*رقم الصفحة خارج الباب/,
    ],
    ['a deck the app lacks', picked(valid([], [aMark({ bab_id: 81 })])), /الفاصلة رقم 1 .*رقم الباب/],
    ['a free note with a deck', picked(valid([aNote({ page_nb: 0 })])), /رقم الباب/],
    ['a number written as text', picked(valid([], [aMark({ page_nb: '3' })])), /الفاصلة رقم 1 .*رقم الصفحة/],
    ['a title of the wrong type', picked(valid([aNote({ Note_tittle: null })])), /عنوانها/],
    ['an empty note', picked(valid([aNote({ Note_text: '' })])), /نصّها فارغ/],
    ['a text over the limit', picked(valid([aNote({ Note_text: 'ب'.repeat(1_000_001) })])), /نصّها/],
    ['a lone surrogate', picked(valid([aNote({ Note_text: 'a\ud800b' })])), /محارف لا يمكن حفظها/],
    ['a NUL in a name', picked(valid([], [aMark({ bab_ttl: 'a\u0000b' })])), /محارف لا يمكن حفظها/],
    ['over 20 MB', picked(whole, 20 * 1024 * 1024 + 1), /20 ميغابايت/],
    [
      'that cannot be read',
      { name: 'backup.json', size: 10, text: jest.fn(() => Promise.reject(new Error('gone'))) },
      /تعذّرت قراءة الملف/,
    ],
  ];

  it.each(CASES)('%s: one alert says what is wrong, and the database is untouched', async (_name, chosen, message) => {
    await showTab(mainState(), 'Notes');
    await settle(db);
    // The hash is taken once the list has opened and settled, so anything written by opening it
    // isn't blamed on the import.
    const before = createHash('sha256').update(readFileSync(file)).digest('hex');
    await press('backup-open');
    files.pick.mockResolvedValue(chosen);
    await press('backup-import');
    await settle(db);
    expect(screen.getByTestId('alert-title')).toHaveTextContent('تعذّر الاستيراد');
    expect(screen.getByTestId('alert-message')).toHaveTextContent(message);
    expect(screen.getByTestId('alert-message')).toHaveTextContent(/لم يُضف منه شيء/);
    await pressAlert(0);
    expect(screen.queryByTestId('alert')).toBeNull();
    // Comparing the whole file is stricter than comparing rows: it would also catch a changed
    // setting or a known verse.
    expect(createHash('sha256').update(readFileSync(file)).digest('hex')).toBe(before);
    expect(screen.queryByTestId('note-row-1')).toBeNull();
  });
});
