// Shared fixtures of the browser suite: the app opened at home, the main menu, a client for
// the recordings server's fault switches, and the watch on page errors that every test runs
// under: an uncaught error, a React error or a console.error fails the test that saw it, unless
// it is one of the EXPECTED_ERRORS below.
import { join } from 'node:path';
import { expect, test as base, type BrowserContext, type Locator, type Page, type TestInfo } from '@playwright/test';
import { REC_URL, WEB_URL } from './ports';

export type Fault =
  | { kind: 'status'; status: number; object?: string; times?: number }
  | { kind: 'drop' | 'stall' | 'hang' | 'not-mp3'; object?: string; times?: number }
  | { kind: 'slow'; ms: number; rate?: number; object?: string; times?: number };

export type RecordingsControl = {
  /** Faults are shared by every test of the run: limit each to the objects a test plays. */
  setFault(fault: Fault | null): Promise<void>;
  requests(): Promise<{ object: string; status: number; range?: string }[]>;
  reset(): Promise<void>;
};

async function control(path: string, body?: unknown) {
  const res = await fetch(`${REC_URL}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`recordings control ${path}: ${res.status}`);
  return res.headers.get('content-type')?.includes('json') ? res.json() : undefined;
}

/**
 * The one list of errors a test may see without failing, each with the reason it is expected.
 * `tests` narrows an entry to the tests whose file and title it matches; an entry without it
 * holds everywhere. Keep it short: a new entry needs a reason a reviewer would accept.
 */
export const EXPECTED_ERRORS: readonly { message: RegExp; tests?: RegExp; why: string }[] = [
  {
    message:
      /^console\.error: Failed to load resource: (the server responded with a status of [45]\d\d|net::ERR_CONTENT_LENGTH_MISMATCH)/,
    tests: /faults\/recordings\.test\.ts|journeys\.test\.ts .*a load that fails/,
    why: 'the recordings server is switched to answer with an error or to cut the file short; Chromium logs the failed load itself, and the test checks the one alert the learner gets',
  },
  {
    message:
      /^console\.error: (Executing inline (script|event handler)|Evaluating a string as JavaScript) violates the following Content Security Policy/,
    tests: /faults\/web-security\.test\.ts .*is enforced/,
    why: 'the test plants inline script, an inline handler and a string timer to show the policy blocks them; Chromium logs each block',
  },
  {
    message: /^console\.error: (Failed to load resource: net::ERR_FAILED|.*The screen's code could not be loaded)/,
    tests: /late-screens\.test\.ts .*a chunk that cannot be fetched/,
    why: "the test makes a screen's chunk unreachable: the browser logs the failed fetch, and the app writes the failure it then shows the learner, with a retry",
  },
  {
    message: new RegExp(
      `^console\\.error: (Failed to load resource: net::ERR_INTERNET_DISCONNECTED <(${REC_URL}/|${WEB_URL}/_expo/static/js/web/)|.*The screen's code could not be loaded)`,
    ),
    tests: /walk[^/]*\.test\.ts/,
    why: "the walk goes offline while recitations play and before every screen's code is in: the browser logs each load the lost connection stops, and the app writes the screen it could not load; what the learner gets (the player's alert, the screen's retry) is what the walk checks",
  },
  {
    message: new RegExp(
      `^console\\.error: Failed to load resource: net::ERR_INTERNET_DISCONNECTED <${WEB_URL}/((assets|_expo)/|favicon\\.ico>)`,
    ),
    tests:
      /offline\.test\.ts .*a first visit that loses the connection|downloads\.test\.ts .*before the worker controls/,
    why: 'the tests cut the connection before the offline copy is stored: the browser logs each picture, icon or script it then cannot fetch, and the tests check what the learner gets (the database message, the note kept, the kept recording played)',
  },
  {
    message: new RegExp(
      `^console\\.error: Failed to load resource: (the server responded with a status of (403|404)|net::ERR_CONTENT_LENGTH_MISMATCH).* <(${REC_URL}/|${WEB_URL}/__recordings__/)`,
    ),
    tests:
      /downloads\.test\.ts .*(until one is deleted|a page closed half-way|the storage's failures|the download worker refuses|a connection lost while)/,
    why: "the tests cut downloads short, refuse them or delete kept copies: Chromium logs the failed loads, and the 404s the service worker gives the tests' own fetches of copies they expect not (or no longer) kept; the tests check what the learner gets",
  },
  {
    message: /^uncaught: Error: planted fault/,
    tests: /walk-checks\.test\.ts/,
    why: "the walk's own test plants this error to show that the walk stops at it",
  },
  {
    message: /^console\.error: listed on purpose$/,
    tests: /fixtures\.test\.ts/,
    why: "the watch's own test: a listed message does not fail the test that expects it",
  },
  {
    message: /^console\.error: The storage refused the write/,
    tests: /faults\/database\.test\.ts .*a storage that refuses writes/,
    why: "the test makes the database worker's file writes throw; the SQLite engine in the worker logs each one",
  },
];

export type PageErrors = {
  /** Watches a context the test made itself (a second profile, a persistent one, one over CDP). */
  watch(context: BrowserContext): void;
  /** Every error seen so far, expected or not. */
  seen(): readonly string[];
  /** Those of them no entry of EXPECTED_ERRORS lets through: what will fail the test. */
  faults(): readonly string[];
};

function unexpected(messages: readonly string[], info: TestInfo): string[] {
  const where = `${info.file.replace(/\\/g, '/')} ${info.titlePath.join(' › ')}`;
  return messages.filter((m) => !EXPECTED_ERRORS.some((e) => e.message.test(m) && (!e.tests || e.tests.test(where))));
}

export const test = base.extend<{ recordings: RecordingsControl; pageErrors: PageErrors }>({
  recordings: async ({}, use) => {
    // A fault the test did not use up (one set for three tries and met once) would reach the
    // tests after it: each one set on an object is cleared as the test ends.
    const objects = new Set<string>();
    await use({
      setFault: (fault) => {
        if (fault?.object) objects.add(fault.object);
        return control('fault', fault ?? {});
      },
      requests: () => control('requests'),
      reset: () => control('reset', {}),
    });
    for (const object of objects) await control('clear', { object });
  },
  pageErrors: [
    async ({ context }, use, info) => {
      const messages: string[] = [];
      const watchPage = (page: Page) => {
        page.on('pageerror', (e) => messages.push(`uncaught: ${e.stack ?? e.message}`));
        page.on('console', (m) => {
          if (m.type() !== 'error') return;
          // The browser's own report of a failed load names no address: add the one it was for.
          const at = m.text().startsWith('Failed to load resource') && m.location().url;
          messages.push(`console.error: ${m.text()}${at ? ` <${at}>` : ''}`);
        });
        page.on('crash', () => messages.push('the page crashed'));
      };
      const watched = new Set<BrowserContext>();
      const watch = (c: BrowserContext) => {
        if (watched.has(c)) return;
        watched.add(c);
        c.pages().forEach(watchPage);
        c.on('page', watchPage);
      };
      watch(context);
      await use({ watch, seen: () => messages, faults: () => unexpected(messages, info) });
      const faults = unexpected(messages, info);
      expect(faults, 'errors in the page (list an expected one in EXPECTED_ERRORS, with why)').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** The element with this testID that is on screen (screens under the one in front stay mounted). */
export const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** A screenshot into E2E_SCREENSHOTS, when it is set, to look at what a test saw. */
export async function shot(page: Page, name: string): Promise<void> {
  if (process.env.E2E_SCREENSHOTS) await page.screenshot({ path: join(process.env.E2E_SCREENSHOTS, `${name}.png`) });
}

/** Opens the app and waits for the home screen's start button. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('home-start')).toBeVisible({ timeout: 30_000 });
}

/** Opens the app and goes through the start button to the main menu. */
export async function openMenu(page: Page): Promise<void> {
  await openHome(page);
  await startToMenu(page);
}

/** From home, through the start button, to the main menu. */
export async function startToMenu(page: Page): Promise<void> {
  await page.getByTestId('home-start').click();
  await expect(page.getByTestId('menu-button-1')).toBeVisible();
}

/**
 * That the element sits centred in the window, as the page in view of a slide strip does. After a
 * change of the window's size the strip is placed again on the next render, so this polls.
 */
export async function expectCentred(page: Page, element: Locator): Promise<void> {
  const width = page.viewportSize()!.width;
  await expect
    .poll(async () => {
      const box = await element.boundingBox();
      return box ? Math.abs(box.x + box.width / 2 - width / 2) : Infinity;
    })
    .toBeLessThan(2);
}
