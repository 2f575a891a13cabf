// Redraws every piece of the app's own artwork: the screen backgrounds and icons under
// Images/, the launcher, adaptive, splash, favicon and web-app icons under assets/, and a
// contact sheet of the icons for a quick look (default /tmp/icons-sheet.png).
//   npm run assets            all of it
//   npm run assets -- --only=icons,backgrounds,app   a subset
//   npm run assets -- --sheet=/tmp/icons-sheet.png   where the contact sheet goes
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { APP_ICONS } from './appIcon.mjs';
import { BACKGROUNDS } from './backgrounds.mjs';
import { ICONS, basmalaPage } from './icons.mjs';
import { C } from './palette.mjs';
import { fontFace, openRenderer } from './render.mjs';
import { commandLine } from '../cli.mjs';

/**
 * Resolved from this module's own URL, two folders up, so the output paths don't depend on the
 * directory the command is run from.
 */
const ROOT = resolve(fileURLToPath(new URL('../..', import.meta.url)));
const IMAGES = join(ROOT, 'Images');
const ASSETS = join(ROOT, 'assets');
const BASMALA_FONT = join(ROOT, 'node_modules/@expo-google-fonts/aref-ruqaa/700Bold/ArefRuqaa_700Bold.ttf');

const { values } = commandLine({
  usage: `
Usage: npm run assets -- [--only=icons,backgrounds,app] [--sheet=FILE]

Redraws the app's own artwork under Images/ and assets/, and a contact sheet of the icons.
  --only=PARTS   some of icons, backgrounds, app (default all three)
  --sheet=FILE   the contact sheet (default /tmp/icons-sheet.png)
  -h, --help     this text
`,
  options: { only: { type: 'string' }, sheet: { type: 'string' } },
});
/**
 * Only null and undefined fall back; an option given as an empty string is kept as it is.
 */
const option = (name, fallback) => values[name] ?? fallback;

async function drawIcons(render) {
  for (const [file, icon] of Object.entries(ICONS)) {
    // Entries without a size are drawn at 128x128, the default canvas in icons.mjs; the stars
    // strip carries its own 320x80.
    await render(icon.svg, { out: join(IMAGES, file), width: icon.width ?? 128, height: icon.height ?? 128 });
  }
  // At 800x380 the text box is 274 px high (0.72 of 380, rounded), so the type starts at 274 px
  // and shrinks a pixel at a time until it measures at most 752 px wide and about 268 px high.
  const [width, height] = [800, 380];
  const { markup, fit } = basmalaPage('Basmala', width, height);
  // The family name has to match the one given to basmalaPage, or the text is measured and drawn
  // in another font. The renderer runs `fit` after the page's fonts are ready and before the
  // screenshot.
  await render(markup, {
    out: join(IMAGES, 'bsm.png'),
    width,
    height,
    head: await fontFace('Basmala', BASMALA_FONT),
    wait: fit,
  });
}

async function drawBackgrounds(render) {
  for (const [file, bg] of Object.entries(BACKGROUNDS)) {
    // The type must be passed because render defaults to PNG and doesn't look at the file
    // extension.
    await render(bg.svg, { out: join(IMAGES, file), width: bg.width, height: bg.height, type: 'jpeg', quality: 70 });
  }
}

async function drawAppIcons(render) {
  for (const [file, icon] of Object.entries(APP_ICONS)) {
    // Keys may hold a subfolder, as in pwa/icon-192.png; render creates it before writing.
    await render(icon.svg, { out: join(ASSETS, file), width: icon.size, height: icon.size });
  }
}

/** Every icon on the shared background, each also on a dark tile to show its edges. */
async function drawSheet(render, out) {
  // The basmala is drawn apart from ICONS, so it is added by name.
  const files = [...Object.keys(ICONS), 'bsm.png'];
  const dataUrl = async (path) => `data:image/${path.endsWith('jpg') ? 'jpeg' : 'png'};base64,${(await readFile(path)).toString('base64')}`;
  const cells = [];
  for (const file of files) {
    const src = await dataUrl(join(IMAGES, file));
    // Of the ICONS entries only the stars set a width, so they alone get the 4:1 cell.
    const cls = file === 'bsm.png' ? 'bsm' : ICONS[file]?.width ? 'wide' : '';
    cells.push(`<figure class="${cls}">
      <div class="pair"><img src="${src}"><img class="dark" src="${src}"></div>
      <figcaption>${file}</figcaption></figure>`);
  }
  for (const file of ['icon.png', 'android-icon-foreground.png', 'android-icon-monochrome.png', 'splash-icon.png', 'favicon.png', 'pwa/icon-maskable-512.png']) {
    cells.push(`<figure><div class="pair"><img class="app" src="${await dataUrl(join(ASSETS, file))}"></div><figcaption>assets/${file}</figcaption></figure>`);
  }
  const back = await dataUrl(join(IMAGES, 'back2.jpg'));
  const markup = `<div class="sheet">${cells.join('')}</div>
    <style>
      .sheet{width:1400px;min-height:1100px;padding:24px;box-sizing:border-box;display:flex;flex-wrap:wrap;gap:18px;
        background:url(${back}) center/cover;font:14px sans-serif;color:${C.ink}}
      figure{margin:0;display:flex;flex-direction:column;align-items:center;gap:6px}
      .pair{display:flex;gap:6px;align-items:center}
      img{width:96px;height:96px;object-fit:contain;background:${C.parchment};border:1px solid ${C.line}}
      img.dark{background:#3a2a20}
      img.app{width:128px;height:128px;background:repeating-conic-gradient(#ddd 0 25%,#fff 0 50%) 0 0/16px 16px}
      .wide img{width:240px;height:60px} .bsm img{width:200px;height:95px}
    </style>`;
  // The page hides overflow and the shot is clipped to this size, so cells that wrap below 1100 px
  // don't show.
  await render(markup, { out, width: 1400, height: 1100 });
}

/**
 * Names are matched exactly, without trimming, and an unknown one selects nothing.
 */
const only = new Set(option('only', 'icons,backgrounds,app').split(','));
const { render, close } = await openRenderer();
try {
  if (only.has('backgrounds')) await drawBackgrounds(render);
  if (only.has('icons')) await drawIcons(render);
  if (only.has('app')) await drawAppIcons(render);
  const sheet = option('sheet', '/tmp/icons-sheet.png');
  // Runs last, and on partial runs too, because it reads the images back from disk: files of a
  // part left out must exist from an earlier run, or the read rejects.
  await drawSheet(render, sheet);
  console.log(`Artwork written to Images/ and assets/; contact sheet at ${sheet}`);
} finally {
  await close();
}
