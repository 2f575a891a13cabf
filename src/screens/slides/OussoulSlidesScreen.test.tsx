/*
 * Runs the slide viewer inside the full app over a fresh test database. `openViewer` starts at
 * home and navigates to the viewer's route with a deck, a page and the deck's images; the tests
 * then press controls by test ID and check the counter, the image file, the focused route or the
 * stored bookmarks. Database answers arrive later than the press that asked for them, so checks on
 * alerts and editor routes wait. The timer tests switch to fake timers before anything is
 * rendered.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { deckOf } from '@/content';
import { bookmarkPage, insertNote, readMarks, type MarkRow } from '@/storage';
import { installFreshTestDatabase } from '@test/testDatabase';
import type { NodeDatabase } from '@test/nodeDatabase';
import { shownFile } from '@test/slidesTestKit';
import { holdDatabase } from '@test/annotationTestKit';
import { focusedParams, focusedPath, renderApp, tabStack } from '@test/renderWithApp';

// The editors are another screen's business: here they only have to be reached with the right parameters.
jest.mock('@/screens/annotations/NewNoteScreen', () => ({ NewNoteScreen: () => null }));
jest.mock('@/screens/annotations/ViewNoteScreen', () => ({ ViewNoteScreen: () => null }));
jest.mock('@/screens/poem/AbyatScreen', () => ({ AbyatScreen: () => null }));

let db: NodeDatabase;
// A new database for each test keeps bookmarks and notes of one case from changing the answers in
// another.
beforeEach(() => {
  db = installFreshTestDatabase().db;
});
afterEach(async () => {
  await db.close();
});

/**
 * Builds a new parameter object at each call, which matters because the viewer treats a new object
 * as a new open. An unknown deck gets an empty list.
 */
const slides = (bab_id: number, page_nb: number) => ({ bab_id, page_nb, data: deckOf(bab_id)?.images ?? [] });

// Reached the way the verse browser reaches it: from the menu, by an open of the route.
async function openViewer(bab_id: number, page_nb: number, params = slides(bab_id, page_nb)) {
  const app = await renderApp();
  await fireEvent.press(screen.getByTestId('home-start'));
  // `initial: false` keeps the menu screen beneath the viewer, so the stack reads Menu,
  // OussoulSlides and going back has somewhere to land.
  await act(async () =>
    app.navigationRef.navigate('Main', { screen: 'Menu', params: { screen: 'OussoulSlides', params, initial: false } }),
  );
  expect(focusedPath()).toEqual(['Main', 'Menu', 'OussoulSlides']);
  return app;
}

const counter = () => screen.getByTestId('slide-counter');
/**
 * Hidden elements are included so that the last-page button can be pressed on the last page too,
 * where it is hidden from screen readers.
 */
const press = (id: string) => fireEvent.press(screen.getByTestId(id, { includeHiddenElements: true }));
async function pressTimes(id: string, n: number) {
  for (let i = 0; i < n; i++) await press(id);
}
// On the last page the button is kept out of screen readers' way too, hence the hidden query.
function expectLastButton(hidden: boolean) {
  const button = screen.getByTestId('slide-last', { includeHiddenElements: true });
  if (hidden) {
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ borderColor: 'transparent' });
    // The button stays in the tree on the last page, so border and label must both be transparent
    // for it to be out of sight.
    expect(within(button).getByText('آخر الباب >> ', { includeHiddenElements: true })).toHaveStyle({
      color: 'transparent',
    });
  } else {
    expect(button).toBeEnabled();
    expect(within(button).getByText('آخر الباب >> ')).not.toHaveStyle({ color: 'transparent' });
  }
}

const marks = (): Promise<MarkRow[]> => readMarks();

/**
 * Waits for the message, checks that there is a single button, then dismisses the alert. The
 * dismissal is needed where a second alert is expected after it.
 */
