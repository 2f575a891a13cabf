// One journey through the web build in WebKit, the engine of every iPhone browser: home, the
// verse browser, a search, a verse played, its slide page, and a note saved there. WebKitGTK's
// own driver (Debian's webkit2gtk-driver) drives its MiniBrowser over WebDriver under a virtual
// display of its own (Xvfb). Its workers cannot open the private file system synchronously, so
// the notes live in memory for the page, and the app must say so.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { Builder, By, type WebDriver, type WebElement } from 'selenium-webdriver';
import { IN_MEMORY_MESSAGE } from '../src/shell/databaseNotice';
import { WEB_URL } from './ports';
import { uniqueSearch, verses } from './verseBrowser';

const onPath = (name: string) => spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
const DRIVER = onPath('WebKitWebDriver');
const XVFB = onPath('Xvfb');
/** MiniBrowser sits in the library folder of the WebKitGTK build the driver came with. */
const BROWSER = readdirSync('/usr/lib', { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .flatMap((entry) =>
    ['webkit2gtk-4.1', 'webkitgtk-6.0', 'webkit2gtk-4.0'].map((v) => join('/usr/lib', entry.name, v, 'MiniBrowser')),
  )
  .find((path) => existsSync(path));
const WAIT_MS = 15_000;

test.skip(
  !DRIVER || !XVFB || !BROWSER,
  'WebKit is not installed here: the Debian packages webkit2gtk-driver and xvfb give WebKitWebDriver, MiniBrowser and Xvfb (.ci/run installs them)',
);

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
    server.on('error', reject);
  });
}

/** Ends a process we started: asked first, then made to. */
async function end(child: ChildProcess | undefined) {
  if (!child || child.exitCode !== null || child.signalCode !== null) return;
  const gone = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), 3000);
  await gone;
  clearTimeout(timer);
}

/** Xvfb on the first free display, which it writes back once it is ready. */
function startDisplay(): Promise<{ xvfb: ChildProcess; display: string }> {
  const xvfb = spawn(XVFB, ['-displayfd', '1', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('Xvfb did not start')), WAIT_MS);
    xvfb.once('error', reject);
    xvfb.stdout!.once('data', (data) => {
      clearTimeout(timer);
      resolve({ xvfb, display: `:${String(data).trim()}` });
    });
  });
}

