// A long recitation: hundreds of verses in a row at 1.5x leave one audio element, no pile of
// listeners, no alert, and the player still advancing at the end. This page is served the
// one-second sample for every verse by its own route, so no other test feels it.
// (A second tab of the app is covered by e2e/annotations.test.ts.)
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { REC_URL } from '../ports';
import { media, openAbyat, showOnly, shot, visible, watchPage } from './kit';

const FIRST = 761;
const VERSES = Number(process.env.FAULTS_LONG_RUN_VERSES ?? 300);
const SHORT = readFileSync(join(__dirname, '..', '..', 'recordings', 'short-1s.mp3'));

/** The verse in the player's label, 0 when it shows none. */
async function playing(page: Page): Promise<number> {
  const text = (await visible(page, 'player-label').textContent()) ?? '';
  return Number(/^البيت-(\d+)$/.exec(text)?.[1] ?? 0);
}

type Sample = { verse: number; listeners: number; nodes: number; elements: number; inDom: number };

async function sample(page: Page, cdp: CDPSession, verse: number): Promise<Sample> {
  // Only what is still reachable counts: listeners of freed objects go with the next collection.
  await cdp.send('HeapProfiler.collectGarbage');
  const counters = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
  const m = await media(page);
  return { verse, listeners: counters.jsEventListeners, nodes: counters.nodes, elements: m.elements, inDom: m.inDom };
}

test(`${VERSES} verses in a row at 1.5x leak no audio element or listener and keep advancing`, async ({ page }) => {
  test.setTimeout(VERSES * 2_000 + 60_000);
  const asked: number[] = [];
  await page.route(`${REC_URL}/**`, (route) => {
    const id = Number(/abyatoussoul%2F(\d+)\.mp3/.exec(route.request().url())?.[1]);
    if (asked[asked.length - 1] !== id) asked.push(id);
    return route.fulfill({
      status: 200,
      body: SHORT,
      headers: {
        'Content-Type': 'audio/mpeg',
        'Access-Control-Allow-Origin': '*',
        'Cross-Origin-Resource-Policy': 'cross-origin',
        'Cache-Control': 'no-store',
      },
    });
  });
  await watchPage(page);
  const cdp = await page.context().newCDPSession(page);
  await openAbyat(page);
  await showOnly(page, FIRST);
  await visible(page, `verse-play-${FIRST}`).click();
  const label = visible(page, 'player-label');
  await expect(label).toHaveText(`البيت-${FIRST}`);
  await visible(page, 'player-speed').click();
  await visible(page, 'player-speed').click();
  await expect(visible(page, 'player-speed-text')).toHaveText('1.5x');

  const samples: Sample[] = [];
  const step = 25;
  const milestones = [FIRST + 5];
  for (let v = FIRST + step; v < FIRST + VERSES; v += step) milestones.push(v);
  milestones.push(FIRST + VERSES);
  for (const v of milestones) {
    // Each stretch of verses must come within a bound: a stall fails here.
    await expect.poll(() => playing(page), { timeout: step * 2_500, intervals: [200] }).toBeGreaterThanOrEqual(v);
    samples.push(await sample(page, cdp, v));
    await expect(page.getByTestId('alert')).toHaveCount(0);
  }
  await shot(page, 'long-run-end');
  // The run went on by itself the whole way, each verse once and in order.
  const reached = await playing(page);
  expect(reached).toBeGreaterThanOrEqual(FIRST + VERSES);
  expect(asked.slice(0, VERSES + 1)).toEqual(Array.from({ length: VERSES + 1 }, (_, i) => FIRST + i));
  test.info().annotations.push({ type: 'samples', description: JSON.stringify(samples) });

  const [first, last] = [samples[0], samples[samples.length - 1]];
  for (const s of samples) {
    expect(s.elements, `audio elements at verse ${s.verse}`).toBe(1);
    expect(s.inDom).toBe(0);
  }
  // One player per verse would add a handful of listeners each: hundreds by now.
  expect(last.listeners - first.listeners).toBeLessThan(40);
  expect(last.nodes - first.nodes).toBeLessThan(400);
  await expect(visible(page, 'player-speed-text')).toHaveText('1.5x');
  expect((await media(page)).sounding).toBeLessThanOrEqual(1);
  await visible(page, 'player-stop').click();
  await expect(label).toHaveText('');
  await expect.poll(async () => (await media(page)).sounding).toBe(0);
});
