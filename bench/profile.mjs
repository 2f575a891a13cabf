// Where a keystroke's (or an open's) time goes, at the benchmark's 4x CPU: a Chrome trace of
// the main thread (script, style, layout, paint) and a sampled CPU profile of the script,
// mapped through the export's source maps to the package or app file each sample ran in.
//
//   EXPO_OFFLINE=1 CI=1 EXPO_PUBLIC_RECORDINGS_ORIGIN=http://127.0.0.1:4274 \
//     npx expo export --platform web --output-dir .tmp/prof-dist --source-maps
//   node bench/profile.mjs [--dir .tmp/prof-dist] [--only start,menu,open,keys,viewer,notes]
//   (PROFILE_FORGIVING=1: the keys with the forgiving search and its marks on)
//
// Uses the benchmark's app port (BENCH_PORT_BASE, 4273 unless set): not while the benchmark runs.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SourceMapConsumer } from 'source-map-js';
import { commandLine, refuse } from '../scripts/cli.mjs';
import { startWebServer } from '../scripts/servers/web-server.mjs';
import { launch, openPage, settle, tapNow } from './lib/browser.mjs';
import { loadPoem, pickTerms, viewerVerse } from './lib/poem.mjs';
import { appAt, backupFile, importFile } from './suites/backup.mjs';
import { POEM_SHOWN } from './suites/road.mjs';
import { turnOnForgivingSearch } from './suites/search.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const PARTS = ['start', 'menu', 'open', 'keys', 'viewer', 'notes'];
const USAGE = `
Usage: node bench/profile.mjs [--dir .tmp/prof-dist] [--only ${PARTS.join(',')}]

Where a keystroke's or an open's time goes at 4x CPU, over an export made with --source-maps
(see the head of bench/profile.mjs); serves on BENCH_PORT_BASE (default 4273).
  --dir DIR      the export with source maps (default .tmp/prof-dist)
  --only PARTS   some of ${PARTS.join(',')}
  -h, --help     this text
`;
const { values } = commandLine({ usage: USAGE, options: { dir: { type: 'string' }, only: { type: 'string' } } });
const dir = values.dir ?? '.tmp/prof-dist';
const only = new Set(values.only !== undefined ? values.only.split(',') : PARTS);
if ([...only].some((p) => !PARTS.includes(p))) refuse(USAGE, `--only takes some of ${PARTS.join(',')}`);
const jsDir = join(ROOT, dir, '_expo/static/js/web');
const maps = new Map();
for (const f of readdirSync(jsDir).filter((n) => n.endsWith('.js.map'))) {
  maps.set(f.replace(/\.map$/, ''), new SourceMapConsumer(JSON.parse(readFileSync(join(jsDir, f), 'utf8'))));
}

/** The package (react-native-web by its module) or app file a sample's code came from. */
function bucketOf(url, line, col) {
  const file = url.split('/').pop();
  const map = maps.get(file);
  // Frames of the browser's own functions have an empty URL and end up under `(native)`.
  if (!map) return url ? `(other) ${file}` : '(native)';
  // The profiler counts lines from 0 and the source map from 1, hence the + 1; columns start at 0
  // in both.
  const src = map.originalPositionFor({ line: line + 1, column: col }).source ?? '';
  // The leftmost `node_modules` wins, so a package nested inside another is charged to the outer
  // one. A scoped name keeps both of its parts.
  const m = /node_modules\/((?:@[^/]+\/)?[^/]+)(\/.*)?/.exec(src);
  if (m) {
    if (m[1] === 'react-native-web') {
      const sub = /dist\/(?:cjs\/)?((?:exports|modules|vendor)\/[^/]+)/.exec(src);
      return `react-native-web ${sub ? sub[1] : ''}`;
    }
    return m[1];
  }
  const app = /(src\/.*)$/.exec(src);
  return app ? app[1] : src || '(unmapped)';
}

/** The source file a function came from, for a closer look (PROFILE_FILES=1). */
function fileOf(url, line, col) {
  const map = maps.get(url.split('/').pop());
  if (!map) return url || '(native)';
  const p = map.originalPositionFor({ line: line + 1, column: col });
  return `${(p.source ?? '').replace(/^.*node_modules\//, '')}:${p.line}`;
}

const KINDS = {
  script: ['FunctionCall', 'EventDispatch', 'TimerFire', 'FireAnimationFrame', 'RunMicrotasks', 'EvaluateScript'],
  style: ['UpdateLayoutTree', 'RecalculateStyles', 'ParseAuthorStyleSheet'],
  layout: ['Layout'],
  paint: ['Paint', 'PrePaint', 'Layerize', 'UpdateLayer', 'Commit', 'PaintImage', 'Decode Image'],
};
/**
 * Turns KINDS round into event name to kind. Events with names not listed there are dropped from
 * the totals.
 */
