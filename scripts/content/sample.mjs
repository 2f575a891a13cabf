#!/usr/bin/env node
// Writes the sample content pack into content/: a stand-in for a publisher's pack with the
// real chapter structure and page layout, made-up verse text, and recording tokens that
// the local recordings server accepts. Run once; `--force` overwrites an existing pack.
//
//   node scripts/content/sample.mjs [--force] [--out content]
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import * as names from './sample-names.mjs';
import * as bank from './sample-text.mjs';
import { commandLine } from '../cli.mjs';

const require = createRequire(import.meta.url);
const L = require('./layout.cjs');
const { deriveSearch, stripMarks } = require('./arabic.cjs');
const { TABLES, RECORDINGS_FILE, formatTsv } = require('./sources.cjs');

const { values } = commandLine({
  usage: `
Usage: npm run content:sample -- [--force] [--out content]

Writes the sample content pack; an existing pack is kept unless --force is given.
  --force      overwrite an existing pack
  --out DIR    where to write it (default content)
  -h, --help   this text
`,
  options: { force: { type: 'boolean' }, out: { type: 'string' } },
});
const force = values.force === true;
const outDir = values.out ?? 'content';

// A fixed seed: re-running gives the same pack, so a regenerated sample diffs cleanly.
function prng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
const rand = prng(0x5eed1173);
const pick = (list) => list[Math.floor(rand() * list.length)];

