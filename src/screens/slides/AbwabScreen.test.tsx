/*
 * Drives the chapter index through the whole app, from the home button to the menu and into the
 * list, and checks what a reader sees and where a press leads. Expected names come from the
 * content table, so rewording a chapter does not break the tests, but row numbers and page counts
 * are fixed here and follow the table's order. Each test opens the index first; those that need a
 * row far down then narrow the list by its name before touching it. Row ids count from 0 while the
 * drawn numbers count from 1.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { focusedParams, focusedPath, renderApp, tabStack } from '@test/renderWithApp';
import { AbwabData } from '@/content';

// The viewer and the verse browser are other screens' business: here the viewer only has to
// be reached with the right parameters, and the player's native audio stays out of the way.
jest.mock('@/screens/slides/OussoulSlidesScreen', () => ({ OussoulSlidesScreen: () => null }));
// Jest hoists these mocks above the imports, so the app already gets the empty screens when its
// navigator loads.
jest.mock('@/screens/poem/AbyatScreen', () => ({ AbyatScreen: () => null }));

/**
 * Repeats the screen's own wording, so the two must change together.
 */
const NO_MATCH = 'لا توجد نتيجة مطابقة لبحثك!';

async function openAbwab() {
  await renderApp();
  await fireEvent.press(screen.getByTestId('home-start'));
  await fireEvent.press(screen.getByTestId('menu-button-3'));
  expect(focusedPath()).toEqual(['Main', 'Menu', 'Abwab']);
}

async function search(text: string) {
  await fireEvent.changeText(screen.getByTestId('list-search'), text);
  // The list lays out its new rows a tick later; let that land inside the test.
  await act(async () => {});
}
/**
 * Throws when the row is not drawn, so tests that expect a row to be gone use queryByTestId
 * instead.
 */
const label = (id: number) => screen.getByTestId(`chapter-button-${id}`);

describe('chapter index', () => {
  it('numbers the chapters from 1 in table order under its own header', async () => {
    await openAbwab();
    expect(screen.getByTestId('header-title')).toHaveTextContent('أبواب المنظومة');
    expect(screen.getByPlaceholderText('ابحث عن اسم الباب')).toBeTruthy();
    expect(label(0)).toHaveTextContent(`1- ${AbwabData[0].name}`);
    expect(label(9)).toHaveTextContent(`10- ${AbwabData[9].name}`);
  });

  // Searching for row 71 leaves it at or near the top, yet its label must still say 72, its id
  // plus one.
  it('keeps the chapter number of the row, not its place in a narrowed list', async () => {
    await openAbwab();
    await search(AbwabData[71].name);
    expect(label(71)).toHaveTextContent(`72- ${AbwabData[71].name}`);
    expect(screen.queryByTestId('chapter-button-0')).toBeNull();
  });

  it('draws the farsh label right above chapter 25 exactly when that row shows', async () => {
    await openAbwab();
    // Guards the last step of this test: if chapter 25's name contained that of row 3, searching
    // for row 3 would keep both rows, and the separator would rightly still be there.
    expect(AbwabData[24].name).not.toContain(AbwabData[3].name);
    await search(AbwabData[24].name);
    const farsh = screen.getByTestId('part-separator');
    expect(farsh).toHaveTextContent('-باب فرش السور -');
    // The separator has to share the row's own cell and come before the button among its children,
    // which is what draws it directly above.
    const cell = label(24).parent!;
    expect(farsh.parent).toBe(cell);
    expect(cell.children.indexOf(farsh)).toBeLessThan(cell.children.indexOf(label(24)));
    expect(screen.getAllByTestId('part-separator')).toHaveLength(1);
    await search(AbwabData[3].name);
    expect(label(3)).toBeTruthy();
    expect(screen.queryByTestId('part-separator')).toBeNull();
  });

  it('shows only the no-match line when no name holds the text', async () => {
    await openAbwab();
    await search('zzz');
    expect(screen.getByText(NO_MATCH)).toBeTruthy();
    expect(screen.queryAllByTestId(/^chapter-button-/)).toHaveLength(0);
  });

  // Each pair is a chapter id and the number of pages in its deck. Row 70 is the last that opens
  // and row 71 the first that does not, so this table and the next test pin both sides of the
  // LAST_CHAPTER_WITH_DECK limit.
  it.each([
    [0, 33],
    [70, 9],
  ])('pushes the viewer on deck %i at page 1 (%i pages)', async (id, pages) => {
    await openAbwab();
    await search(AbwabData[id].name);
    await fireEvent.press(label(id));
    expect(tabStack('Menu')).toEqual(['Menu', 'Abwab', 'OussoulSlides']);
    const params = focusedParams() as { bab_id: number; page_nb: number; data: unknown[] };
    expect(params.bab_id).toBe(id);
    expect(params.page_nb).toBe(1);
    expect(params.data).toHaveLength(pages);
  });

  // The press lands on a listed row, but the handler returns before navigating, so the stack stays
  // as it was.
  it('opens nothing for the last chapter, which has no deck', async () => {
    await openAbwab();
    await search(AbwabData[71].name);
    await fireEvent.press(label(71));
    expect(tabStack('Menu')).toEqual(['Menu', 'Abwab']);
  });
});
