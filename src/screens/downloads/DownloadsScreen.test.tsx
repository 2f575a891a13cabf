// The downloads screen on a phone: the screen, the downloads and the phone side of the kept
// recordings together, over a stand-in for expo-file-system and its network. What the learner
// sees of a chapter from its first tap to its removal, failures with their reasons, and the
// verse browser's player taking the kept copy without a connection.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AbyatData } from '@/content';
import { downloads, FAILURE_TEXT, NO_SPACE_ALERT } from '@/lib/recordings';
import { chapterFiles, downloadUrl } from '@/lib/recordings/files';
import { PLAYER_ALERTS } from '@/screens/poem/recitationPlayer';
import { fakeAudio } from '@test/fakeAudio';
import { fakeDisk, mp3, type FakeAnswer } from '@test/fakeFileSystem';
import { layOutList } from '@test/poemList';
import { renderFromState, tabStack } from '@test/renderWithApp';
import { expectAlert, mainState, pressAlert } from '@test/annotationTestKit';

jest.mock('expo-file-system', () => require('@test/fakeFileSystem').fakeFileSystem);
jest.mock('@/platform/audio', () => require('@test/fakeAudio').fakeAudioModule);
/**
 * The `mock` prefix is what lets the hoisted factory below refer to this variable. It is read at
 * each call, so a test can go offline half way through.
 */
const mockNetwork = { online: true };
jest.mock('@/platform/network', () => ({ isConnected: () => Promise.resolve(mockNetwork.online) }));
jest.mock('@/screens/annotations/MarksScreen', () => ({ MarksScreen: () => null }));

/**
 * Small enough to be quick, and the sums below rest on it: the size shown, and the free space that
 * runs out.
 */
const SIZE = 4000;

/** Every file of the chapter answers with a whole recording of SIZE bytes, or as told. */
function serve(chapter: number, answer: (index: number) => FakeAnswer = () => ({ body: mp3(SIZE) })) {
  chapterFiles(chapter).forEach((key, i) => fakeDisk.answer(downloadUrl(key)!, answer(i)));
}

/**
 * Lets the downloads run and the screen hear of them: it is told at most every 250 ms, and a
 * chapter just finished shows its full bar for one tell before its stored row.
 */
const settle = () =>
  act(async () => {
    // These turns let the chained promises of the downloads run. Each wait of 300 ms then outlasts
    // one 250 ms interval: the first for the full bar, the second for the stored row.
    for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
    await new Promise((r) => setTimeout(r, 300));
    await new Promise((r) => setTimeout(r, 300));
  });

async function openDownloads() {
  // The verse browser is placed over the menu from the start because the button that opens the
  // downloads is on it.
  await renderFromState(mainState(undefined, [{ name: 'Menu' }, { name: 'Abyat' }]));
  await fireEvent.press(screen.getByTestId('downloads-open'));
  await settle();
  expect(tabStack('Menu')).toEqual(['Menu', 'Abyat', 'Downloads']);
}

const VERSES = AbyatData.flatMap((s) => s.data);

/** Leaves only one verse of the chapter in the verse browser's list; its id. */
async function showOneVerseOf(chapter: number): Promise<number> {
  // Finds a verse whose trimmed search text occurs in no other verse of any chapter, so that
  // typing it leaves a single row. A chapter without such a verse would make the test fail here.
  const verse = AbyatData[chapter].data.find(
    (v) => VERSES.filter((x) => x.search.includes(v.search.trim())).length === 1,
  )!;
  await fireEvent.changeText(screen.getByTestId('search-box'), verse.search.trim());
  await act(async () => {});
  // The list needs a layout before it draws rows, and without one there would be no play button to
  // press.
  await layOutList();
  return verse.id;
}

const row = (id: number) => within(screen.getByTestId(`download-row-${id}`));
/**
 * Reads the text as it was passed to the component, so comparisons are exact, spaces included.
 */
const stateOf = (id: number) => screen.getByTestId(`download-state-${id}`).props.children as string;
const usage = () => screen.getByTestId('downloads-usage').props.children as string;

