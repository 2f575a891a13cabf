// Measures the text face's advance of every character the verse list draws, in each of its
// four joined forms, and writes src/screens/poem/faceWidths.ts. The verse list reckons from it
// how many lines a half-line takes at the learner's text size, without laying anything out.
// Run again after the content or the text face changes: node scripts/content/face-widths.mjs
// (needs Chromium on PATH, or CHROMIUM_PATH).
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { chromium } from 'playwright-core';

const require = createRequire(import.meta.url);
const { TEXT_FACE_MODULE } = require('./sources.cjs');
const faceFile = require.resolve(TEXT_FACE_MODULE);
const OUT = 'src/screens/poem/faceWidths.ts';

const texts = ['src/content/generated/poem.ts', 'src/content/generated/facts.ts', 'src/components/PartSeparator.tsx']
  .map((f) => readFileSync(f, 'utf8'))
  .join('');
const chars = [...new Set([...texts].filter((c) => c >= '\u0600' || /[ 0-9-]/.test(c)))].sort();

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? 'chromium',
  args: ['--no-sandbox'],
});
try {
  const page = await browser.newPage();
  const face = readFileSync(faceFile).toString('base64');
  await page.setContent(
    `<style>@font-face{font-family:F;src:url(data:font/ttf;base64,${face})}</style>` +
      '<span id=s style="font-family:F;font-weight:bold;font-size:100px;white-space:pre"></span>',
  );
  await page.evaluate(() => document.fonts.load('bold 100px F'));
  const widths = await page.evaluate((list) => {
    const s = document.getElementById('s');
    const w = (t) => {
      s.textContent = t;
      return s.getBoundingClientRect().width / 100;
    };
    const tatweel = w('\u0640'.repeat(10)) / 10;
    const round = (x) => Math.max(0, Math.round(x * 1000) / 1000);
    return Object.fromEntries(
      list.map((c) => [
        c,
        [w(c), w(c + '\u0640') - tatweel, w('\u0640' + c + '\u0640') - 2 * tatweel, w('\u0640' + c) - tatweel].map(
          round,
        ),
      ]),
    );
  }, chars);
  const rows = Object.entries(widths).map(
    ([c, forms]) => `  '\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}': [${forms.join(', ')}],`,
  );
  writeFileSync(
    OUT,
    `// Written by scripts/content/face-widths.mjs: do not edit by hand.\n` +
      `/** Advance of each character in the text face, in em, bold: isolated, initial, medial, final. */\n` +
      `export const FACE_WIDTHS: Readonly<Record<string, readonly [number, number, number, number]>> = {\n${rows.join('\n')}\n};\n`,
  );
  console.log(`${OUT}: ${chars.length} characters`);
} finally {
  await browser.close();
}
