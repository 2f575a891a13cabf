// The verse browser and its recitation player in the browser, against the web build and the
// local recordings server: searching, the way into the slides, auto-advance to the end of
// the poem, the failure alerts, and playback that goes on under another tab.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { AbyatData } from '../src/content/generated/poem';
import { expect, shot, test } from './fixtures';
import { openAbyat, showOnly, verses, versesWith } from './verseBrowser';

/**
 * Blank lines go first, then the header row, so decks[7] is the eighth data row. The fifth
 * tab-separated column becomes the number, and moving a row would pair a deck with another deck's
 * total.
 */
const decks = readFileSync(join(__dirname, '..', 'content', 'decks.tsv'), 'utf8')
  .split('\n')
  .filter(Boolean)
  .slice(1)
  .map((line) => Number(line.split('\t')[4]));

/** A plain two- or three-word phrase found in a few verses of two chapters. */
const PHRASE = (() => {
  // Two-word phrases of all verses are tried before three-word ones, so the choice stays the same
  // while the poem does. This runs as the module loads: with no fitting phrase the throw stops the
  // whole file, not one test.
  for (const n of [2, 3]) {
    for (const v of verses) {
      const words = v.search.trim().split(/\s+/);
      for (let i = 0; i + n <= words.length; i++) {
        const phrase = words.slice(i, i + n).join(' ');
        const hits = versesWith(phrase);
        // At most five hits keeps the result short, since the list draws only the rows near its
        // box and the test counts rows in the DOM. Hits in chapters 3, 3 and 9 pass; hits all in
        // chapter 3 do not, as they would leave the headers nothing to group.
        if (hits.length >= 2 && hits.length <= 5 && new Set(hits.map((h) => h.chapter)).size === 2) return phrase;
      }
    }
  }
  throw new Error('no phrase spread over two chapters');
})();

/**
 * Hidden elements with the same test id are dropped, because a click on a locator that matches
 * several elements throws. When nothing is left, toHaveCount(0) and toBeHidden() both pass.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const label = (page: Page) => visible(page, 'player-label');

async function testIds(page: Page, prefix: string): Promise<number[]> {
  // Reads the DOM once, in document order and without waiting, so a caller that needs a settled
  // list waits for it first or polls.
  const ids = await page
    .locator(`[data-testid^="${prefix}"]`)
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  return ids.map((t) => Number(t.slice(prefix.length)));
}

/** Object names the recordings server was asked for since `from` (its log is shared by the run). */
async function objectsSince(recordings: { requests(): Promise<{ object: string }[]> }, from: number) {
  return (await recordings.requests()).slice(from).map((r) => r.object);
}

test('typing a phrase leaves only the matching verses, under their chapters', async ({ page }) => {
  await openAbyat(page);
  await shot(page, 'abyat-idle');
  await visible(page, 'search-box').fill(PHRASE);
  const hits = versesWith(PHRASE);
  // This retrying count has to come before the two plain reads below, which could otherwise catch
  // the list half filtered. Those compare order too: the Set keeps each chapter once, in order of
  // first appearance.
  await expect(page.locator('[data-testid^="verse-row-"]')).toHaveCount(hits.length);
  expect(await testIds(page, 'verse-row-')).toEqual(hits.map((v) => v.id));
  expect(await testIds(page, 'chapter-header-')).toEqual([...new Set(hits.map((v) => v.chapter))]);
});

test('a verse of chapter 7 opens the viewer on deck 7 at that verse page', async ({ page }) => {
  const v = AbyatData[7].data[1];
  await openAbyat(page);
  await showOnly(page, v.id);
  await visible(page, `verse-row-${v.id}`).click();
  await expect(visible(page, 'slide-counter')).toHaveText(`${v.page_nb}/${decks[7]}`);
});

