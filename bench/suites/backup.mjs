// Backup at the size a keen learner reaches: importing a file of 10,000 notes and 10,000
// bookmarks (over the catalogue's 1,012 pages) (from the file being chosen to the alert with the counts) beside reading the
// same rows back in the same run (the export, from its tap to its alert); and opening the
// notes list the first time when it holds 5,000 notes, beside the blank app's tap. The
// longest main-thread task seen during the import is kept with the figures.
import { readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { measure, openPage, settle, tap, tapNow } from '../lib/browser.mjs';
import { figure, median } from '../lib/report.mjs';

const ALERT = [{ id: 'alert-message', onTop: true }];

const DECKS = fileURLToPath(new URL('../../src/content/generated/decks.ts', import.meta.url));

/** Every page of the catalogue as [deck, page]: 1,012 in the sample pack. */
function allPages() {
  const counts = [...readFileSync(DECKS, 'utf8').matchAll(/^\s*deck\(.*, (\d+)\),$/gm)].map((m) => Number(m[1]));
  return counts.flatMap((count, deck) => Array.from({ length: count }, (_, i) => [deck, i + 1]));
}

/**
 * A backup file of `notes` free notes and `marks` bookmarks. The catalogue has fewer pages
 * than that many bookmarks, so they run over every page again and again: an import adds each
 * page once and counts the rest as already there, as it must.
 */
export function backupFile(notes, marks) {
  const file = join(tmpdir(), `bench-backup-${notes}-${marks}-${process.pid}.json`);
  const every = allPages();
  const pages = Array.from({ length: marks }, (_, i) => every[i % every.length]);
  const body = {
    format: 'qiraat-companion-annotations',
    version: 1,
    exportedAt: new Date().toISOString(),
    notes: Array.from({ length: notes }, (_, i) => ({
      Note_tittle: `ملحوظة ${i + 1}`,
      Note_text: `نصّ الملحوظة ${i + 1}، سطر أو سطران كما يكتب المتعلّم عادة عن صفحة من الشرح.`,
      bab_id: 0,
      page_nb: 0,
    })),
    bookmarks: pages.map(([bab_id, page_nb]) => ({ bab_id, bab_ttl: `باب ${bab_id}`, page_nb, oussoul_farch: 1 })),
  };
  writeFileSync(file, JSON.stringify(body));
  return file;
}

export async function appAt(browser, appUrl, tab) {
  const opened = await openPage(browser);
  const { page } = opened;
  await page.goto(appUrl);
  await settle(page, { start: [{ id: 'home-start', onTop: true }] });
  await tapNow(page, 'home-start');
  await tapNow(page, `tab-${tab}`);
  await settle(page, { open: [{ id: 'backup-open', onTop: true }] });
  return opened;
}

/** Chooses `file` in the panel; resolves with the time from the choice to the alert. */
export async function importFile(page, file) {
  await tapNow(page, 'backup-open');
  const chooser = page.waitForEvent('filechooser');
  await tapNow(page, 'backup-import');
  const choice = await chooser;
  const ms = await measure(
    page,
    () => choice.setFiles(file),
    { alert: ALERT },
    { events: ['change'], timeoutMs: 300000 },
  );
  // A refused file also ends in an alert: only the counts say the rows went in.
  const said = await page.evaluate(() => window.__bench.text('alert-message'));
  if (!said?.startsWith('الملحوظات: أضيف')) throw new Error(`the import was not made: ${said}`);
  await tapNow(page, 'alert-button-0');
  return ms.alert;
}

export async function backupRun(browser, { appUrl }) {
  const large = backupFile(10_000, 10_000);
  const one = await appAt(browser, appUrl, 'Marks');
  await one.page.evaluate(() => {
    window.__longest = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longest = Math.max(window.__longest, e.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
  const importMs = await importFile(one.page, large);
  const longestTaskMs = await one.page.evaluate(() => window.__longest);
  const readBack = await measure(
    one.page,
    async () => {
      await tapNow(one.page, 'backup-open');
      await tapNow(one.page, 'backup-export');
    },
    { alert: ALERT },
  );
  await one.context.close();

  const two = await appAt(browser, appUrl, 'Marks');
  await importFile(two.page, backupFile(5_000, 0));
  const list = await measure(two.page, tap(two.page, 'tab-Notes'), { rows: [{ id: 'note-row-0', onTop: true }] });
  await two.context.close();
  const errors = [...one.errors, ...two.errors];
  if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
  return { importMs, readBackMs: readBack.alert, longestTaskMs, notesListMs: list.rows };
}

/** The two rows of the table; the blank app's tap comes from the start-up runs. */
export function backupFigures(runs, startup) {
  const blankTap = { label: 'blank tap', value: median(startup.map((s) => s.blankTap)), unit: 'ms' };
  const longest = Math.max(...runs.map((r) => r.longestTaskMs));
  return [
    figure({
      key: 'backup-import',
      label: 'import 10,000 notes + 10,000 bookmarks',
      unit: 'ms',
      samples: runs.map((r) => r.importMs),
      ref: { label: 'read back', value: median(runs.map((r) => r.readBackMs)), unit: 'ms' },
      note: `from the file chosen to the alert; longest main-thread task ${Math.round(longest)} ms (must stay under 200)`,
    }),
    figure({
      key: 'notes-list-5000',
      label: 'notes tab holding 5,000 notes',
      unit: 'ms',
      samples: runs.map((r) => r.notesListMs),
      ref: blankTap,
      budget: [{ on: 'ratio', atMost: 2.5 }],
      budgetText: '<=2.5x blank tap',
    }),
  ];
}
