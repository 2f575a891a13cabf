/*
 * Drives the slideshow inside the full app: `openMad` renders it, goes from home through the menu
 * and checks the route, then the tests press controls by test ID and read the counter and the
 * image file on show. Every test renders the app afresh, so no page or angle carries over.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { focusedPath, renderApp } from '@test/renderWithApp';
import { shownFile as slideFile } from '@test/slidesTestKit';

jest.mock('@/screens/poem/AbyatScreen', () => ({ AbyatScreen: () => null }));

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Presses run one after another, each looking the button up again, so a press acts on the page the
 * previous one left on show.
 */
async function pressTimes(id: string, n: number) {
  for (let i = 0; i < n; i++) await press(id);
}
const counter = () => screen.getByTestId('mad-counter');

const shownFile = () => slideFile('mad-image');

async function openMad() {
  await renderApp();
  await press('home-start');
  await press('menu-button-1');
  expect(focusedPath()).toEqual(['Main', 'Menu', 'MadSlides']);
}

describe('readings-introduction slideshow', () => {
  it('opens on page 1 of 25 under its title', async () => {
    await openMad();
    expect(screen.getByTestId('header-title').props.children).toBe('مدخل إلى علم القراءات');
    expect(counter()).toHaveTextContent('1/25');
    expect(shownFile()).toBe('Images/mad/Slide1.jpg');
  });

  // The deck joins two image folders, 16 pages then 9: position 15 is still mad/Slide16, while
  // position 16 is velmin/Slide1.
  it.each([
    [16, '17/25', 'Images/velmin/Slide1.jpg'],
    [15, '16/25', 'Images/mad/Slide16.jpg'],
    [24, '25/25', 'Images/velmin/Slide9.jpg'],
  ])('after %i moves on it reads %s and shows %s', async (moves, text, file) => {
    await openMad();
    await pressTimes('mad-next', moves);
    expect(counter()).toHaveTextContent(text);
    expect(shownFile()).toBe(file);
    expect(screen.getAllByTestId('mad-image')).toHaveLength(1);
  });

  it('does nothing before page 1 or after page 25, and pages back', async () => {
    await openMad();
    await press('mad-prev');
    expect(counter()).toHaveTextContent('1/25');
    // From page 1, 24 presses reach page 25 and the other two must be dropped: one step back then
    // reads 24, not 25.
    await pressTimes('mad-next', 26);
    expect(counter()).toHaveTextContent('25/25');
    await press('mad-prev');
    expect(counter()).toHaveTextContent('24/25');
  });

  it('keeps page 10 when turned, without header or counter, and when turned back', async () => {
    await openMad();
    await pressTimes('mad-next', 9);
    await press('mad-rotate');
    expect(screen.queryByTestId('header-bar')).toBeNull();
    expect(screen.queryByTestId('mad-counter')).toBeNull();
    expect(shownFile()).toBe('Images/mad/Slide10.jpg');
    await press('mad-rotate');
    expect(screen.getByTestId('header-back')).toBeTruthy();
    expect(counter()).toHaveTextContent('10/25');
  });

  it('starts again at page 1 upright on the next visit', async () => {
    await openMad();
    await pressTimes('mad-next', 4);
    // Two turns, because the back button sits in the header, which is drawn only upright.
    await press('mad-rotate');
    await press('mad-rotate');
    await press('header-back');
    await press('menu-button-1');
    expect(counter()).toHaveTextContent('1/25');
  });
});

describe('readings-introduction slideshow: busy indicator', () => {
  // Set before the app renders, since the screen starts its timer on mount.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows for the first second only, not again on return to the tab', async () => {
    await openMad();
    expect(screen.getByTestId('mad-indicator')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('mad-indicator')).toBeNull();
    await press('tab-Notes');
    await press('tab-Menu');
    expect(screen.queryByTestId('mad-indicator')).toBeNull();
  });
});
