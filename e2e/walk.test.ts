// The random walk over the whole app. `npm test` walks one fixed seed for a few hundred steps;
// `npm run walk -- --seed S --steps N` walks others and longer (through WALK_SEEDS, WALK_STEPS),
// or replays the actions a failed walk wrote (WALK_REPLAY). A failure prints its seed, the
// command that walks it again and the last actions that led to it.
import { readFileSync } from 'node:fs';
import { expect, test } from './fixtures';
import { WEB_URL } from './ports';
import { MIN_WALK_STEPS, walk, type Action } from './walk/walk';

// The app as a learner has it: stored for offline use on the first visit.
test.use({ serviceWorkers: 'allow' });
test.describe.configure({ mode: 'parallel' });

const SEEDS = (process.env.WALK_SEEDS ?? '202026').split(',').map(Number);
const STEPS = Number(process.env.WALK_STEPS ?? 300);
const REPLAYS = process.env.WALK_REPLAY?.split(',');

const walks: { seed: number; file?: string }[] = REPLAYS
  ? REPLAYS.map((file: string) => ({ seed: 0, file }))
  : SEEDS.map((seed: number) => ({ seed }));
for (const { seed, file } of walks) {
  const title = file ? `the walk written to ${file}` : `a walk of ${STEPS} steps from seed ${seed}`;
  test(`${title} breaks nothing and loses nothing`, async ({ page, context, pageErrors }, info) => {
    const replay = file ? (JSON.parse(readFileSync(file, 'utf8')) as Action[]) : undefined;
    // Too short a walk would fail on a goal it had no time for: say so instead, before walking.
    if (!replay)
      expect(
        STEPS,
        `a walk of ${STEPS} steps is too short to reach its goals; it needs at least ${MIN_WALK_STEPS} steps`,
      ).toBeGreaterThanOrEqual(MIN_WALK_STEPS);
    test.setTimeout(Math.max(180_000, (replay?.length ?? STEPS) * 1_500));
    const coverage = await walk(page, context, {
      seed,
      steps: STEPS,
      replay,
      origin: WEB_URL,
      pageFaults: pageErrors.faults,
      logFile: info.outputPath('walk-actions.json'),
    });
    const report = Object.entries(coverage)
      .map(([what, n]) => `${what}: ${n}`)
      .join(', ');
    console.log(`${title}: ${report}`);
    info.annotations.push({ type: 'walk', description: report });
    // Every walk must have listened, read slides and written notes and bookmarks.
    if (!replay)
      for (const goal of ['recordings started', 'slide pages shown', 'notes saved', 'bookmarks saved'])
        expect(coverage[goal], goal).toBeGreaterThan(0);
  });
}
