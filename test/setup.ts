// Global test setup: the platform services that have no meaning under Node are swapped
// for quiet stand-ins here; tests swap adapters, never a screen's internals.
// The pure entry: the main one would register RNTL's own cleanup ahead of the one below.
import { cleanup } from '@testing-library/react-native/pure';
import { resetAlerts } from '@/platform/alert/alertStore';
import type { AppDatabase } from '@/storage';
import { provideNavigationLibrary } from '@/platform/navigationLibrary';
import { failOnUnexpectedDrawFailures } from './drawFailures';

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
// No native SQLite under Node: unless a test installs an engine, the app's database is one
// that never answers, so work queued on it waits quietly. (The app's own queue over an open
// that never completes would give up after its time limit, long after the test had ended.)
// Tests of the database or of screens that write install a real engine over a copy of the
// shipped file with setDatabaseForTests(createNodeDatabase(...)); a test of the app's own
// queue sets null and mocks the connection itself.
jest.mock('@/storage/connect', () => ({
  connect: () => new Promise(() => {}),
  heldElsewhere: () => false,
  keptInMemory: () => false,
}));
const SILENT_DATABASE: AppDatabase = { transaction: () => new Promise(() => {}) };
beforeEach(() => {
  // Required here, not imported above: the storage modules load with the test file's own mocks.
  const { setDatabaseForTests } = require('@/storage/database') as typeof import('@/storage/database');
  setDatabaseForTests(SILENT_DATABASE);
  // Each test starts as a page just opened, with no list kept from the test before.
  (require('@/storage/keptLists') as typeof import('@/storage/keptLists')).forgetKeptLists();
  (require('@test/fakeReminders') as typeof import('@test/fakeReminders')).fakeReminders.reset();
});
jest.mock('@/platform/splash', () => ({ keepSplash: jest.fn(), hideSplashOnce: jest.fn() }));
// The review reminder: a phone's, with nothing native behind it.
jest.mock('@/platform/reminders', () => require('@test/fakeReminders').fakeRemindersModule);

// `Menu` and `Notes` each name both a tab and the first screen of that tab's stack, by design:
// an open of either reaches the tab's first screen. React Navigation warns of that nesting each
// time a tree is drawn; only these two nestings are dropped, and any other still shows.
const MEANT_NESTINGS = new Set(['Main > Menu, Main > Menu > Menu', 'Main > Notes, Main > Notes > Notes']);
const NESTED = /^Found screens with the same name nested inside one another\. Check:\n([\s\S]*?)\n\nThis can/;
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  const nested = typeof args[0] === 'string' ? NESTED.exec(args[0]) : null;
  const lines =
    nested?.[1]
      .split('\n')
      .map((line) => line.trim().replace(/,$/, ''))
      .filter(Boolean) ?? [];
  if (lines.length > 0 && lines.every((line) => MEANT_NESTINGS.has(line))) return;
  warn(...args);
};

// Alerts a test left open are dropped before the next one draws. Dropping them after a test
// would update the alert host the test still has mounted, outside act().
beforeEach(() => {
  resetAlerts();
});

// The app is unmounted, inside act(), as soon as a test ends. RNTL's own cleanup (which runs
// after this one) first yields to the event loop outside act(), and a timer the last step set
// off in a library could then land there: the tab bar ends its transition 32 ms after a tab
// change, and the virtualized lists draw their cells in batches.
afterEach(async () => {
  await cleanup();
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
