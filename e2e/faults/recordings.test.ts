// Recordings that fail the ways a real network fails, through the local recordings server:
// each ends in exactly one alert, a silent idle player, and a next play that works.
// Verses 1050..1059 and chapter 69 belong to this file alone; every fault names its object
// and is cleared.
import type { Page } from '@playwright/test';
import { AbyatData } from '../../src/content/generated/poem';
import { LOAD_TIMEOUT_MS } from '../../src/platform/audio/loadTimeout';
import { expect, test, type Fault } from '../fixtures';
import { REC_URL } from '../ports';
import {
  expectIdle,
  expectOneAlert,
  media,
  openAbyat,
  PLAYER_ALERTS,
  shot,
  showOnly,
  verseObject,
  visible,
  watchPage,
} from './kit';

const touched = new Set<string>();
// Chapter 69 is broken here too; the rapid-input file keeps away from it.
const VERSES_OF_69 = AbyatData[69].data.map((v) => v.id);

async function breakObject(
  recordings: { setFault(f: Fault | null): Promise<void> },
  fault: Fault & { object: string },
) {
  touched.add(fault.object);
  await recordings.setFault(fault);
}

/** Clears only our own switches: the server is shared with every other test of the run. */
async function clearObject(object: string) {
  const res = await fetch(`${REC_URL}/__control/clear`, { method: 'POST', body: JSON.stringify({ object }) });
  if (!res.ok) throw new Error(`clear ${object}: ${res.status}`);
}

test.afterEach(async () => {
  for (const object of touched) await clearObject(object);
  touched.clear();
});

test.beforeEach(async ({ page }) => {
  await watchPage(page);
  await openAbyat(page);
});

async function play(page: Page, id: number) {
  await showOnly(page, id);
  await visible(page, `verse-play-${id}`).click();
}

/** The same verse plays once its recording is served again, and stops cleanly. */
async function expectNextPlayWorks(page: Page, id: number) {
  await visible(page, `verse-play-${id}`).click();
  await expect(visible(page, 'player-label')).toHaveText(`البيت-${id}`);
  await expect(visible(page, `verse-row-${id}`)).toHaveAttribute('aria-selected', 'true');
  await expect.poll(async () => (await media(page)).sounding).toBe(1);
  await visible(page, 'player-stop').click();
  await expectIdle(page);
  // No late second alert from the failed load either.
  await expect(page.getByTestId('alert')).toHaveCount(0);
}

/** The alert the player shows, whichever of the two failures the browser reported. */
async function failureAlert(page: Page): Promise<keyof typeof PLAYER_ALERTS> {
  const title = visible(page, 'alert-title');
  await expect(title).toBeVisible({ timeout: LOAD_TIMEOUT_MS + 5_000 });
  return (await title.textContent()) === PLAYER_ALERTS.playback.title ? 'playback' : 'load';
}

const CASES: [string, Fault, number, (keyof typeof PLAYER_ALERTS)[]][] = [
  ['404, the object is gone', { kind: 'status', status: 404 }, 1050, ['load']],
  ['500, the storage fails', { kind: 'status', status: 500 }, 1051, ['load']],
  ['403, the storage refuses', { kind: 'status', status: 403 }, 1052, ['load']],
  ['the connection dropped half-way through the file', { kind: 'drop' }, 1053, ['load', 'playback']],
  ['a web page served as MP3', { kind: 'not-mp3' }, 1054, ['load', 'playback']],
];

for (const [name, fault, id, allowed] of CASES) {
  test(`${name}: one alert, idle and silent, and the next play works`, async ({ page, recordings }) => {
    await breakObject(recordings, { ...fault, object: verseObject(id) });
    await play(page, id);
    const kind = await failureAlert(page);
    expect(allowed).toContain(kind);
    test.info().annotations.push({ type: 'alert shown', description: kind });
    await shot(page, `recording-fault-${id}`);
    await expectOneAlert(page, PLAYER_ALERTS[kind]);
    await expectIdle(page);
    await expect(visible(page, `verse-row-${id}`)).toHaveAttribute('aria-selected', 'false');
    const asked = (await recordings.requests()).filter((r) => r.object === verseObject(id));
    expect(asked.length).toBeGreaterThan(0);

    await clearObject(verseObject(id));
    await expectNextPlayWorks(page, id);
  });
}

