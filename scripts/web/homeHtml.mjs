// Post-export step of the web build, run before pwa.mjs: home drawn into index.html, so the
// start button shows with the page itself, before any script has arrived. The exported build is
// opened in headless Chromium at three upright phone sizes; home's elements and the style rules
// they use are copied into the page, and every size the screen reckoned from the window is
// written as the CSS length that gives it at any upright phone size (a share of the width or of
// the height, or the smaller of two). React's first drawing replaces the copy with the live home,
// the same elements at the same sizes. The copy is only for an upright phone in the light
// palette: a wider window, or a night palette chosen on an earlier visit (kept in localStorage,
// read by the page's one inline script), shows the page as before until the app draws. A tap on
// one of home's buttons before the app is up is noted by the same script and opened by the app.
// The app's scripts are preloaded and started by a small script of the page's own, app-start.js,
// once the page has painted.
//
//   node scripts/web/homeHtml.mjs [dist]
//
// Running it twice on the same export gives the same result.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../chromium.mjs';
import { commandLine } from '../cli.mjs';
import { startWebServer } from '../servers/web-server.mjs';

/** Upright phone sizes: the width and the height each move alone once. */
export const SIZES = [
  { width: 412, height: 915 },
  { width: 412, height: 640 },
  { width: 360, height: 915 },
];
/** The widest window whose sizes are plain shares of the window (frame/units.ts). */
const PHONE_WIDTH = 500;
const MARK = 'id="home-html"';
/** The start label's face: fetched with the page, so the label shows with the button. */
const LABEL_FACE = 'Andalus';

const round = (x) => Number(x.toFixed(4));
const near = (a, b) => Math.abs(a - b) < 0.01;

/**
 * The CSS length that gives these pixel sizes at these window sizes: a fixed length, a share of
 * the width (vw) or of the height (dvh: the visible height, which the app reads), or the smaller
 * of a share of each. Null when none fits.
 */
export function cssLength(values, sizes = SIZES) {
  const [v0] = values;
  const fits = (f) => values.every((v, i) => near(f(sizes[i]), v));
  if (fits(() => v0)) return `${round(v0)}px`;
  const shares = values.flatMap((v, i) => [
    { of: 'width', share: v / sizes[i].width },
    { of: 'height', share: v / sizes[i].height },
  ]);
  const unit = { width: 'vw', height: 'dvh' };
  const css = ({ of, share }) => `${round(share * 100)}${unit[of]}`;
  for (const s of shares) if (fits((size) => size[s.of] * s.share)) return css(s);
  for (const w of shares.filter((s) => s.of === 'width'))
    for (const h of shares.filter((s) => s.of === 'height'))
      if (fits((size) => Math.min(size.width * w.share, size.height * h.share))) return `min(${css(w)}, ${css(h)})`;
  return null;
}

const PX = /(-?\d+(?:\.\d+)?)px/g;

/**
 * One page of home's elements from its copies at each size: the copies must differ only in
 * pixel lengths, and each length is written as the CSS length that gives all of them.
 */
export function sizedMarkup(copies, sizes = SIZES) {
  const shape = (html) => html.replace(PX, '#px');
  const [first] = copies;
  copies.forEach((html, i) => {
    if (shape(html) !== shape(first)) throw new Error(`home is not drawn alike at ${JSON.stringify(sizes[i])}`);
  });
  const lengths = copies.map((html) => [...html.matchAll(PX)].map((m) => Number(m[1])));
  let n = 0;
  return first.replace(PX, () => {
    const values = lengths.map((l) => l[n]);
    n++;
    const css = cssLength(values, sizes);
    if (css === null) throw new Error(`no CSS length gives ${values.join(' / ')} px at the sizes drawn`);
    return css;
  });
}

/**
 * The page's one inline script, run before its first frame: the copy off for a night palette, and
 * a tap on the copy before the app is up noted. A page served without its hash in the policy
 * only loses these two: the copy shows in the light palette and such a tap is not kept.
 */
export const INLINE_SCRIPT = `(function () {
  try {
    var theme = localStorage.getItem('theme');
    var dark = theme === 'dark' || (theme === 'system' && matchMedia('(prefers-color-scheme: dark)').matches);
    if (dark) document.documentElement.setAttribute('data-home-html', 'off');
  } catch (e) {}
  addEventListener('click', function (event) {
    var button = event.target.closest && event.target.closest('#home-html [data-testid]');
    if (button) window.__homeTap = button.getAttribute('data-testid');
  }, true);
})();`;

/** Where the page's script that starts the app is written, beside index.html. */
export const STARTER = 'app-start.js';

/**
 * The script that starts the app's own scripts (fetched from the start through preload links)
 * once the page has painted: run at once, as the export's deferred tags, they would hold home's
 * first frame back until they were done. Deferred itself, it runs once the page is parsed.
 */
export function starterScript(scripts) {
  return `// Written by scripts/web/homeHtml.mjs: do not edit.
requestAnimationFrame(function () {
  setTimeout(function () {
    ${JSON.stringify(scripts)}.forEach(function (src) {
      var script = document.createElement('script');
      script.src = src;
      script.async = false;
      document.body.appendChild(script);
    });
  }, 0);
});
`;
}

