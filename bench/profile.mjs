// Where a keystroke's (or an open's) time goes, at the benchmark's 4x CPU: a Chrome trace of
// the main thread (script, style, layout, paint) and a sampled CPU profile of the script,
// mapped through the export's source maps to the package or app folder each sample ran in.
//
//   npx expo export --platform web --output-dir .tmp/prof-dist --source-maps
//   node bench/profile.mjs [--dir .tmp/prof-dist]
//
// The export must carry the recordings origin the benchmark serves (EXPO_PUBLIC_RECORDINGS_ORIGIN
// http://127.0.0.1:4274); nothing else about it is special.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SourceMapConsumer } from 'source-map-js';
import { startWebServer } from '../scripts/servers/web-server.mjs';
import { launch, openPage, settle, tapNow } from './lib/browser.mjs';
import { loadPoem, pickTerms } from './lib/poem.mjs';
import { toVerseBrowser, POEM_SHOWN } from './suites/road.mjs';

const ROOT = join(import.meta.dirname, '..');
const dir = process.argv.includes('--dir') ? process.argv[process.argv.indexOf('--dir') + 1] : '.tmp/prof-dist';
const jsDir = join(ROOT, dir, '_expo/static/js/web');
const maps = new Map();
for (const f of readdirSync(jsDir).filter((n) => n.endsWith('.js.map'))) {
  maps.set(f.replace(/\.map$/, ''), new SourceMapConsumer(JSON.parse(readFileSync(join(jsDir, f), 'utf8'))));
}

function bucketOf(url, line, col) {
  const file = url.split('/').pop();
  const map = maps.get(file);
  if (!map) return url ? `(other) ${file}` : '(native)';
  const src = map.originalPositionFor({ line: line + 1, column: col }).source ?? '';
  const m = /node_modules\/((?:@[^/]+\/)?[^/]+)(\/.*)?/.exec(src);
  if (m) {
    if (m[1] === 'react-native-web') {
      const sub = /dist\/(?:cjs\/)?(exports\/[^/]+|modules\/[^/]+|vendor\/[^/]+)/.exec(src);
      return `react-native-web ${sub ? sub[1] : ''}`;
    }
    return m[1];
  }
  const app = /(src\/.*)$/.exec(src);
  return app ? app[1] : src || '(unmapped)';
}

const TRACE_CATS = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing'];
const KINDS = {
  script: ['FunctionCall', 'EventDispatch', 'TimerFire', 'FireAnimationFrame', 'RunMicrotasks', 'EvaluateScript', 'v8.compile', 'V8.Execute'],
  style: ['UpdateLayoutTree', 'RecalculateStyles', 'ParseAuthorStyleSheet'],
  layout: ['Layout'],
  paint: ['Paint', 'PrePaint', 'Layerize', 'UpdateLayer', 'CompositeLayers', 'Commit', 'PaintImage', 'Decode Image'],
};

async function traced(page, cdp, act) {
  const events = [];
  const onData = (e) => events.push(...e.value);
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Tracing.start', { categories: TRACE_CATS.join(','), transferMode: 'ReportEvents' });
  await cdp.send('Profiler.start');
  const t0 = Date.now();
  await act();
  const wall = Date.now() - t0;
  const { profile } = await cdp.send('Profiler.stop');
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', onData);
  // The renderer's main thread: the one that ran the page's script.
  const main = events.find((e) => e.name === 'FunctionCall' || e.name === 'EventDispatch');
  const mine = events.filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X');
  // Top-level time per kind: an event nested in another of any kind is not counted again.
  const sorted = mine.filter((e) => Object.values(KINDS).flat().includes(e.name)).sort((a, b) => a.ts - b.ts);
  const byKind = {};
  let end = 0;
  for (const e of sorted) {
    if (e.ts < end) continue;
    const kind = Object.keys(KINDS).find((k) => KINDS[k].includes(e.name));
    byKind[kind] = (byKind[kind] ?? 0) + (e.dur ?? 0) / 1000;
    end = e.ts + (e.dur ?? 0);
  }
  // Script self time per package, from the samples.
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const dt = profile.timeDeltas;
  const self = new Map();
  profile.samples.forEach((id, i) => {
    const n = nodes.get(id);
    const f = n.callFrame;
    const name = f.functionName;
    if (name === '(idle)' || name === '(program)') return;
    const key = name === '(garbage collector)' ? '(gc)' : bucketOf(f.url, f.lineNumber, f.columnNumber);
    self.set(key, (self.get(key) ?? 0) + (dt[i + 1] ?? dt[i]) / 1000);
  });
  const fnSelf = new Map();
  profile.samples.forEach((id, i) => {
    const f = nodes.get(id).callFrame;
    if (['(idle)', '(program)'].includes(f.functionName)) return;
    const key = `${f.functionName || '(anon)'} [${bucketOf(f.url, f.lineNumber, f.columnNumber)}]`;
    fnSelf.set(key, (fnSelf.get(key) ?? 0) + (dt[i + 1] ?? dt[i]) / 1000);
  });
  return { wall, byKind, self, fnSelf };
}

function report(name, r, per = 1) {
  const f = (x) => (x / per).toFixed(1).padStart(7);
  console.log(`\n== ${name} (per ${per > 1 ? 'key' : 'action'}, ms at 4x)`);
  console.log(Object.entries(r.byKind).map(([k, v]) => `${k} ${f(v)}`).join('   '));
  const top = [...r.self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 12);
  for (const [k, v] of top) console.log(`  ${f(v)}  ${k}`);
  console.log('  -- functions');
  for (const [k, v] of [...r.fnSelf.entries()].sort((a, b) => b[1] - a[1]).slice(0, 14)) console.log(`  ${f(v)}  ${k}`);
}

const poem = loadPoem(ROOT);
const terms = pickTerms(poem);
const web = await startWebServer({ dir: join(ROOT, dir), port: 4273, recordingsOrigin: 'http://127.0.0.1:4274' });
const browser = await launch();
try {
  const { page, cdp, context } = await openPage(browser);
  await page.goto(web.url, { waitUntil: 'commit' });
  await settle(page, { shown: [{ id: 'home-start', onTop: true }] }, 60000);
  await tapNow(page, 'home-start');
  await settle(page, { shown: [{ id: 'menu-button-2', onTop: true }] });
  const open = await traced(page, cdp, async () => {
    await tapNow(page, 'menu-button-2');
    await settle(page, POEM_SHOWN);
  });
  report('main menu to verse browser', open);
  const typeTerm = async (term) => {
    for (const ch of [...term]) {
      await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', key: ch, text: ch, unmodifiedText: ch });
      await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key: ch });
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
      await page.evaluate(() => window.__bench.idle());
    }
  };
  const clear = async () => {
    await page.getByTestId('search-box').focus();
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    await page.evaluate(() => window.__bench.idle());
  };
  for (const [mode, kind] of [['verse', 'many'], ['verse', 'none'], ['chapter', 'many']]) {
    if (mode === 'chapter') await tapNow(page, 'search-mode-0');
    await clear();
    const term = terms[mode][kind].term;
    const r = await traced(page, cdp, () => typeTerm(term));
    report(`keystrokes, ${mode} mode, ${kind} "${term}"`, r, [...term].length);
  }
  await context.close();
} finally {
  await browser.close();
  await web.close();
}