test('a fast fling reaches far down the poem, and the list is where it was left after the viewer', async ({ page }) => {
  await openAbyat(page);
  const list = page.getByTestId('poem-list').filter({ visible: true });
  const box = (await list.boundingBox())!;
  // Wheel events go to whatever is under the pointer, so it is moved over the list first. Ten
  // turns of 1500 px ask for 15000 px, and the 12000 px awaited below leaves some room.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 1500);
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(12000);
  // Rows are drawn wherever the fling stopped.
  await expect.poll(async () => (await testIds(page, 'verse-row-')).some((id) => id > 150)).toBe(true);
  // The offset read next is compared exactly after the return, so any scrolling still under way
  // has to end first.
  await page.waitForTimeout(500);
  const top = await list.evaluate((el) => el.scrollTop);
  const row = await page.evaluate(() => {
    // Taking the row at the list's centre gives one that is really on show. A centre point outside
    // any verse row gives null and fails the next check.
    const listBox = document.querySelector('[data-testid="poem-list"]')!.getBoundingClientRect();
    const hit = document.elementFromPoint(listBox.left + listBox.width / 2, listBox.top + listBox.height / 2);
    return hit?.closest('[data-testid^="verse-row-"]')?.getAttribute('data-testid') ?? null;
  });
  expect(row).not.toBeNull();
  const before = (await visible(page, row!).boundingBox())!;
  await visible(page, row!).click();
  await expect(visible(page, 'slide-counter')).toBeVisible();
  await visible(page, 'header-back').click();
  await expect(visible(page, row!)).toBeVisible();
  expect(await list.evaluate((el) => el.scrollTop)).toBe(top);
  // The same offset alone would not prove it, as rows above could have changed height; the row's
  // own top must also agree to within half a pixel.
  expect((await visible(page, row!).boundingBox())!.y).toBeCloseTo(before.y, 0);
  await shot(page, 'abyat-after-fling');
});

// Upright, and in a low window, where floors raise the rows' text and play buttons.
for (const viewport of [
  { width: 412, height: 915 },
  { width: 915, height: 412 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('scrolling through the whole poem moves every row exactly as far as the list scrolls', async ({ page }) => {
      // The list draws only the rows near its box, between spacers of the rows' reckoned heights: a
      // height reckoned wrong would shift the rows each time one enters or leaves the drawn part.
      await openAbyat(page);
      const list = page.getByTestId('poem-list').filter({ visible: true });
      // At most 250 px a step, and short of half the box, so the row in its middle is still drawn.
      const jumps = await list.evaluate(async (el, most) => {
        const by = Math.min(most, Math.floor(el.clientHeight / 2));
        const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
        const out: string[] = [];
        // Stops once a full step no longer fits. A step cut short by the end of the list would
        // move the row less than `by` and be reported as a jump.
        while (el.scrollTop + el.clientHeight + by < el.scrollHeight) {
          const box = el.getBoundingClientRect();
          const hit = document
            .elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
            ?.closest('[data-testid^="verse-row-"],[data-testid^="chapter-header-"]');
          const id = hit?.getAttribute('data-testid');
          const before = hit?.getBoundingClientRect().top ?? 0;
          el.scrollTop += by;
          // A callback runs before its frame is painted, so waiting for a second one gives the
          // list a whole frame to redraw its rows after the scroll.
          await frame();
          await frame();
          const after = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().top;
          // With a step of 250, a row going from 400 to 150 gives 0 and passes; one landing at 147
          // gives 3 and is reported. A row that vanished is reported with NaN, and a centre that
          // hit neither row nor header has no id and is passed over.
          if (id && (after === undefined || Math.abs(before - after - by) > 1))
            out.push(`${id} moved ${before - (after ?? NaN)}`);
        }
        // The rest of the way, to the poem's last row.
        el.scrollTop = el.scrollHeight;
        await frame();
        await frame();
        return out;
      }, 250);
      expect(jumps).toEqual([]);
      await expect(visible(page, `verse-row-${AbyatData[AbyatData.length - 1].data.at(-1)!.id}`)).toBeVisible();
    });
  });
}

test('the help box opens from the info button and closes with its button and with Escape', async ({ page }) => {
  await openAbyat(page);
  await visible(page, 'search-help').click();
  const box = visible(page, 'search-help-box');
  await expect(box).toContainText('آلية البحث');
  await expect(box).toContainText('- البحث بدون تشكيل مع اعتبار الهمزات');
  await shot(page, 'abyat-help');
  await visible(page, 'search-help-cancel').click();
  await expect(box).toBeHidden();
  await visible(page, 'search-help').click();
  await page.keyboard.press('Escape');
  await expect(box).toBeHidden();
  await expect(visible(page, 'search-box')).toBeVisible();
});