async function expectAlert(title: string, message: string) {
  await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByTestId('alert-button-0')).toHaveTextContent('موافق');
  expect(screen.queryByTestId('alert-button-1')).toBeNull();
  await press('alert-button-0');
  expect(screen.queryByText(message)).toBeNull();
}

describe('slide page viewer: page controls', () => {
  // Pages count from 1 here, positions in the strip from 0: page 89 of deck 24 is position 88. The
  // only page of deck 71 is also its last, so its button is hidden from the start.
  it.each([
    // deck, start page, counter, last-page button hidden
    [24, 1, '1/89', false],
    [24, 89, '89/89', true],
    [7, 15, '15/15', true],
    [71, 1, '1/1', true],
  ])('deck %i opened at page %i reads %s (last-page button hidden: %s)', async (deck, page, text, hidden) => {
    await openViewer(deck, page);
    expect(counter()).toHaveTextContent(text);
    expectLastButton(hidden);
    // Exactly one match each: a second would mean that a neighbouring page is exposed along with
    // the one on show.
    expect(screen.getAllByTestId('slide-counter')).toHaveLength(1);
    expect(screen.getAllByTestId('slide-image')).toHaveLength(1);
  });

  // Moves past either end must be ignored, not wrap round. With a single page, all three buttons
  // have nowhere to go.
  it.each([
    [24, 1, 'slide-prev', '1/89'],
    [24, 89, 'slide-next', '89/89'],
    [71, 1, 'slide-next', '1/1'],
    [71, 1, 'slide-prev', '1/1'],
    [71, 1, 'slide-last', '1/1'],
  ])('on deck %i page %i, %s leaves the page at %s', async (deck, page, button, text) => {
    await openViewer(deck, page);
    await press(button);
    expect(counter()).toHaveTextContent(text);
  });

  it('pages forward and back one page at a time, the controls moving with the page', async () => {
    await openViewer(9, 1);
    await pressTimes('slide-next', 3);
    expect(counter()).toHaveTextContent('4/10');
    await press('slide-prev');
    expect(counter()).toHaveTextContent('3/10');
    expect(screen.getAllByTestId('slide-next')).toHaveLength(1);
  });

  // Opened at page 5, the strip starts at position 4, and three steps back reach page 2. The image
  // folder is not the deck's id: deck 12 draws from folder 15.
  it('pages back past the page it was opened at, the page drawn being the one the counter names', async () => {
    await openViewer(12, 5);
    await pressTimes('slide-prev', 3);
    expect(counter()).toHaveTextContent('2/20');
    expect(shownFile('slide-image')).toBe('Images/oussoul/15/Slide2.jpg');
  });

  it('shows a page left zoomed at its fitted size when it comes back', async () => {
    await openViewer(9, 5);
    const zoom = () => screen.getByTestId('slide-zoom').props['aria-valuenow'];
    // One increment takes the zoom from 100 to 150. The page after it must start at 100, and page
    // 5 must be back at 100 on return.
    await fireEvent(screen.getByTestId('slide-zoom'), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    expect(zoom()).toBe(150);
    await press('slide-next');
    expect(zoom()).toBe(100);
    await press('slide-prev');
    expect(counter()).toHaveTextContent('5/10');
    expect(zoom()).toBe(100);
  });

  it('jumps from page 1 of deck 24 to page 89, and the button can no longer be seen', async () => {
    await openViewer(24, 1);
    await press('slide-last');
    expect(counter()).toHaveTextContent('89/89');
    expectLastButton(true);
  });

  // A stored row from an older content pack may name a page or a deck that no longer exists.
  it('shows the last page for a start page past the end', async () => {
    // Page 500 becomes position 499, which is clamped to 9 in a deck of ten.
    await openViewer(9, 500);
    expect(counter()).toHaveTextContent('10/10');
  });

  it('says so, instead of failing, for a deck without pages', async () => {
    // The empty list is passed outright, so the case does not depend on what the content holds for
    // deck 99.
    await openViewer(99, 1, { bab_id: 99, page_nb: 1, data: [] });
    expect(screen.getByTestId('slide-empty')).toHaveTextContent('لا توجد صفحات لهذا الباب');
  });

  it.each([
    [9, deckOf(9)!.name],
    [75, 'تنبيهات على بعض التحريرات'],
  ])('heads deck %i with its stored name', async (deck, name) => {
    await openViewer(deck, 1);
    expect(screen.getByTestId('header-title').props.children).toBe(name);
  });
});

describe('slide page viewer: turning the page', () => {
  it('keeps page 7 when turned and turned back, and the turned layout drops header and page tools', async () => {
    await openViewer(7, 1);
    await pressTimes('slide-next', 6);
    // The turn hands page 7 to the viewer's state, and the new angle changes the strip's key, so
    // another strip is built at position 6.
    await press('slide-rotate');
    for (const id of ['header-bar', 'slide-counter', 'slide-bookmark', 'slide-note', 'slide-last', 'slide-indicator']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(shownFile('slide-image')).toBe('Images/oussoul/10/Slide7.jpg');
    // Still page 7 in the turned layout: its arrows move on from there.
    await press('slide-next');
    await press('slide-prev');
    await press('slide-rotate');
    expect(counter()).toHaveTextContent('7/15');
    for (const id of ['header-bar', 'slide-bookmark', 'slide-note', 'slide-last']) {
      expect(screen.getByTestId(id)).toBeTruthy();
    }
  });
});

describe('slide page viewer: bookmarks', () => {
  it('stores a page once, with the deck name, and says so the second time', async () => {
    await openViewer(28, 3);
    await press('slide-bookmark');
    await expectAlert('تمّ', 'تمّ تسجيل الفاصلة');
    await press('slide-bookmark');
    await expectAlert('تنبيه', 'هذه الفاصلة تمت إضافتها مسبقا');
    // Narrowed to this deck and page, so the single-element comparison below also proves that the
    // second press added no row.
    const rows = (await marks()).filter((m) => m.bab_id === 28 && m.page_nb === 3);
    expect(rows).toEqual([expect.objectContaining({ bab_ttl: deckOf(28)!.name })]);
    // Confirms that the name really ends in a blank; otherwise the comparison above could not show
    // that it is stored untrimmed.
    expect(deckOf(28)!.name.endsWith(' ')).toBe(true);
  });

  it('stores a quick double tap once', async () => {
    await openViewer(12, 4);
    // The second tap lands while the first one's check is still waiting on the database.
    const release = holdDatabase(db);
    await press('slide-bookmark');
    await press('slide-bookmark');
    await release();
    // Both taps get their answer in order: the first stores the page, the second finds it there.
    await expectAlert('تمّ', 'تمّ تسجيل الفاصلة');
    await expectAlert('تنبيه', 'هذه الفاصلة تمت إضافتها مسبقا');
    expect((await marks()).filter((m) => m.bab_id === 12 && m.page_nb === 4)).toHaveLength(1);
  });
});

describe('slide page viewer: notes', () => {
  it("opens a new note titled with deck 28's stored name, blank kept, and the page", async () => {
    await openViewer(28, 1);
    await pressTimes('slide-next', 2);
    await press('slide-note');
    await waitFor(() => expect(focusedPath()).toEqual(['Main', 'Notes', 'NewNote']));
    expect(focusedParams()).toEqual({ bab_id: 28, page_nb: 3, ttl: `${deckOf(28)!.name}/ص3` });
    // The comparison above takes its name from the same deck, so it would still pass if the
    // content lost the blank. This pattern would not.
    expect(focusedParams()!.ttl).toMatch(/ \/ص3$/);
    // The editor opens in the Notes tab, and the viewer stays in the menu stack to be returned to.
    expect(tabStack('Menu')).toEqual(['Menu', 'OussoulSlides']);
  });

  it('opens the note a page already has with its id, title and text only', async () => {
    // Quotes of both kinds go in, and must come back unchanged through the database and the route
    // parameters.
    await insertNote({ ttl: 'عنوان "مقتبس"', txt: "نص فيه ' علامة", bab_id: 9, page_nb: 2 });
    await openViewer(9, 2);
    await press('slide-note');
    await waitFor(() => expect(focusedPath()).toEqual(['Main', 'Notes', 'ViewNote']));
    // Strict on the keys: a deck or page number passed along as well would fail here.
    expect(focusedParams()).toEqual({ id: expect.any(Number), ttl: 'عنوان "مقتبس"', txt: "نص فيه ' علامة" });
  });
});

describe('slide page viewer: coming to the front again', () => {
  // The bookmarks tab opens the viewer the way every caller does, so its rows drive these cases.
  async function openMark(row: number) {
    await fireEvent.press(screen.getByTestId('tab-Marks'));
    // The rows come from the database, so the first one may not be there right after the tab
    // press.
    await waitFor(() => expect(screen.getByTestId(`mark-row-${row}`)).toBeTruthy());
    await press(`mark-row-${row}`);
    expect(focusedPath()).toEqual(['Main', 'Menu', 'OussoulSlides']);
  }

  function storeMark(bab_id: number, page_nb: number) {
    return bookmarkPage({ bab_id, bab_ttl: deckOf(bab_id)!.name, page_nb });
  }

  it('shows the deck and page of a bookmark opened while it is open, and that page again on a repeated open', async () => {
    // Same page number as the viewer is opened at, in another deck, so the header and the image
    // have to show the change.
    await storeMark(12, 5);
    await openViewer(9, 5);
    await openMark(0);
    // The open reuses the viewer already in the stack; a second one on top would show here.
    expect(tabStack('Menu')).toEqual(['Menu', 'OussoulSlides']);
    expect(screen.getByTestId('header-title').props.children).toBe(deckOf(12)!.name);
    expect(counter()).toHaveTextContent('5/20');
    expect(shownFile('slide-image')).toBe('Images/oussoul/15/Slide5.jpg');

    // The same bookmark after paging on: the learner asked for page 5 again.
    await press('slide-next');
    expect(counter()).toHaveTextContent('6/20');
    // The viewer's `page_nb` is 5 already, so the number alone would change nothing. The new
    // parameter object raises the build count, and the strip is built again at position 4.
    await openMark(0);
    expect(counter()).toHaveTextContent('5/20');
  });

  it('stays on the page on show when only the tab changes', async () => {
    await openViewer(9, 5);
    await pressTimes('slide-next', 2);
    // A tab press brings no new parameters, so the strip is kept: 5 plus two moves is still 7 on
    // return.
    await fireEvent.press(screen.getByTestId('tab-Notes'));
    await fireEvent.press(screen.getByTestId('tab-Menu'));
    expect(counter()).toHaveTextContent('7/10');
  });
});

describe('slide page viewer: busy indicator', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows for a second after opening and after each return, and no timer outlives the screen', async () => {
    const { unmount } = await openViewer(9, 5);
    expect(screen.getByTestId('slide-indicator')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('slide-indicator')).toBeNull();
    await fireEvent.press(screen.getByTestId('tab-Notes'));
    await fireEvent.press(screen.getByTestId('tab-Menu'));
    expect(screen.getByTestId('slide-indicator')).toBeTruthy();
    // 999 ms and then 1 ms more pin the delay at a full second, counted from the return and not
    // from the first opening.
    await act(async () => jest.advanceTimersByTime(999));
    expect(screen.getByTestId('slide-indicator')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('slide-indicator')).toBeNull();
    // Leaving and returning starts one more timer, which is still pending when the app is
    // unmounted below.
    await fireEvent.press(screen.getByTestId('tab-Notes'));
    await fireEvent.press(screen.getByTestId('tab-Menu'));
    // Records anything logged as an error from here on, so a timer firing after the unmount cannot
    // complain unnoticed.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await unmount();
    await act(async () => jest.runOnlyPendingTimers());
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
