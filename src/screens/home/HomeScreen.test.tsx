/*
 * Renders the whole app, presses home's buttons and checks either the focused route path or what
 * was handed to the outside. The share module is replaced by a fake, and both the fake's records
 * and the mock call counts are reset before each test, so no case sees another's presses.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { appConfig, mailAddress, shareMessageText } from '@/content/appConfig';
import { hideSplashOnce } from '@/platform/splash';
import { EVERYTHING_FAILS, outbound, pressLink } from '@test/fakeOutbound';
import { focusedPath, renderApp } from '@test/renderWithApp';

// Only the menu is shown behind the start button; the study screens stay out of the render.
jest.mock('@/screens/poem/AbyatScreen', () => ({ AbyatScreen: () => null }));
// Jest lifts this call above the imports, so the factory must load the fake itself with require.
jest.mock('@/platform/share', () => require('@test/fakeOutbound').fakeShareModule);

beforeEach(() => {
  // Without this, the splash test's count of one would include the renders of earlier tests.
  jest.clearAllMocks();
  outbound.reset();
});

describe('home screen', () => {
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

  // Everything sent out fails here: the screen shows only the share's own failure, and stays.
  it.each([
    ['home-share', { shared: [shareMessageText()], alerts: ['تعذرت المشاركة'] }],
    ['home-fb', { asked: [appConfig.socialDeepLink], opened: [appConfig.socialDeepLink] }],
    ['home-twitter', { opened: [appConfig.secondSocialUrl] }],
    ['home-mail', { opened: [mailAddress()] }],
    ['home-rate', { opened: [appConfig.storeListingUrl] }],
  ])('%s sends out its own action and stays on the home screen when that fails', async (button, seen) => {
    outbound.reset(EVERYTHING_FAILS);
    await renderApp();
    // `seen` is spread last, so each row names only what differs from silence; any other outgoing
    // action breaks the equality.
    expect(await pressLink(button)).toEqual({ ...outbound.nothing, alerts: [], left: 0, ...seen });
    expect(focusedPath()).toEqual(['Accueil']);
  });

  it('hides the splash screen on the first showing only', async () => {
    await renderApp();
    expect(hideSplashOnce).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByTestId('home-about-us'));
    await fireEvent.press(screen.getByTestId('header-back'));
    await fireEvent.press(screen.getByTestId('home-start'));
    expect(hideSplashOnce).toHaveBeenCalledTimes(1);
  });
});
