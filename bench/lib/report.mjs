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

/** The nearest-rank quantile: the smallest sample with at least q of the samples at or under it. */
export function quantile(xs, q) {
  if (xs.length === 0) return null;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil(q * s.length) - 1))];
}

/** Share, in percent, of the samples that are true. */
export function share(flags) {
  return flags.length === 0 ? null : (flags.filter(Boolean).length / flags.length) * 100;
}

/** How much of the asked distance was covered, in percent, at most all of it. */
export function reach(moved, asked) {
  if (!(asked > 0)) return null;
  return Math.min(100, (Math.max(0, moved) / asked) * 100);
}

const RATIOS = { ratio: 'ratio', p90Ratio: 'p90 ratio' };

/**
 * A budget is a list of limits on the figure's median, p90 or worst, or on its ratio to the
 * reference (median over median, or p90 over the reference's p90): `below` (strictly),
 * `atMost` or `atLeast` a value. The verdict is PASS or, for each limit missed, by how much.
 */
export function verdict(figure, limits) {
  if (!limits || limits.length === 0) return null;
  const misses = [];
  for (const l of limits) {
    const value = figure[l.on];
    const isRatio = l.on in RATIOS;
    const show = (v) => (isRatio ? fmt(v, 'x') : fmt(v, figure.unit));
    if (value === null || value === undefined || Number.isNaN(value)) {
      misses.push(`${l.on}: not measured`);
      continue;
    }
    const [ok, sign, limit] =
      l.atLeast !== undefined
        ? [value >= l.atLeast, '<', l.atLeast]
        : l.atMost !== undefined
          ? [value <= l.atMost, '>', l.atMost]
          : [value < l.below, '>', l.below];
    if (ok) continue;
    if (isRatio) misses.push(`${RATIOS[l.on]} ${show(value)} ${sign} ${limit}x`);
    else if (l.atLeast !== undefined) misses.push(`${l.on} ${show(value)} ${sign} ${show(limit)}`);
    else misses.push(`${l.on} +${show(value - limit)}`);
  }
  return { pass: misses.length === 0, text: misses.length === 0 ? 'PASS' : `MISS ${misses.join('; ')}` };
}

/**
 * One row of the table from its samples; `ref` is { label, value } measured in the same run,
 * with its `p90` when the budget compares p90s.
 */
export function figure({ key, label, unit, samples, ref = null, budget = null, budgetText = '', note = '' }) {
  const m = median(samples);
  const p90 = quantile(samples, 0.9);
  const f = {
    key,
    label,
    unit,
    n: samples.length,
    median: m,
    p90,
    worst: worst(samples),
    samples: samples.map((x) => Math.round(x * 100) / 100),
    ref,
    ratio: ref && ref.value && m !== null ? m / ref.value : null,
    p90Ratio: ref && ref.p90 && p90 !== null ? p90 / ref.p90 : null,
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
    case 'px':
      return `${Math.round(value)} px`;
    case 'x':
      return `${value.toFixed(2)}x`;
    default:
      return String(value);
  }
}

export function table(figures) {
  const head = ['measurement', 'n', 'median', 'p90', 'worst', 'reference', 'ratio', 'budget', 'verdict'];
  const rows = figures.map((f) => [
    f.label,
    String(f.n),
    fmt(f.median, f.unit),
    fmt(f.p90, f.unit),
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
