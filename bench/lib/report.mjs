// Turns the samples into the figures, the ratios to their references and the budget
// verdicts, and prints them as one table.

export const FRAME_MS = 1000 / 60;
export const GOOD_INP_MS = 200;

export function median(xs) {
  if (xs.length === 0) return null;
  const s = [...xs].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

export const worst = (xs) => (xs.length === 0 ? null : Math.max(...xs));

/**
 * A budget is a list of limits on the figure's median or worst, or on its ratio to the
 * reference; the verdict is PASS or, for each limit missed, by how much.
 */
export function verdict(figure, limits) {
  if (!limits || limits.length === 0) return null;
  const misses = [];
  for (const l of limits) {
    const value = l.on === 'ratio' ? figure.ratio : figure[l.on];
    if (value === null || value === undefined || Number.isNaN(value)) {
      misses.push(`${l.on}: not measured`);
    } else if (!(value < l.below)) {
      const over = value - l.below;
      misses.push(l.on === 'ratio' ? `ratio ${fmt(value, 'x')} > ${l.below}x` : `${l.on} +${fmt(over, figure.unit)}`);
    }
  }
  return { pass: misses.length === 0, text: misses.length === 0 ? 'PASS' : `MISS ${misses.join('; ')}` };
}

/** One row of the table from its samples; `ref` is { label, value } measured in the same run. */
export function figure({ key, label, unit, samples, ref = null, budget = null, budgetText = '', note = '' }) {
  const f = {
    key,
    label,
    unit,
    n: samples.length,
    median: median(samples),
    worst: worst(samples),
    samples: samples.map((x) => Math.round(x * 100) / 100),
    ref,
    ratio: ref && ref.value && median(samples) !== null ? median(samples) / ref.value : null,
    budgetText,
    note,
  };
  f.verdict = verdict(f, budget);
  return f;
}

export function fmt(value, unit) {
  if (value === null || value === undefined || Number.isNaN(value)) return '-';
  switch (unit) {
    case 'ms':
      return value >= 10000 ? `${(value / 1000).toFixed(1)} s` : `${value.toFixed(value < 100 ? 1 : 0)} ms`;
    case 'kB':
      return `${value.toFixed(0)} kB`;
    case 'MB':
      return `${value.toFixed(1)} MB`;
    case '%':
      return `${value.toFixed(1)} %`;
    case 'x':
      return `${value.toFixed(2)}x`;
    default:
      return String(value);
  }
}

export function table(figures) {
  const head = ['measurement', 'n', 'median', 'worst', 'reference', 'ratio', 'budget', 'verdict'];
  const rows = figures.map((f) => [
    f.label,
    String(f.n),
    fmt(f.median, f.unit),
    fmt(f.worst, f.unit),
    f.ref ? `${f.ref.label} ${fmt(f.ref.value, f.ref.unit ?? f.unit)}` : '-',
    f.ratio === null ? '-' : fmt(f.ratio, 'x'),
    f.budgetText || '-',
    f.verdict ? f.verdict.text : '-',
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells) =>
    cells
      .map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i])))
      .join('  ')
      .trimEnd();
  return [line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}
