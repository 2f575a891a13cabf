import { defineConfig } from '@playwright/test';
import { findChromium } from './e2e/chromium';
import { WEB_URL } from './e2e/ports';

const asRoot = process.getuid?.() === 0;
const WALKS = /walk(-checks)?\.test\.ts$/;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  globalSetup: './e2e/globalSetup.ts',
  fullyParallel: false,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  // The walks run once every other test is done: the suite's tests share one recordings server and
  // some switch it to refuse or cut files, which a walk playing recordings at random would meet.
  projects: [
    { name: 'app', testIgnore: WALKS },
    { name: 'walk', testMatch: WALKS, dependencies: ['app'] },
  ],
  outputDir: '.tmp/e2e-results',
  use: {
    baseURL: WEB_URL,
    viewport: { width: 412, height: 915 },
    locale: 'ar',
    // Each test's fresh context would otherwise store the whole app (~1,100 files) in the
    // background; e2e/offline.test.ts and the a11y home check turn the service worker on.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--autoplay-policy=no-user-gesture-required',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
        ...(asRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
});
