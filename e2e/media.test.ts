// The recitation as the rest of the browser sees it: the Media Session shows the bar's label
// and its buttons drive the player, the next verse comes from the HTTP cache rather than the
// network, and a verse run goes on advancing while the page is hidden behind another tab.
// Verses 700..760 belong to this file alone.
import { spawn, type ChildProcess } from 'node:child_process';
import { chromium, type Browser, type Page } from '@playwright/test';
import { findChromium } from './chromium';
import { expect, test, visible } from './fixtures';
import { REC_URL, WEB_URL } from './ports';
import { menuToAbyat, openAbyat, playVerse } from './verseBrowser';

const label = (page: Page) => visible(page, 'player-label');
const object = (id: number) => `abyatoussoul/${id}.mp3`;
const idOf = (src: string) => Number(/abyatoussoul%2F(\d+)\.mp3/.exec(src)?.[1] ?? NaN);

type Logged = { object: string; status: number | null; dest: string | null };
async function requestsFor(ids: number[]): Promise<Logged[]> {
  const log = (await (await fetch(`${REC_URL}/__control/requests`)).json()) as Logged[];
  const wanted = new Set(ids.map(object));
  return log.filter((e) => wanted.has(e.object));
}

type MediaEvent = { type: string; t: number; src: string; hidden: boolean };

declare global {
  interface Window {
    __audio: HTMLMediaElement[];
    __audioEvents: MediaEvent[];
    __mediaActions: Record<string, MediaSessionActionHandler | null>;
  }
}

/**
 * Run before the app: keeps every audio element it makes and their start and end events, and
 * the handlers it gives the Media Session, which the page cannot read back otherwise. The app
 * itself is untouched: this wraps the browser's own constructors and setter.
 */
function watchMedia() {
  const elements: HTMLMediaElement[] = [];
  const events: MediaEvent[] = [];
  window.__audio = elements;
  window.__audioEvents = events;
  window.__mediaActions = {};
  const keep = (el: HTMLMediaElement) => {
    elements.push(el);
    for (const type of ['playing', 'pause', 'ended']) {
      el.addEventListener(type, () =>
        events.push({ type, t: performance.now(), src: el.currentSrc, hidden: document.visibilityState === 'hidden' }),
      );
    }
    return el;
  };
  const NativeAudio = window.Audio;
  const Tracked = function (src?: string) {
    return keep(new NativeAudio(src));
  } as unknown as typeof Audio;
  Tracked.prototype = NativeAudio.prototype;
  window.Audio = Tracked;
  const create = Document.prototype.createElement;
  Document.prototype.createElement = function (this: Document, name: string, options?: ElementCreationOptions) {
    const el = create.call(this, name, options);
    return el instanceof HTMLMediaElement ? keep(el) : el;
  } as typeof Document.prototype.createElement;
  const setHandler = MediaSession.prototype.setActionHandler;
  MediaSession.prototype.setActionHandler = function (this: MediaSession, action, handler) {
    window.__mediaActions[action] = handler;
    return setHandler.call(this, action, handler);
  };
}

const session = (page: Page) =>
  page.evaluate(() => ({
    title: navigator.mediaSession.metadata?.title ?? null,
    artwork: navigator.mediaSession.metadata?.artwork.map((a) => a.src) ?? [],
    state: navigator.mediaSession.playbackState,
  }));

/** Presses a Media Session button the way the browser does: through the app's handler. */
const press = (page: Page, action: MediaSessionAction) =>
  page.evaluate((a) => window.__mediaActions[a]?.({ action: a }), action);

/** What the app's one audio element is doing. */
const element = (page: Page) =>
  page.evaluate(() => {
    const el = window.__audio.at(-1);
    return {
      count: window.__audio.length,
      paused: el?.paused ?? true,
      time: el?.currentTime ?? 0,
      id: el?.currentSrc ?? '',
    };
  });

/** Gaps between the end of one recording and the start of the next, in ms. */
function gaps(events: MediaEvent[]): number[] {
  const out: number[] = [];
  let endedAt: number | null = null;
  for (const e of events) {
    if (e.type === 'ended') endedAt = e.t;
    else if (e.type === 'playing' && endedAt !== null) {
      out.push(Math.round(e.t - endedAt));
      endedAt = null;
    }
  }
  return out;
}

