// The two builds the benchmark serves: the app, exported the way `npm run build:web` ships it
// (offline copy included), and the blank reference app, exported by the same tool.
import { spawnSync } from 'node:child_process';
import { copyFileSync, cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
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
    times.app += run(process.execPath, ['scripts/web/homeHtml.mjs', appDir], root, {});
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

/**
 * The screen's fixed captions, so the bare rows page draws the same sub-headers and part
 * separator as the app: the content facts the row builders take (generated beside the tables),
 * and the separator's text from its component's source (none if its form there changes).
 */
export function rowCaptions(factsSource, rowsSource) {
  const num = (name) => Number(new RegExp(`export const ${name}\\s*=\\s*(\\d+)`).exec(factsSource)?.[1] ?? NaN);
  const block = /SUB_HEADERS[^=]*=\s*\{([\s\S]*?)\}/.exec(factsSource)?.[1] ?? '';
  const subHeaders = Object.fromEntries(
    [...block.matchAll(/(\d+)\s*:\s*("[^"]*")/g)].map((m) => [m[1], JSON.parse(m[2])]),
  );
  return {
    partChapter: num('FIRST_FARSH_CHAPTER'),
    lastChapter: num('LAST_CHAPTER_ID'),
    partText: /PART_SEPARATOR_TEXT\s*=\s*'([^']*)'/.exec(rowsSource)?.[1] ?? '',
    subHeaders,
  };
}

/** The bare pages with what the rows page draws: the poem, the play icon and the text face. */
export function buildBare({ root, dir, poem }) {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  cpSync(join(root, 'bench/bare'), dir, { recursive: true });
  copyFileSync(join(root, 'Images/play.png'), join(dir, 'play.png'));
  copyFileSync(
    join(root, 'node_modules/@expo-google-fonts/amiri/400Regular/Amiri_400Regular.ttf'),
    join(dir, 'Amiri_400Regular.ttf'),
  );
  const captions = rowCaptions(
    readFileSync(join(root, 'src/content/generated/facts.ts'), 'utf8'),
    readFileSync(join(root, 'src/components/PartSeparator.tsx'), 'utf8'),
  );
  const data = {
    ...captions,
    chapters: poem.chapters,
    verses: poem.verses.map(({ id, chapter, sadr, ajuz, search }) => ({ id, chapter, sadr, ajuz, search })),
  };
  writeFileSync(join(dir, 'poem.json'), JSON.stringify(data));
  return captions;
}
