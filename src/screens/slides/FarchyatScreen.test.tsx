/*
 * Runs the farsh word index inside the whole app and checks its two searches, the page a word
 * opens, and its help panel. Most expectations are worked out from FarchyatData with the same kind
 * of matching the list should do, then compared with the rows and titles on screen. Rows are
 * recognised by deck id and position, so 3-1 is the first word of deck 3. Word mode is the
 * starting mode; the sura tests switch to the other and back. The back button is replaced by one
 * the tests can press.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { pressBack } from '@test/fakeBackHandler';
import { focusedParams, renderApp, tabStack } from '@test/renderWithApp';
import { FarchyatData, Slidesdata } from '@/content';

// The viewer and the verse browser are other screens' business: here the viewer only has to
// be reached with the right parameters, and the player's native audio stays out of the way.
jest.mock('@/screens/slides/OussoulSlidesScreen', () => ({ OussoulSlidesScreen: () => null }));
// Hoisted by Jest above the imports, like the other mocks here, so the app loads with these
// screens already empty.
jest.mock('@/screens/poem/AbyatScreen', () => ({ AbyatScreen: () => null }));

// A stand-in for the back button adapter that the test can press.
jest.mock('@/platform/backHandler', () => require('@test/fakeBackHandler').fakeBackHandlerModule);
/** In the rows of four suras and in no sura's name. */
const WORD_IN_SEVERAL_SURAS = 'هزوا';

async function openFarchyat() {
  await renderApp();
  await fireEvent.press(screen.getByTestId('home-start'));
  await fireEvent.press(screen.getByTestId('menu-button-4'));
  expect(tabStack('Menu')).toEqual(['Menu', 'Farchyat']);
}

async function type(text: string) {
  await fireEvent.changeText(screen.getByTestId('farsh-search'), text);
  // A narrowed list sets off a layout update in the tab bar a tick later; let it land here.
  await act(async () => {});
}
/** Shown entries as `sectionId-position`, in list order. */
const shownRows = () =>
  screen.queryAllByTestId(/^farsh-row-/).map((el) => String(el.props.testID).replace('farsh-row-', ''));
/**
 * Goes through the table, not the screen, so the ids come out in table order. queryByText throws
 * if a title is drawn twice, so a doubled header fails the test too.
 */
const shownTitles = () => FarchyatData.filter((s) => screen.queryByText(s.title) !== null).map((s) => s.id);

describe('farsh word index, word mode', () => {
  // Positions count from 1 while array indexes count from 0, hence `i + 1`. The last check
  // compares the raw children of the row's texts, so it fixes both their order and their exact
  // spelling.
  it('starts with the opening sura and its words, plain spelling above the vowelled text', async () => {
    await openFarchyat();
    expect(screen.getByTestId('header-title')).toHaveTextContent('الكلمات الفرشية');
    expect(screen.getByPlaceholderText('ابحث عن الكلمة')).toBeTruthy();
    expect(screen.getByTestId('farsh-mode-1').props.accessibilityState).toMatchObject({ checked: true });
    const [first] = FarchyatData;
    expect(first.id).toBe(3);
    expect(shownRows().slice(0, first.data.length)).toEqual(first.data.map((_, i) => `3-${i + 1}`));
    const texts = within(screen.getByTestId('farsh-row-3-1')).getAllByText(/./);
    expect(texts.map((t) => t.props.children)).toEqual([first.data[0].search, first.data[0].kalimat]);
  });

  // Two checks guard the example word itself: it must occur in more than one sura, and the first
  // of these must also have rows without it. Otherwise a filter that kept whole suras would pass.
  // The hyphen in the prefix stops deck 3 from also counting rows of deck 30.
  it('shows, for a word found in several suras, each of them with only its matching rows', async () => {
    await openFarchyat();
    const word = WORD_IN_SEVERAL_SURAS;
    await type(word);
    const sections = FarchyatData.filter((s) => s.data.some((r) => r.search.includes(word)));
    expect(sections.length).toBeGreaterThan(1);
    expect(shownTitles()).toEqual(sections.map((s) => s.id));
    const first = sections[0];
    const matching = first.data.filter((r) => r.search.includes(word));
    expect(shownRows().filter((r) => r.startsWith(`${first.id}-`))).toHaveLength(matching.length);
    expect(matching.length).toBeLessThan(first.data.length);
  });

  // Each case spoils the word after its first letter, one with a vowel mark and one with a space.
  // The empty result depends on forgiving search being off, which is its default. Unlike the
  // chapter index, this list shows no message when nothing matches.
  it.each([
    ['with vowel marks', (w: string) => `${w[0]}َ${w.slice(1)}`],
    ['with a blank the table does not have', (w: string) => `${w[0]} ${w.slice(1)}`],
  ])('finds nothing for the word typed %s, and says nothing', async (_case, spoil) => {
    await openFarchyat();
    await type(spoil(WORD_IN_SEVERAL_SURAS));
    expect(shownRows()).toEqual([]);
    expect(screen.queryByText('لا توجد نتيجة مطابقة لبحثك!')).toBeNull();
  });

  // Index 2 in the table is position 3 on screen. The parameters are compared whole, so an extra
  // one would fail, and the page must be the row's own, not the deck's first.
  it('opens the viewer in the menu stack on the section deck at the word page', async () => {
    await openFarchyat();
    const row = FarchyatData[0].data[2];
    await fireEvent.press(screen.getByTestId('farsh-row-3-3'));
    expect(tabStack('Menu')).toEqual(['Menu', 'Farchyat', 'OussoulSlides']);
    expect(focusedParams()).toEqual({ bab_id: 3, page_nb: row.page_nb, data: Slidesdata[3].images });
  });
});