test.describe('media session', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(watchMedia);
    await openAbyat(page);
  });

  test('shows the bar label and the app icon while a verse plays, and nothing after stop', async ({ page }) => {
    const id = 701;
    await playVerse(page, id);
    await expect.poll(() => session(page)).toMatchObject({ title: `البيت-${id}`, state: 'playing' });
    const { artwork } = await session(page);
    expect(artwork.length).toBeGreaterThan(0);
    for (const src of artwork) {
      const res = await page.request.get(src);
      expect(res.status()).toBe(200);
      expect(res.headers()['content-type']).toBe('image/png');
    }
    // The bar has no next or previous: neither has the browser's.
    const handlers = await page.evaluate(() =>
      Object.fromEntries(Object.entries(window.__mediaActions).map(([k, v]) => [k, typeof v])),
    );
    expect(handlers).toMatchObject({
      play: 'function',
      pause: 'function',
      stop: 'function',
      nexttrack: 'object',
      previoustrack: 'object',
    });

    await visible(page, 'player-stop').click();
    await expect(label(page)).toHaveText('');
    expect(await session(page)).toEqual({ title: null, artwork: [], state: 'none' });
  });

  test('its pause, play and stop act as the bar; with nothing loaded they do nothing', async ({ page }) => {
    for (const action of ['play', 'pause', 'stop'] as const) await press(page, action);
    await expect(page.getByTestId('alert')).toHaveCount(0);
    expect(await element(page)).toMatchObject({ paused: true, id: '' });

    // Verse 713 plays one of the longer samples (3 s), time enough to pause it mid-way.
    const id = 713;
    await playVerse(page, id);
    await expect.poll(async () => (await element(page)).time).toBeGreaterThan(0.2);
    await press(page, 'pause');
    await expect(visible(page, 'player-play')).toBeEnabled();
    await expect(visible(page, 'player-pause')).toBeDisabled();
    await expect(label(page)).toHaveText(`البيت-${id}`);
    const paused = await element(page);
    expect(paused.paused).toBe(true);
    await expect.poll(() => session(page)).toMatchObject({ state: 'paused', title: `البيت-${id}` });

    await press(page, 'play');
    await expect(visible(page, 'player-pause')).toBeEnabled();
    const resumed = await element(page);
    expect(resumed).toMatchObject({ paused: false, id: paused.id, count: 1 });
    expect(resumed.time).toBeGreaterThanOrEqual(paused.time);

    await press(page, 'stop');
    await expect(label(page)).toHaveText('');
    await expect.poll(() => session(page)).toMatchObject({ title: null, state: 'none' });
  });

  test('a pause and a play made on the audio element from outside show on the bar', async ({ page }) => {
    // Another of the 3 s samples: time enough to pause and resume it before it ends.
    const id = 755;
    await playVerse(page, id);
    await expect.poll(async () => (await element(page)).time).toBeGreaterThan(0.2);

    // As the browser does when a headset is pulled or another app takes the audio.
    await page.evaluate(() => window.__audio.at(-1)!.pause());
    await expect(visible(page, 'player-play')).toBeEnabled();
    await expect(visible(page, 'player-pause')).toBeDisabled();
    await expect(visible(page, 'player-spinner')).toHaveCount(0);
    await expect(label(page)).toHaveText(`البيت-${id}`);
    await expect.poll(() => session(page)).toMatchObject({ state: 'paused', title: `البيت-${id}` });
    await page.screenshot({ path: test.info().outputPath('paused-from-outside.png') });

    await page.evaluate(() => window.__audio.at(-1)!.play());
    await expect(visible(page, 'player-pause')).toBeEnabled();
    await expect(visible(page, 'player-play')).toBeDisabled();
    await expect.poll(() => session(page)).toMatchObject({ state: 'playing', title: `البيت-${id}` });
    // The resumed verse still ends into the next one, on the same element.
    await expect(label(page)).toHaveText(`البيت-${id + 1}`);
    expect(await element(page)).toMatchObject({ paused: false, count: 1 });
  });
});

