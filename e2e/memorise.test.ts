// Listening to memorise, in the browser against the local recordings server: a range played
// in rounds with each verse twice and a recite-back pause, read from the audio element's own
// events; the settings kept across a reload; a bad range refused; the system's pause holding a
// recite-back pause; and the sleep timer, on a clock the test moves on.
// Verses 900..930 belong to this file alone.
import type { Page } from '@playwright/test';
import { expect, shot, test, visible } from './fixtures';
import { openAbyat, playVerse, uniqueSearch } from './verseBrowser';

/**
 * Units differ: t comes from performance.now() in milliseconds, while time and duration are the
 * element's own seconds, hence the factor of 1000 in the silence check.
 */
type MediaEvent = { type: string; t: number; id: number; time: number; duration: number; volume: number };

declare global {
  interface Window {
    __audio: HTMLMediaElement[];
    __events: MediaEvent[];
    __mediaActions: Record<string, MediaSessionActionHandler | null>;
  }
}

/**
 * Run before the app: keeps its audio elements' start and end events (with the verse, the
 * position and the length) and the handlers it gives the Media Session. The app is untouched:
 * this wraps the browser's own constructor and setter.
 */
function watchMedia() {
  // An init script runs again on every page load, so these lists start empty after a reload and
  // the counts below cover one load only.
  window.__audio = [];
  window.__events = [];
  window.__mediaActions = {};
  const NativeAudio = window.Audio;
  // It has to be a plain function because the app calls it with new. As it returns an object, new
  // hands back that real audio element and drops the fresh this.
  const Tracked = function (src?: string) {
    const el = new NativeAudio(src);
    window.__audio.push(el);
    // The listeners go on before the app receives the element, so its first start is logged too. A
    // browser also fires playing when sound resumes after a halt, so one entry per pass holds only
    // for uninterrupted passes.
    for (const type of ['playing', 'pause', 'ended']) {
      el.addEventListener(type, () =>
        window.__events.push({
          type,
          t: performance.now(),
          id: Number(/abyatoussoul%2F(\d+)\.mp3/.exec(el.currentSrc)?.[1] ?? NaN),
          time: el.currentTime,
          duration: el.duration,
          volume: el.volume,
        }),
      );
    }
    return el;
  } as unknown as typeof Audio;
  // With the prototype shared, an element made here still passes an instanceof check against the
  // replaced window.Audio.
  Tracked.prototype = NativeAudio.prototype;
  window.Audio = Tracked;
  // The native setter is saved before it is replaced; looking it up inside the wrapper would make
  // the wrapper call itself for ever.
  const setHandler = MediaSession.prototype.setActionHandler;
  MediaSession.prototype.setActionHandler = function (this: MediaSession, action, handler) {
    // Only the latest handler for each action is kept, and null when the app removes it. The tests
    // call these handlers to play the part of the system's media controls.
    window.__mediaActions[action] = handler;
    return setHandler.call(this, action, handler);
  };
}

/**
 * The result is a copy made at the moment of the call, so a later count needs a fresh call.
 */
const events = (page: Page) => page.evaluate(() => window.__events);
const label = (page: Page) => visible(page, 'player-label');

async function openPanel(page: Page) {
  await visible(page, 'player-settings').click();
  await expect(visible(page, 'listen-panel')).toBeVisible();
}

const checked = (page: Page, testId: string) => expect(visible(page, testId)).toHaveAttribute('aria-checked', 'true');

let pageErrors: string[] = [];
test.beforeEach(async ({ page }) => {
  pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  // The script must be registered before the test body opens the app, otherwise the app could take
  // the native Audio constructor first.
  await page.addInitScript(watchMedia);
});
// An uncaught exception in the page fails the test even when every visible check has passed.
test.afterEach(() => expect(pageErrors).toEqual([]));

