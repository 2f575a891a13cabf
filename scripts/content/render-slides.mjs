#!/usr/bin/env node
// Draws the sample slide images from the content pack with headless Chromium, so every
// deck page the app can open shows which deck, which page, and the verses and farsh words
// the tables place on it. A publisher's pack brings its own images and never runs this.
//
//   node scripts/content/render-slides.mjs [--force] [--only Images/intro] [--contact-sheet out.png]
//
// Existing images are kept unless --force is given.
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { chromium } from 'playwright-core';
import { commandLine } from '../cli.mjs';

/**
 * An ES module has no require of its own, and the .cjs helpers below are loaded through this one.
 */
const require = createRequire(import.meta.url);
const L = require('./layout.cjs');
const { loadSources } = require('./sources.cjs');
const { checkContent, formatError } = require('./check.cjs');
const { arabicDigits: ar } = require('./arabic.cjs');

/**
 * The size serves three places: the page's CSS, the browser viewport, and, halved, the contact
 * sheet's cells. The screenshot takes just the viewport, so these numbers are also the image's
 * size in pixels.
 */
const WIDTH = 640;
const HEIGHT = 480;
const QUALITY = 60;
/**
 * How many browser pages draw at the same time, all inside one browser.
 */
const PARALLEL = 6;
const SAMPLE_MARK = 'محتوى تجريبي';

const { values } = commandLine({
  usage: `
Usage: npm run content:slides -- [--force] [--only Images/intro] [--contact-sheet out.png]

Draws the sample slide images from the content pack with headless Chromium; existing images are kept.
  --force               draw every image again
  --only DIR            only the images under DIR
  --contact-sheet FILE  also writes a sheet of a dozen pages
  -h, --help            this text
`,
  options: { force: { type: 'boolean' }, only: { type: 'string' }, 'contact-sheet': { type: 'string' } },
});
const force = values.force === true;
const only = values.only;
const sheet = values['contact-sheet'];
/**
 * The content folder, the images and the font package are all looked up from the working
 * directory, so the script has to be started in the project root.
 */
const root = process.cwd();

/**
 * Embeds the font in the stylesheet as base64, so the page has no font file to fetch.
 */
function fontFace(weight, file) {
  const data = fs.readFileSync(path.join(root, 'node_modules/@expo-google-fonts/amiri', file)).toString('base64');
  return `@font-face{font-family:Amiri;font-weight:${weight};src:url(data:font/ttf;base64,${data}) format('truetype');}`;
}

/**
 * A function and not a constant, so the font files are read only when there is something to draw.
 * renderAll calls it once and gives the same text to each of its pages.
 */
const TEMPLATE = () => `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><style>
${fontFace(400, '400Regular/Amiri_400Regular.ttf')}
${fontFace(700, '700Bold/Amiri_700Bold.ttf')}
*{box-sizing:border-box;margin:0;padding:0}
html,body{width:${WIDTH}px;height:${HEIGHT}px;overflow:hidden}
body{font-family:Amiri,serif;color:#3b2412;background:#f7ecd9}
#slide{position:absolute;inset:10px;border:3px double #8a5a2b;border-radius:10px;background:#fffaf0;
  display:flex;flex-direction:column;overflow:hidden}
header{display:flex;align-items:center;justify-content:space-between;gap:12px;padding:6px 16px;
  background:#f7dfc1;border-bottom:1px solid #c9a27a;min-height:48px}
header h1{font-size:22px;font-weight:700;line-height:1.3;flex:1}
header .page{font-size:16px;white-space:nowrap;color:#6b4423}
main{flex:1;padding:10px 18px;display:flex;flex-direction:column;justify-content:safe center;gap:10px;overflow:hidden;font-size:26px}
footer{display:flex;justify-content:space-between;padding:2px 14px 4px;font-size:13px;color:#8a6a4a}
footer .mark{background:#8a5a2b;color:#fffaf0;padding:0 8px;border-radius:8px}
.verse{display:flex;gap:10px;align-items:baseline;line-height:1.6}
.verse .n{color:#8a5a2b;font-size:.8em;min-width:2.2em}
.verse .h{flex:1}
.verse .h.a{text-align:left}
.note{color:#5a4632;font-size:.85em;line-height:1.6}
.box{border:1px solid #d8b98f;border-radius:8px;padding:4px 10px;background:#fdf1de;line-height:1.6}
.box b{color:#8a5a2b}
.title{flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center;text-align:center;gap:14px}
.title .big{font-size:40px;font-weight:700;line-height:1.4}
.title .sub{font-size:22px;color:#6b4423}
.topic{font-size:30px;font-weight:700;text-align:center;color:#6b4423}
.body{font-size:24px;line-height:1.8;text-align:center}
</style></head><body><div id="slide"></div></body></html>`;

