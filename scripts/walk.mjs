#!/usr/bin/env node
// Random walks over the app in the browser, longer than the one `npm test` runs. Each walk
// prints what it covered; a failed one prints its seed, the command that walks it again and the
// last actions before the failure.
import { spawnSync } from 'node:child_process';
import { commandLine, refuse } from './cli.mjs';
import { MIN_WALK_STEPS as MIN_STEPS } from './walk-steps.mjs';

const USAGE = `
Usage: npm run walk -- [--seed S[,S2…]] [--steps N] [--replay walk-actions.json[,b.json…]]

Walks the app in headless Chromium (the browser suite's "walk" project), E2E_WORKERS walks side by side.
  --seed S[,S2…]   the seeds to walk (default: one random seed)
  --steps N        steps of each walk, at least ${MIN_STEPS} (default 1000)
  --replay FILES   replays the actions a failed walk wrote, instead of walking a seed
  -h, --help       this text
`;

const { values } = commandLine({
  usage: USAGE,
  options: { seed: { type: 'string' }, steps: { type: 'string' }, replay: { type: 'string' } },
});
const seeds = values.seed ?? String(Math.floor(Math.random() * 1_000_000));
const steps = values.steps ?? '1000';
const replay = values.replay;
if (!/^\d+(,\d+)*$/.test(seeds)) refuse(USAGE, `--seed takes whole numbers, comma-separated, not "${seeds}"`);
if (!/^\d+$/.test(steps)) refuse(USAGE, `--steps takes a whole number, not "${steps}"`);
if (!replay && Number(steps) < MIN_STEPS)
  refuse(USAGE, `--steps ${steps} is too short for a walk to reach its goals: it needs at least ${MIN_STEPS}`);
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
