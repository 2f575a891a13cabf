// npm run bench: what a learner feels, measured in headless Chromium with the CPU slowed 4x
// on a phone-sized window, against the budgets the app must meet. Builds the app and the
// blank reference app, serves both on loopback, repeats each measurement, prints one table
// and writes the figures with every sample to bench/results/<date>-<cores>cpu.json.
//
//   npm run bench [-- --runs 5] [--sessions 1] [--reuse-build]
//
// --reuse-build keeps an earlier export in .tmp/ (for working on the benchmark itself).
// The benchmark reports; it never fails because a budget is missed.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startRecordingsServer } from '../scripts/servers/recordings-server.mjs';
import { startWebServer } from '../scripts/servers/web-server.mjs';
import { buildAll } from './lib/build.mjs';
import { CPU_SLOWDOWN, launch, VIEWPORT } from './lib/browser.mjs';
import { buildFigures } from './lib/figures.mjs';
import { loadPoem, pickTerms, viewerVerse } from './lib/poem.mjs';
import { table } from './lib/report.mjs';
import { backupFigures, backupRun } from './suites/backup.mjs';
import { roadRun } from './suites/road.mjs';
import { bareInputRun } from './suites/search.mjs';
import { sessionRun } from './suites/session.mjs';
import { startupRun } from './suites/startup.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
// Apart from the browser suite's ports, so both can run at once.
const BASE = Number(process.env.BENCH_PORT_BASE ?? 4273);
const PORTS = { web: BASE, recordings: BASE + 1, blank: BASE + 2, bare: BASE + 3 };
const APP_DIR = join(ROOT, '.tmp/bench-dist');
const BLANK_DIR = join(ROOT, '.tmp/blank-dist');

function options(argv) {
  const opts = { runs: 5, sessions: 1, reuseBuild: false };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--reuse-build') opts.reuseBuild = true;
    else if (a === '--runs' || a === '--sessions') {
      const n = Number(argv[++i]);
      if (!Number.isInteger(n) || n < 1) throw new Error(`${a} takes a whole number of at least 1`);
      opts[a.slice(2)] = n;
    } else throw new Error(`unknown option ${a}`);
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
  const opts = options(process.argv.slice(2));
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

  const recordings = await startRecordingsServer({ port: PORTS.recordings });
  const web = await startWebServer({ dir: APP_DIR, port: PORTS.web, recordingsOrigin });
  const blank = await startWebServer({ dir: BLANK_DIR, port: PORTS.blank });
  const bare = await startWebServer({ dir: join(ROOT, 'bench/bare'), port: PORTS.bare });
  const browser = await launch();
  let raw;
  try {
    const startup = await repeat('first visit', opts.runs, () =>
      startupRun(browser, { appUrl: web.url, blankUrl: blank.url }),
    );
    const bareInput = await repeat('bare input page', opts.runs, () => bareInputRun(browser, bare.url, terms));
    const road = await repeat('road', opts.runs, () => roadRun(browser, { appUrl: web.url, poem, terms, verse }));
    const sessions = await repeat('long session', opts.sessions, () =>
      sessionRun(browser, { appUrl: web.url, recordings, verse }),
    );
    const backup = await repeat('backup', opts.runs, () => backupRun(browser, { appUrl: web.url }));
    raw = { startup, bareInput, road, sessions, backup, browserVersion: browser.version() };
  } finally {
    await browser.close();
    await Promise.all([web.close(), blank.close(), bare.close(), recordings.close()]);
  }

  const figures = [...buildFigures({ ...raw, terms }), ...backupFigures(raw.backup, raw.startup)];
  const cores = os.cpus().length;
  const date = new Date().toISOString().slice(0, 10);
  const pageErrors = [...new Set([...raw.road, ...raw.sessions].flatMap((r) => r.errors))];
  const result = {
    date: new Date().toISOString(),
    machine: {
      cores,
      cpu: os.cpus()[0]?.model ?? null,
      memoryGb: Math.round(os.totalmem() / 2 ** 30),
      node: process.version,
      chromium: raw.browserVersion,
    },
    settings: { cpuSlowdown: CPU_SLOWDOWN, viewport: VIEWPORT, runs: opts.runs, sessions: opts.sessions },
    git: gitState(),
    buildMs,
    terms,
    viewerVerse: verse,
    figures,
    heapSeries: raw.sessions.map((s) => s.heap),
    scroll: raw.road.map((r) => r.scroll),
    pageErrors,
    totalSeconds: Math.round((Date.now() - started) / 1000),
  };
  const dir = join(ROOT, 'bench/results');
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `${date}-${cores}cpu.json`);
  writeFileSync(file, `${JSON.stringify(result, null, 2)}\n`);

  const t = (mode, kind) => `"${terms[mode][kind].term}"`;
  console.log(
    `\nCPU slowed ${CPU_SLOWDOWN}x, ${VIEWPORT.width}x${VIEWPORT.height}, ${cores} cores, ${opts.runs} runs, ${opts.sessions} long session(s)\n`,
  );
  console.log(table(figures));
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