// Runs in the page: lays the slide out, then shrinks the text until nothing overflows.
function paint(html) {
  // Playwright sends this function to the browser as source text, so it can't use the constants or
  // helpers of this module. That is why 26, 22 and the line heights 1.6 and 1.3 are repeated here;
  // they must stay equal to those in the template's CSS.
  const slide = document.getElementById('slide');
  slide.innerHTML = html;
  const main = slide.querySelector('main');
  let size = 26;
  main.style.fontSize = size + 'px';
  // The one pixel of slack absorbs rounding, because scrollHeight and clientHeight are whole
  // numbers.
  const overflows = () => main.scrollHeight > main.clientHeight + 1;
  // A hemistich broken over two lines reads badly; prefer a smaller size down to 16px.
  const wraps = () =>
    [...main.querySelectorAll('.verse .h')].some((h) => h.getBoundingClientRect().height > size * 1.6 * 1.5);
  // Overflow may shrink the text down to 9px, a wrapped hemistich only down to 16px. At 26px a
  // line is 41.6px high and the limit is 62.4px, so one line passes and two lines (83.2px) count
  // as wrapped. The floor also ends the loop when the text can't be made to fit.
  while (size > 9 && (overflows() || (size > 16 && wraps()))) {
    size -= 1;
    main.style.fontSize = size + 'px';
  }
  // The heading may take two lines. At 22px the limit is 2 * 22 * 1.3 + 2 = 59.2px, so two lines
  // (57.2px) stay and three (85.8px) shrink it, down to 12px at the least.
  const h1 = slide.querySelector('header h1');
  let hs = 22;
  while (h1 && hs > 12 && h1.scrollHeight > 2 * hs * 1.3 + 2) {
    hs -= 1;
    h1.style.fontSize = hs + 'px';
  }
  // Checked last because the heading's final height changes the room left for main. The caller
  // receives the resolved boolean; false means the text is still too tall.
  return document.fonts.ready.then(() => main.scrollHeight <= main.clientHeight + 1);
}

/**
 * Replaces in a single pass, so the ampersand of an entity just written is not escaped a second
 * time.
 */
const esc = (s) => String(s).replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);

/**
 * Escapes the title and foot but inserts body as it is, so callers must escape the pack's text
 * inside it. paint depends on the main and header h1 elements made here. Without a foot the empty
 * span remains, which keeps the sample mark at its end of the footer.
 */
function frame({ title, page, count, body, foot }) {
  return `<header><h1>${esc(title)}</h1><span class="page">الصفحة ${ar(page)} من ${ar(count)}</span></header>
<main>${body}</main><footer><span>${esc(foot ?? '')}</span><span class="mark">${SAMPLE_MARK}</span></footer>`;
}

/**
 * Cells keep the blanks they were typed with, so both halves are trimmed for display. The class h
 * marks the two spans whose height paint measures for wrapping.
 */
function verseHtml(v) {
  return `<div class="verse"><span class="n">(${ar(v.id)})</span><span class="h">${esc(v.sadr.trim())}</span><span class="h a">${esc(v.ajuz.trim())}</span></div>`;
}

/**
 * Makes one slide for each image of each chapter deck. Deck and chapter share the index d, which
 * also selects the farsh sections and tahrirat rows of that chapter.
 */