test('the next verse is fetched ahead and then played from the cache, on the same element', async ({ page }) => {
  const first = 720;
  const last = first + 4;
  await page.addInitScript(watchMedia);
  await openAbyat(page);
  await playVerse(page, first);
  await expect(label(page)).toHaveText(`البيت-${last}`, { timeout: 30_000 });
  await visible(page, 'player-stop').click();

  const asked = await requestsFor([first + 1, first + 2, first + 3]);
  // One fetch ahead each, and no request of the audio element's own: it read the cache.
  expect(asked.map((e) => [e.object, e.dest, e.status])).toEqual(
    [first + 1, first + 2, first + 3].map((id) => [object(id), 'empty', 200]),
  );
  const { count } = await element(page);
  expect(count).toBe(1);
  const measured = gaps(await page.evaluate(() => window.__audioEvents));
  test.info().annotations.push({ type: 'verse-to-verse gap (ms)', description: measured.join(', ') });
  console.log(`verse-to-verse gaps (ms): ${measured.join(', ')}`);
});

// Playwright keeps every page it drives "visible" (it emulates focus on each), so a tab it
// brings to the front does not hide the others. This test starts its own Chromium, drives it
// over CDP, and lets go of it while the run goes on: only then does the page really turn
// hidden, with the browser's background timers and all. It reconnects to read what happened.
test('a verse run goes on advancing while the page is hidden behind another tab', async ({ pageErrors }) => {
  test.setTimeout(120_000);
  const first = 730;
  const runs = 10;
  // Inside this test's output folder, which the runner empties before each run.
  const profile = test.info().outputPath('profile');
  const args = [
    '--headless',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    '--autoplay-policy=no-user-gesture-required',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--window-size=412,915',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  const proc: ChildProcess = spawn(findChromium(), args, { stdio: ['ignore', 'ignore', 'pipe'] });
  let browser: Browser | undefined;
  try {
    const endpoint = await new Promise<string>((resolve, reject) => {
      let seen = '';
      proc.stderr!.on('data', (chunk) => {
        seen += chunk;
        const m = /DevTools listening on (ws:\/\/\S+)/.exec(seen);
        if (m) resolve(m[1]);
      });
      proc.on('exit', (code) => reject(new Error(`chromium exited (${code}): ${seen.slice(-500)}`)));
    });

    browser = await chromium.connectOverCDP(endpoint);
    const context = browser.contexts()[0];
    pageErrors.watch(context);
    const page = await context.newPage();
    await page.addInitScript(watchMedia);
    // This profile would otherwise install the offline copy of the whole app meanwhile.
    await page.addInitScript(() => delete (Navigator.prototype as { serviceWorker?: unknown }).serviceWorker);
    await page.goto(WEB_URL);
    await page.getByTestId('home-start').click({ timeout: 30_000 });
    await menuToAbyat(page);
    await playVerse(page, first);
    // Speed 1.5 keeps the run short.
    await visible(page, 'player-speed').click();
    await visible(page, 'player-speed').click();
    await expect(visible(page, 'player-speed-text')).toHaveText('1.5x');

    const front = await context.newPage();
    await front.bringToFront();
    await browser.close();
    browser = undefined;

    // The fetch ahead of verse k + 1 goes out as verse k starts: wait for the tenth advance.
    const target = first + runs + 1;
    await expect
      .poll(async () => (await requestsFor([target])).length, { timeout: 60_000, intervals: [500] })
      .toBeGreaterThan(0);

    browser = await chromium.connectOverCDP(endpoint);
    pageErrors.watch(browser.contexts()[0]);
    const again = browser
      .contexts()[0]
      .pages()
      .find((p) => p.url().startsWith(WEB_URL))!;
    const events = await again.evaluate(() => window.__audioEvents);
    const startedHidden = [...new Set(events.filter((e) => e.type === 'playing' && e.hidden).map((e) => idOf(e.src)))];
    expect(startedHidden).toEqual(expect.arrayContaining(Array.from({ length: runs }, (_, i) => first + 1 + i)));
    test.info().annotations.push({ type: 'verse-to-verse gap, hidden (ms)', description: gaps(events).join(', ') });
    console.log(`verse-to-verse gaps with the page hidden (ms): ${gaps(events).join(', ')}`);
    await visible(again, 'player-stop').click();
    await expect(label(again)).toHaveText('');
  } finally {
    const exited = new Promise((resolve) => (proc.exitCode !== null ? resolve(null) : proc.once('exit', resolve)));
    // A browser reached over CDP only lets go on close(): ask it to quit, then make sure.
    await browser
      ?.newBrowserCDPSession()
      .then((cdp) => cdp.send('Browser.close'))
      .catch(() => {});
    if (!browser) proc.kill();
    await Promise.race([exited, new Promise((r) => setTimeout(r, 5_000))]);
    proc.kill();
  }
});