test('a range of three verses plays twice, each verse twice with a pause of its length after each pass', async ({
  page,
}) => {
  // The recordings and their pauses run in real time, and the poll for the last ending may wait 90
  // seconds by itself.
  test.setTimeout(120_000);
  await openAbyat(page);
  await visible(page, 'search-box').fill(uniqueSearch(900));
  await expect(visible(page, 'player-settings')).toHaveAttribute('aria-label', 'إعدادات الاستماع');
  await openPanel(page);
  // The defaults are the plain player.
  for (const id of ['listen-times-1', 'listen-pause-0', 'listen-stop-poem', 'listen-range-times-1', 'listen-sleep-0'])
    await checked(page, id);
  await visible(page, 'listen-times-2').click();
  await visible(page, 'listen-pause-1').click();
  await visible(page, 'listen-from').fill('900');
  await visible(page, 'listen-to').fill('902');
  // Three verses, two passes each, two rounds of the range: 3 × 2 × 2 = 12 passes, the number
  // expected further down.
  await visible(page, 'listen-range-times-2').click();
  await checked(page, 'listen-times-2');
  await shot(page, 'listen-panel');
  await visible(page, 'listen-range-play').click();
  await expect(visible(page, 'listen-panel')).toHaveCount(0);

  await expect(label(page)).toHaveText('البيت-900');
  await expect(visible(page, 'verse-row-900')).toHaveAttribute('aria-selected', 'true');
  // The first fraction counts passes of the current verse and the second counts rounds of the
  // range, so 1/2 can stand in both at once.
  await expect(visible(page, 'player-round')).toHaveText(/^1\/2\s+الدورة 1\/2$/);
  await expect(visible(page, 'player-wait')).toBeVisible();
  await shot(page, 'listen-bar-waiting');
  // The first fraction moves to 2/2 while the round stays at 1/2: the pause has run out and verse
  // 900 has begun its second pass.
  await expect(visible(page, 'player-round')).toHaveText(/^2\/2\s+الدورة 1\/2$/);

  // Verse 901's slide page in front while the range plays on beneath it.
  await visible(page, 'search-box').fill(uniqueSearch(901));
  await visible(page, 'verse-row-901').click();
  await expect(visible(page, 'slide-counter')).toBeVisible();
  // Endings are counted, not starts, so the wait is over only when the twelfth recording has
  // played to its end.
  await expect
    .poll(async () => (await events(page)).filter((e) => e.type === 'ended').length, { timeout: 90_000 })
    .toBe(12);
  await visible(page, 'header-back').click();
  await expect(label(page)).toHaveText('', { timeout: 10_000 });
  await expect(visible(page, 'player-round')).toHaveCount(0);

  const log = await events(page);
  const ends = log.filter((e) => e.type === 'ended');
  const starts = log.filter((e) => e.type === 'playing');
  // The passes of a verse are nested inside the round: 900 sounds twice before 901 begins, and the
  // second round starts again from 900.
  const order = [900, 900, 901, 901, 902, 902, 900, 900, 901, 901, 902, 902];
  expect(starts.map((e) => e.id)).toEqual(order);
  expect(ends.map((e) => e.id)).toEqual(order);
  // Every pass from the start of its recording.
  for (const s of starts) expect(s.time).toBeLessThan(0.1);
  // After each pass but the last, a silence as long as that recording (the timers' and the
  // element's own latency on top); nothing after the last.
  const silences = ends.slice(0, -1).map((end, i) => ({ ms: starts[i + 1].t - end.t, length: end.duration * 1000 }));
  // Each ending is paired with the start after it, giving 11 silences for 12 passes. The pairing
  // is sound because both lists have just been matched to the same order. An ending at 5000 and a
  // start at 9100 give 4100 ms; for a recording of 4 seconds the accepted span is from 3950 up to,
  // but not including, 4600.
  for (const { ms, length } of silences) {
    expect(ms).toBeGreaterThanOrEqual(length - 50);
    expect(ms).toBeLessThan(length + 600);
  }
  const measured = silences.map((s) => `${Math.round(s.ms)}/${Math.round(s.length)}`).join(', ');
  test
    .info()
    .annotations.push({ type: 'recite-back silences (ms, against the recording length)', description: measured });
  console.log(`recite-back silences against the recording lengths (ms): ${measured}`);
  // A thirteenth pass starting just after the end would be missed by the log read above, so a
  // second goes by and the starts are counted again.
  await page.waitForTimeout(1000);
  expect((await events(page)).filter((e) => e.type === 'playing')).toHaveLength(12);
});

