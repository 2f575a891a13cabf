// From the raw runs to the table's rows: which samples make each figure, what it is compared
// with, and the budget it must meet.
import { FRAME_MS, GOOD_INP_MS, figure, median } from './report.mjs';

const frame = { label: 'frame', value: FRAME_MS, unit: 'ms' };
const KINDS = ['many', 'few', 'none'];

export function buildFigures({ startup, bareInput = [], road, sessions, terms }) {
  const all = (xs, pick) => xs.flatMap((x) => [].concat(pick(x)));
  const blankTap = { label: 'blank tap', value: median(all(startup, (s) => s.blankTap)), unit: 'ms' };
  const blankStart = { label: 'blank', value: median(all(startup, (s) => s.blankColdStart)), unit: 'ms' };
  const figures = [];

  figures.push(
    figure({
      key: 'cold-start',
      label: 'cold start to start button',
      unit: 'ms',
      samples: all(startup, (s) => s.coldStart),
      ref: blankStart,
      budget: [
        { on: 'median', below: 2000 },
        { on: 'ratio', below: 1.5 },
      ],
      budgetText: '<2 s, <1.5x blank',
    }),
    figure({
      key: 'cold-start-label',
      label: 'cold start to start label face',
      unit: 'ms',
      samples: all(startup, (s) => s.coldStartLabel),
      ref: blankStart,
      note: 'until the face of the start label has loaded, so the label can be drawn',
    }),
    figure({
      key: 'first-screen-js',
      label: 'JS for first screen (gzip)',
      unit: 'kB',
      samples: all(startup, (s) => s.jsKb),
      ref: { label: 'blank', value: median(all(startup, (s) => s.blankJsKb)), unit: 'kB' },
    }),
    figure({
      key: 'start-to-menu',
      label: 'start button to main menu',
      unit: 'ms',
      samples: all(road, (r) => r.startToMenu),
      ref: blankTap,
    }),
    figure({
      key: 'menu-to-poem',
      label: 'main menu to verse browser',
      unit: 'ms',
      samples: all(road, (r) => r.menuToPoem),
      ref: blankTap,
      budget: [{ on: 'median', below: 300 }],
      budgetText: '<300 ms',
    }),
  );

  if (bareInput.length > 0) {
    figures.push(
      figure({
        key: 'keystroke-bare-input',
        label: 'keystroke, bare input page',
        unit: 'ms',
        samples: all(bareInput, (b) => b),
        ref: frame,
        note: 'the browser alone: a plain text box whose script copies its text into the page',
      }),
    );
  }

  for (const mode of ['verse', 'chapter']) {
    for (const kind of KINDS) {
      const t = terms[mode][kind];
      figures.push(
        figure({
          key: `keystroke-${mode}-${kind}`,
          label: `keystroke, ${mode} mode, ${kind} (${t.matches} rows)`,
          unit: 'ms',
          samples: all(road, (r) => r.search[`${mode}-${kind}`].latencies),
          ref: frame,
          budget: [
            { on: 'median', below: FRAME_MS },
            { on: 'worst', below: 50 },
          ],
          budgetText: 'median<16.7, worst<50',
        }),
      );
    }
    figures.push(
      figure({
        key: `inp-${mode}`,
        label: `keystroke INP-style, ${mode} mode`,
        unit: 'ms',
        samples: all(road, (r) => KINDS.flatMap((k) => r.search[`${mode}-${k}`].inp)),
        ref: { label: 'good INP', value: GOOD_INP_MS, unit: 'ms' },
        note: 'Event Timing durations (8 ms steps); presses under 16 ms are not reported and count as 16',
      }),
    );
  }

  figures.push(
    figure({
      key: 'viewer-open',
      label: 'verse tap to viewer page counter',
      unit: 'ms',
      samples: all(road, (r) => r.slides.openCounter),
      ref: blankTap,
    }),
    figure({
      key: 'viewer-open-image',
      label: 'verse tap to page image painted',
      unit: 'ms',
      samples: all(road, (r) => r.slides.openImage),
      ref: blankTap,
    }),
    figure({
      key: 'next-page-first',
      label: 'next page, first visit',
      unit: 'ms',
      samples: all(road, (r) => r.slides.firstNext),
      ref: frame,
    }),
    figure({
      key: 'next-page-cached',
      label: 'next page, image cached',
      unit: 'ms',
      samples: all(road, (r) => r.slides.cachedNext),
      ref: frame,
      budget: [{ on: 'median', below: 100 }],
      budgetText: '<100 ms',
    }),
    figure({
      key: 'rotate',
      label: 'rotate page (both ways)',
      unit: 'ms',
      samples: all(road, (r) => r.slides.rotate),
      ref: frame,
    }),
    figure({
      key: 'heap-poem-scrolled',
      label: 'JS heap, whole poem scrolled',
      unit: 'MB',
      samples: all(road, (r) => r.heapAfterScroll),
      ref: { label: 'blank', value: median(all(startup, (s) => s.blankHeapMb)), unit: 'MB' },
    }),
  );

  if (sessions.length > 0) {
    figures.push(
      figure({
        key: 'play-30-verses',
        label: 'play through 30 verses',
        unit: 'ms',
        samples: all(sessions, (s) => s.playMs),
        ref: { label: 'audio length', value: median(all(sessions, (s) => s.recordedMs)), unit: 'ms' },
      }),
      figure({
        key: 'verse-gap',
        label: 'verse-to-verse gap',
        unit: 'ms',
        samples: all(sessions, (s) => s.gaps),
        ref: { label: 'fetch', value: median(all(sessions, (s) => s.fetchFloor)), unit: 'ms' },
        budget: [{ on: 'median', below: 300 }],
        budgetText: 'aim <300 ms',
      }),
      figure({
        key: 'viewer-open-repeated',
        label: 'viewer open, 50 in a row',
        unit: 'ms',
        samples: all(sessions, (s) => s.opens),
        ref: blankTap,
      }),
      growthFigure(sessions, {
        key: 'session-heap-growth',
        label: 'heap growth, long session',
        from: (s) => s.heap.find((h) => h.at === 'start')?.mb,
        to: (s) => s.heap[s.heap.length - 1].mb,
        refLabel: 'heap after warm-up',
        budget: [{ on: 'worst', below: 10 }],
        budgetText: '<10 %',
      }),
      growthFigure(sessions, {
        key: 'session-heap-growth-cold',
        label: 'heap growth, warm-up included',
        from: (s) => s.heap[0].mb,
        to: (s) => s.heap[s.heap.length - 1].mb,
        refLabel: 'heap before warm-up',
      }),
      // A leak keeps growing once everything has been used once; warm-up levels off.
      growthFigure(sessions, {
        key: 'session-heap-tail',
        label: 'heap growth, viewer opens 21-50',
        from: (s) => s.heap.find((h) => h.at === 'after 20 viewer opens')?.mb,
        to: (s) => s.heap[s.heap.length - 1].mb,
        refLabel: 'heap at 20',
      }),
      growthFigure(sessions, {
        key: 'session-objects-growth',
        label: 'objects+DOM growth (no JIT code)',
        from: (s) => s.split[0].objectsMb,
        to: (s) => s.split[s.split.length - 1].objectsMb,
        refLabel: 'start',
        note: 'from heap snapshots: everything but compiled code',
      }),
      figure({
        key: 'session-code-growth',
        label: 'JIT code added, long session',
        unit: 'MB',
        samples: sessions.map((s) => s.split[s.split.length - 1].codeMb - s.split[0].codeMb),
        ref: { label: 'start code', value: median(sessions.map((s) => s.split[0].codeMb)), unit: 'MB' },
        note: 'from heap snapshots: code V8 compiled for hot functions during the session',
      }),
    );
  }
  return figures;
}

/**
 * Growth in percent between two heap sizes of each session; the ratio shown is end over start
 * (the ratio of a growth to a size would mean nothing).
 */
function growthFigure(sessions, { key, label, from, to, refLabel, budget, budgetText, note }) {
  const pairs = sessions.map((s) => [from(s), to(s)]).filter(([a, b]) => a > 0 && b > 0);
  const f = figure({
    key,
    label,
    unit: '%',
    samples: pairs.map(([a, b]) => ((b - a) / a) * 100),
    ref: { label: refLabel, value: median(pairs.map(([a]) => a)), unit: 'MB' },
    budget,
    budgetText,
    note,
  });
  f.ratio = median(pairs.map(([a, b]) => b / a));
  return f;
}