test('verse 1172 plays, runs on into 1173, and the player then returns to idle', async ({ page, recordings }) => {
  const from = (await recordings.requests()).length;
  await openAbyat(page);
  await showOnly(page, 1172);
  await visible(page, 'verse-play-1172').click();
  await expect(label(page)).toHaveText('البيت-1172');
  await expect(visible(page, 'verse-row-1172')).toHaveAttribute('aria-selected', 'true');
  await expect(visible(page, 'player-pause')).toBeEnabled();
  await expect(visible(page, 'player-play')).toBeDisabled();
  await shot(page, 'abyat-playing');
  // The label changes only once the first recording has run to its end, hence the longer wait; the
  // same holds for the empty label after 1173.
  await expect(label(page)).toHaveText('البيت-1173', { timeout: 15_000 });
  await expect(visible(page, 'verse-row-1172')).toHaveAttribute('aria-selected', 'false');
  await expect(label(page)).toHaveText('', { timeout: 15_000 });
  await expect(visible(page, 'player-stop')).toBeDisabled();
  await expect(visible(page, 'player-play')).toBeEnabled();
  const asked = await objectsSince(recordings, from);
  expect(asked).toContain('abyatoussoul/1172.mp3');
  expect(asked).toContain('abyatoussoul/1173.mp3');
  // Playback has to start at the verse chosen, not at the poem's beginning.
  expect(asked).not.toContain('abyatoussoul/1.mp3');
});

test('with the browser offline a play button shows the offline alert and loads nothing', async ({ page, context }) => {
  await openAbyat(page);
  // What the app fetches while idle (the database's worker, screens drawn ahead and their
  // pictures) is in first, as the offline copy would hand it over; this test is about the player.
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  try {
    await visible(page, 'verse-play-1').click();
    await expect(visible(page, 'alert-title')).toHaveText('حدث خطأ');
    await expect(visible(page, 'alert-message')).toHaveText('الرجاء الاتصال بالأنترنت لتشغيل الصوتيات');
    await visible(page, 'alert-button-0').click();
    await expect(page.getByTestId('alert')).toHaveCount(0);
    await expect(label(page)).toHaveText('');
  } finally {
    await context.setOffline(false);
  }
});

test('a recording the server refuses (wrong token, 403) shows the load-failure alert once', async ({
  page,
  recordings,
}) => {
  const id = 1100;
  // Set before the app opens, so the first request for this recording already meets the refusal.
  await recordings.setFault({ kind: 'status', status: 403, object: `abyatoussoul/${id}.mp3`, times: 3 });
  await openAbyat(page);
  await showOnly(page, id);
  await visible(page, `verse-play-${id}`).click();
  await expect(visible(page, 'alert-title')).toHaveText('حدث خطأ ما');
  await expect(visible(page, 'alert-message')).toHaveText('الرجاء التأكد من الاتصال بالأنترنت');
  await visible(page, 'alert-button-0').click();
  await expect(page.getByTestId('alert')).toHaveCount(0);
  await expect(label(page)).toHaveText('');
  await expect(visible(page, 'player-spinner')).toHaveCount(0);
});

test('playback goes on and advances while another tab is in front', async ({ page, recordings }) => {
  const from = (await recordings.requests()).length;
  await openAbyat(page);
  await showOnly(page, 1000);
  await visible(page, 'verse-play-1000').click();
  await expect(label(page)).toHaveText('البيت-1000');
  await visible(page, 'tab-Notes').click();
  await expect(visible(page, 'notes-add')).toBeVisible();
  // Polled while Notes is still in front: the request for 1001 shows that the player advanced
  // without its own screen. Going back to Menu first would prove nothing.
  await expect.poll(() => objectsSince(recordings, from), { timeout: 15_000 }).toContain('abyatoussoul/1001.mp3');
  await visible(page, 'tab-Menu').click();
  // More verses may have ended by now, so 1001 to 1009 are accepted; 1000 would mean the label did
  // not follow.
  await expect(label(page)).toHaveText(/البيت-100[1-9]/);
  await visible(page, 'player-stop').click();
  await expect(label(page)).toHaveText('');
});