let log: jest.SpyInstance;
beforeEach(async () => {
  // `downloads` is shared by all tests in the module, so its chapters are removed first, while the
  // fake disk still holds their files. Only then is the disk reset.
  await downloads.removeAll();
  fakeDisk.reset();
  fakeAudio.reset();
  mockNetwork.online = true;
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Restored after each test, so the next `spyOn` wraps the real `console.log` again.
afterEach(() => log.mockRestore());

describe('the downloads screen', () => {
  it('opens from the verse browser with a row per chapter, and keeps a chapter from its first tap to its removal', async () => {
    await openDownloads();
    expect(screen.getByTestId('header-title')).toBeTruthy();
    expect(screen.getAllByText('التلاوات دون اتصال').length).toBeGreaterThan(0);
    expect(stateOf(1)).toBe('غير محفوظ');
    expect(usage()).toBe('التلاوات المحفوظة: 0 بايت\nالمساحة المتاحة: 954 ميغابايت');

    // Chapter 1's recording and its verses, held on the wire until released.
    serve(1, () => ({ body: mp3(SIZE), held: true }));
    await fireEvent.press(screen.getByTestId('download-get-1'));
    await settle();
    expect(row(1).getByTestId('download-progress-1')).toBeTruthy();
    expect(row(1).getByTestId('download-cancel-1')).toBeTruthy();
    expect(row(1).queryByTestId('download-get-1')).toBeNull();
    // Released twice, with time in between: files requested only after the first release are held
    // in their turn and need the second.
    fakeDisk.release();
    await settle();
    fakeDisk.release();
    await settle();

    const files = chapterFiles(1).length;
    // 23.4 is 24000 bytes divided by 1024, which is six files of SIZE.
    expect(stateOf(1)).toBe('محفوظ · 23.4 كيلوبايت');
    expect(row(1).getByTestId('download-stored-1')).toBeTruthy();
    expect(row(1).queryByTestId('download-progress-1')).toBeNull();
    expect(Object.keys(fakeDisk.files())).toHaveLength(files);
    expect(usage()).toMatch(/^التلاوات المحفوظة: 23.4 كيلوبايت/);
    expect(screen.getByTestId('downloads-count').props.children).toBe('الأبواب المحفوظة كاملة: 1 من 72');

    // Deleting asks first; "إلغاء" keeps it.
    await fireEvent.press(screen.getByTestId('download-delete-1'));
    expectAlert('تنبيه', `سيتمّ حذف تلاوات «${AbyatData[1].title}» من الجهاز`, ['نعم', 'إلغاء']);
    // Position 1 is "إلغاء", so the chapter must still be stored; the second prompt is answered
    // with position 0, which deletes.
    await pressAlert(1);
    expect(stateOf(1)).toMatch(/^محفوظ/);
    await fireEvent.press(screen.getByTestId('download-delete-1'));
    await pressAlert(0);
    await settle();
    expect(stateOf(1)).toBe('غير محفوظ');
    expect(fakeDisk.files()).toEqual({});
    expect(usage()).toMatch(/^التلاوات المحفوظة: 0 بايت/);
  });

  it('fails a chapter whose file is missing with its reason, and another chapter still completes', async () => {
    await openDownloads();
    // Only the third file is missing. The state is matched by its beginning, since a count of the
    // files that were stored may follow the reason.
    serve(1, (i) => (i === 2 ? { status: 404 } : { body: mp3(SIZE) }));
    serve(2);
    await fireEvent.press(screen.getByTestId('download-get-1'));
    await fireEvent.press(screen.getByTestId('download-get-2'));
    await settle();
    expect(stateOf(1)).toMatch(new RegExp(`^${FAILURE_TEXT.missing}`));
    expect(row(1).getByTestId('download-get-1')).toBeTruthy();
    expect(stateOf(2)).toMatch(/^محفوظ ·/);
    // Never an address, nor its token, on the screen.
    expect(JSON.stringify(screen.toJSON())).not.toMatch(/token|https?:/);
  });

  it('shows a chapter cut short as partly stored, and one tap finishes it', async () => {
    await openDownloads();
    // The fourth file breaks off after 100 of its 4000 bytes. It must not be counted or left on
    // the disk, so one file less than the total remains.
    serve(1, (i) => (i === 3 ? { body: mp3(SIZE), cutAfter: 100 } : { body: mp3(SIZE) }));
    await fireEvent.press(screen.getByTestId('download-get-1'));
    await settle();
    // Waits longer than `settle` does by itself, so that the chapter has reached its final state
    // before it is read.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 1100));
    });
    await settle();
    const total = chapterFiles(1).length;
    expect(stateOf(1)).toBe(`${FAILURE_TEXT.cut} · ${total - 1}/${total}`);
    expect(Object.keys(fakeDisk.files())).toHaveLength(total - 1);

    // Every file now answers whole, so the same button can complete the chapter.
    serve(1);
    await fireEvent.press(screen.getByTestId('download-get-1'));
    await settle();
    expect(stateOf(1)).toMatch(/^محفوظ ·/);
  });

  it('stops everything when the phone is full, says so once, and keeps only whole files', async () => {
    await openDownloads();
    serve(0);
    serve(1);
    // 12010 bytes are free: three files take 12000, and the 10 left cannot hold a fourth.
    fakeDisk.setFree(SIZE * 3 + 10);
    await fireEvent.press(screen.getByTestId('download-all'));
    await settle();
    expectAlert(NO_SPACE_ALERT.title, NO_SPACE_ALERT.message, ['موافق']);
    await pressAlert(0);
    // Two chapters failed for want of space, yet one answer clears the screen, so there was a
    // single alert.
    expect(screen.queryByTestId('alert')).toBeNull();
    const total = chapterFiles(0).length;
    expect(stateOf(0)).toBe(`${FAILURE_TEXT.noSpace} · 3/${total}`);
    // Nothing of this chapter was stored, so its reason stands without a count.
    expect(stateOf(1)).toBe(FAILURE_TEXT.noSpace);
    expect(Object.values(fakeDisk.files())).toEqual([SIZE, SIZE, SIZE]);
  });

  it('lets the verse browser play a kept verse from the phone without a connection', async () => {
    await openDownloads();
    serve(1);
    await fireEvent.press(screen.getByTestId('download-get-1'));
    await settle();
    await fireEvent.press(screen.getByTestId('header-back'));
    // The connection goes only after the chapter is stored, so whatever plays from here on has to
    // come from the phone.
    mockNetwork.online = false;

    const kept = await showOneVerseOf(1);
    await fireEvent.press(screen.getByTestId(`verse-play-${kept}`));
    await settle();
    expect(fakeAudio.last()).toMatchObject({
      kept: true,
      address: `file:///data/app/files/recordings/bayt/${kept}.mp3`,
    });
    expect(screen.queryByTestId('alert')).toBeNull();

    // Nothing of chapter 5 was downloaded, so its verse needs the network and gets the offline
    // alert.
    await fireEvent.press(screen.getByTestId(`verse-play-${await showOneVerseOf(5)}`));
    await settle();
    expect(screen.getByTestId('alert-message')).toHaveTextContent(PLAYER_ALERTS.offline[1]);
    // Still the one player of the kept verse: the refused verse did not create another.
    expect(fakeAudio.players).toHaveLength(1);
    await pressAlert(0);
  });
});