const KIND_OF = new Map(Object.entries(KINDS).flatMap(([k, names]) => names.map((n) => [n, k])));

async function traced(cdp, act) {
  const events = [];
  const onData = (e) => events.push(...e.value);
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute',
    transferMode: 'ReportEvents',
  });
  await cdp.send('Profiler.start');
  await act();
  const { profile } = await cdp.send('Profiler.stop');
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', onData);
  // The renderer's main thread: the one that ran most of the page's script (a first visit
  // may start a new renderer for the app's origin, so not simply the first one seen).
  const scriptByThread = new Map();
  for (const e of events) {
    if (e.ph !== 'X' || KIND_OF.get(e.name) !== 'script') continue;
    const t = `${e.pid}:${e.tid}`;
    scriptByThread.set(t, (scriptByThread.get(t) ?? 0) + (e.dur ?? 0));
  }
  const main = [...scriptByThread.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  const mine = events
    .filter((e) => `${e.pid}:${e.tid}` === main && e.ph === 'X' && KIND_OF.has(e.name))
    .sort((a, b) => a.ts - b.ts);
  // Top-level time per kind: an event inside another counted one is not counted again,
  // except style and layout forced from inside script, which are moved out of script.
  const byKind = { script: 0, style: 0, layout: 0, paint: 0 };
  // How many layouts and style passes there were: several per action means layout thrash.
  const passes = { layouts: 0, styles: 0 };
  for (const e of mine) {
    if (e.name === 'Layout') passes.layouts++;
    else if (e.name === 'UpdateLayoutTree' || e.name === 'RecalculateStyles') passes.styles++;
  }
  let end = 0;
  let top = null;
  for (const e of mine) {
    const ms = (e.dur ?? 0) / 1000;
    const kind = KIND_OF.get(e.name);
    if (e.ts >= end) {
      byKind[kind] += ms;
      end = e.ts + (e.dur ?? 0);
      top = kind;
    } else if (top === 'script' && (kind === 'style' || kind === 'layout')) {
      byKind[kind] += ms;
      byKind.script -= ms;
    }
  }
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parents = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parents.set(c, n.id);
  const self = new Map();
  const fnSelf = new Map();
  // Layout forced from script: who asked, by the first caller that is not the browser's own.
  const forcedBy = new Map();
  profile.samples.forEach((id, i) => {
    const f = nodes.get(id).callFrame;
    if (f.functionName === '(idle)' || f.functionName === '(program)') return;
    const ms = (profile.timeDeltas[i + 1] ?? profile.timeDeltas[i]) / 1000;
    const where = f.functionName === '(garbage collector)' ? '(gc)' : bucketOf(f.url, f.lineNumber, f.columnNumber);
    self.set(where, (self.get(where) ?? 0) + ms);
    const fn = `${f.functionName || '(anonymous)'} [${process.env.PROFILE_FILES ? fileOf(f.url, f.lineNumber, f.columnNumber) : where}]`;
    fnSelf.set(fn, (fnSelf.get(fn) ?? 0) + ms);
    // react-native-web's getRect reads offset sizes, which lay the page out as well.
    if (f.functionName === 'getBoundingClientRect' || where === 'react-native-web exports/UIManager') {
      let up = parents.get(id);
      const chain = [];
      while (up !== undefined && chain.length < 3) {
        const g = nodes.get(up).callFrame;
        if (g.url)
          chain.push(
            `${g.functionName || '(anonymous)'}:${g.lineNumber} [${bucketOf(g.url, g.lineNumber, g.columnNumber)}]`,
          );
        up = parents.get(up);
      }
      const key = chain.join(' < ');
      forcedBy.set(key, (forcedBy.get(key) ?? 0) + ms);
    }
  });
  return { byKind, passes, self, fnSelf, forcedBy };
}

function report(name, r, per) {
  const f = (x) => (x / per).toFixed(1).padStart(7);
  console.log(`\n== ${name} (ms per ${per > 1 ? 'key' : 'action'} at 4x)`);
  console.log(
    Object.entries(r.byKind)
      .map(([k, v]) => `${k} ${f(v)}`)
      .join('   ') + `   (${r.passes.layouts} layouts, ${r.passes.styles} style passes)`,
  );
  console.log('  script self time by where it ran:');
  for (const [k, v] of [...r.self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 12)) console.log(`  ${f(v)}  ${k}`);
  console.log('  top functions:');
  const top = Number(process.env.PROFILE_TOP ?? 12);
  for (const [k, v] of [...r.fnSelf.entries()].sort((a, b) => b[1] - a[1]).slice(0, top))
    console.log(`  ${f(v)}  ${k}`);
  console.log('  layout forced by:');
  for (const [k, v] of [...r.forcedBy.entries()].sort((a, b) => b[1] - a[1]).slice(0, 5))
    console.log(`  ${f(v)}  ${k}`);
}