test('the settings are kept across a reload; a bad range is refused with a message and the old one kept', async ({
  page,
}) => {
  await openAbyat(page);
  await openPanel(page);
  await visible(page, 'listen-times-3').click();
  await visible(page, 'listen-pause-0.5').click();
  await visible(page, 'listen-stop-chapter').click();
  await visible(page, 'listen-range-times-5').click();
  await visible(page, 'listen-from').fill('910');
  await visible(page, 'listen-to').fill('912');
  // This accepted range is the one that must outlast the four refusals below and then the reload.
  await visible(page, 'listen-range-play').click();
  await expect(label(page)).toHaveText('البيت-910');
  await visible(page, 'player-stop').click();
  await expect(label(page)).toHaveText('');

  await openPanel(page);
  await expect(visible(page, 'listen-range-kept')).toContainText('910');
  for (const [from, to, message] of [
    ['912', '910', 'بيت البداية يكون قبل بيت النهاية أو هو نفسه'],
    ['0', '3', 'رقم البيت يكون من 1 إلى 1173'],
    ['1170', '1200', 'رقم البيت يكون من 1 إلى 1173'],
    ['x9', '12', 'اكتب رقم بيت البداية ورقم بيت النهاية بالأرقام وحدها'],
  ]) {
    // Each row breaks a different rule: 912 to 910 runs backwards, 0 lies below the first verse,
    // 1200 lies past 1173 although 1170 does not, and x9 is not a number. A panel that stays open
    // is part of the refusal, since an accepted range closes it.
    await visible(page, 'listen-from').fill(from);
    await visible(page, 'listen-to').fill(to);
    await visible(page, 'listen-range-play').click();
    await expect(visible(page, 'listen-range-message')).toHaveText(message);
    await expect(visible(page, 'listen-panel')).toBeVisible();
  }
  await expect(visible(page, 'listen-range-kept')).toContainText('910');
  await shot(page, 'listen-panel-bad-range');
  // The log still holds the single start of verse 910, so none of the refused ranges set off a
  // recitation.
  expect((await events(page)).filter((e) => e.type === 'playing').map((e) => e.id)).toEqual([910]);
  // The timer is set before the reload so that its absence afterwards means something.
  await visible(page, 'listen-sleep-30').click();
  await page.keyboard.press('Escape');
  await expect(visible(page, 'listen-panel')).toHaveCount(0);
  // The pattern takes 30:00 or 29:50 to 29:59, which leaves about ten seconds for a slow run.
  await expect(visible(page, 'player-sleep')).toHaveText(/^(30:00|29:5\d)$/);

  await page.reload();
  await expect(page.getByTestId('home-start')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('home-start').click();
  await page.getByTestId('menu-button-2').click();
  await expect(visible(page, 'search-box')).toBeVisible();
  await openPanel(page);
  for (const id of ['listen-times-3', 'listen-pause-0.5', 'listen-stop-chapter', 'listen-range-times-5'])
    await checked(page, id);
  // The fields were last filled with x9 and 12, so finding 910 and 912 shows that they come from
  // the kept range and not from the refused text.
  await expect(visible(page, 'listen-from')).toHaveValue('910');
  await expect(visible(page, 'listen-to')).toHaveValue('912');
  // A sleep timer belongs to the session it was set in.
  await checked(page, 'listen-sleep-0');
  await visible(page, 'listen-close').click();
  await expect(visible(page, 'listen-panel')).toHaveCount(0);
  await expect(visible(page, 'player-sleep')).toHaveCount(0);

  // Back to the defaults, for a plain run: one verse, then the next.
  await openPanel(page);
  await visible(page, 'listen-times-1').click();
  await visible(page, 'listen-pause-0').click();
  await visible(page, 'listen-stop-poem').click();
  await visible(page, 'listen-range-clear').click();
  await expect(visible(page, 'listen-from')).toHaveValue('');
  await expect(visible(page, 'listen-range-kept')).toHaveCount(0);
  // The browser's back closes just the panel; the verse browser has to stay, because the next step
  // plays a verse in it.
  await page.goBack();
  await expect(visible(page, 'listen-panel')).toHaveCount(0);
  await playVerse(page, 911);
  // Verse 912 follows without a tap, which shows that the single pass, the absent pause and the
  // run to the end of the poem are all in force again.
  await expect(label(page)).toHaveText('البيت-912', { timeout: 15_000 });
  await expect(visible(page, 'player-round')).toHaveCount(0);
});

test("the system's pause holds a recite-back pause, and its play lets it run out", async ({ page }) => {
  await openAbyat(page);
  await openPanel(page);
  await visible(page, 'listen-times-2').click();
  await visible(page, 'listen-pause-2').click();
  // Stopping after the item limits the run to the two passes of verse 920, so the label can be
  // expected to empty at the end.
  await visible(page, 'listen-stop-item').click();
  await visible(page, 'listen-close').click();
  await playVerse(page, 920);
  await expect(visible(page, 'player-wait')).toBeVisible({ timeout: 15_000 });
  // If the app had registered no pause handler, the optional call would do nothing and the checks
  // that follow would fail.
  await page.evaluate(() => window.__mediaActions.pause?.({ action: 'pause' }));
  await expect(visible(page, 'player-play')).toBeEnabled();
  // The text is read only once the play button is enabled, that is, after the hold has taken
  // effect; read earlier, it could still be counting down.
  const held = await visible(page, 'player-wait').textContent();
  await page.waitForTimeout(4500);
  // Longer than the pause: it is held, and the second pass has not begun.
  await expect(visible(page, 'player-wait')).toHaveText(held!);
  expect((await events(page)).filter((e) => e.type === 'playing')).toHaveLength(1);
  await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');

  await page.evaluate(() => window.__mediaActions.play?.({ action: 'play' }));
  await expect(visible(page, 'player-pause')).toBeEnabled();
  await expect(visible(page, 'player-round')).toHaveText('2/2', { timeout: 10_000 });
  await expect(label(page)).toHaveText('', { timeout: 15_000 });
  // Two starts in all: resuming neither replayed the first pass nor lost the second.
  expect((await events(page)).filter((e) => e.type === 'playing').map((e) => e.id)).toEqual([920, 920]);
});

test('the sleep timer fades the sound out over its last seconds and then stops the player', async ({ page }) => {
  // The clock is installed before the app loads so that the app's timers run on it. It goes on
  // ticking by itself between the jumps.
  await page.clock.install();
  await openAbyat(page);
  await playVerse(page, 925);
  // Repeat keeps the verse sounding for as long as the test needs.
  await visible(page, 'player-loop').click();
  await openPanel(page);
  await visible(page, 'listen-sleep-5').click();
  await checked(page, 'listen-sleep-5');
  await visible(page, 'listen-close').click();
  await expect(visible(page, 'player-sleep')).toHaveText(/^(5:00|4:5\d)$/);
  await shot(page, 'listen-bar-sleep');

  // From 5:00 a jump of 4:56 leaves at most four seconds, less whatever has already gone by, hence
  // the pattern from 0:01 to 0:04.
  await page.clock.fastForward('04:56');
  await expect(visible(page, 'player-sleep')).toHaveText(/^0:0[1-4]$/);
  // The newest element is looked up afresh on each call, so the same helper also serves if the
  // last recitation is given a new one.
  const volume = () => page.evaluate(() => window.__audio.at(-1)!.volume);
  await expect.poll(volume).toBeLessThan(0.9);
  await expect.poll(volume).toBeLessThan(0.5);
  // The element is still playing here, so the low volume is the fade and not the stop that follows
  // it.
  expect(await page.evaluate(() => window.__audio.at(-1)!.paused)).toBe(false);

  // Five seconds more than cover the four or fewer that were left, which carries the timer past
  // zero.
  await page.clock.fastForward('00:05');
  await expect(label(page)).toHaveText('');
  await expect(visible(page, 'player-sleep')).toHaveCount(0);
  await expect(visible(page, 'verse-row-925')).toHaveAttribute('aria-selected', 'false');
  expect(await page.evaluate(() => window.__audio.at(-1)!.paused)).toBe(true);
  await openPanel(page);
  await checked(page, 'listen-sleep-0');
  await visible(page, 'listen-close').click();

  // The next recitation plays at full volume.
  await visible(page, 'verse-play-925').click();
  await expect(label(page)).toHaveText('البيت-925');
  await expect.poll(volume).toBe(1);
});

test('in the turned layout the panel scrolls to its last group and the bar keeps its six buttons', async ({ page }) => {
  await page.setViewportSize({ width: 915, height: 412 });
  await openAbyat(page);
  await playVerse(page, 930);
  await openPanel(page);
  await visible(page, 'listen-times-5').click();
  await shot(page, 'listen-panel-turned');
  // The panel is measured at a height of 412, where one too tall could push its close button above
  // the top edge.
  const box = (await visible(page, 'listen-close').boundingBox())!;
  expect(box.y).toBeGreaterThanOrEqual(0);
  // Playwright scrolls an element into view before clicking it, so this click needs the last group
  // to be reachable.
  await visible(page, 'listen-sleep-60').click();
  await checked(page, 'listen-sleep-60');
  await visible(page, 'listen-close').click();
  // The round and the sleep countdown are both on show before the buttons are measured, so the bar
  // is tested with these extras taking up room.
  await expect(visible(page, 'player-round')).toHaveText('1/5');
  await expect(visible(page, 'player-sleep')).toBeVisible();
  await shot(page, 'listen-bar-turned');
  const width = page.viewportSize()!.width;
  for (const id of ['player-speed', 'player-play', 'player-pause', 'player-stop', 'player-loop', 'player-settings']) {
    const b = (await visible(page, id).boundingBox())!;
    expect(b.x).toBeGreaterThanOrEqual(0);
    // The right edge counts as well as the left: a button at x 880 with a width of 48 would end at
    // 928, outside the 915 of this layout.
    expect(b.x + b.width).toBeLessThanOrEqual(width);
  }
});
