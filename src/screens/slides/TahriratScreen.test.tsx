import { fireEvent, screen } from '@testing-library/react-native';
import { focusedParams, renderApp, tabStack } from '@test/renderWithApp';
import { Slidesdata, TahriratData } from '@/content';

// The viewer and the verse browser are other screens' business: here the viewer only has to
// be reached with the right parameters, and the player's native audio stays out of the way.
jest.mock('@/screens/slides/OussoulSlidesScreen', () => ({ OussoulSlidesScreen: () => null }));
jest.mock('@/screens/poem/AbyatScreen', () => ({ AbyatScreen: () => null }));

async function openTahrirat() {
  await renderApp();
  await fireEvent.press(screen.getByTestId('home-start'));
  await fireEvent.press(screen.getByTestId('menu-button-5'));
  expect(tabStack('Menu')).toEqual(['Menu', 'Tahrirat']);
}

describe('tahrirat index', () => {
  it('lists the remarks in table order under its header, with a hint ending in a blank', async () => {
    await openTahrirat();
    expect(screen.getByTestId('header-title')).toHaveTextContent('تنبيهات على بعض التحريرات');
    expect(screen.getByPlaceholderText('ابحث ')).toBeTruthy();
    expect(screen.getByTestId('tahrir-row-1')).toHaveTextContent(TahriratData[0].name);
  });

  it.each([
    [1, 80, 1],
    [5, 7, 15],
    [6, 7, 13],
  ])('pushes the viewer from position %i on deck %i at page %i', async (position, deck, page) => {
    await openTahrirat();
    await fireEvent.press(screen.getByTestId(`tahrir-row-${position}`));
    expect(tabStack('Menu')).toEqual(['Menu', 'Tahrirat', 'OussoulSlides']);
    expect(focusedParams()).toEqual({ bab_id: deck, page_nb: page, data: Slidesdata[deck].images });
  });

  it('narrows by name and shows only the no-match line when nothing fits', async () => {
    await openTahrirat();
    await fireEvent.changeText(screen.getByTestId('list-search'), TahriratData[15].name);
    // Rows keep the name of their place in the table while the list is narrowed.
    expect(screen.getByTestId('tahrir-row-16')).toHaveTextContent(TahriratData[15].name);
    expect(screen.queryByTestId('tahrir-row-1')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('list-search'), 'zzz');
    expect(screen.getByText('لا توجد نتيجة مطابقة لبحثك!')).toBeTruthy();
    expect(screen.queryAllByTestId(/^tahrir-row-/)).toHaveLength(0);
  });
});
