// Where a keystroke's (or an open's) time goes, at the benchmark's 4x CPU: a Chrome trace of
// the main thread (script, style, layout, paint) and a sampled CPU profile of the script,
// mapped through the export's source maps to the package or app file each sample ran in.
//
//   EXPO_OFFLINE=1 CI=1 EXPO_PUBLIC_RECORDINGS_ORIGIN=http://127.0.0.1:4274 \
//     npx expo export --platform web --output-dir .tmp/prof-dist --source-maps
//   node bench/profile.mjs [--dir .tmp/prof-dist]
//
// Uses the benchmark's app port (4273): not while the benchmark runs.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SourceMapConsumer } from 'source-map-js';
import { startWebServer } from '../scripts/servers/web-server.mjs';
import { launch, openPage, settle, tapNow } from './lib/browser.mjs';
import { loadPoem, pickTerms } from './lib/poem.mjs';
import { POEM_SHOWN } from './suites/road.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * `indexOf` gives -1 when the option is absent, and index 0 is the node binary, so any real hit is
 * above 0.
 */
const at = process.argv.indexOf('--dir');
/**
 * The folder is joined to ROOT wherever it is used, so it is relative to the repository and not to
 * the current directory.
 */
const dir = at > 0 ? process.argv[at + 1] : '.tmp/prof-dist';
const jsDir = join(ROOT, dir, '_expo/static/js/web');
/**
 * Keyed by the script's file name without `.map`, which is what `bucketOf` cuts from the end of a
 * sample's URL.
 */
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

/**
 * Runs `act` under both recorders and sums up what they saw. The trace starts before the profiler
 * and ends after it, so it spans the whole profile. `act` has to resolve only when the work to be
 * measured is finished, since recording stops right after it.
 */