test('a chapter recording that fails ends the same way, and the chapter plays once it is back', async ({
  page,
  recordings,
}) => {
  const chapter = 69;
  const object = `${chapter}.mp3`;
  await breakObject(recordings, { kind: 'status', status: 500, object });
  await showOnly(page, VERSES_OF_69[0]);
  await visible(page, `chapter-play-${chapter}`).click();
  await expectOneAlert(page, PLAYER_ALERTS.load);
  await expectIdle(page);
  await expect(visible(page, `chapter-header-${chapter}`)).toHaveAttribute('aria-selected', 'false');
  await clearObject(object);
  await visible(page, `chapter-play-${chapter}`).click();
  await expect(visible(page, 'player-label')).toHaveText(AbyatData[chapter].title);
  await expect(visible(page, `chapter-header-${chapter}`)).toHaveAttribute('aria-selected', 'true');
  await expect.poll(async () => (await media(page)).sounding).toBe(1);
  await visible(page, 'player-stop').click();
  await expectIdle(page);
});

test('a wrong download token is refused by the server (403) and ends in the load-failure alert', async ({
  page,
  recordings,
}) => {
  const id = 1055;
  // The address keeps its form; only the token is not the one the storage expects.
  await page.route(`${REC_URL}/**`, (route) => {
    const url = new URL(route.request().url());
    if (!decodeURIComponent(url.pathname).endsWith(verseObject(id))) return route.continue();
    url.searchParams.set('token', '00000000-0000-4000-8000-000000000000');
    return route.continue({ url: url.toString() });
  });
  const from = (await recordings.requests()).length;
  await play(page, id);
  await expectOneAlert(page, PLAYER_ALERTS.load);
  await expectIdle(page);
  // Refused by the real token check, not by a fault switch.
  const asked = (await recordings.requests()).slice(from).filter((r) => r.object === verseObject(id));
  expect(asked).toContainEqual(expect.objectContaining({ status: 403, fault: null }));
  await page.unroute(`${REC_URL}/**`);
  await expectNextPlayWorks(page, id);
});

test(`a server that never answers ends in the load-failure alert within the load timeout (${LOAD_TIMEOUT_MS} ms)`, async ({
  page,
  recordings,
}) => {
  test.setTimeout(LOAD_TIMEOUT_MS + 45_000);
  const id = 1056;
  await breakObject(recordings, { kind: 'hang', object: verseObject(id) });
  await play(page, id);
  // While it waits, nothing claims to be playing.
  await expect(visible(page, 'player-label')).toHaveText('');
  await expect(visible(page, 'alert-title')).toHaveText(PLAYER_ALERTS.load.title, { timeout: LOAD_TIMEOUT_MS + 5_000 });
  await expectOneAlert(page, PLAYER_ALERTS.load);
  await expectIdle(page);
  await clearObject(verseObject(id));
  await expectNextPlayWorks(page, id);
});

test('a failure in the middle of a verse sequence ends it there, with one alert', async ({ page, recordings }) => {
  const [first, broken] = [1057, 1058];
  await breakObject(recordings, { kind: 'status', status: 500, object: verseObject(broken) });
  const from = (await recordings.requests()).length;
  await play(page, first);
  await expect(visible(page, 'player-label')).toHaveText(`البيت-${first}`);
  await expectOneAlert(page, PLAYER_ALERTS.load);
  await expectIdle(page);
  const asked = (await recordings.requests()).slice(from).map((r) => r.object);
  expect(asked).toContain(verseObject(broken));
  expect(asked).not.toContain(verseObject(broken + 1));
});
