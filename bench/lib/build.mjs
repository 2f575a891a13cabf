// The two builds the benchmark serves: the app, exported the way `npm run build:web` ships it
// (offline copy included), and the blank reference app, exported by the same tool.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

function run(cmd, args, cwd, env) {
  const started = Date.now();
  const r = spawnSync(cmd, args, {
    cwd,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'pipe'],
    encoding: 'utf8',
  });
  if (r.status !== 0) {
    throw new Error(`${cmd} ${args.join(' ')} failed in ${cwd} (exit ${r.status}):\n${r.stderr?.slice(-4000) ?? ''}`);
  }
  return Date.now() - started;
}

/** The recordings origin is inlined at build time; the bundle must name the one we serve. */
function bakedIn(appDir, origin) {
  const dir = join(appDir, '_expo/static/js/web');
  if (!existsSync(dir)) return false;
  return readdirSync(dir).some((f) => f.endsWith('.js') && readFileSync(join(dir, f), 'utf8').includes(origin));
}

export function buildAll({ root, appDir, blankDir, recordingsOrigin, reuse }) {
  const times = {};
  const offline = { CI: '1', EXPO_OFFLINE: '1' };
  if (!(reuse && existsSync(join(appDir, 'index.html')) && bakedIn(appDir, recordingsOrigin))) {
    const env = { ...offline, EXPO_PUBLIC_RECORDINGS_ORIGIN: recordingsOrigin };
    const args = ['expo', 'export', '--platform', 'web', '--output-dir', appDir];
    times.app = run('npx', args, root, env);
    // Metro's transform cache does not key on EXPO_PUBLIC_ values: a build made earlier for
    // another origin can hand back its modules. Only a cleared cache is sure to take ours.
    if (!bakedIn(appDir, recordingsOrigin)) times.app += run('npx', [...args, '--clear'], root, env);
    if (!bakedIn(appDir, recordingsOrigin))
      throw new Error(`the web build does not use the recordings origin ${recordingsOrigin}`);
    times.app += run(process.execPath, ['scripts/web/pwa.mjs', appDir], root, {});
  }
  if (!(reuse && existsSync(join(blankDir, 'index.html')))) {
    times.blank = run(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', blankDir],
      join(root, 'bench/blank'),
      offline,
    );
  }
  return times;
}