describe('farsh word index, sura mode', () => {
  // The word is typed before the mode changes so that there is a filter to clear; without it the
  // full list afterwards would prove nothing.
  it('keeps or drops whole suras by title, and switching back clears the filter', async () => {
    await openFarchyat();
    await type(WORD_IN_SEVERAL_SURAS);
    await fireEvent.press(screen.getByTestId('farsh-mode-0'));
    expect(screen.getByTestId('farsh-mode-0').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByPlaceholderText('ابحث عن السورة')).toBeTruthy();
    // The filter is emptied at once: the opening sura is back in full.
    expect(shownRows().slice(0, 4)).toEqual(['3-1', '3-2', '3-3', '3-4']);

    // A sura's title keeps all its rows, so the list begins at its position 1. The word typed next
    // is in no sura's name and must empty the list, though word mode finds it in several suras.
    const sura = FarchyatData[1];
    await type(sura.title);
    expect(shownTitles()).toContain(sura.id);
    expect(shownRows()[0]).toBe(`${sura.id}-1`);
    await type(WORD_IN_SEVERAL_SURAS);
    expect(shownRows()).toEqual([]);

    await fireEvent.press(screen.getByTestId('farsh-mode-1'));
    expect(screen.getByPlaceholderText('ابحث عن الكلمة')).toBeTruthy();
    expect(shownRows()[0]).toBe('3-1');
  });
});

describe('farsh search help', () => {
  // The panel is opened twice, once for each way of closing it. pressBack answering true means the
  // press was taken, and the unchanged stack at the end shows that it closed only the panel and
  // did not also leave the index.
  it('opens from the help button and closes by its cancel button or the back button', async () => {
    await openFarchyat();
    await fireEvent.press(screen.getByTestId('farsh-help'));
    expect(screen.getByText('آلية البحث')).toBeTruthy();
    expect(screen.getByText('* الرجاء الاقتصار على كتابة الكلمة الفرشية فقط:')).toBeTruthy();
    expect(screen.getByText('-بالرسم الإملائي')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('farsh-help-cancel'));
    expect(screen.queryByText('آلية البحث')).toBeNull();

    await fireEvent.press(screen.getByTestId('farsh-help'));
    expect(await pressBack()).toBe(true);
    expect(screen.queryByText('آلية البحث')).toBeNull();
    expect(tabStack('Menu')).toEqual(['Menu', 'Farchyat']);
  });
});
