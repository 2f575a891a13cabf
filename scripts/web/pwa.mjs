// Post-export step of the web build: makes the exported folder an installable app that works
// offline. It copies the app icons, writes the web manifest, and writes /sw.js with the list
// of every file of the build and its hash. The cache version is a hash of that list (and of
// the worker's own code), so any changed file gives a new cache and a clean replacement.
//
//   node scripts/web/pwa.mjs [dist]
//
// Running it twice on the same export gives the same result.
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { commandLine } from '../cli.mjs';

const HERE = dirname(fileURLToPath(import.meta.url));
const ROOT = resolve(HERE, '../..');
const TEMPLATE = join(HERE, 'sw.template.js');

const require = createRequire(import.meta.url);

/**
 * The app's name, short name, description and colours as the app config gives them, the same
 * values Expo writes into the page's <title> and meta description and the phones' launchers:
 * the name is set once, in app.json.
 */
export function appIdentity(projectRoot = ROOT) {
  const { getConfig, getNameFromConfig } = require('expo/config');
  const { exp } = getConfig(projectRoot, { skipSDKVersionRequirement: true });
  const { webName } = getNameFromConfig(exp);
  const web = exp.web ?? {};
  return {
    name: webName,
    shortName: web.shortName ?? webName,
    description: web.description ?? exp.description ?? '',
    themeColor: web.themeColor,
    backgroundColor: web.backgroundColor,
  };
}

const ICONS = [
  { file: 'icon-192.png', sizes: '192x192', purpose: 'any' },
  { file: 'icon-512.png', sizes: '512x512', purpose: 'any' },
  { file: 'icon-maskable-512.png', sizes: '512x512', purpose: 'maskable' },
];

// Not part of the app a page loads: the worker itself, Expo's export notes, source maps.
const NOT_PRECACHED = [/^\/sw\.js$/, /^\/metadata\.json$/, /\.map$/, /(^|\/)\./];

export function webManifest(identity = appIdentity()) {
  return {
    id: '/',
    name: identity.name,
    short_name: identity.shortName,
    description: identity.description,
    lang: 'ar',
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: identity.themeColor,
    background_color: identity.backgroundColor,
    icons: ICONS.map(({ file, sizes, purpose }) => ({ src: `/pwa/${file}`, sizes, type: 'image/png', purpose })),
  };
}

export function revOf(buffer) {
  return createHash('sha256').update(buffer).digest('hex').slice(0, 20);
}

function walk(dir, base = dir, out = []) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) walk(full, base, out);
    else if (entry.isFile()) out.push(`/${relative(base, full).split(sep).join('/')}`);
  }
  return out;
}

/** [path, rev] for every file a page of the build may load, in a stable order. */
export function precacheEntries(dir) {
  return walk(dir)
    .filter((path) => !NOT_PRECACHED.some((re) => re.test(path)))
    .sort()
    .map((path) => [path, revOf(readFileSync(join(dir, path)))]);
}

export function cacheVersion(entries, workerSource) {
  const hash = createHash('sha256').update(workerSource);
  for (const [path, rev] of entries) hash.update(`\n${path}\0${rev}`);
  return hash.digest('hex').slice(0, 16);
}

/** The shell must come from public/index.html; an export without it is not the app's. */
function checkShell(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const missing = [
    [/<html[^>]*\blang="ar"/, 'lang="ar" on <html>'],
    [/<link[^>]*rel="manifest"[^>]*href="\/manifest\.webmanifest"/, 'the manifest link'],
  ].filter(([re]) => !re.test(html));
  if (missing.length) {
    throw new Error(
      `${dir}/index.html lacks ${missing.map(([, what]) => what).join(' and ')}: was it exported with public/index.html?`,
    );
  }
  // The one inline script is home's (homeHtml.mjs), which the server's policy allows by its hash.
  const inline = [...html.matchAll(/<script\b([^>]*)>/gi)].filter(
    ([, attrs]) => !/\bsrc\s*=/.test(attrs) && !/\bid="home-taps"/.test(attrs),
  );
  if (inline.length) throw new Error(`${dir}/index.html has an inline script, which the CSP refuses`);
}

const escapeHtml = (text) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

/**
 * Expo fills the <title> and the meta description from the app config; the home-screen label
 * Safari uses is ours to add. Done in place and only once, so a second run changes nothing.
 */
function labelShell(dir, identity) {
  const file = join(dir, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (/<meta[^>]*name="apple-mobile-web-app-title"/.test(html)) return;
  const meta = `<meta name="apple-mobile-web-app-title" content="${escapeHtml(identity.shortName)}" />`;
  writeFileSync(file, html.replace('</head>', `${meta}\n</head>`));
}

export function buildPwa(dir, { iconsDir = join(ROOT, 'assets/pwa'), identity = appIdentity() } = {}) {
  const out = resolve(dir);
  if (!existsSync(join(out, 'index.html')))
    throw new Error(`No web export in ${out}: run "npx expo export --platform web" first`);
  checkShell(out);
  labelShell(out, identity);

  mkdirSync(join(out, 'pwa'), { recursive: true });
  for (const { file } of ICONS) {
    const from = join(iconsDir, file);
    if (!existsSync(from)) throw new Error(`Missing app icon ${from}`);
    copyFileSync(from, join(out, 'pwa', file));
  }
  writeFileSync(join(out, 'manifest.webmanifest'), `${JSON.stringify(webManifest(identity), null, 2)}\n`);

  const template = readFileSync(TEMPLATE, 'utf8');
  const entries = precacheEntries(out);
  const version = cacheVersion(entries, template);
  const header = '// Generated by scripts/web/pwa.mjs from scripts/web/sw.template.js: do not edit.\n';
  writeFileSync(
    join(out, 'sw.js'),
    `${header}const PRECACHE = ${JSON.stringify({ version, entries })};\n\n${template}`,
  );

  const bytes = entries.reduce((sum, [path]) => sum + readFileSync(join(out, path)).length, 0);
  return { version, files: entries.length, bytes };
}

const isMain = process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const { positionals } = commandLine({
    usage: `
Usage: node scripts/web/pwa.mjs [DIR]

Makes an exported web build (default dist) installable and usable offline: icons, web manifest
and the service worker with the list of every file and its hash; prints what the offline copy holds.
  -h, --help   this text
`,
    positionals: 1,
  });
  const dir = positionals[0] ?? 'dist';
  try {
    const { version, files, bytes } = buildPwa(dir);
    console.log(`Offline copy: ${files} files, ${(bytes / 1048576).toFixed(1)} MiB, cache version ${version}`);
  } catch (err) {
    console.error(err.message);
    process.exit(1);
  }
}
