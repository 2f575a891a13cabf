// What leaves the app through the home and about-us links: the share sheet, swapped at its
// adapter, and the system's URL opener, swapped under the linking adapter so that the
// adapter's own address rules still decide what reaches it.
//   jest.mock('@/platform/share', () => require('@test/fakeOutbound').fakeShareModule);
//   beforeEach(() => outbound.reset());
import { Linking } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import type { ShareMessage, ShareOutcome } from '@/platform/share/types';

const share = jest.fn<ReturnType<ShareMessage>, Parameters<ShareMessage>>();
const openURL = jest.spyOn(Linking, 'openURL');
const canOpenURL = jest.spyOn(Linking, 'canOpenURL');

export type OutboundAnswers = {
  /** How the share sheet closes (or that a browser copied instead), or what it fails with. */
  share?: ShareOutcome | Error | string;
  /** Whether the social app answers its own scheme, or how the question fails. */
  appInstalled?: boolean | Error;
  /** How every opening fails; openings succeed without it. */
  openFails?: Error;
};

export const outbound = {
  /** Every later call answers as told: by default the sheet shares, no social app, openings work. */
  reset({ share: shared = 'shared', appInstalled = false, openFails }: OutboundAnswers = {}) {
    share.mockReset();
    if (shared === 'shared' || shared === 'dismissed' || shared === 'copied') share.mockResolvedValue(shared);
    else share.mockRejectedValue(shared);
    canOpenURL.mockReset();
    if (appInstalled instanceof Error) canOpenURL.mockRejectedValue(appInstalled);
    else canOpenURL.mockResolvedValue(appInstalled);
    openURL.mockReset();
    if (openFails) openURL.mockRejectedValue(openFails);
    else openURL.mockResolvedValue(true);
  },
  /** Messages handed to the share sheet. */
  shared: () => share.mock.calls.map(([m]) => m),
  /** Addresses the system was asked whether some app opens. */
  asked: () => canOpenURL.mock.calls.map(([a]) => a),
  /** Addresses handed to the system to open. */
  opened: () => openURL.mock.calls.map(([a]) => a),
  /** All three at once, for comparing with what a case expects. */
  seen: () => ({ shared: outbound.shared(), asked: outbound.asked(), opened: outbound.opened() }),
  nothing: { shared: [] as string[], asked: [] as string[], opened: [] as string[] },
};

export const fakeShareModule: { shareMessage: ShareMessage } = { shareMessage: (message) => share(message) };

/** For the screens' tables: the share fails, the social app is there and every opening fails. */
export const EVERYTHING_FAILS: OutboundAnswers = {
  share: new Error('تعذرت المشاركة'),
  appInstalled: true,
  openFails: new Error('nothing handles it'),
};

/**
 * Presses a link button of the rendered screen; hands back what left the app, the titles of
 * the alerts it drew (each then closed through its button) and how many were still drawn.
 */
export async function pressLink(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  const alerts: string[] = screen.queryAllByTestId('alert-title').map((t) => t.props.children);
  for (let i = 0; i < alerts.length; i += 1) await fireEvent.press(screen.getAllByTestId('alert-button-0')[0]);
  return { ...outbound.seen(), alerts, left: screen.queryAllByTestId('alert').length };
}
