// Studying the poem in the browser: following the recitation in the list, picking up after a
// reload where the learner left off, testing oneself under veils, and the known marks, kept
// across a reload and carried by the notes backup into a fresh profile.
import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { AbyatData } from '../src/content/generated/poem';
import { watchPage } from './faults/kit';
import { expect, shot, test, visible } from './fixtures';
import { openAbyat, showOnly, verse } from './verseBrowser';

const deckPages = (chapter: number) =>
  readFileSync(join(__dirname, '..', 'content', 'decks.tsv'), 'utf8')
    .split('\n')
    .filter(Boolean)
    .slice(1)
    .map((line) => Number(line.split('\t')[4]))[chapter];

let pageErrors: string[] = [];
test.beforeEach(({ page }) => {
  pageErrors = [];
  page.on('pageerror', (e) => pageErrors.push(e.message));
});
test.afterEach(() => expect(pageErrors).toEqual([]));

const list = (page: Page) => visible(page, 'poem-list');

/** How far the middle of `row` is from the middle of the list's box, in pixels. */
async function offCentre(page: Page, row: Locator) {
  const box = (await list(page).boundingBox())!;
  const r = (await row.boundingBox())!;
  return Math.abs(r.y + r.height / 2 - (box.y + box.height / 2));
}

async function wheel(page: Page, dy: number, turns = 4) {
  const box = (await list(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < turns; i++) await page.mouse.wheel(0, dy);
}

/** The app's one audio element (kept by watchPage): what it plays and how far it is. */
const audio = (page: Page) =>
  page.evaluate(() => {
    const el = window.__media.at(-1);
    return el ? { src: el.currentSrc, at: el.currentTime, paused: el.paused } : null;
  });

test('the follow button shows while the recited row is out of view and brings it back to the middle', async ({
  page,
}) => {
  const id = AbyatData[0].data[40].id;
  await openAbyat(page);
  await showOnly(page, id);
  await visible(page, `verse-play-${id}`).click();
  await expect(visible(page, 'player-label')).toHaveText(`البيت-${id}`);
  await visible(page, 'player-pause').click();
  const follow = page.getByTestId('follow-playing');
  // In view: no button.
  await expect(follow).toHaveCount(0);

  // The whole poem again, from its top: the paused verse is far below.
  await visible(page, 'search-box').fill('');
  await expect(visible(page, 'chapter-header-0')).toBeVisible();
  await expect(follow).toBeVisible();
  await expect(page.getByRole('button', { name: 'العودة إلى البيت المتلو' })).toBeVisible();
  await shot(page, 'study-follow');
  await follow.click();
  const row = visible(page, `verse-row-${id}`);
  await expect(row).toBeVisible();
  await expect.poll(() => offCentre(page, row)).toBeLessThan(40);
  await expect(follow).toHaveCount(0);
  await expect(row).toHaveAttribute('aria-selected', 'true');

  // Scrolled away by the learner, and back again; a chapter header counts as much as a row.
  await wheel(page, 1500);
  await expect(follow).toBeVisible();
  await follow.click();
  await expect.poll(() => offCentre(page, row)).toBeLessThan(40);
  await visible(page, 'player-stop').click();
  await wheel(page, 3000);
  await expect(follow).toHaveCount(0);
});

test('with the list following the recitation, each chapter that starts comes into view; the option is kept', async ({
  page,
}) => {
  await openAbyat(page);
  const option = async (on: boolean) => {
    await visible(page, 'player-settings').click();
    const follow = visible(page, 'listen-follow');
    await expect(follow).toHaveAttribute('aria-checked', String(on));
    await expect(page.getByRole('switch', { name: 'تتبع التلاوة' })).toBeVisible();
    return follow;
  };
  await (await option(false)).click();
  await expect(visible(page, 'listen-follow')).toHaveAttribute('aria-checked', 'true');
  await visible(page, 'listen-close').click();

  // Chapter 0's recording runs on into chapter 1, whose header is far below.
  await visible(page, 'chapter-play-0').click();
  await expect(visible(page, 'player-label')).toHaveText(AbyatData[1].title, { timeout: 15_000 });
  const header = visible(page, 'chapter-header-1');
  await expect(header).toBeVisible();
  await expect.poll(() => offCentre(page, header)).toBeLessThan(40);
  await expect(page.getByTestId('follow-playing')).toHaveCount(0);
  await visible(page, 'player-stop').click();

  // The write went to the database while the chapters played, not on a reload's heels.
  await page.reload();
  await openAbyat(page);
  await option(true);
});

test('after a reload the resume chip plays the last verse from where it stopped, and the page chip opens the last page', async ({
  page,
}) => {
  // Verse 11's stand-in recording is about three seconds long.
  const id = 11;
  await watchPage(page);
  await openAbyat(page);
  await expect(page.getByTestId('resume-listening')).toHaveCount(0);
  await expect(page.getByTestId('resume-page')).toHaveCount(0);
  await showOnly(page, id);
  await visible(page, `verse-play-${id}`).click();
  await expect.poll(async () => (await audio(page))?.at ?? 0).toBeGreaterThan(1);
  await visible(page, 'player-pause').click();
  const stoppedAt = (await audio(page))!.at;
  expect(stoppedAt).toBeLessThan(2.5);

  // A slide page viewed after it: the verse's page, then the next one.
  const v = verse(id);
  const pages = deckPages(v.chapter);
  await visible(page, `verse-row-${id}`).click();
  await expect(visible(page, 'slide-counter')).toHaveText(`${v.page_nb}/${pages}`);
  await visible(page, 'slide-next').click();
  await expect(visible(page, 'slide-counter')).toHaveText(`${v.page_nb + 1}/${pages}`);
  await visible(page, 'header-back').click();
  await expect(visible(page, 'search-box')).toBeVisible();

  await page.reload();
  await openAbyat(page);
  const resume = page.getByTestId('resume-listening');
  await expect(resume).toContainText(`تابع الاستماع: البيت-${id}`);
  await expect(page.getByTestId('resume-page')).toContainText('آخر صفحة شرح');
  await expect(visible(page, 'player-label')).toHaveText('');
  await shot(page, 'study-resume');
  await resume.click();
  await expect(visible(page, 'player-label')).toHaveText(`البيت-${id}`);
  // Sounding again, and from where it stopped (kept to a tenth of a second), not from its start.
  await expect
    .poll(async () => {
      const a = await audio(page);
      return a && !a.paused && a.src.includes(`abyatoussoul%2F${id}.mp3`) ? a.at : -1;
    })
    .toBeGreaterThanOrEqual(stoppedAt - 0.1);
  await expect(visible(page, `verse-row-${id}`)).toHaveAttribute('aria-selected', 'true');
  await expect(resume).toHaveCount(0);

  // Still playing: the run goes on into the next verse under the viewer, and the list shows it
  // on the way back.
  await page.getByTestId('resume-page').click();
  await expect(visible(page, 'slide-counter')).toHaveText(`${v.page_nb + 1}/${pages}`);
  await expect.poll(async () => (await audio(page))?.src ?? '').toContain(`abyatoussoul%2F${id + 1}.mp3`);
  await visible(page, 'header-back').click();
  await expect(visible(page, 'player-label')).toHaveText(`البيت-${id + 1}`);
  await expect(page.getByTestId('resume-page')).toHaveCount(0);
});

/** The rows' boxes, for checking that nothing moved. */
const boxesOf = (page: Page, ids: number[]) =>
  Promise.all(ids.map(async (id) => (await visible(page, `verse-row-${id}`).boundingBox())!));

test('veils hide the second half-lines, then whole verses, at the rows own size; one or all can be shown', async ({
  page,
}) => {
  const ids = [1, 2, 3, 4];
  await openAbyat(page);
  const before = await boxesOf(page, ids);
  const ajuz = (await page.getByText(verse(2).ajuz, { exact: true }).boundingBox())!;
  const toggle = visible(page, 'selftest-toggle');
  await expect(toggle).toHaveAccessibleName('اختبار الحفظ: الأبيات ظاهرة');

  await toggle.click();
  await expect(toggle).toHaveAccessibleName('اختبار الحفظ: الأعجاز مخفية');
  for (const id of ids) await expect(visible(page, `verse-veil-${id}`)).toHaveCount(1);
  expect(await boxesOf(page, ids)).toEqual(before);
  const veil = (await visible(page, 'verse-veil-2').boundingBox())!;
  expect([veil.width, veil.height, veil.x, veil.y]).toEqual([ajuz.width, ajuz.height, ajuz.x, ajuz.y]);
  await expect(page.getByRole('button', { name: 'إظهار البيت 2' })).toHaveCount(1);
  // The hidden half-line is not read out: the veil is named by its label alone.
  await expect(page.getByText(verse(2).ajuz, { exact: true })).toHaveCSS('color', 'rgba(0, 0, 0, 0)');
  await shot(page, 'study-veils-second');

  await visible(page, 'verse-veil-2').click();
  await expect(visible(page, 'verse-veil-2')).toHaveCount(0);
  await expect(visible(page, 'verse-veil-3')).toHaveCount(1);
  // A tap on a veil opens nothing.
  await visible(page, 'verse-veil-3').click();
  await expect(visible(page, 'slide-counter')).toHaveCount(0);

  await toggle.click();
  await expect(toggle).toHaveAccessibleName('اختبار الحفظ: الأبيات مخفية');
  for (const id of ids) await expect(visible(page, `verse-veil-${id}`)).toHaveCount(2);
  expect(await boxesOf(page, ids)).toEqual(before);
  // The verse number stays in sight on its veil.
  await expect(visible(page, 'verse-veil-1').first()).toContainText('1-');
  await shot(page, 'study-veils-whole');

  await visible(page, 'selftest-reveal-all').click();
  await expect(page.locator('[data-testid^="verse-veil-"]')).toHaveCount(0);
  expect(await boxesOf(page, ids)).toEqual(before);
  await visible(page, 'selftest-reveal-all').click();
  await expect(visible(page, 'verse-veil-1')).toHaveCount(2);

  // A search still finds the hidden text, and shows what it found veiled.
  const v = verse(270);
  await showOnly(page, v.id);
  await expect(visible(page, `verse-veil-${v.id}`)).toHaveCount(2);
  await page.setViewportSize({ width: 915, height: 412 });
  await visible(page, 'search-box').fill('');
  await expect(visible(page, 'verse-veil-1')).toHaveCount(2);
  await shot(page, 'study-veils-turned');
  await page.setViewportSize({ width: 412, height: 915 });
  await showOnly(page, v.id);

  // A tap on the row beside its veils still opens its slide page.
  const row = (await visible(page, `verse-row-${v.id}`).boundingBox())!;
  await page.mouse.click(row.x + 8, row.y + 8);
  await expect(visible(page, 'slide-counter')).toHaveText(`${v.page_nb}/${deckPages(v.chapter)}`);
  await visible(page, 'header-back').click();

  await toggle.click();
  await expect(toggle).toHaveAccessibleName('اختبار الحفظ: الأبيات ظاهرة');
  await expect(page.locator('[data-testid^="verse-veil-"]')).toHaveCount(0);
  await expect(page.locator('[data-testid^="verse-known-"]')).toHaveCount(0);
});

test('known marks are counted on their chapter header, kept after a reload, and restored from a backup in a fresh profile', async ({
  page,
  browser,
}) => {
  test.setTimeout(120_000);
  const total = AbyatData[0].data.length;
  const count = (p: Page) => visible(p, 'chapter-known-0');
  await openAbyat(page);
  await expect(page.locator('[data-testid^="chapter-known-"]')).toHaveCount(0);
  await visible(page, 'selftest-toggle').click();
  await expect(count(page)).toHaveText(`0/${total}`);
  await visible(page, 'verse-known-1').click();
  await visible(page, 'verse-known-3').click();
  await expect(visible(page, 'verse-known-1')).toHaveAttribute('aria-checked', 'true');
  await expect(visible(page, 'verse-known-2')).toHaveAttribute('aria-checked', 'false');
  await expect(count(page)).toHaveText(`2/${total}`);
  await expect(visible(page, 'verse-known-1')).toContainText('حفظته');
  // A mark is a control of its own: it opens no slide page.
  await expect(visible(page, 'slide-counter')).toHaveCount(0);

  await visible(page, 'selftest-unknown-only').click();
  await expect(visible(page, 'verse-row-1')).toHaveCount(0);
  await expect(visible(page, 'verse-row-3')).toHaveCount(0);
  await expect(visible(page, 'verse-row-2')).toBeVisible();
  await expect(count(page)).toHaveText(`2/${total}`);
  await shot(page, 'study-known');

  await page.reload();
  await openAbyat(page);
  await visible(page, 'selftest-toggle').click();
  await expect(count(page)).toHaveText(`2/${total}`);
  await expect(visible(page, 'verse-known-3')).toHaveAttribute('aria-checked', 'true');

  // Exported with the notes and bookmarks.
  await visible(page, 'tab-Notes').click();
  await page.getByTestId('backup-open').filter({ visible: true }).click();
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByTestId('backup-export').click()]);
  const path = join(tmpdir(), `known-${Date.now()}.json`);
  await download.saveAs(path);
  await expect(visible(page, 'alert-message')).toContainText('والأبيات المحفوظة (2)');
  await visible(page, 'alert-button-0').click();
  expect(JSON.parse(readFileSync(path, 'utf8'))).toMatchObject({ version: 3, known: [1, 3] });

  const fresh = await browser.newContext({
    baseURL: test.info().project.use.baseURL,
    viewport: { width: 412, height: 915 },
  });
  const other = await fresh.newPage();
  other.on('pageerror', (e) => pageErrors.push(e.message));
  await openAbyat(other);
  await visible(other, 'selftest-toggle').click();
  await expect(count(other)).toHaveText(`0/${total}`);
  await visible(other, 'verse-known-2').click();
  await expect(visible(other, 'verse-known-2')).toHaveAttribute('aria-checked', 'true');
  await visible(other, 'tab-Notes').click();
  await other.getByTestId('backup-open').filter({ visible: true }).click();
  const [chooser] = await Promise.all([other.waitForEvent('filechooser'), other.getByTestId('backup-import').click()]);
  await chooser.setFiles(path);
  await expect(visible(other, 'alert-message')).toContainText('الأبيات المحفوظة: أضيف 2، وكان 0 منها معلّما من قبل.');
  await visible(other, 'alert-button-0').click();
  await visible(other, 'tab-Menu').click();
  await expect(count(other)).toHaveText(`3/${total}`);
  await expect(visible(other, 'verse-known-1')).toHaveAttribute('aria-checked', 'true');
  await fresh.close();
});
