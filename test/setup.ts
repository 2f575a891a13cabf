// Global test setup: the platform services that have no meaning under Node are swapped
// for quiet stand-ins here; tests swap adapters, never a screen's internals.
import { resetAlerts } from '@/platform/alert/alertStore';
import { failOnUnexpectedDrawFailures } from './drawFailures';
import { provideNavigationLibrary } from '@/platform/navigationLibrary';

// The app hands the navigation library over as its shell loads; tests that draw navigators or
// screens of their own get it from the start.
provideNavigationLibrary(jest.requireActual('@react-navigation/native'));

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('@/platform/fonts', () => ({
  useAppFonts: () => true,
  FONT_ANDALUS: 'Andalus',
  FONT_DIWANI: 'Diwani Letter',
}));
// No native SQLite under Node: the app's own open never completes, so work queued on it
// waits quietly. Tests of the database or of screens that write install a real engine over a
// copy of the shipped file with setDatabaseForTests(createNodeDatabase(...)).
jest.mock('@/storage/connect', () => ({ connect: () => new Promise(() => {}), heldElsewhere: () => false }));
jest.mock('@/platform/splash', () => ({ keepSplash: jest.fn(), hideSplashOnce: jest.fn() }));

afterEach(() => {
  resetAlerts();
});

// Gestures and worklets have no native side under Node: gesture-handler's own mocks, and the
// worklets mock, which runs a worklet as a plain function on the JS thread.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.requireActual('react-native-gesture-handler/jestSetup');
jest.requireActual<typeof import('react-native-reanimated')>('react-native-reanimated').setUpTests();

// react-freeze (under react-navigation's `freezeOnBlur`) suspends by throwing a thenable that
// never settles; the test renderer's reconciler (19.3, newer than the app's React) renders such
// a throw again without end. Here the same freeze suspends through `use()` of a promise that
// never settles, which that reconciler leaves suspended.
jest.mock('react-freeze', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const never = new Promise<never>(() => undefined);
  function Suspender({ freeze, children }: { freeze: boolean; children?: React.ReactNode }) {
    if (freeze) React.use(never);
    return children;
  }
  return {
    Freeze: ({
      freeze,
      children,
      placeholder = null,
    }: {
      freeze: boolean;
      children: React.ReactNode;
      placeholder?: React.ReactNode;
    }) =>
      React.createElement(
        React.Suspense,
        { fallback: placeholder },
        React.createElement(Suspender, { freeze }, children),
      ),
  };
});

failOnUnexpectedDrawFailures();
