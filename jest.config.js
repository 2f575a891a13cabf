/**
 * Unit and screen tests, under the platforms the code serves (the browser suite in e2e/ runs
 * under Playwright). A module with a `.web.ts` twin resolves to the one each project's
 * platform takes, as Metro does.
 *
 * - ios: every test not marked for another platform, the pure logic among them (storage on
 *   SQLite in Node, content checks, scripts, servers, the phone config), which runs here only.
 * - android: the screen, shell, component, navigation, lib and platform tests again.
 * - web: tests named `*.web.test.ts(x)`, for code that runs in a browser alone. The screen tests
 *   do not run here: the test renderer draws React Native's host components, and under
 *   react-native-web a screen is DOM elements it refuses; the browser suite draws them instead.
 *
 * A test for one side of a split is named for it: `.web.test`, `.native.test` (both phones),
 * `.ios.test`, `.android.test`.
 */
const shared = {
  roots: ['<rootDir>/src', '<rootDir>/scripts', '<rootDir>/test', '<rootDir>/plugins'],
  // The aliases of tsconfig.json's paths, which Metro reads from there.
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
    '^@images/(.*)$': '<rootDir>/Images/$1',
    '^@assets/(.*)$': '<rootDir>/assets/$1',
    '^@www/(.*)$': '<rootDir>/www/$1',
  },
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg))',
  ],
};

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];
const marked = (...platforms) => `\\.(${platforms.join('|')})\\.test\\.tsx?$`;
// Tests of code with no platform in it: once, under ios.
const PLATFORMLESS = ['<rootDir>/src/storage/', '<rootDir>/src/content/', '<rootDir>/scripts/', '<rootDir>/plugins/'];

module.exports = {
  // Whole-app renders are slow to transform on a cold, busy machine.
  testTimeout: 20000,
  projects: [
    {
      ...shared,
      displayName: 'ios',
      preset: 'jest-expo/ios',
      testMatch: TESTS,
      testPathIgnorePatterns: ['/node_modules/', marked('web', 'android')],
    },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: TESTS,
      testPathIgnorePatterns: ['/node_modules/', marked('web', 'ios'), ...PLATFORMLESS],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      setupFiles: ['<rootDir>/test/setupWeb.ts'],
      testMatch: ['**/*.web.test.ts', '**/*.web.test.tsx'],
    },
  ],
};
