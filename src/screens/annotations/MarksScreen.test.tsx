/*
 * Drives the bookmarks tab through the app's navigation and a fresh test database, checking its
 * rows, what a tap opens, deletion and what a later focus shows. Every test starts from the same
 * three seeded bookmarks, stored in order, so the indices 0, 1 and 2 in the test IDs first mean
 * decks 4, 12 and 999. A test calls `showMarks` before it looks for a row, and `db` is the handle
 * used to wait for the database or to hold it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { focusedParams, focusedPath, tabStack } from '@test/renderWithApp';
import { deckOf } from '@/content';
import { bookmarkPage, setDatabaseForTests } from '@/storage';
import type { NodeDatabase } from '@test/nodeDatabase';
import { installFreshTestDatabase } from '@test/testDatabase';
import { expectAlert, holdDatabase, mainState, pressAlert, settle, showTab } from '@test/annotationTestKit';

// The viewer is another screen's business: these tests only check what it is opened with.
jest.mock('@/screens/slides/OussoulSlidesScreen', () => ({ OussoulSlidesScreen: () => null }));

let db: NodeDatabase;

// Rows as the shipped file could hold them, one naming a deck the catalogue lacks.
const seed: [number, string, number][] = [
  [4, 'deck four', 7],
  [12, 'deck twelve', 7],
  [999, 'no such deck', 1],
];

beforeEach(async () => {
  ({ db } = installFreshTestDatabase());
  // Awaited one by one, so the rows are stored in seed order, which the row indices rely on.
  for (const [bab_id, bab_ttl, page_nb] of seed) await bookmarkPage({ bab_id, bab_ttl, page_nb });
});

afterEach(async () => {
  setDatabaseForTests(null);
  await db.close();
});

/**
 * `menu` is the stack already in the Menu tab, so a test can start with a viewer open there.
 */
async function showMarks(menu = [{ name: 'Menu' }]) {
  await showTab(mainState(undefined, menu), 'Marks');
  await settle(db);
}

describe('the bookmarks list', () => {
  it('lists each bookmark with its deck name and " الصفحة " and its page', async () => {
    await showMarks();
    expect(screen.getByTestId('header-title')).toHaveTextContent('الفواصل');
    // The default normalizer trims and collapses white space, which would hide the leading space
    // of the row.
    const exactly = { normalizer: (s: string) => s };
    expect(screen.getByTestId('mark-row-0')).toHaveTextContent(' deck four الصفحة 7', exactly);
    expect(screen.getByTestId('mark-row-1')).toHaveTextContent(' deck twelve الصفحة 7', exactly);
  });

  it('opens the viewer in the menu tab on the bookmarked deck and page, reusing an open viewer', async () => {
    const open = { name: 'OussoulSlides', params: { bab_id: 4, page_nb: 2, data: deckOf(4)!.images } };
    await showMarks([{ name: 'Menu' }, open]);
    await fireEvent.press(screen.getByTestId('mark-row-1'));
    expect(focusedPath()).toEqual(['Main', 'Menu', 'OussoulSlides']);
    // Still two entries: the viewer opened on deck 4, page 2 was given deck 12, page 7, with no
    // second one pushed.
    expect(tabStack('Menu')).toEqual(['Menu', 'OussoulSlides']);
    const params = focusedParams();
    expect(params).toMatchObject({ bab_id: 12, page_nb: 7 });
    expect(params?.data).toBe(deckOf(12)!.images);
  });

  it('opens nothing for a bookmark whose deck does not exist', async () => {
    await showMarks();
    await fireEvent.press(screen.getByTestId('mark-row-2'));
    expect(focusedPath()).toEqual(['Main', 'Marks']);
    expect(screen.getByTestId('mark-row-2')).toBeTruthy();
  });

  it('asks before deleting, and "نعم" removes exactly that bookmark', async () => {
    await showMarks();
    await fireEvent.press(screen.getByTestId('mark-delete-0'));
    expectAlert('تنبيه', 'سيتمّ حذف الفاصلة', ['نعم', 'إلغاء']);
    expect(focusedPath()).toEqual(['Main', 'Marks']);
    // The index follows the button order above: 1 is "إلغاء", 0 is "نعم".
    await pressAlert(1);
    await settle(db);
    expect(screen.getByTestId('mark-row-2')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('mark-delete-0'));
    await pressAlert(0);
    await settle(db);
    // The later rows move up: deck 12 from index 1 to 0, deck 999 from 2 to 1.
    expect(screen.getByTestId('mark-row-0')).toHaveTextContent(/deck twelve/);
    expect(screen.getByTestId('mark-row-1')).toHaveTextContent(/no such deck/);
    expect(screen.queryByTestId('mark-row-2')).toBeNull();
  });

  it('shows a page bookmarked in the viewer at the next focus, from the rows kept', async () => {
    await showMarks();
    await fireEvent.press(screen.getByTestId('tab-Menu'));
    await act(() => bookmarkPage({ bab_id: 6, bab_ttl: 'deck six', page_nb: 2 }));
    // Held before the tab is focused, so the new row cannot come from a fresh read.
    const release = holdDatabase(db);
    await fireEvent.press(screen.getByTestId('tab-Marks'));
    expect(screen.getByTestId('mark-row-3')).toHaveTextContent(/deck six الصفحة 2/);
    await release();
  });

  it('goes to the menu tab from its header back', async () => {
    await showMarks();
    await fireEvent.press(screen.getByTestId('header-back'));
    expect(focusedPath()).toEqual(['Main', 'Menu', 'Menu']);
  });
});
