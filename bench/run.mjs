// npm run bench: what a learner feels, measured in headless Chromium with the CPU slowed 4x
// on a phone-sized window, against the budgets the app must meet. Builds the app and the
// blank reference app, serves both on loopback, repeats each measurement, prints one table
// and writes the figures with every sample to bench/results/<date>-<cores>cpu.json.
//
//   npm run bench [-- --runs 5] [--sessions 1] [--reuse-build] [--only startup,bare,search,...]
//                 [--ab DIR]
//
// --reuse-build keeps an earlier export in .tmp/ (for working on the benchmark itself).
// BENCH_CPU_SLOWDOWN sets the rate (1: none). CDP slows no worker (lib/workerThrottle.mjs):
// the downloads suite, whose work runs in one, slows the browser's workers as well where the
// machine allows it; BENCH_THROTTLE_WORKERS=1 does so for every suite, =0 for none.
// --only runs some suites: startup, bare, search, slides, fling, scroll, session, backup,
// downloads (the opens of the road come with any of search, slides, fling and scroll).
// --ab DIR also runs the first visits, the road, the backup and the downloads on another export of the app
// (DIR, made with `npx expo export --platform web`), alternating with this one run by run, and
// prints both.
// The benchmark reports; it never fails because a budget is missed.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { commandLine, refuse } from '../scripts/cli.mjs';
import { startRecordingsServer } from '../scripts/servers/recordings-server.mjs';
import { startWebServer } from '../scripts/servers/web-server.mjs';
import { buildAll, buildBare } from './lib/build.mjs';
import { CPU_SLOWDOWN, launch, VIEWPORT } from './lib/browser.mjs';
import { throttleWorkers } from './lib/workerThrottle.mjs';
import { buildFigures } from './lib/figures.mjs';
import { loadFold } from './lib/fold.mjs';
import { expected, loadPoem, pickTerms, viewerVerse } from './lib/poem.mjs';
import { fmt, table } from './lib/report.mjs';
import { backupFigures, backupRun } from './suites/backup.mjs';
import { downloadsFigures, downloadsRun } from './suites/downloads.mjs';
import { ROAD_PARTS, roadRun } from './suites/road.mjs';
import { bareInputRun, bareRowsRun } from './suites/search.mjs';
import { sessionRun } from './suites/session.mjs';
import { startupRun } from './suites/startup.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
// Apart from the browser suite's ports, so both can run at once.
const BASE = Number(process.env.BENCH_PORT_BASE ?? 4273);
const PORTS = { web: BASE, recordings: BASE + 1, blank: BASE + 2, bare: BASE + 3 };
const APP_DIR = join(ROOT, '.tmp/bench-dist');
const BLANK_DIR = join(ROOT, '.tmp/blank-dist');
const BARE_DIR = join(ROOT, '.tmp/bare-dist');
export const SUITES = ['startup', 'bare', ...ROAD_PARTS, 'session', 'backup', 'downloads'];

const USAGE = `
Usage: npm run bench -- [--runs 5] [--sessions 1] [--reuse-build] [--only SUITES] [--ab DIR]

Measures the app in headless Chromium at 4x CPU on a phone-sized window, prints one table and
writes the figures to bench/results/ (ports from BENCH_PORT_BASE, default 4273).
  --runs N         repeats of each measurement (default 5)
  --sessions N     long sessions (default 1)
  --reuse-build    keep an earlier export in .tmp/
  --only SUITES    some of ${SUITES.join(',')}
  --ab DIR         also measure another export of the app, alternating run by run
  -h, --help       this text
`;

function options() {
  const { values } = commandLine({
    usage: USAGE,
    options: {
      runs: { type: 'string' },
      sessions: { type: 'string' },
      'reuse-build': { type: 'boolean' },
      only: { type: 'string' },
      ab: { type: 'string' },
    },
  });
  const opts = { runs: 5, sessions: 1, reuseBuild: values['reuse-build'] === true, only: new Set(SUITES), ab: null };
  if (values.ab !== undefined) opts.ab = values.ab;
  if (values.only !== undefined) {
    const names = values.only.split(',').filter(Boolean);
    const unknown = names.filter((n) => !SUITES.includes(n));
    if (names.length === 0 || unknown.length) refuse(USAGE, `--only takes some of ${SUITES.join(',')}`);
    opts.only = new Set(names);
  }
  for (const name of ['runs', 'sessions']) {
    if (values[name] === undefined) continue;
    const n = Number(values[name]);
    if (!Number.isInteger(n) || n < 1) refuse(USAGE, `--${name} takes a whole number of at least 1`);
    opts[name] = n;
  }
  return opts;
}

const log = (msg) => process.stderr.write(`[bench] ${msg}\n`);

