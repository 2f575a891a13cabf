// A publisher's slip in the configured addresses: the app names the refused keys once when
// it starts, and the buttons behind them then open nothing and show nothing.
import { Linking } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { currentAlert } from '@/platform/alert/alertStore';

// The poem screen is loaded with the app; its player has no part in this.
jest.mock('@/platform/audio', () => ({ createPlayer: jest.fn(), LOAD_TIMEOUT_MS: 15_000 }));

const BAD = {
  storeListingUrl: 'javascript:alert(1)',
  socialDeepLink: 'intent://page#Intent;end',
  socialWebUrl: 'http://www.facebook.com/page',
  secondSocialUrl: 'file:///etc/passwd',
};

const mockConfig: Record<string, string> = {};
jest.mock('@/content/appConfig', () => {
  const actual = jest.requireActual('@/content/appConfig');
  Object.assign(mockConfig, actual.appConfig, BAD);
  return { ...actual, appConfig: mockConfig };
});

const openURL = jest.spyOn(Linking, 'openURL');
const canOpenURL = jest.spyOn(Linking, 'canOpenURL');
const errors = jest.spyOn(console, 'error').mockImplementation(() => {});

const settle = () => new Promise((r) => setImmediate(r));
const press = async (id: string) => {
  await fireEvent.press(screen.getByTestId(id));
  await settle();
};

// Loaded only now, so the spy sees what the app says while its modules load.
const { renderApp } = require('../../test/renderWithApp') as typeof import('../../test/renderWithApp');
const startLines = errors.mock.calls.map((args) => args.map(String).join(' ')).filter((l) => l.includes('Refused'));

beforeEach(async () => {
  await renderApp();
  openURL.mockReset().mockResolvedValue(true);
  canOpenURL.mockReset().mockResolvedValue(true);
});

it('names every refused key, once, as the app starts', () => {
  expect(startLines).toHaveLength(1);
  for (const [key, value] of Object.entries(BAD)) expect(startLines[0]).toContain(`${key}: ${value}`);
});

it('the buttons behind refused addresses open nothing and show nothing', async () => {
  for (const id of ['home-rate', 'home-twitter', 'home-fb']) await press(id);
  expect(openURL).not.toHaveBeenCalled();
  expect(currentAlert()).toBeUndefined();
  // The mail button is built from the contact address, not from a configured link.
  await press('home-mail');
  expect(openURL.mock.calls).toEqual([[`mailto:${mockConfig.contactMail}`]]);
});

it('a refused app link is not even asked about: the social button falls back to the web page', async () => {
  mockConfig.socialWebUrl = 'https://www.facebook.com/100000000000000';
  await press('home-fb');
  expect(canOpenURL).not.toHaveBeenCalled();
  expect(openURL.mock.calls).toEqual([['https://www.facebook.com/100000000000000']]);
});