function chapterSlides(t) {
  const slides = [];
  for (let d = 0; d <= L.LAST_CHAPTER_WITH_DECK; d++) {
    const deck = t.decks[d];
    const count = deck.images.length;
    const verses = t.sections[d].data;
    // A deck can hold several farsh sections, so each word takes its section's title along before
    // the lists are merged.
    const farsh = t.farsh.filter((s) => s.id === d).flatMap((s) => s.data.map((r) => ({ ...r, sura: s.title })));
    const notes = t.tahrirat.filter((r) => r.id === d);
    for (let p = 1; p <= count; p++) {
      const here = verses.filter((v) => v.page_nb === p);
      const words = farsh.filter((r) => r.page_nb === p);
      const tahrir = notes.filter((r) => r.pg_nb === p);
      let body = '';
      // Indexes start at 0 and the displayed number at 1, so d = 5 is announced as chapter 6; d =
      // 0 has its own wording as the introduction.
      if (p === 1)
        body += `<div class="title"><div class="big">${esc(deck.name.trim())}</div><div class="sub">${
          d === 0 ? 'شرح المقدمة' : `شرح الباب ${ar(d + 1)} من أبواب المنظومة`
        }</div></div>`;
      body += here.map(verseHtml).join('');
      if (p > 1 && here.length > 0)
        body += `<div class="note">شرح تجريبي ${here.length > 1 ? 'للأبيات' : 'للبيت'} ${here.map((v) => ar(v.id)).join('، ')}: يبين ما فيها من مذاهب القراء ورموزهم.</div>`;
      if (p > 1 && here.length === 0) {
        // The last verse placed before this page, which relies on the verses being in page order.
        // With verses on pages 2 and 4, page 3 is shown as continuing the verse of page 2. If none
        // comes before, the page is worded as a preface to the chapter.
        const before = verses.filter((v) => v.page_nb < p).pop();
        body += `<div class="note">${before ? `تتمة شرح البيت ${ar(before.id)}` : 'تمهيد للباب'}: أمثلة وتطبيقات على ما سبق.</div>`;
      }
      if (words.length > 0)
        body += `<div class="box"><b>الكلمات الفرشية:</b> ${words.map((w) => `${esc(w.kalimat)} <small>(${esc(w.sura)})</small>`).join(' — ')}</div>`;
      for (const n of tahrir) body += `<div class="box"><b>تنبيه:</b> ${esc(n.name)}</div>`;
      slides.push({
        file: deck.images[p - 1],
        html: frame({ title: deck.name, page: p, count, body, foot: `الباب ${ar(d + 1)}` }),
      });
    }
  }
  return slides;
}

function tahrirSlides(t) {
  const slides = [];
  for (let d = L.FIRST_TAHRIR_DECK; d < L.DECK_COUNT; d++) {
    const deck = t.decks[d];
    // Takes the first row with this deck's id; the topic line falls back to the deck's name when
    // there is none.
    const row = t.tahrirat.find((r) => r.id === d);
    const count = deck.images.length;
    for (let p = 1; p <= count; p++) {
      // Deck 80 repeats one general definition on all its pages. The other decks have one text for
      // page 1 and another for the pages after it.
      const text =
        d === 80
          ? 'التحريرات تنقيح الطرق التي تروى بها القراءة، حتى لا يجمع القارئ في تلاوته بين وجهين لم يجتمعا في رواية واحدة.'
          : p === 1
            ? 'بيان الأوجه الجائزة عند اجتماع هذه المواضع، وما يمتنع منها.'
            : 'تتمة التنبيه: جدول الأوجه مرتبة.';
      const body = `<div class="topic">${esc(row ? row.name : deck.name)}</div><div class="body">${esc(text)}</div>`;
      slides.push({
        file: deck.images[p - 1],
        html: frame({ title: deck.name, page: p, count, body, foot: 'تحريرات' }),
      });
    }
  }
  return slides;
}

/**
 * The page number comes from a row's position in the table, so the order of the rows decides the
 * numbering.
 */
function introSlides(t) {
  return t.intro.map((page, i) => ({
    file: page.file,
    html: frame({
      title: 'مدخل إلى علم القراءات',
      page: i + 1,
      count: t.intro.length,
      body: `<div class="title"><div class="topic">${esc(page.heading)}</div><div class="body">${esc(page.body)}</div></div>`,
    }),
  }));
}

/**
 * Draws the slides with a pool of workers and returns the files whose text still overflows. Those
 * images are written all the same.
 */
