// The slide viewer drawn ahead from the verse browser: hidden, at the page of the first verse in
// view, and shown by a tap on any verse with that verse's own page.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AbyatData, deckOf } from '@/content';
import { slideImages } from '@/content/generated/slideImages';
import { formatLastPage, LAST_PAGE_KEY, readSetting } from '@/storage';
import { pressBack } from '@test/fakeBackHandler';
import { layOutList } from '@test/poemList';
import { focusedPath, renderApp, tabStack } from '@test/renderWithApp';
import { shownFile } from '@test/slidesTestKit';
import type { NodeDatabase } from '@test/nodeDatabase';
import { installFreshTestDatabase } from '@test/testDatabase';

jest.mock('@/platform/audio', () => require('@test/fakeAudio').fakeAudioModule);
jest.mock('@/platform/backHandler', () => require('@test/fakeBackHandler').fakeBackHandlerModule);

let db: NodeDatabase;
beforeEach(() => {
  db = installFreshTestDatabase().db;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  jest.restoreAllMocks();
  await db.close();
});

const first = AbyatData[0];
const deck = deckOf(first.id)!;
// The first verse in view, and the first one after it on another page of the same deck.
const top = first.data[0];
const other = first.data.find((v) => v.page_nb !== top.page_nb)!;
const fileOf = (page: number) =>
  `Images/${Object.entries(slideImages).find(([, image]) => image === deck.images[page - 1].path)![0]}`;

const idle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
const hidden = { includeHiddenElements: true };
const counter = () => screen.getByTestId('slide-counter');

async function openVerseBrowser() {
  await renderApp();
  await fireEvent.press(screen.getByTestId('home-start'));
  await fireEvent.press(screen.getByTestId('menu-button-2'));
  await layOutList();
  // The verse browser goes idle: the viewer is drawn ahead, hidden.
  await idle();
  await idle();
}

describe('the slide viewer drawn ahead from the verse browser', () => {
  it('is drawn hidden at the first verse in view, keeps no page and leaves the back button to the browser', async () => {
    await openVerseBrowser();
    expect(tabStack('Menu')).toEqual(['Menu', 'Abyat']);
    expect(screen.getByTestId('slides-screen', hidden)).toBeTruthy();
    expect(screen.getByTestId('slide-counter', hidden)).toHaveTextContent(`${top.page_nb}/${deck.images.length}`);
    expect(screen.queryByTestId('slide-counter')).toBeNull();
    await idle();
    expect(await readSetting(LAST_PAGE_KEY)).toBeNull();
    await pressBack();
    expect(focusedPath()).toEqual(['Main', 'Menu', 'Menu']);
  });

  it.each([
    ['the page it was drawn at', top],
    ['another page', other],
  ])(
    'shows a tapped verse of %s: its page at zoom 1, kept as the last page, paging on from there',
    async (_, verse) => {
      await openVerseBrowser();
      await fireEvent.press(screen.getByTestId(`verse-row-${verse.id}`));
      expect(focusedPath()).toEqual(['Main', 'Menu', 'OussoulSlides']);
      expect(screen.getByTestId('header-title').props.children).toBe(deck.name);
      expect(counter()).toHaveTextContent(`${verse.page_nb}/${deck.images.length}`);
      expect(shownFile('slide-image')).toBe(fileOf(verse.page_nb));
      expect(screen.getByTestId('slide-zoom').props['aria-valuenow']).toBe(100);
      await waitFor(async () =>
        expect(await readSetting(LAST_PAGE_KEY)).toBe(formatLastPage({ bab_id: first.id, page_nb: verse.page_nb })),
      );

      await fireEvent.press(screen.getByTestId('slide-next'));
      expect(counter()).toHaveTextContent(`${verse.page_nb + 1}/${deck.images.length}`);
      expect(shownFile('slide-image')).toBe(fileOf(verse.page_nb + 1));
      await fireEvent.press(screen.getByTestId('slide-prev'));
      await fireEvent.press(screen.getByTestId('slide-prev'));
      expect(counter()).toHaveTextContent(`${verse.page_nb - 1}/${deck.images.length}`);
      await fireEvent.press(screen.getByTestId('slide-rotate'));
      expect(screen.queryByTestId('slide-counter')).toBeNull();
      await fireEvent.press(screen.getByTestId('slide-rotate'));
      expect(counter()).toHaveTextContent(`${verse.page_nb - 1}/${deck.images.length}`);

      // Back in the browser, the next viewer is drawn ahead again. (It ends on the verse's page:
      // the writer of the last page skips a value it wrote last, in an earlier case too.)
      await fireEvent.press(screen.getByTestId('header-back'));
      expect(tabStack('Menu')).toEqual(['Menu', 'Abyat']);
      await idle();
      expect(screen.getByTestId('slides-screen', hidden)).toBeTruthy();
      await fireEvent.press(screen.getByTestId(`verse-row-${verse.id}`));
      expect(counter()).toHaveTextContent(`${verse.page_nb}/${deck.images.length}`);
    },
  );
});