async function traced(cdp, act) {
  const events = [];
  const onData = (e) => events.push(...e.value);
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Profiler.enable');
  // The interval is in microseconds, so this asks for a sample every 0.1 ms.
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute',
    transferMode: 'ReportEvents',
  });
  await cdp.send('Profiler.start');
  await act();
  const { profile } = await cdp.send('Profiler.stop');
  // The listener is set up before the end is requested, so the completion event cannot slip by.
  // The data chunks arrive before that event, which is why the data listener stays on until then.
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', onData);
  // The renderer's main thread: the one that ran the page's script.
  const main = events.find((e) => e.name === 'FunctionCall' || e.name === 'EventDispatch');
  // Only complete events (`X`) carry a duration. The sort by start time is needed by the nesting
  // scan below, which compares each start with the end of the last top-level event. With no script
  // event there is no main thread to pick, and all totals stay 0.
  const mine = events
    .filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && KIND_OF.has(e.name))
    .sort((a, b) => a.ts - b.ts);
  // Top-level time per kind: an event inside another counted one is not counted again,
  // except style and layout forced from inside script, which are moved out of script.
  const byKind = { script: 0, style: 0, layout: 0, paint: 0 };
  let end = 0;
  let top = null;
  // Times are in microseconds. A script event from 0 to 10000 adds 10 ms to script; a layout
  // inside it at 4000 lasting 3000 then moves 3 ms, leaving script 7 and layout 3. A script event
  // nested in another script event adds nothing.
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
  // Profile nodes list only their children, so the links are reversed here to let the scan climb
  // from a sample to its callers.
  const parents = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parents.set(c, n.id);
  const self = new Map();
  const fnSelf = new Map();
  // Layout forced from script: who asked, by the first caller that is not the browser's own.
  const forcedBy = new Map();
  profile.samples.forEach((id, i) => {
    const f = nodes.get(id).callFrame;
    // These samples are not script work; counting them would let waiting time swamp the list.
    if (f.functionName === '(idle)' || f.functionName === '(program)') return;
    // Each delta is the time before its own sample, so the next one tells how long this sample
    // lasted. The last sample has no successor and falls back to its own.
    const ms = (profile.timeDeltas[i + 1] ?? profile.timeDeltas[i]) / 1000;
    const where = f.functionName === '(garbage collector)' ? '(gc)' : bucketOf(f.url, f.lineNumber, f.columnNumber);
    self.set(where, (self.get(where) ?? 0) + ms);
    const fn = `${f.functionName || '(anonymous)'} [${where}]`;
    fnSelf.set(fn, (fnSelf.get(fn) ?? 0) + ms);
    // Only these two calls are looked at, so layout forced by reading other properties does not
    // appear in this list.
    if (f.functionName === 'getBoundingClientRect' || f.functionName === 'offsetHeight') {
      let up = parents.get(id);
      const chain = [];
      // Collects up to three callers that have a URL, nearest first; frames without one are
      // stepped over. The climb ends at the root, which has no parent. The line in the label is
      // the bundle's, counted from 0.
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
  return { byKind, self, fnSelf, forcedBy };
}

/**
 * `per` is the number of actions recorded, so a run of several keys prints as the average for one
 * key.
 */
function report(name, r, per) {
  const f = (x) => (x / per).toFixed(1).padStart(7);
  console.log(`\n== ${name} (ms per ${per > 1 ? 'key' : 'action'} at 4x)`);
  console.log(
    Object.entries(r.byKind)
      .map(([k, v]) => `${k} ${f(v)}`)
      .join('   '),
  );
  console.log('  script self time by where it ran:');
  for (const [k, v] of [...r.self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 12)) console.log(`  ${f(v)}  ${k}`);
  console.log('  top functions:');
  for (const [k, v] of [...r.fnSelf.entries()].sort((a, b) => b[1] - a[1]).slice(0, 12)) console.log(`  ${f(v)}  ${k}`);
  console.log('  layout forced by:');
  for (const [k, v] of [...r.forcedBy.entries()].sort((a, b) => b[1] - a[1]).slice(0, 5))
    console.log(`  ${f(v)}  ${k}`);
}

const poem = loadPoem(ROOT);
const terms = pickTerms(poem);
const web = await startWebServer({ dir: join(ROOT, dir), port: 4273, recordingsOrigin: 'http://127.0.0.1:4274' });
const browser = await launch();
try {
  const { page, cdp, context } = await openPage(browser);
  // Returns as soon as the navigation is committed; the wait for the start button below decides
  // when the page is ready.
  await page.goto(web.url, { waitUntil: 'commit' });
  await settle(page, { shown: [{ id: 'home-start', onTop: true }] }, 60000);
  await tapNow(page, 'home-start');
  await settle(page, { shown: [{ id: 'menu-button-2', onTop: true }] });
  // The way to the menu stays outside the recording, so only the tap and the opening of the verse
  // browser are counted.
  const open = await traced(cdp, async () => {
    await tapNow(page, 'menu-button-2');
    await settle(page, POEM_SHOWN);
  });
  report('main menu to verse browser', open, 1);
  const typeTerm = async (term) => {
    // Spreading splits by code point, the same way the key count passed to `report` is taken, so
    // the average matches the keys sent.
    for (const ch of [...term]) {
      await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', key: ch, text: ch, unmodifiedText: ch });
      await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key: ch });
      // Waiting for idle lets one key's work finish before the next is sent, so keystrokes do not
      // run into each other.
      await page.evaluate(() => window.__bench.idle());
    }
  };
  const clear = async () => {
    await page.getByTestId('search-box').focus();
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    await page.evaluate(() => window.__bench.idle());
  };
  // The verse runs must come first: the mode is switched once, to chapter, and never back.
  for (const [mode, kind] of [
    ['verse', 'many'],
    ['verse', 'none'],
    ['chapter', 'many'],
  ]) {
    if (mode === 'chapter') await tapNow(page, 'search-mode-0');
    // Emptying the box happens before `traced` starts, so the cost of deleting the previous term
    // is not charged to the new one.
    await clear();
    const term = terms[mode][kind].term;
    report(`keystrokes, ${mode} mode, ${kind} "${term}"`, await traced(cdp, () => typeTerm(term)), [...term].length);
  }
  await context.close();
} finally {
  // Runs also when a step above throws, so a failed run leaves neither the browser open nor the
  // port taken.
  await browser.close();
  await web.close();
}