async function renderAll(slides) {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  try {
    const template = TEMPLATE();
    let next = 0;
    const overflow = [];
    const worker = async () => {
      const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
      await page.setContent(template);
      await page.evaluate(() => document.fonts.ready);
      while (next < slides.length) {
        // No await stands between the test of next and its increment, so two workers can't take
        // the same slide.
        const s = slides[next++];
        const fits = await page.evaluate(paint, s.html);
        if (!fits) overflow.push(s.file);
        const out = path.join(root, s.file);
        fs.mkdirSync(path.dirname(out), { recursive: true });
        // The screenshot is awaited before the write begins, so a failed one leaves an existing
        // image untouched.
        fs.writeFileSync(out, await page.screenshot({ type: 'jpeg', quality: QUALITY }));
      }
      await page.close();
    };
    // With fewer slides than workers, the spare ones find nothing left and close their page. The
    // first failure rejects the whole call.
    await Promise.all(Array.from({ length: PARALLEL }, worker));
    return overflow;
  } finally {
    await browser.close();
  }
}

async function contactSheet(files, out) {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  try {
    const cols = 3;
    const w = WIDTH / 2;
    const h = HEIGHT / 2;
    const cells = files
      .map(
        (f) =>
          `<figure><img src="data:image/jpeg;base64,${fs.readFileSync(path.join(root, f)).toString('base64')}"><figcaption>${f}</figcaption></figure>`,
      )
      .join('');
    // The width fits the grid exactly: three 320px columns, two 8px gaps and 4px of padding on
    // each side make 984 = 3 * 328. The height is only a start, since fullPage captures the whole
    // sheet.
    const page = await browser.newPage({ viewport: { width: cols * (w + 8), height: 100 } });
    await page.setContent(`<style>body{margin:0;display:grid;grid-template-columns:repeat(${cols},${w}px);gap:8px;padding:4px;background:#444}
figure{margin:0}img{width:${w}px;height:${h}px;display:block}figcaption{font:11px sans-serif;color:#eee}</style>${cells}`);
    await page.screenshot({ path: out, fullPage: true });
  } finally {
    await browser.close();
  }
}

async function main() {
  const sources = loadSources(path.join(root, 'content'), root);
  // Images are what we are about to draw, so only the tables themselves must pass.
  const { errors, tables } = checkContent({ ...sources, imageFiles: null });
  // All table errors are printed before the exit, and no browser has been started yet.
  if (errors.length > 0) {
    errors.forEach((e) => console.error(formatError(e)));
    process.exit(1);
  }
  let slides = [...introSlides(tables), ...chapterSlides(tables), ...tahrirSlides(tables)];
  // A plain prefix test, not a folder match: Images/oussoul/1 selects folders 10 and 16 alike.
  if (only) slides = slides.filter((s) => s.file.startsWith(only));
  // Only the file's existence counts, so a slide whose text changed in the pack is redrawn only
  // with --force. After an interrupted run, the next one goes on with the images that are absent.
  const todo = force ? slides : slides.filter((s) => !fs.existsSync(path.join(root, s.file)));
  if (todo.length > 0) {
    const started = Date.now();
    const overflow = await renderAll(todo);
    console.log(`rendered ${todo.length} slides in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    // Overflow is only a warning and leaves the exit status at 0.
    if (overflow.length) console.warn(`text still overflows on: ${overflow.join(', ')}`);
  } else console.log('every slide image exists; pass --force to draw them again');
  // The sheet is made even when nothing was drawn, and its pages don't depend on --only. Absent
  // images are dropped from the list because contactSheet reads each file it is given.
  if (sheet) {
    // A dozen pages that between them show every kind of slide the pack has.
    const picks = [
      'Images/mad/Slide1.jpg',
      'Images/velmin/Slide4.jpg',
      'Images/intro/Slide1.jpg',
      'Images/intro/Slide2.jpg',
      'Images/oussoul/06/Slide2.jpg',
      'Images/oussoul/10/Slide15.jpg',
      'Images/oussoul/16/Slide4.jpg',
      'Images/oussoul/25/Slide14.jpg',
      'Images/farch/01/Slide89.jpg',
      'Images/farch/45/Slide12.jpg',
      'Images/tahrirat/Slide2.jpg',
      'Images/tahrirat/Slide11.jpg',
    ].filter((f) => fs.existsSync(path.join(root, f)));
    await contactSheet(picks, sheet);
    console.log(`contact sheet: ${sheet}`);
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
