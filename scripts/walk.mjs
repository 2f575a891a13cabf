#!/usr/bin/env node
// Random walks over the app in the browser, longer than the one `npm test` runs:
//   npm run walk -- --seed 7 --steps 1000          one walk
//   npm run walk -- --seed 1,2,3 --steps 1000      several, side by side (E2E_WORKERS of them)
//   npm run walk -- --replay <walk-actions.json>   the actions a failed walk wrote, again (a,b: several)
// Each walk prints what it covered; a failed one prints its seed, the command that walks it
// again and the last actions before the failure.
import { spawnSync } from 'node:child_process';

const args = process.argv.slice(2);
const value = (name) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const seeds = value('--seed') ?? String(Math.floor(Math.random() * 1_000_000));
const steps = value('--steps') ?? '1000';
const replay = value('--replay');
if (!/^\d+(,\d+)*$/.test(seeds) || !/^\d+$/.test(steps)) {
  console.error('usage: npm run walk -- [--seed S[,S2…]] [--steps N] [--replay walk-actions.json]');
  process.exit(2);
}
console.log(replay ? `replaying ${replay}` : `walking seed ${seeds.split(',').join(', ')}, ${steps} steps each`);
const result = spawnSync('npx', ['playwright', 'test', 'e2e/walk.test.ts', '--project=walk', '--no-deps'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    WALK_SEEDS: seeds,
    WALK_STEPS: steps,
    ...(replay ? { WALK_REPLAY: replay } : {}),
  },
});
process.exit(result.status ?? 1);