const poem = loadPoem(ROOT);
const terms = pickTerms(poem);
const verse = viewerVerse(poem);
const BASE = Number(process.env.BENCH_PORT_BASE ?? 4273);
const web = await startWebServer({
  dir: join(ROOT, dir),
  port: BASE,
  recordingsOrigin: `http://127.0.0.1:${BASE + 1}`,
});
const browser = await launch();
try {
  if (only.has('start')) {
    // Cold start: from the navigation to the start button, in a fresh profile.
    const { page, cdp, context } = await openPage(browser);
    const start = await traced(cdp, async () => {
      await page.goto(web.url, { waitUntil: 'commit' });
      await settle(page, { shown: [{ id: 'home-start', onTop: true }] }, 60000);
    });
    report('cold start to start button', start, 1);
    await context.close();
  }
  if (only.has('menu')) {
    // The start button's open, tapped PROFILE_WAIT ms (default 1 s) after home first showed.
    const { page, cdp, context } = await openPage(browser);
    await page.goto(web.url, { waitUntil: 'commit' });
    await settle(page, { shown: [{ id: 'home-start', onTop: true }] }, 60000);
    await page.waitForTimeout(Number(process.env.PROFILE_WAIT ?? 1000));
    // Up to the menu's paint only: what the page does once idle again is not the open's.
    const menu = await traced(cdp, async () => {
      await tapNow(page, 'home-start');
      await page.evaluate(() =>
        window.__bench.waitFor({ shown: [{ id: 'menu-button-1', onTop: true }] }, 30000, { now: true }),
      );
    });
    report('start button to main menu', menu, 1);
    await context.close();
  }
  if (only.has('notes')) {
    const { page, cdp, context } = await appAt(browser, web.url, 'Marks');
    await importFile(page, backupFile(5_000, 0));
    await settle(page, { shown: [{ id: 'tab-Notes', onTop: true }] });
    const notes = await traced(cdp, async () => {
      await tapNow(page, 'tab-Notes');
      await settle(page, { rows: [{ id: 'note-row-0', onTop: true }] });
    });
    report('notes tab holding 5,000 notes', notes, 1);
    await context.close();
  }
  const { page, cdp, context } = await openPage(browser);
  await page.goto(web.url, { waitUntil: 'commit' });
  await settle(page, { shown: [{ id: 'home-start', onTop: true }] }, 60000);
  await tapNow(page, 'home-start');
  await settle(page, { shown: [{ id: 'menu-button-2', onTop: true }] });
  // As a learner reads the menu before a tap: screens drawn ahead while idle are ready.
  await page.waitForTimeout(Number(process.env.PROFILE_WAIT ?? 0));
  const open = await traced(cdp, async () => {
    await tapNow(page, 'menu-button-2');
    await settle(page, POEM_SHOWN);
  });
  if (only.has('open')) report('main menu to verse browser', open, 1);
  if (only.has('viewer')) {
    const shown = [
      { id: 'slide-counter', onTop: true, text: `${verse.page}/${verse.pages}` },
      { id: 'slide-image', decoded: true },
    ];
    const viewer = await traced(cdp, async () => {
      await tapNow(page, `verse-row-${verse.id}`);
      await settle(page, { shown });
    });
    report('verse tap to page image painted', viewer, 1);
    const rotate = await traced(cdp, async () => {
      await tapNow(page, 'slide-rotate');
      await settle(page, {
        turned: [
          { id: 'slide-counter', absent: true },
          { id: 'slide-image', decoded: true },
        ],
      });
      await tapNow(page, 'slide-rotate');
      await settle(page, { shown });
    });
    report('rotate page (both ways)', rotate, 2);
    await tapNow(page, 'header-back');
    await settle(page, { list: [{ id: `verse-row-${verse.id}`, onTop: true }] });
  }
  const typeTerm = async (term) => {
    for (const ch of [...term]) {
      await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', key: ch, text: ch, unmodifiedText: ch });
      await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key: ch });
      await page.evaluate(() => window.__bench.idle());
    }
  };
  const clear = async () => {
    await page.getByTestId('search-box').focus();
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    await page.evaluate(() => window.__bench.idle());
  };
  if (process.env.PROFILE_FORGIVING) {
    // The forgiving search and its marks, turned on as the bench's variant does.
    await turnOnForgivingSearch(page, POEM_SHOWN);
  }
  const keys = only.has('keys')
    ? [
        ['verse', 'many'],
        ['verse', 'few'],
        ['verse', 'none'],
        ['chapter', 'many'],
      ]
    : [];
  for (const [mode, kind] of keys) {
    if (mode === 'chapter') await tapNow(page, 'search-mode-0');
    await clear();
    const term = terms[mode][kind].term;
    report(`keystrokes, ${mode} mode, ${kind} "${term}"`, await traced(cdp, () => typeTerm(term)), [...term].length);
  }
  await context.close();
} finally {
  await browser.close();
  await web.close();
}
