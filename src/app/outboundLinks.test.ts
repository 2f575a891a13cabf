/*
 * Checks what the home screen's outgoing actions do when the platform agrees, refuses or fails.
 * Sharing reports a failure through the alert queue, while opening a link fails silently. The
 * mocks supply the platform's answers, and the real alert store is emptied after an action to see
 * what the learner would have been shown.
 */
import { appConfig } from '@/content/appConfig';
import { currentAlert, pressAlertButton } from '@/platform/alert/alertStore';
import { canOpenAddress, openAddress } from '@/platform/linking';
import { shareMessage } from '@/platform/share';
import { links, onShare, openFb, refusedConfigAddresses } from './outboundLinks';

jest.mock('@/platform/share', () => ({ shareMessage: jest.fn() }));
// Only the two calls that reach the platform are replaced; the rest of the linking module runs for
// real.
jest.mock('@/platform/linking', () => ({
  ...jest.requireActual('@/platform/linking'),
  canOpenAddress: jest.fn(),
  openAddress: jest.fn(),
}));

const share = jest.mocked(shareMessage);
const canOpen = jest.mocked(canOpenAddress);
const open = jest.mocked(openAddress);

// Answers set on a mock outlive clearAllMocks, so opening is put back to success here; sharing and
// the can-open question get their answers inside the tests that use them.
beforeEach(() => {
  jest.clearAllMocks();
  open.mockResolvedValue(undefined);
});

/** Texts of every alert in the queue, closing each in turn. */
function drainAlerts(): string[] {
  const texts: string[] = [];
  // The loop ends only because pressing button 0 takes the current alert out of the queue; an
  // alert that stayed current would keep it running forever.
  for (let a = currentAlert(); a; a = currentAlert()) {
    // Title and message are joined, so the expected text matches whichever of the two carries it,
    // and extra wording in the other would fail the test.
    texts.push(a.title + a.message);
    pressAlertButton(a.id, 0);
  }
  return texts;
}

describe('onShare', () => {
  it('hands the caption, one blank and the store address to the share sheet', async () => {
    share.mockResolvedValue('shared');
    await onShare();
    expect(share).toHaveBeenCalledWith(`${appConfig.shareCaption} ${appConfig.storeListingUrl}`);
    expect(drainAlerts()).toEqual([]);
  });

  // Both shapes of thrown value must give readable text: an Error yields its message and a string
  // yields itself, without an "Error:" prefix.
  it.each([
    ['an Error', new Error('تعذرت المشاركة'), 'تعذرت المشاركة'],
    ['a bare string', 'share sheet unavailable', 'share sheet unavailable'],
  ])('a failure thrown as %s shows one alert with its own text', async (_kind, failure, text) => {
    share.mockRejectedValue(failure);
    await onShare();
    expect(drainAlerts()).toEqual([text]);
  });

  it('shows nothing when the learner dismisses the sheet', async () => {
    share.mockResolvedValue('dismissed');
    await onShare();
    expect(drainAlerts()).toEqual([]);
  });
});

describe('openFb', () => {
  it.each([
    [true, appConfig.socialDeepLink],
    [false, appConfig.socialWebUrl],
  ])('when the social app can open its link (%s) opens %s', async (answer, target) => {
    canOpen.mockResolvedValue(answer);
    await openFb();
    expect(canOpen).toHaveBeenCalledWith(appConfig.socialDeepLink);
    // Comparing the whole call list proves that exactly one address was opened, so the web page is
    // not opened in addition to the app link.
    expect(open.mock.calls).toEqual([[target]]);
  });

  it('opens nothing and shows nothing when the can-open question fails', async () => {
    canOpen.mockRejectedValue(new Error('no answer'));
    await expect(openFb()).resolves.toBeUndefined();
    expect(open).not.toHaveBeenCalled();
    expect(drainAlerts()).toEqual([]);
  });

  it('swallows a failed opening without a message', async () => {
    canOpen.mockResolvedValue(false);
    open.mockRejectedValue(new Error('no handler'));
    await expect(openFb()).resolves.toBeUndefined();
    expect(drainAlerts()).toEqual([]);
  });
});

describe('plain links', () => {
  it.each([
    ['secondSocial', appConfig.secondSocialUrl],
    ['mail', `mailto:${appConfig.contactMail}`],
    ['store', appConfig.storeListingUrl],
  ] as const)('%s opens %s and ignores a failure to open it', async (name, address) => {
    const unhandled = jest.fn();
    // The link functions are called without a promise to await, so a rejection nobody handled
    // would show up only through this process event.
    process.on('unhandledRejection', unhandled);
    open.mockRejectedValue(new Error('no handler'));
    links[name]();
    // One turn of the event loop lets the rejected promise settle and any unhandled rejection be
    // reported before the listener is removed.
    await new Promise((r) => setImmediate(r));
    process.off('unhandledRejection', unhandled);
    expect(open).toHaveBeenCalledWith(address);
    expect(unhandled).not.toHaveBeenCalled();
    expect(drainAlerts()).toEqual([]);
  });
});

describe('refusedConfigAddresses', () => {
  it('accepts the shipped configuration', () => {
    expect(refusedConfigAddresses()).toEqual([]);
  });

  it.each([
    ['storeListingUrl', 'javascript:alert(1)'],
    ['socialWebUrl', 'http://www.facebook.com/page'],
    ['secondSocialUrl', 'file:///etc/passwd'],
    ['socialDeepLink', 'intent://page#Intent;end'],
    ['storeListingUrl', 'play.google.com/store'],
  ])('reports %s set to %s', (key, value) => {
    expect(refusedConfigAddresses({ ...appConfig, [key]: value })).toEqual([`${key}: ${value}`]);
  });
});
