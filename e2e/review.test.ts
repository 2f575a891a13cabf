// The review in the browser: verses marked known come due, are graded one by one, and what the
// progress screen counts from the log is the same after a reload and, through a backup, in a
// fresh profile. The page's clock is held still (timers still run), and moved on by hand.
import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { createEmptyCard, fsrs, type Grade } from 'ts-fsrs';
import { expect, openMenu, shot, test, visible } from './fixtures';
import { openAbyat, showOnly, verse, verses } from './verseBrowser';

// The expected days below are whole UTC days since 1970, so the browser must date its days in the
// same zone; in another, a review could fall in a different cell.
test.use({ timezoneId: 'UTC' });

const DAY = 86_400_000;
/** A Monday morning; the marks are made then, the review eleven minutes later. */
const MARKED = Date.UTC(2027, 0, 4, 9, 0);
/**
 * One minute past the ten after which a verse marked good falls due, so all three are in the
 * queue.
 */
const REVIEWED = MARKED + 11 * 60_000;
/**
 * Verse id and grade, in the order the queue must offer them. In ts-fsrs 1 is Again, 3 Good and 4
 * Easy, so only verse 2 counts as a mistake.
 */
const GRADES: [number, Grade][] = [
  [1, 3],
  [2, 1],
  [3, 4],
];

/** The due times ts-fsrs gives the three verses: marked good, then graded as above. */
function expectedDue() {
  // The retention must equal the one the app schedules with, which the settings test finds at 0.9
  // by default; otherwise the due times part.
  const f = fsrs({ request_retention: 0.9 });
  return GRADES.map(([, g]) => {
    // The card rated Good at the marking is the input to the grading, because the second due time
    // depends on the state the first rating left.
    const marked = f.next(createEmptyCard(new Date(MARKED)), new Date(MARKED), 3).card;
    return f.next(marked, new Date(REVIEWED), g).card.due.getTime();
  });
}

function expectedCounts() {
  const today = Math.floor(REVIEWED / DAY);
  // Counts what falls due before the given day begins, overdue verses included, so the figures
  // below are running totals or differences. Due days of today, today+2 and today+8 would give
  // today 1, tomorrow 1 - 1 = 0 and week 2.
  const before = (day: number) => expectedDue().filter((d) => d < day * DAY).length;
  const todayCount = before(today + 1);
  return { today: todayCount, tomorrow: before(today + 2) - todayCount, week: before(today + 7) };
}

async function expectProgress(page: Page) {
  await expect(visible(page, 'progress-streak')).toHaveText('أيام متتالية فيها مراجعة: 1');
  const { today, tomorrow, week } = expectedCounts();
  await expect(visible(page, 'progress-due-today')).toHaveText(`اليوم: ${today}`);
  await expect(visible(page, 'progress-due-tomorrow')).toHaveText(`غدا: ${tomorrow}`);
  await expect(visible(page, 'progress-due-week')).toHaveText(`هذا الأسبوع: ${week}`);
  // A grid of 16 weeks, today's cell the only one with reviews: the three gradings, not the marks.
  const cells = visible(page, 'progress-heatmap').locator('[data-testid^="heat-"]');
  await expect(cells).toHaveCount(16 * 7);
  await expect(visible(page, `heat-${Math.floor(REVIEWED / DAY)}`)).toHaveAttribute('aria-label', /: 3$/);
  // The space in ': 0' matters: a cell whose label ends in ': 10' still counts as one with
  // reviews.
  await expect(
    visible(page, 'progress-heatmap').locator('[data-testid^="heat-"]:not([aria-label$=": 0"])'),
  ).toHaveCount(1);
  await expect(visible(page, 'progress-mistake-2')).toContainText('1×');
  await expect(visible(page, 'progress-known-0')).toContainText('3/');
}

/** From the verse browser to the progress screen. */
async function openProgress(page: Page) {
  await visible(page, 'review-open').click();
  await visible(page, 'progress-open').click();
  await expect(visible(page, 'progress-streak')).toBeVisible();
}