async function untilReady(url: string) {
  const deadline = Date.now() + WAIT_MS;
  while (Date.now() < deadline) {
    const ready = await fetch(`${url}/status`)
      .then(async (res) => (await res.json()).value?.ready === true)
      .catch(() => false);
    if (ready) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('WebKitWebDriver did not start');
}

/** The element with this testID that is on screen (screens under the one in front stay in the page). */
function shown(driver: WebDriver, testId: string): Promise<WebElement> {
  return driver.wait(
    async () => {
      for (const el of await driver.findElements(By.css(`[data-testid="${testId}"]`))) {
        if (await el.isDisplayed().catch(() => false)) return el;
      }
      return null;
    },
    WAIT_MS,
    `${testId} is not on screen`,
  ) as Promise<WebElement>;
}

async function textOf(driver: WebDriver, testId: string, text: string | RegExp) {
  await driver.wait(
    async () => {
      // textContent: the driver's own text of a clipped one-line label is empty in WebKitGTK.
      const el = await shown(driver, testId);
      const seen = String(await driver.executeScript('return arguments[0].textContent', el).catch(() => ''));
      return typeof text === 'string' ? seen.includes(text) : text.test(seen);
    },
    WAIT_MS,
    `${testId} never showed ${text}`,
  );
}

/** Types into a field as React reads it (the driver's keys for Arabic letters are not all known). */
async function fill(driver: WebDriver, testId: string, value: string) {
  const field = await shown(driver, testId);
  await driver.executeScript(
    (el: HTMLInputElement, text: string) => {
      const proto = el instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
      Object.getOwnPropertyDescriptor(proto, 'value')!.set!.call(el, text);
      el.dispatchEvent(new Event('input', { bubbles: true }));
    },
    field,
    value,
  );
}

async function closeAlert(driver: WebDriver, message: string) {
  await textOf(driver, 'alert-message', message);
  await (await shown(driver, 'alert-button-0')).click();
  // Another alert may follow at once; this one is gone.
  await driver.wait(
    async () => {
      const texts = await driver.executeScript(
        'return [...document.querySelectorAll(\'[data-testid="alert-message"]\')].map((e) => e.textContent)',
      );
      return !(texts as string[]).includes(message);
    },
    WAIT_MS,
    `the alert "${message}" did not close`,
  );
}

async function shot(driver: WebDriver, name: string) {
  if (!process.env.E2E_SCREENSHOTS) return;
  mkdirSync(process.env.E2E_SCREENSHOTS, { recursive: true });
  writeFileSync(join(process.env.E2E_SCREENSHOTS, `webkit-${name}.png`), await driver.takeScreenshot(), 'base64');
}

/** Every error the page met since the watch began, as the other tests' watch counts them. */
const WATCH = `
  window.__errors = [];
  addEventListener('error', (e) => __errors.push('uncaught: ' + e.message));
  addEventListener('unhandledrejection', (e) => __errors.push('unhandled: ' + e.reason));
  const original = console.error;
  console.error = (...args) => { __errors.push('console.error: ' + args.join(' ')); original(...args); };
`;

test('WebKit: home, verse browser, search, play, slide page and a note kept for the page, as it says', async () => {
  test.setTimeout(60_000);
  let xvfb: ChildProcess | undefined;
  let driverProcess: ChildProcess | undefined;
  let driver: WebDriver | undefined;
  try {
    const display = await startDisplay();
    xvfb = display.xvfb;
    const port = await freePort();
    const url = `http://127.0.0.1:${port}`;
    driverProcess = spawn(DRIVER, [`--port=${port}`, '--host=127.0.0.1'], {
      env: { ...process.env, DISPLAY: display.display },
      stdio: 'ignore',
    });
    await untilReady(url);
    driver = await new Builder()
      .usingServer(url)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': { binary: BROWSER, args: ['--automation'] },
      })
      .build();
    await driver.manage().setTimeouts({ script: WAIT_MS, pageLoad: 30_000 });
    await driver.manage().window().setRect({ width: 412, height: 915 });

    await driver.get(`${WEB_URL}/`);
    await driver.executeScript(WATCH);
    await shown(driver, 'home-start');
    // The database cannot keep its files here: the learner is told once it opens.
    await closeAlert(driver, IN_MEMORY_MESSAGE);
    await shot(driver, 'home');

    await (await shown(driver, 'home-start')).click();
    await (await shown(driver, 'menu-button-2')).click();
    const v = verses.find((x) => x.chapter === 0 && x.page_nb > 1)!;
    await fill(driver, 'search-box', uniqueSearch(v.id));
    await driver.wait(
      async () => (await driver!.findElements(By.css('[data-testid^="verse-row-"]'))).length === 1,
      WAIT_MS,
      'the search did not leave one verse',
    );
    await shot(driver, 'search');

    await (await shown(driver, `verse-play-${v.id}`)).click();
    await textOf(driver, 'player-label', `البيت-${v.id}`);
    await shown(driver, 'player-pause');
    expect(await driver.findElements(By.css('[data-testid="alert"]'))).toHaveLength(0);
    await (await shown(driver, 'player-stop')).click();

    await (await shown(driver, `verse-row-${v.id}`)).click();
    await textOf(driver, 'slide-counter', new RegExp(`^${v.page_nb}/`));
    await shot(driver, 'slide');

    await (await shown(driver, 'slide-note')).click();
    await fill(driver, 'note-body', 'ملحوظة في WebKit');
    await shot(driver, 'note-editor');
    await (await shown(driver, 'note-save')).click();
    await closeAlert(driver, 'تمّ تسجيل الملحوظة بنجاح');
    // Told again after the first save: this is when keeping a backup matters.
    await closeAlert(driver, IN_MEMORY_MESSAGE);
    await textOf(driver, 'note-row-0', 'ملحوظة في WebKit');
    await shot(driver, 'notes');

    expect(await driver.executeScript('return window.__errors')).toEqual([]);
  } finally {
    await driver?.quit().catch(() => undefined);
    await end(driverProcess);
    await end(xvfb);
  }
});