const HIDDEN = `#home-html { display: contents; }
@media (min-width: ${PHONE_WIDTH + 1}px) { #home-html { display: none; } }
html[data-home-html='off'] #home-html { display: none; }`;

/** Draws home in the exported build at each size: its elements, and the style rules in force once. */
async function drawHome(dir) {
  const web = await startWebServer({ dir, port: 0 });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    const copies = [];
    let styles = null;
    for (const viewport of SIZES) {
      const context = await browser.newContext({ viewport, serviceWorkers: 'block', colorScheme: 'light' });
      const page = await context.newPage();
      // Home as the app first draws it, before the navigation shell takes it over.
      await page.route(/\/Shell-[0-9a-f]+\.js$/, (route) => route.abort());
      const errors = [];
      page.on('pageerror', (err) => errors.push(String(err)));
      await page.goto(web.url);
      await page.waitForSelector('[data-testid="home-start"]');
      await page.evaluate(() => document.fonts.ready);
      if (errors.length) throw new Error(`the page failed while drawing home: ${errors.join('; ')}`);
      const drawn = await page.evaluate(() => ({
        root: document.getElementById('root').innerHTML,
        // react-native-web's rules and expo-font's faces, as the page holds them.
        styles: ['react-native-stylesheet', 'expo-generated-fonts'].map((id) =>
          [...(document.getElementById(id)?.sheet?.cssRules ?? [])].map((r) => r.cssText),
        ),
      }));
      copies.push(drawn.root);
      styles ??= drawn.styles.flat();
      await context.close();
    }
    return { markup: sizedMarkup(copies), styles };
  } finally {
    await browser.close();
    await web.close();
  }
}

/** The address of the label face's file, from the faces' rules. */
function labelFace(styles) {
  const family = new RegExp(`font-family: "?${LABEL_FACE}"?;`);
  const rule = styles.find((r) => r.startsWith('@font-face') && family.test(r));
  const url = rule && /url\("?([^")]+)"?\)/.exec(rule)?.[1];
  if (!url) throw new Error(`no face rule for ${LABEL_FACE}`);
  return url;
}

export async function buildHomeHtml(dir) {
  const out = resolve(dir);
  const file = join(out, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (html.includes(MARK)) return false;
  if (!html.includes('<div id="root"></div>')) throw new Error(`${file} has no empty root element`);
  const tags = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)];
  if (tags.length === 0) throw new Error(`${file} loads no script`);
  const scripts = tags.map((m) => m[1]);
  const { markup, styles } = await drawHome(out);
  const faces = styles.filter((r) => r.startsWith('@font-face')).join('\n');
  const rules = styles.filter((r) => !r.startsWith('@font-face')).join('\n');
  const head = [
    ...scripts.map((src) => `<link rel="preload" as="script" href="${src}" />`),
    `<link rel="preload" as="font" type="font/ttf" href="${labelFace(styles)}" crossorigin />`,
    // The faces under expo-font's own element, which it then takes as declared rather than
    // declaring them again (a second rule of a family hides its text until that one loads); the
    // rules go once the app has drawn (src/platform/pageHome).
    `<style id="expo-generated-fonts">\n${faces}\n</style>`,
    `<style id="home-html-style">\n${rules}\n${HIDDEN}\n</style>`,
    `<script id="home-taps">${INLINE_SCRIPT}</script>`,
  ].join('\n');
  let page = html;
  tags.forEach(([tag], i) => (page = page.replace(tag, i === 0 ? `<script src="/${STARTER}" defer></script>` : '')));
  writeFileSync(join(out, STARTER), starterScript(scripts));
  writeFileSync(
    file,
    page
      .replace('</head>', `${head}\n</head>`)
      .replace('<div id="root"></div>', `<div id="root"><div ${MARK}>${markup}</div></div>`),
  );
  return true;
}

const isMain = process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const { positionals } = commandLine({
    usage: `
Usage: node scripts/web/homeHtml.mjs [DIR]

Draws home into an exported web build's index.html (default dist), so the start button shows
before the scripts have run; needs Chromium (CHROMIUM_PATH or chromium on PATH). Run it before
scripts/web/pwa.mjs.
  -h, --help   this text
`,
    positionals: 1,
  });
  const dir = positionals[0] ?? 'dist';
  let chromiumFound = true;
  try {
    findChromium();
  } catch {
    chromiumFound = false;
  }
  if (!chromiumFound) {
    // The build still runs without the copy: home then shows once the scripts have drawn it.
    console.warn(
      `No Chromium found (CHROMIUM_PATH or chromium on PATH): ${dir}/index.html is left without home's copy, ` +
        'so the start button shows once the scripts have run. Install chromium for the faster first paint.',
    );
    process.exit(0);
  }
  buildHomeHtml(dir).then(
    (written) => console.log(written ? `Home drawn into ${dir}/index.html` : `${dir}/index.html holds home already`),
    (err) => {
      console.error(err.message);
      process.exit(1);
    },
  );
}
