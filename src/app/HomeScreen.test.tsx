/*
 * Drives the rendered home screen through its buttons and checks where each one leads: to another
 * route, to an outside address or to the share sheet. The share and link modules are replaced by
 * mocks, so each test decides whether the outside world succeeds or fails. Results are read from
 * the focused route path, the calls the mocks received and the alerts on screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { focusedPath, renderApp } from '../../test/renderWithApp';
import { appConfig } from '@/content/appConfig';
import { canOpenAddress, openAddress } from '@/platform/linking';
import { shareMessage } from '@/platform/share';
import { hideSplashOnce } from '@/platform/splash';

// Only the menu is shown behind the start button; the study screens stay out of the render.
jest.mock('@/screens/poem/AbyatScreen', () => ({ AbyatScreen: () => null }));
jest.mock('@/platform/share', () => ({ shareMessage: jest.fn() }));
jest.mock('@/platform/linking', () => ({
  ...jest.requireActual('@/platform/linking'),
  canOpenAddress: jest.fn(),
  openAddress: jest.fn(),
}));

const open = jest.mocked(openAddress);

beforeEach(() => {
  // This clears recorded calls but not the answers set by an earlier test, so the rejection used
  // in the address tests would carry over without the defaults set again below.
  jest.clearAllMocks();
  open.mockResolvedValue(undefined);
  // With the app link reported as not openable, the home-fb button takes the web address that its
  // row expects.
  jest.mocked(canOpenAddress).mockResolvedValue(false);
});

describe('home screen', () => {
  // The path lists the focused route at each level: root route Main, then the Menu tab, then the
  // Menu screen of that tab's stack.
  it.each([
    ['home-start', ['Main', 'Menu', 'Menu']],
    ['home-about-us', ['AboutUs']],
    ['home-about-app', ['AboutApp']],
    ['home-intro', ['IntroApp']],
  ])('%s leads to %j', async (button, path) => {
    await renderApp();
    await fireEvent.press(screen.getByTestId(button));
    expect(focusedPath()).toEqual(path);
  });

  it.each([
    ['home-fb', appConfig.socialWebUrl],
    ['home-twitter', appConfig.secondSocialUrl],
    ['home-mail', `mailto:${appConfig.contactMail}`],
    ['home-rate', appConfig.storeListingUrl],
  ])('%s opens %s and stays on the home screen when that fails', async (button, address) => {
    open.mockRejectedValue(new Error('nothing handles it'));
    await renderApp();
    await fireEvent.press(screen.getByTestId(button));
    expect(open).toHaveBeenCalledWith(address);
    expect(screen.queryByTestId('alert')).toBeNull();
    expect(focusedPath()).toEqual(['Accueil']);
  });

  it('shows one alert with the failure text when sharing fails, and nothing when it is dismissed', async () => {
    // The first press gets the rejection and the second gets 'dismissed', so the order of these
    // two answers must match the order of the presses.
    jest.mocked(shareMessage).mockRejectedValueOnce(new Error('تعذرت المشاركة')).mockResolvedValueOnce('dismissed');
    await renderApp();
    await fireEvent.press(screen.getByTestId('home-share'));
    expect(screen.getAllByTestId('alert')).toHaveLength(1);
    expect(screen.getByText('تعذرت المشاركة')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('alert-button-0'));
    expect(screen.queryByTestId('alert')).toBeNull();

    await fireEvent.press(screen.getByTestId('home-share'));
    expect(shareMessage).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it('hides the splash screen on the first showing only', async () => {
    await renderApp();
    expect(hideSplashOnce).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByTestId('home-about-us'));
    await fireEvent.press(screen.getByTestId('header-back'));
    await fireEvent.press(screen.getByTestId('home-start'));
    // Returning from AboutUs focuses home a second time, yet the count stays at one.
    expect(hideSplashOnce).toHaveBeenCalledTimes(1);
  });
});
