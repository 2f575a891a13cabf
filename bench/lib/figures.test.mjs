// node --test bench/
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { buildFigures, flingSummary } from './figures.mjs';

/**
 * All six mode and kind pairs are needed, because `buildFigures` reads `matches` for each of them
 * whatever the runs hold.
 */
const terms = Object.fromEntries(
  ['verse', 'chapter'].map((m) => [
    m,
    Object.fromEntries(['many', 'few', 'none'].map((k) => [k, { term: 'x', matches: 1 }])),
  ]),
);
/**
 * `asked` is left off when not given, as for the touch runs, whose asked distance comes from the
 * bare page.
 */
const fling = (moved, frames, blank, asked) => ({ moved, frames, blank, ...(asked ? { asked } : {}) });

test('a fling: how far of the asked distance, how many frames blank, the p95 frame', () => {
  // Of the 20 frames the two longest are 33 and 50 ms, so the p95 is the 19th in order, 33, and
  // not the maximum.
  const s = flingSummary(
    fling(4500, [16, 16, 17, 16, 50, 16, 16, 16, 16, 16, 16, 16, 16, 16, 16, 16, 16, 16, 16, 33], []),
    45000,
  );
  assert.equal(s.reach, 10);
  assert.equal(s.frameP95, 33);
  // One blank frame in four is 25 %; the empty frame list does not disturb the other figures.
  assert.equal(flingSummary(fling(100, [], [true, false, false, false]), 100).blank, 25);
});

test('the touch fling asks what the same gesture moved the bare rows page; the wheel asks its turns', () => {
  // The wheel moved 22,500 of 45,000 px, so 50 %. The touch fling moved 1,500 px against the bare
  // page's 2,000, so 75 %, which misses the 95 % budget.
  const figs = buildFigures({
    terms,
    bareRows: [{ fling: { wheel: fling(45000, [16], [false], 45000), touch: fling(2000, [16], [false]) } }],
    road: [{ fling: { wheel: fling(22500, [16], [false], 45000), touch: fling(1500, [16, 16], [false, true]) } }],
  });
  const get = (key) => figs.find((f) => f.key === key);
  assert.equal(get('fling-reach-wheel').median, 50);
  assert.equal(get('fling-reach-touch').median, 75);
  assert.equal(get('fling-blank-touch').median, 50);
  assert.match(get('fling-reach-touch').verdict.text, /^MISS median 75\.0 % < 95\.0 %$/);
});

test('each keystroke row is measured against the bare rows page for the same term', () => {
  // The road types only `verse-many`, while the bare page also has `verse-few`, so the last check
  // shows that a bare sample alone creates no app row.
  const road = [{ search: { 'verse-many': { latencies: [60, 60, 60], box: [30], inp: [] } } }];
  const bareRows = [{ 'verse-many': [40, 40, 40], 'verse-few': [10] }];
  const figs = buildFigures({ terms, road, bareRows, bareInput: [{ box: [20, 20], shown: [20, 20] }] });
  const row = figs.find((f) => f.key === 'keystroke-verse-many');
  assert.equal(row.ref.label, 'bare rows page');
  // 60 over 40 is exactly the 1.5 limit, so the PASS below also pins that the limit itself is
  // allowed.
  assert.equal(row.ratio, 1.5);
  assert.equal(row.verdict.text, 'PASS');
  const box = figs.find((f) => f.key === 'keystroke-box-verse');
  // The box samples are held against the bare input page instead: 30 over 20.
  assert.equal(box.ratio, 1.5);
  // A term the road did not type leaves no row at all rather than an empty one.
  assert.equal(
    figs.find((f) => f.key === 'keystroke-verse-few'),
    undefined,
  );
});