function uuid() {
  const b = Array.from({ length: 16 }, () => Math.floor(rand() * 256));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = b.map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

// ---- chapter sizes -------------------------------------------------------------------------
// Known spans first; the principles chapters get plausible sizes; the farsh chapters share
// what is left in proportion to their deck's length; the last chapter closes on verse 1173.
const FIXED_SIZES = {
  0: 94,
  1: 5,
  2: 9,
  3: 9,
  4: 19,
  5: 19,
  6: 11,
  7: 15,
  8: 18,
  9: 14,
  10: 15,
  11: 6,
  12: 20,
  13: 22,
  14: 12,
  15: 5,
  16: 34,
  17: 6,
  18: 16,
  19: 7,
  20: 14,
  21: 16,
  22: 40,
  23: 18,
  24: 101,
  25: 40,
  26: 28,
  27: 18,
  71: 23,
};
function chapterSizes() {
  const sizes = [];
  const free = [];
  for (let c = 0; c < L.CHAPTER_COUNT; c++) {
    if (FIXED_SIZES[c] !== undefined) sizes[c] = FIXED_SIZES[c];
    else free.push(c);
  }
  const used = Object.values(FIXED_SIZES).reduce((a, b) => a + b, 0);
  const left = L.VERSE_COUNT - used;
  const weight = free.reduce((a, c) => a + L.DECK_PAGES[c], 0);
  let given = 0;
  free.forEach((c, i) => {
    sizes[c] = i === free.length - 1 ? left - given : Math.max(3, Math.round((left * L.DECK_PAGES[c]) / weight));
    given += sizes[c];
  });
  return sizes;
}

// ---- verses ---------------------------------------------------------------------------------
function hemistichs() {
  let object = pick(bank.OBJECTS);
  if (rand() < 0.12) for (const [plain, long] of Object.entries(bank.ELONGATED)) object = object.replace(plain, long);
  let sadr = `${pick(bank.OPENERS)} ${object} ${pick(bank.MANNERS)}`;
  if (rand() < 0.15) sadr += '،';
  if (rand() < 0.1) sadr = ' ' + sadr;
  if (rand() < 0.2) sadr += ' ';
  const ajuz = `${pick(bank.SECONDS)} ${pick(bank.RHYMES)}`;
  return { sadr, ajuz };
}

/** Pages of a chapter's verses: from page 2 (page 1 is the deck's title page) to the last. */
function spreadPages(count, pages, firstPage = 2) {
  if (pages < firstPage) return Array(count).fill(pages);
  const span = pages - firstPage + 1;
  return Array.from({ length: count }, (_, i) => firstPage + Math.floor((i * span) / count));
}

// Chapter 13 opens a sub-topic on every other page; the verses that open them start the page.
const CHAPTER_13_PAGES = [1, 1, 1, 1, 2, 2, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 10];

function verses(sizes) {
  const rows = [];
  let id = 1;
  sizes.forEach((size, chapter) => {
    let pages;
    if (chapter === 13) pages = CHAPTER_13_PAGES;
    else if (chapter === 71) pages = Array(size).fill(1);
    else pages = spreadPages(size, L.DECK_PAGES[chapter]);
    for (let i = 0; i < size; i++, id++) {
      const { sadr, ajuz } = hemistichs();
      rows.push({ id, chapter, page_nb: pages[i], sadr, ajuz, search: deriveSearch(sadr, ajuz) });
    }
  });
  return rows;
}

// ---- names ----------------------------------------------------------------------------------
/** The chapter that opens the sura-by-sura part, and the one after its last sura. */
const FARSH_FROM = 24;
const CLOSING_FROM = 70;

function chapterRows() {
  return names.CHAPTER_NAMES.map((name, id) => ({
    id,
    name: names.CHAPTER_TRAILING_BLANK.includes(id) ? name + ' ' : name,
    title: names.SECTION_TITLES[id] ?? name,
    part: id < FARSH_FROM ? 'usul' : id < CLOSING_FROM ? 'farsh' : 'khatima',
  }));
}

// The sub-topics of chapter 13, on the verses that open the pages of CHAPTER_13_PAGES.
const SUB_HEADINGS = [
  [259, '-ذكر ذال إذ-'],
  [262, '-ذكر دال قد-'],
  [266, '-ذكر تاء التأنيث-'],
  [270, '-ذكر لام هل و بل-'],
  [274, '-باب اتفاقهم في إدغام إذ و قد و تاء التأنيث و هل و بل-'],
];

/** A descriptive title of our own: the sample is no published poem. */
const SAMPLE_POEM_TITLE = 'المنظومة التجريبية في القراءات السبع';

function deckRows() {
  return Array.from({ length: L.DECK_COUNT }, (_, deck) => {
    let name = L.TAHRIR_DECK_NAME;
    if (deck <= L.LAST_CHAPTER_WITH_DECK) {
      name = names.DECK_WORDING[deck] ?? names.CHAPTER_NAMES[deck];
      if (names.DECK_TRAILING_BLANK.includes(deck)) name += ' ';
    }
    return { deck, name, folder: L.deckFolder(deck), first: L.deckFirstFile(deck), pages: L.DECK_PAGES[deck] };
  });
}

// ---- farsh words ----------------------------------------------------------------------------
function farshRows() {
  const rows = bank.OPENING_SURA_WORDS.map(([kalimat, search], i) => ({
    deck: 3,
    title: `سورة ${names.SURAS[1]}`,
    page_nb: i + 1,
    kalimat,
    search,
  }));
  let next = 0;
  for (let deck = 24; deck <= 69; deck++) {
    const suras = names.farshSuras(deck);
    const pages = L.DECK_PAGES[deck];
    const total = Math.max(suras.length, Math.min(36, Math.ceil((pages - 1) / 2.5)));
    const deckPages = spreadPages(total, pages);
    let k = 0;
    suras.forEach((sura, s) => {
      // Share the deck's rows out evenly, every sura getting at least one.
      const count = Math.floor(((s + 1) * total) / suras.length) - Math.floor((s * total) / suras.length);
      for (let i = 0; i < count; i++, k++) {
        // Walk the bank with small random skips so nearby suras share some words.
        next = (next + 1 + Math.floor(rand() * 3)) % bank.FARSH_WORDS.length;
        const [kalimat, search] = bank.FARSH_WORDS[next];
        rows.push({ deck, title: `سورة ${names.SURAS[sura]}`, page_nb: deckPages[k], kalimat, search });
      }
    });
  }
  return rows;
}

// ---- recordings -----------------------------------------------------------------------------
function recordings() {
  return {
    origin: 'https://firebasestorage.googleapis.com',
    chapterBucket: 'qiraat-sample-chapters.appspot.com',
    verseBucket: 'qiraat-sample-verses.appspot.com',
    chapters: Array.from({ length: L.CHAPTER_COUNT }, (_, id) => ({ id, object: `${id}.mp3`, token: uuid() })),
    verses: Array.from({ length: L.VERSE_COUNT }, (_, i) => ({
      id: i + 1,
      object: `${L.VERSE_OBJECT_FOLDER}/${i + 1}.mp3`,
      token: uuid(),
    })),
  };
}

/** One recording per line: readable, and a changed token shows as a one-line diff. */
function recordingsJson(rec) {
  const list = (items) => `[\n${items.map((e) => '  ' + JSON.stringify(e)).join(',\n')}\n ]`;
  return `{\n "origin": ${JSON.stringify(rec.origin)},\n "chapterBucket": ${JSON.stringify(rec.chapterBucket)},\n "verseBucket": ${JSON.stringify(rec.verseBucket)},\n "chapters": ${list(rec.chapters)},\n "verses": ${list(rec.verses)}\n}\n`;
}

// ---- write ----------------------------------------------------------------------------------
function main() {
  if (fs.existsSync(path.join(outDir, TABLES.verses.file)) && !force) {
    console.error(`${outDir}/ already holds a pack; pass --force to overwrite it with the sample.`);
    process.exit(1);
  }
  fs.mkdirSync(outDir, { recursive: true });
  const tables = {
    chapters: chapterRows(),
    verses: verses(chapterSizes()),
    decks: deckRows(),
    intro: bank.INTRO_PAGES.map(([heading, body], i) => ({ page: i + 1, file: L.INTRO_FILES[i], heading, body })),
    farsh: farshRows(),
    tahrirat: bank.TAHRIRAT.map(([id, pg_nb, name]) => ({ id, pg_nb, name })),
    subheaders: SUB_HEADINGS.map(([verse, text]) => ({ verse, text })),
    poem: [{ title: SAMPLE_POEM_TITLE }],
  };
  for (const [key, rows] of Object.entries(tables)) {
    const { file, columns } = TABLES[key];
    fs.writeFileSync(path.join(outDir, file), formatTsv(columns, rows));
  }
  const rec = recordings();
  fs.writeFileSync(path.join(outDir, RECORDINGS_FILE), recordingsJson(rec));
  const words = new Set(tables.verses.flatMap((v) => stripMarks(v.search).split(' ')));
  console.log(
    `wrote ${Object.keys(tables).length + 1} files to ${outDir}/ (${tables.verses.length} verses, ${words.size} distinct words, ${tables.farsh.length} farsh rows)`,
  );
}

main();
