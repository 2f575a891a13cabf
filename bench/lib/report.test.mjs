// node --test bench/
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { figure, median, quantile, reach, share, table } from './report.mjs';

/**
 * Both limits are strict, so a worst of exactly 50 ms already misses.
 */
const keystroke = [
  { on: 'median', below: 1000 / 60 },
  { on: 'worst', below: 50 },
];
/**
 * The ratio limit needs a reference in the figure; without one this budget cannot pass, however
 * fast the samples are.
 */
const coldStart = [
  { on: 'median', below: 2000 },
  { on: 'ratio', below: 1.5 },
];

test('median of odd and even counts, none for no samples', () => {
  assert.equal(median([5, 1, 3]), 3);
  assert.equal(median([4, 1, 3, 2]), 2.5);
  assert.equal(median([]), null);
});

test('verdicts name each limit missed and by how much', async (t) => {
  // In the second case the median is (17 + 18) / 2 = 17.5, which is 0.83 over 16.67 and prints as
  // +0.8; the worst equals its limit, so it misses by +0.0. In the ratio case the median of 1000
  // is under 2000, but 1000 / 400 = 2.5 is over 1.5, so only the ratio is named.
  const cases = [
    { name: 'all under', samples: [10, 12, 14], budget: keystroke, expect: 'PASS' },
    {
      name: 'equal to a limit is a miss',
      samples: [16, 17, 18, 50],
      budget: keystroke,
      expect: /^MISS median \+0\.8 ms; worst \+0\.0 ms$/,
    },
    { name: 'only the worst over', samples: [5, 6, 80], budget: keystroke, expect: /^MISS worst \+30\.0 ms$/ },
    {
      name: 'ratio to the reference',
      samples: [900, 1000, 1100],
      ref: { label: 'blank', value: 400 },
      budget: coldStart,
      expect: /^MISS ratio 2\.50x > 1\.5x$/,
    },
    {
      name: 'no reference means not measured, never a pass',
      samples: [900],
      budget: coldStart,
      expect: /ratio: not measured/,
    },
    { name: 'no samples', samples: [], budget: keystroke, expect: /median: not measured; worst: not measured/ },
  ];
  for (const c of cases) {
    await t.test(c.name, () => {
      const f = figure({ key: 'k', label: 'l', unit: 'ms', samples: c.samples, ref: c.ref ?? null, budget: c.budget });
      // The passing case compares the whole verdict object, so an extra field would fail here too;
      // the failing cases check only the flag and the text.
      if (c.expect === 'PASS') assert.deepEqual(f.verdict, { pass: true, text: 'PASS' });
      else {
        assert.equal(f.verdict.pass, false);
        assert.match(f.verdict.text, c.expect);
      }
    });
  }
});

test('a figure without a budget has no verdict, and the table still prints it', () => {
  const f = figure({
    key: 'k',
    label: 'heap',
    unit: 'MB',
    samples: [12.3],
    ref: { label: 'blank', value: 2, unit: 'MB' },
  });
  assert.equal(f.verdict, null);
  // The ratio 12.3 / 2 is compared with a tolerance because floating point need not give exactly
  // 6.15.
  assert.ok(Math.abs(f.ratio - 6.15) < 1e-9);
  // The first two lines are the heading and the dashes under it, so the figure's row is the third.
  const [, , row] = table([f]).split('\n');
  // With one sample the median, p90 and worst are all the same value. The last two dashes stand
  // for the empty budget text and the null verdict.
  assert.match(row, /^heap\s+1\s+12\.3 MB\s+12\.3 MB\s+12\.3 MB\s+blank 2\.0 MB\s+6\.15x\s+-\s+-$/);
});

test('p90 is the nearest-rank sample, so one slow key in ten does not pass as fast', () => {
  assert.equal(quantile([], 0.9), null);
  assert.equal(quantile([7], 0.9), 7);
  // For ten samples the rank is ceil(0.9 * 10) = 9, which is index 8 and the value 18. An eleventh
  // sample raises the rank to ceil(9.9) = 10, so the next line gets 99.
  const tenKeys = [10, 11, 12, 13, 14, 15, 16, 17, 18, 99];
  assert.equal(quantile(tenKeys, 0.9), 18);
  assert.equal(quantile([...tenKeys, 100], 0.9), 99);
  assert.equal(quantile([3, 1, 2], 0.5), 2);
});

test('reach counts what moved against what was asked, capped at all of it; blank share counts frames', () => {
  assert.equal(reach(45000, 45000), 100);
  // Exact equality holds because the expected value is computed in the same order as in `reach`:
  // divide first, then multiply by 100.
  assert.equal(reach(1812, 45000), (1812 / 45000) * 100);
  assert.equal(reach(50000, 45000), 100);
  // Movement against the asked direction counts as none, not as a negative share.
  assert.equal(reach(-20, 45000), 0);
  assert.equal(reach(100, 0), null);
  assert.equal(share([false, true, false, false]), 25);
  assert.equal(share([]), null);
});

test('ratios to a same-run reference: median over median, p90 over p90, each with its own limit', async (t) => {
  const ref = { label: 'bare rows page', value: 20, p90: 40 };
  const budget = [
    { on: 'ratio', atMost: 1.5 },
    { on: 'p90Ratio', atMost: 2 },
  ];
  // The first case has a median ratio of 30 / 20 = 1.5, which `atMost` accepts, and its p90 is the
  // ninth sample, 30, so the 80 does not count. In the second the ninth sample is 82, and 82 / 40
  // = 2.05 misses while the median ratio stays at 1.5.
  const cases = [
    { name: 'both at their limits', samples: [30, 30, 30, 30, 30, 30, 30, 30, 30, 80], expect: 'PASS' },
    {
      name: 'slow tail only',
      samples: [30, 30, 30, 30, 30, 30, 30, 30, 82, 90],
      expect: /^MISS p90 ratio 2\.05x > 2x$/,
    },
    { name: 'slow median', samples: [31, 31, 31], expect: /^MISS ratio 1\.55x > 1\.5x$/ },
  ];
  for (const c of cases) {
    await t.test(c.name, () => {
      const f = figure({ key: 'k', label: 'l', unit: 'ms', samples: c.samples, ref, budget });
      if (c.expect === 'PASS') assert.equal(f.verdict.text, 'PASS');
      else assert.match(f.verdict.text, c.expect);
    });
  }
  // A reference without a p90 leaves that ratio null, which counts as a miss under the limit's own
  // key, even though the median ratio of 1 passes.
  const noP90 = figure({ key: 'k', label: 'l', unit: 'ms', samples: [1], ref: { value: 1 }, budget });
  assert.match(noP90.verdict.text, /p90Ratio: not measured/);
});

test('a floor budget (at least) reports how far short the figure fell', () => {
  // A missed floor prints the value beside the limit, unlike a missed ceiling, which prints only
  // the excess.
  const f = figure({ key: 'k', label: 'l', unit: '%', samples: [4, 5, 6], budget: [{ on: 'median', atLeast: 95 }] });
  assert.equal(f.verdict.text, 'MISS median 5.0 % < 95.0 %');
  const ok = figure({ key: 'k', label: 'l', unit: '%', samples: [95, 100], budget: [{ on: 'median', atLeast: 95 }] });
  assert.equal(ok.verdict.text, 'PASS');
});