test('three graded verses: the queue in order, the counts and the heatmap the same after a reload and in a fresh profile from a backup', async ({
  page,
  browser,
  pageErrors,
}) => {
  test.setTimeout(150_000);
  await page.clock.setFixedTime(MARKED);
  await openAbyat(page);
  await expect(visible(page, 'review-due-count')).toHaveText('0');
  await visible(page, 'selftest-toggle').click();
  for (const [id] of GRADES) {
    await visible(page, `verse-known-${id}`).click();
    await expect(visible(page, `verse-known-${id}`)).toHaveAttribute('aria-checked', 'true');
  }
  // Marked as good: due again ten minutes later, not now.
  await expect(visible(page, 'review-due-count')).toHaveText('0');

  await page.clock.setFixedTime(REVIEWED);
  await visible(page, 'review-open').click();
  // Offline, a recitation not kept gives the player's alert; online it plays.
  await page.context().setOffline(true);
  await visible(page, 'review-play').click();
  await expect(visible(page, 'alert-message')).toHaveText('الرجاء الاتصال بالأنترنت لتشغيل الصوتيات');
  await visible(page, 'alert-button-0').click();
  await page.context().setOffline(false);
  await visible(page, 'review-play').click();
  await expect(visible(page, 'review-play')).toHaveAttribute('aria-label', 'إيقاف التلاوة');
  for (const [id, grade] of GRADES) {
    // The first half-line shows which verse is up, so each pass checks the queue's order. Until
    // the reveal the grade buttons must be missing, so no verse can be graded before its second
    // half is seen.
    await expect(visible(page, 'review-sadr')).toHaveText(verse(id).sadr);
    await expect(visible(page, 'review-veil')).toBeVisible();
    await expect(visible(page, 'review-grade-3')).toHaveCount(0);
    await visible(page, 'review-reveal').click();
    await expect(visible(page, 'review-ajuz')).toHaveText(verse(id).ajuz);
    await visible(page, `review-grade-${grade}`).click();
  }
  await expect(visible(page, 'review-done')).toBeVisible();
  // Verse 2, graded again, is the next to fall due: a minute later, on the local clock.
  await expect(visible(page, 'review-next')).toContainText('المراجعة التالية');
  await shot(page, 'review-done');
  await visible(page, 'header-back').click();
  // Verse 2 falls due a minute after its grading, but the held clock does not reach that, so the
  // count stays 0.
  await expect(visible(page, 'review-due-count')).toHaveText('0');
  await openProgress(page);
  await expectProgress(page);
  await shot(page, 'progress');

  // The reload drops what the page held in memory, so the same figures have to come from what the
  // app stored.
  await page.reload();
  await openAbyat(page);
  await openProgress(page);
  await expectProgress(page);

  await visible(page, 'tab-Notes').click();
  await page.getByTestId('backup-open').filter({ visible: true }).click();
  // The wait starts before the click, or a quick download could be missed; the file chooser below
  // is handled the same way.
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByTestId('backup-export').click()]);
  const path = join(tmpdir(), `review-${Date.now()}.json`);
  await download.saveAs(path);
  await visible(page, 'alert-button-0').click();
  const file = JSON.parse(readFileSync(path, 'utf8'));
  expect(file).toMatchObject({ version: 3, known: [1, 2, 3] });
  // Three marks and three gradings: the marks are in the log too, though the heatmap counts only
  // the gradings.
  expect(file.reviews).toHaveLength(6);

  const fresh = await browser.newContext({
    baseURL: test.info().project.use.baseURL,
    viewport: { width: 412, height: 915 },
    timezoneId: 'UTC',
  });
  pageErrors.watch(fresh);
  const other = await fresh.newPage();
  // The same instant as in the first profile, since the streak, the due counts and the heatmap all
  // depend on today.
  await other.clock.setFixedTime(REVIEWED);
  await openAbyat(other);
  // The same file is imported twice. The first time adds 6 with 0 already kept, the second adds 0
  // with 6 kept, so repeating an import must not double the log.
  for (const round of [6, 0]) {
    await visible(other, 'tab-Notes').click();
    await other.getByTestId('backup-open').filter({ visible: true }).click();
    const [chooser] = await Promise.all([
      other.waitForEvent('filechooser'),
      other.getByTestId('backup-import').click(),
    ]);
    await chooser.setFiles(path);
    await expect(visible(other, 'alert-message')).toContainText(
      `سجلّ المراجعة: أضيف ${round}، وكان ${6 - round} منه محفوظا من قبل.`,
    );
    await visible(other, 'alert-button-0').click();
  }
  await visible(other, 'tab-Menu').click();
  await openProgress(other);
  await expectProgress(other);
  await fresh.close();
});

test('in a browser the review settings offer the retention and say there is no reminder', async ({ page }) => {
  await openMenu(page);
  await visible(page, 'settings-open').click();
  await expect(visible(page, 'settings-retention-0.9')).toHaveAttribute('aria-checked', 'true');
  await visible(page, 'settings-retention-0.95').click();
  await expect(visible(page, 'settings-retention-0.95')).toHaveAttribute('aria-checked', 'true');
  await expect(visible(page, 'review-reminder-unavailable')).toContainText('لا تذكير بالمراجعة في المتصفح');
  await expect(page.getByTestId('review-reminder')).toHaveCount(0);
});

test('a verse most often missed opens the verse browser with its row in the middle of the list', async ({ page }) => {
  const far = verses.find((v) => v.chapter === 20)!.id;
  await page.clock.setFixedTime(MARKED);
  await openAbyat(page);
  await showOnly(page, far);
  await visible(page, 'selftest-toggle').click();
  await visible(page, `verse-known-${far}`).click();
  await expect(visible(page, `verse-known-${far}`)).toHaveAttribute('aria-checked', 'true');
  // Clearing the search brings back the whole poem, and row 1 on show means the list is near its
  // top; the link from the progress screen then has to bring the far row into view itself.
  await visible(page, 'search-box').fill('');
  await expect(visible(page, 'verse-row-1')).toBeVisible();
  await page.clock.setFixedTime(REVIEWED);
  await visible(page, 'review-open').click();
  // This is the only verse marked, so it is the whole queue, and grade 1 puts it among the
  // mistakes.
  await visible(page, 'review-reveal').click();
  await visible(page, 'review-grade-1').click();
  await expect(visible(page, 'review-done')).toBeVisible();
  await visible(page, 'progress-open').click();
  await visible(page, `progress-mistake-${far}`).click();
  await expect(visible(page, 'poem-list')).toBeVisible();
  const row = visible(page, `verse-row-${far}`);
  await expect(row).toBeInViewport();
  const box = (await visible(page, 'poem-list').boundingBox())!;
  const r = (await row.boundingBox())!;
  // The two centres may differ by less than one row's height: a list from 100 to 700 has its
  // centre at 400, an 80 px row starting at 380 has 420, and the difference of 20 passes.
  expect(Math.abs(r.y + r.height / 2 - (box.y + box.height / 2))).toBeLessThan(r.height);
});