function gitState() {
  try {
    const commit = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: ROOT, encoding: 'utf8' }).trim();
    const status = execFileSync('git', ['status', '--porcelain', '--untracked-files=no'], {
      cwd: ROOT,
      encoding: 'utf8',
    });
    // What was measured beyond the commit: the files changed in the working tree.
    const changed = status
      .split('\n')
      .filter((l) => l.trim() !== '')
      .map((l) => l.slice(3));
    return { commit, changed };
  } catch {
    return { commit: null, changed: null };
  }
}

async function repeat(name, n, fn) {
  const out = [];
  for (let i = 1; i <= n; i++) {
    const t = Date.now();
    out.push(await fn(i));
    log(`${name} ${i}/${n} (${((Date.now() - t) / 1000).toFixed(1)} s)`);
  }
  return out;
}

async function main() {
  const opts = options();
  const started = Date.now();
  const recordingsOrigin = `http://127.0.0.1:${PORTS.recordings}`;

  log('building the app and the blank reference');
  const buildMs = buildAll({
    root: ROOT,
    appDir: APP_DIR,
    blankDir: BLANK_DIR,
    recordingsOrigin,
    reuse: opts.reuseBuild,
  });

  const poem = loadPoem(ROOT);
  const terms = pickTerms(poem);
  const verse = viewerVerse(poem);
  const { foldCached: fold } = await loadFold(ROOT);
  // The forgiving search keeps more rows for the same terms: its figures say how many.
  for (const mode of ['verse', 'chapter'])
    for (const t of Object.values(terms[mode])) t.forgivingMatches = expected(poem, mode, t.term, fold).verses.length;
  buildBare({ root: ROOT, dir: BARE_DIR, poem });
  const only = opts.only;
  const parts = ROAD_PARTS.filter((p) => only.has(p));

  const recordings = await startRecordingsServer({ port: PORTS.recordings });
  // One port serves the app; with --ab it swaps between the two exports run by run.
  const servers = { web: null };
  const serve = async (dir) => {
    await servers.web?.close();
    servers.web = await startWebServer({ dir, port: PORTS.web, recordingsOrigin });
    return servers.web.url;
  };
  let appUrl = await serve(APP_DIR);
  const blank = await startWebServer({ dir: BLANK_DIR, port: PORTS.blank });
  const bare = await startWebServer({ dir: BARE_DIR, port: PORTS.bare });
  const browser = await launch();
  const slowWorkers = process.env.BENCH_THROTTLE_WORKERS ?? 'downloads';
  const workers = slowWorkers === '1' ? throttleWorkers(CPU_SLOWDOWN) : null;
  /** Suites whose workers were slowed as well. */
  const workersSlowed = workers ? [...only] : [];
  let raw;
  const roadB = [];
  const startupB = [];
  const backupB = [];
  const downloadsB = [];
  let downloadWorkers = null;
  try {
    const startup = only.has('startup')
      ? await repeat('first visit', opts.runs, async () => {
          if (opts.ab) {
            appUrl = await serve(opts.ab);
            startupB.push(await startupRun(browser, { appUrl, blankUrl: blank.url }));
            appUrl = await serve(APP_DIR);
          }
          return startupRun(browser, { appUrl, blankUrl: blank.url });
        })
      : [];
    const bareInput = only.has('bare')
      ? await repeat('bare input page', opts.runs, () => bareInputRun(browser, bare.url, terms))
      : [];
    const bareRows = only.has('bare')
      ? await repeat('bare rows page', opts.runs, () => bareRowsRun(browser, bare.url, poem, terms))
      : [];
    const road =
      parts.length === 0
        ? []
        : await repeat('road', opts.runs, async () => {
            if (opts.ab) {
              appUrl = await serve(opts.ab);
              roadB.push(await roadRun(browser, { appUrl, poem, terms, verse, parts, fold }));
              appUrl = await serve(APP_DIR);
            }
            return roadRun(browser, { appUrl, poem, terms, verse, parts, fold });
          });
    const sessions = only.has('session')
      ? await repeat('long session', opts.sessions, () => sessionRun(browser, { appUrl, recordings, verse }))
      : [];
    const backup = only.has('backup')
      ? await repeat('backup', opts.runs, async () => {
          if (opts.ab) {
            appUrl = await serve(opts.ab);
            backupB.push(await backupRun(browser, { appUrl }));
            appUrl = await serve(APP_DIR);
          }
          return backupRun(browser, { appUrl });
        })
      : [];
    if (only.has('downloads') && !workers && slowWorkers === 'downloads') {
      try {
        downloadWorkers = throttleWorkers(CPU_SLOWDOWN);
        workersSlowed.push('downloads');
      } catch (error) {
        console.warn(`[bench] the downloads' workers run at full speed: ${error.message}`);
      }
    }
    const downloads = only.has('downloads')
      ? await repeat('downloads', opts.runs, async () => {
          if (opts.ab) {
            appUrl = await serve(opts.ab);
            downloadsB.push(await downloadsRun(browser, { appUrl, recordingsOrigin, poem }));
            appUrl = await serve(APP_DIR);
          }
          return downloadsRun(browser, { appUrl, recordingsOrigin, poem });
        })
      : [];
    raw = { startup, bareInput, bareRows, road, sessions, backup, downloads, browserVersion: browser.version() };
  } finally {
    workers?.stop();
    downloadWorkers?.stop();
    await browser.close();
    await Promise.all([servers.web?.close(), blank.close(), bare.close(), recordings.close()]);
  }

  const figures = [
    ...buildFigures({ ...raw, terms }),
    ...(raw.backup.length > 0 ? backupFigures(raw.backup, raw.startup) : []),
    ...(raw.downloads.length > 0 ? downloadsFigures(raw.downloads) : []),
  ];
  const figuresB = opts.ab
    ? [
        ...buildFigures({ ...raw, startup: startupB, road: roadB, sessions: [], terms }),
        ...(backupB.length > 0 ? backupFigures(backupB, startupB.length > 0 ? startupB : raw.startup) : []),
        ...(downloadsB.length > 0 ? downloadsFigures(downloadsB) : []),
      ]
    : null;
  const cores = os.cpus().length;
  const date = new Date().toISOString().slice(0, 10);
  const pageErrors = [...new Set([...raw.road, ...roadB, ...raw.sessions].flatMap((r) => r.errors))];
  const result = {
    date: new Date().toISOString(),
    machine: {
      cores,
      cpu: os.cpus()[0]?.model ?? null,
      memoryGb: Math.round(os.totalmem() / 2 ** 30),
      node: process.version,
      chromium: raw.browserVersion,
    },
    settings: {
      cpuSlowdown: CPU_SLOWDOWN,
      workersSlowed,
      viewport: VIEWPORT,
      runs: opts.runs,
      sessions: opts.sessions,
      suites: [...only],
      ab: opts.ab,
    },
    git: gitState(),
    buildMs,
    terms,
    viewerVerse: verse,
    figures,
    ...(figuresB ? { figuresB } : {}),
    heapSeries: raw.sessions.map((s) => s.heap),
    scroll: raw.road.map((r) => r.scroll ?? null),
    fling: raw.road.map((r) => r.fling ?? null),
    bareFling: raw.bareRows.map((b) => b.fling),
    pageErrors,
    totalSeconds: Math.round((Date.now() - started) / 1000),
  };
  // Only a whole run goes beside the committed results; a partial one or an A/B stays in .tmp.
  const whole = only.size === SUITES.length && !opts.ab;
  const dir = join(ROOT, whole ? 'bench/results' : '.tmp/bench-results');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `${date}-${cores}cpu.json`);
  writeFileSync(file, `${JSON.stringify(result, null, 2)}\n`);

  const t = (mode, kind) => `"${terms[mode][kind].term}"`;
  console.log(
    `\nCPU slowed ${CPU_SLOWDOWN}x (${workersSlowed.length > 0 ? `workers too in ${workersSlowed.join(', ')}` : 'main threads only'}), ${VIEWPORT.width}x${VIEWPORT.height}, ${cores} cores, ${opts.runs} runs, ${opts.sessions} long session(s)\n`,
  );
  console.log(table(figures));
  if (figuresB) {
    console.log(`\nA/B, road alternating run by run: A this tree's export, B ${opts.ab}\n`);
    const b = new Map(figuresB.map((f) => [f.key, f]));
    for (const f of figures) {
      const g = b.get(f.key);
      if (!g || g === f || g.samples === f.samples) continue;
      if (JSON.stringify(g.samples) === JSON.stringify(f.samples)) continue;
      const ratio = g.median ? (f.median / g.median).toFixed(2) : '-';
      console.log(
        `${f.label.padEnd(44)} A ${fmt(f.median, f.unit).padStart(9)} (p90 ${fmt(f.p90, f.unit).padStart(9)})` +
          `  B ${fmt(g.median, g.unit).padStart(9)} (p90 ${fmt(g.p90, g.unit).padStart(9)})  A/B ${ratio}`,
      );
    }
  }
  console.log(
    `\nterms: verse mode many ${t('verse', 'many')}, few ${t('verse', 'few')}, none ${t('verse', 'none')}; ` +
      `chapter mode many ${t('chapter', 'many')}, few ${t('chapter', 'few')}, none ${t('chapter', 'none')}`,
  );
  for (const s of raw.sessions)
    console.log(`heap over the session: ${s.heap.map((h) => `${h.at} ${h.mb.toFixed(2)} MB`).join(', ')}`);
  if (pageErrors.length) console.log(`page errors seen: ${pageErrors.join(' | ')}`);
  console.log(`\nwritten ${file} (${result.totalSeconds} s)`);
}

main().catch((err) => {
  console.error(err.stack ?? String(err));
  process.exit(1);
});
