// From the raw runs to the table's rows: which samples make each figure, what it is compared
// with, and the budget it must meet.
import { FRAME_MS, GOOD_INP_MS, figure, median, quantile, reach, share } from './report.mjs';

/**
 * Unlike what `reference` builds, this has no p90, so a figure measured against it can't carry a
 * `p90Ratio` budget; those that use it budget on the median or have no budget.
 */
const frame = { label: 'frame', value: FRAME_MS, unit: 'ms' };
/**
 * These words are also the keys of `terms[mode]` and the tail of the sample keys such as
 * `verse-few`, so renaming one here means renaming it in `pickTerms` and in the suites that record
 * the samples.
 */
const KINDS = ['many', 'few', 'none'];
/**
 * Pools the samples of every run into one flat list. `pick` may give one number, an array or
 * nothing: picks of 5, [6, 7] and undefined become [5, 6, 7]. A zero is kept, since `??` replaces
 * nothing but null and undefined. Holes inside a picked array are not removed.
 */
const all = (xs, pick) => xs.flatMap((x) => [].concat(pick(x) ?? []));

/** A same-run reference from its samples: median, and p90 for budgets that compare tails. */
function reference(label, samples, unit = 'ms') {
  // No samples gives null instead of an object with empty statistics, so figures whose reference
  // suite did not run are built with `ref: null`.
  return samples.length === 0 ? null : { label, value: median(samples), p90: quantile(samples, 0.9), unit };
}

/** The waits, after the start button first shows, of the first taps the start-up suite measures (ms). */
export const FIRST_TAP_DELAYS = [300, 1000];

/** Taps that open a screen: at most 2.5 times the blank app's tap. */
const OPEN_BUDGET = { budget: [{ on: 'ratio', atMost: 2.5 }], budgetText: '<=2.5x blank tap' };

/**
 * Each suite's runs default to an empty list, so a partial benchmark still gives a partial table.
 * `terms` has no default and is read for every mode and kind, even with no road runs: it must have
 * the shape `pickTerms` returns. Figures come back in the order they are pushed here.
 */
