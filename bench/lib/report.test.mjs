// node --test bench/
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { figure, median, table } from './report.mjs';

const keystroke = [
  { on: 'median', below: 1000 / 60 },
  { on: 'worst', below: 50 },
];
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
  assert.ok(Math.abs(f.ratio - 6.15) < 1e-9);
  const [, , row] = table([f]).split('\n');
  assert.match(row, /^heap\s+1\s+12\.3 MB\s+12\.3 MB\s+blank 2\.0 MB\s+6\.15x\s+-\s+-$/);
});