export function buildFigures({ startup = [], bareInput = [], bareRows = [], road = [], sessions = [], terms }) {
  // Shared by the figures that time a tap opening a screen, in the start-up, road and session
  // suites alike. All of them lose their reference when the start-up suite is left out.
  const blankTap = reference(
    'blank tap',
    all(startup, (s) => s.blankTap),
  );
  const blankStart = reference(
    'blank',
    all(startup, (s) => s.blankColdStart),
  );
  const figures = [];
  // Drops a figure that got no samples, so a suite that did not run leaves no empty row.
  const withSamples = (f) => f.n > 0 && figures.push(f);

  // Every figure in this list is built before the empty ones are dropped, so `figure` and `median`
  // get called with empty lists and have to cope with them.
  [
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
      note: 'tapped as soon as the button shows and the page is next idle',
    }),
    figure({
      key: 'navigation-to-menu',
      label: 'navigation to main menu, start tapped at once',
      unit: 'ms',
      samples: all(road, (r) => r.navigationToMenu),
      ref: blankStart,
      note: 'from navigation start, the start button tapped as soon as it shows and the page is next idle',
    }),
    ...FIRST_TAP_DELAYS.map((delay) =>
      figure({
        key: `start-to-menu-after-${delay}`,
        label: `start button to main menu, tapped ${delay === 1000 ? '1 s' : `${delay} ms`} after`,
        unit: 'ms',
        samples: all(startup, (s) => s.firstTaps?.[delay]),
        ref: blankTap,
        note: `the first tap, ${delay} ms after the start button first showed, in a fresh page`,
      }),
    ),
    figure({
      key: 'menu-to-poem',
      label: 'main menu to verse browser',
      unit: 'ms',
      samples: all(road, (r) => r.menuToPoem),
      ref: blankTap,
      ...OPEN_BUDGET,
    }),
  ].forEach(withSamples);

  // The same samples serve twice: as the bare input page's own row, set against one frame, and as
  // the reference for the app's `keystroke-box` rows further down.
  const bareBox = reference(
    'bare input page',
    all(bareInput, (b) => b.box),
  );
  withSamples(
    figure({
      key: 'keystroke-bare-input',
      label: 'keystroke, bare input page',
      unit: 'ms',
      samples: all(bareInput, (b) => b.box),
      ref: frame,
      note: 'the browser alone: a plain text box whose script copies its text into the page',
    }),
  );

  // With all suites run, each mode adds eleven rows: bare, plain and forgiving for each of the
  // three kinds, then two that pool the kinds.
  for (const mode of ['verse', 'chapter']) {
    for (const kind of KINDS) {
      const t = terms[mode][kind];
      // The bare page's runs hold their samples directly under `verse-many` and the like, while
      // the road's runs nest them under `search` with separate `latencies`, `box` and `inp` lists.
      const bare = all(bareRows, (b) => b[`${mode}-${kind}`]);
      withSamples(
        figure({
          key: `keystroke-bare-rows-${mode}-${kind}`,
          label: `keystroke, bare rows page, ${mode} ${kind}`,
          unit: 'ms',
          samples: bare,
          ref: frame,
          note: 'the browser alone: the rows the app shows in its viewport, set as one innerHTML string',
        }),
      );
      // App and bare page are compared on the same mode and kind. If the bare rows have a median
      // of 20 ms and a p90 of 30 ms, the app may take up to 30 ms at the median and 60 ms at p90.
      withSamples(
        figure({
          key: `keystroke-${mode}-${kind}`,
          label: `keystroke, ${mode} mode, ${kind} (${t.matches} rows)`,
          unit: 'ms',
          samples: all(road, (r) => r.search?.[`${mode}-${kind}`]?.latencies),
          ref: reference('bare rows page', bare),
          budget: [
            { on: 'ratio', atMost: 1.5 },
            { on: 'p90Ratio', atMost: 2 },
          ],
          budgetText: '<=1.5x, p90 <=2x bare rows',
        }),
      );
      // The same keys with the forgiving search and the marks of a match on (run last on the road).
      const forgiving = all(road, (r) => r.searchForgiving?.[`${mode}-${kind}`]?.latencies);
      // The row count in the label is not part of what `pickTerms` returns; unless the caller adds
      // `forgivingMatches` to the term, the label shows a question mark.
      if (forgiving.length > 0)
        withSamples(
          figure({
            key: `keystroke-forgiving-${mode}-${kind}`,
            label: `keystroke, forgiving + marks, ${mode} mode, ${kind} (${t.forgivingMatches ?? '?'} rows)`,
            unit: 'ms',
            samples: forgiving,
            ref: reference('bare rows page', bare),
            budget: [
              { on: 'ratio', atMost: 1.5 },
              { on: 'p90Ratio', atMost: 2 },
            ],
            budgetText: '<=1.5x, p90 <=2x bare rows',
          }),
        );
    }
    // Pools the three kinds into one row per mode. The inner `?? []` matters: `all` discards a
    // missing pick, but a kind missing within this `flatMap` would otherwise end up as an
    // undefined sample.
    withSamples(
      figure({
        key: `keystroke-box-${mode}`,
        label: `keystroke to box painted, ${mode} mode`,
        unit: 'ms',
        samples: all(road, (r) => KINDS.flatMap((k) => r.search?.[`${mode}-${k}`]?.box ?? [])),
        ref: bareBox,
        budget: [{ on: 'ratio', atMost: 1.5 }],
        budgetText: '<=1.5x bare input',
        note: 'the typed letter painted in the search box',
      }),
    );
    withSamples(
      figure({
        key: `inp-${mode}`,
        label: `keystroke INP-style, ${mode} mode`,
        unit: 'ms',
        samples: all(road, (r) => KINDS.flatMap((k) => r.search?.[`${mode}-${k}`]?.inp ?? [])),
        ref: { label: 'good INP', value: GOOD_INP_MS, unit: 'ms' },
        note: 'Event Timing durations (8 ms steps); presses under 16 ms are not reported and count as 16',
      }),
    );
  }

  // Spread in without `withSamples`, because `flingFigures` has already removed its empty figures.
  figures.push(...flingFigures(road, bareRows));

  // The optional chaining on `slides` lets a road run that skipped the viewer add nothing here
  // while its other samples still count.
  [
    figure({
      key: 'viewer-open',
      label: 'verse tap to viewer page counter',
      unit: 'ms',
      samples: all(road, (r) => r.slides?.openCounter),
      ref: blankTap,
    }),
    figure({
      key: 'viewer-open-image',
      label: 'verse tap to page image painted',
      unit: 'ms',
      samples: all(road, (r) => r.slides?.openImage),
      ref: blankTap,
      ...OPEN_BUDGET,
    }),
    figure({
      key: 'next-page-first',
      label: 'next page, first visit',
      unit: 'ms',
      samples: all(road, (r) => r.slides?.firstNext),
      ref: frame,
    }),
    figure({
      key: 'next-page-cached',
      label: 'next page, image cached',
      unit: 'ms',
      samples: all(road, (r) => r.slides?.cachedNext),
      ref: frame,
      budget: [{ on: 'median', below: 100 }],
      budgetText: '<100 ms',
    }),
    figure({
      key: 'rotate',
      label: 'rotate page (both ways)',
      unit: 'ms',
      samples: all(road, (r) => r.slides?.rotate),
      ref: frame,
      budget: [{ on: 'median', atMost: 6 * FRAME_MS }],
      budgetText: '<=6 frames',
    }),
    figure({
      key: 'heap-poem-scrolled',
      label: 'JS heap, whole poem scrolled',
      unit: 'MB',
      samples: all(road, (r) => r.heapAfterScroll),
      ref: { label: 'blank', value: median(all(startup, (s) => s.blankHeapMb)), unit: 'MB' },
    }),
  ].forEach(withSamples);

  // The guard covers more than tidiness: the pickers below index `heap` and `split` directly, and
  // these figures are pushed without the empty check. Each session must therefore bring at least
  // one heap reading and one snapshot split.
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
        // Found by its label, not its position, because readings taken before the warm-up come
        // earlier in the list. A session without this label yields undefined and is left out by
        // `growthFigure`.
        from: (s) => s.heap.find((h) => h.at === 'start')?.mb,
        // The last reading stands for the end of the session, so `heap` must be in the order it
        // was taken.
        to: (s) => s.heap[s.heap.length - 1].mb,
        refLabel: 'heap after warm-up',
        budget: [{ on: 'worst', below: 10 }],
        budgetText: '<10 %',
      }),
      growthFigure(sessions, {
        key: 'session-heap-growth-cold',
        label: 'heap growth, warm-up included',
        // The very first reading, so the growth here includes whatever the warm-up loads; no
        // budget is set on it.
        from: (s) => s.heap[0].mb,
        to: (s) => s.heap[s.heap.length - 1].mb,
        refLabel: 'heap before warm-up',
      }),
      // A leak keeps growing once everything has been used once; warm-up levels off.
      growthFigure(sessions, {
        key: 'session-heap-tail',
        label: 'heap growth, viewer opens 21-50',
        // The text must match the session's own label exactly. If either side changes alone, every
        // pair is dropped without an error and the figure has no samples.
        from: (s) => s.heap.find((h) => h.at === 'after 20 viewer opens')?.mb,
        to: (s) => s.heap[s.heap.length - 1].mb,
        refLabel: 'heap at 20',
      }),
      growthFigure(sessions, {
        key: 'session-objects-growth',
        label: 'objects+DOM growth (no JIT code)',
        // The split into code and objects has the shape `heapBreakdown` returns, in MB. With a
        // single snapshot, start and end are the same and the growth is 0.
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
 * One fling's figures from its frames: how much of the asked distance the list moved (the
 * touch fling's momentum is the browser's own, so what it asks is what the same gesture moved
 * the bare rows page), the share of frames with a blank band, and the p95 frame time.
 */
export function flingSummary(run, asked) {
  // Any of the three can come back null, and `flingFigures` filters each on its own, so one run
  // may count in one figure and be absent from another.
  return {
    reach: reach(run.moved, asked),
    blank: share(run.blank),
    frameP95: quantile(run.frames, 0.95),
  };
}

/**
 * Each sample is one whole fling, already reduced by `flingSummary`, so the medians are taken over
 * runs and not over frames.
 */
function flingFigures(road, bareRows) {
  const out = [];
  for (const gesture of ['wheel', 'touch']) {
    const bare = bareRows.map((b) => b.fling?.[gesture]).filter(Boolean);
    // Null when no bare run made this gesture, which the lines below allow for: the wheel falls
    // back on its turns' sum, and the touch fling is left with no distance to ask.
    const bareMoved = median(bare.map((b) => b.moved));
    const runs = road.map((r) => r.fling?.[gesture]).filter(Boolean);
    // The wheel asks its turns' sum; a touch fling asks what the bare page gave the same gesture.
    const asked = (run) => (gesture === 'wheel' ? Math.min(run.asked, bareMoved ?? run.asked) : bareMoved);
    // For the wheel, the bare page's distance caps what is asked. If the turns add up to 45,000 px
    // but the bare page moved 40,000, an app that moved 38,000 reaches 95 %, not 84 %.
    const sums = runs.map((run) => flingSummary(run, asked(run)));
    // The turns are written out as fixed text, not taken from `run.asked`, so a change to the
    // gesture itself has to be repeated here.
    const name = gesture === 'wheel' ? `30 wheel turns of 1,500 px` : 'touch fling';
    // Just the frame times of these summaries are used, as the reference for the app's p95; the
    // distance passed in has no effect on that.
    const bareSums = bare.map((b) => flingSummary(b, gesture === 'wheel' ? b.asked : b.moved));
    out.push(
      figure({
        key: `fling-reach-${gesture}`,
        label: `fling-reach, ${name}`,
        unit: '%',
        samples: sums.map((x) => x.reach).filter((x) => x !== null),
        budget: [{ on: 'median', atLeast: 95 }],
        budgetText: '>=95 %',
        note: `share of the asked distance moved; asked ${gesture === 'wheel' ? 'the turns' : 'what the bare rows page moved'} (bare page moved ${bareMoved === null ? '-' : Math.round(bareMoved)} px)`,
      }),
      figure({
        key: `fling-blank-${gesture}`,
        label: `fling-blank, ${name}`,
        unit: '%',
        samples: sums.map((x) => x.blank).filter((x) => x !== null),
        budget: [{ on: 'median', atMost: 2 }],
        budgetText: '<=2 % of frames',
        note: 'frames, sampled each animation frame, with a tenth of the list box showing no row',
      }),
      figure({
        key: `fling-frame-p95-${gesture}`,
        label: `fling-frame-p95, ${name}`,
        unit: 'ms',
        samples: sums.map((x) => x.frameP95).filter((x) => x !== null),
        ref: reference(
          'bare rows page',
          bareSums.map((x) => x.frameP95).filter((x) => x !== null),
        ),
        budget: [{ on: 'median', atMost: 3 * FRAME_MS }],
        budgetText: '<=3 frames',
      }),
    );
  }
  return out.filter((f) => f.n > 0);
}

/**
 * Growth in percent between two heap sizes of each session; the ratio shown is end over start
 * (the ratio of a growth to a size would mean nothing).
 */
function growthFigure(sessions, { key, label, from, to, refLabel, budget, budgetText, note }) {
  // The comparison with 0 also removes undefined and NaN, so a session lacking either reading is
  // skipped whole, and the division below never has a zero start. From 40 to 43 MB is a growth of
  // 7.5 % and a ratio of 1.075.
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
  // Replaced after `figure` has returned, so a budget on `ratio` would not be judged against this
  // value; the growth budget uses `worst` over the percentages. It is the median of each session's
  // own ratio, not a ratio of medians.
  f.ratio = median(pairs.map(([a, b]) => b / a));
  return f;
}
