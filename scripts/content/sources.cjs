// Reads the human-edited content pack. Cells are taken exactly as typed (a trailing blank in
// a name is content), so nothing here trims; checking the values is check.cjs's job.
'use strict';
const fs = require('node:fs');
const path = require('node:path');
const { codePointsOf } = require('./cmap.cjs');

/** The font file of FONT_TEXT (src/platform/fonts/faces.ts), the face every content text is drawn in. */
const TEXT_FACE_MODULE = '@expo-google-fonts/amiri/400Regular/Amiri_400Regular.ttf';

const TABLES = {
  chapters: { file: 'chapters.tsv', columns: ['id', 'name', 'title', 'part'] },
  verses: { file: 'verses.tsv', columns: ['id', 'chapter', 'page_nb', 'sadr', 'ajuz', 'search'] },
  decks: { file: 'decks.tsv', columns: ['deck', 'name', 'folder', 'first', 'pages'] },
  intro: { file: 'intro.tsv', columns: ['page', 'file', 'heading', 'body'] },
  farsh: { file: 'farsh.tsv', columns: ['deck', 'title', 'page_nb', 'kalimat', 'search'] },
  tahrirat: { file: 'tahrirat.tsv', columns: ['id', 'pg_nb', 'name'] },
  subheaders: { file: 'subheaders.tsv', columns: ['verse', 'text'] },
  poem: { file: 'poem.tsv', columns: ['title'] },
};
const RECORDINGS_FILE = 'recordings.json';

/**
 * Parses one TSV table. Returns `{ file, rows, errors }`; each row keeps the line it came from
 * so a failed check can point at it. Blank lines are skipped, a final CR is dropped.
 */
function parseTsv(file, text, columns) {
  const errors = [];
  const rows = [];
  const lines = text.replace(/^\uFEFF/, '').split('\n');
  const header = (lines[0] ?? '').replace(/\r$/, '');
  if (header !== columns.join('\t')) {
    errors.push({ file, line: 1, rule: `the first line must name the columns: ${columns.join(' | ')}` });
    return { file, rows, errors };
  }
  for (let i = 1; i < lines.length; i++) {
    const line = lines[i].replace(/\r$/, '');
    if (line.trim() === '') continue;
    const cells = line.split('\t');
    if (cells.length !== columns.length) {
      errors.push({ file, line: i + 1, rule: `expected ${columns.length} tab-separated cells, found ${cells.length}` });
      continue;
    }
    const row = { line: i + 1 };
    columns.forEach((c, k) => (row[c] = cells[k]));
    rows.push(row);
  }
  return { file, rows, errors };
}

function parseRecordings(text) {
  try {
    return { file: RECORDINGS_FILE, value: JSON.parse(text), errors: [] };
  } catch (e) {
    return {
      file: RECORDINGS_FILE,
      value: null,
      errors: [{ file: RECORDINGS_FILE, line: null, rule: `not valid JSON (${e.message})` }],
    };
  }
}

/** Every file under `root/Images`, as project-relative paths (`Images/intro/Slide1.jpg`). */
function listImages(root) {
  const found = new Set();
  const walk = (rel) => {
    const abs = path.join(root, rel);
    if (!fs.existsSync(abs)) return;
    for (const entry of fs.readdirSync(abs, { withFileTypes: true })) {
      const child = `${rel}/${entry.name}`;
      if (entry.isDirectory()) walk(child);
      else found.add(child);
    }
  };
  walk('Images');
  return found;
}

/**
 * The pixel size a JPEG declares in its frame header, or null when the file is no JPEG a
 * browser would draw (or is cut short before its frame header).
 */
function jpegSize(bytes) {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let i = 2;
  while (i + 9 < bytes.length && bytes[i] === 0xff) {
    const marker = bytes[i + 1];
    const length = bytes.readUInt16BE(i + 2);
    // SOF0..SOF15 but DHT (C4), JPG (C8) and DAC (CC) hold the frame's height and width.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker))
      return { width: bytes.readUInt16BE(i + 7), height: bytes.readUInt16BE(i + 5) };
    i += 2 + length;
  }
  return null;
}

/** The size of every JPEG among `files`, by path; null for a file that declares none. */
function readImageSizes(root, files) {
  const sizes = new Map();
  for (const f of files) {
    if (!/\.jpe?g$/i.test(f)) continue;
    sizes.set(f, jpegSize(fs.readFileSync(path.join(root, f))));
  }
  return sizes;
}

/** The characters the face can draw, or a load error naming the file. */
function loadFace(file) {
  try {
    return { file: path.basename(file), codePoints: codePointsOf(fs.readFileSync(file)), errors: [] };
  } catch (e) {
    return { file: path.basename(file), codePoints: null, errors: [{ file, line: null, rule: `cannot read the face: ${e.message}` }] };
  }
}

/**
 * Loads a pack from `contentDir`; images are looked up under `imagesRoot/Images`, and the text
 * face is the app's own unless `faceFile` names another font file.
 */
function loadSources(contentDir, imagesRoot, { faceFile = require.resolve(TEXT_FACE_MODULE) } = {}) {
  const sources = { dir: contentDir, loadErrors: [] };
  for (const [key, { file, columns }] of Object.entries(TABLES)) {
    const full = path.join(contentDir, file);
    if (!fs.existsSync(full)) {
      sources[key] = { file, rows: [], errors: [] };
      sources.loadErrors.push({ file, line: null, rule: 'file is missing' });
      continue;
    }
    sources[key] = parseTsv(file, fs.readFileSync(full, 'utf8'), columns);
    sources.loadErrors.push(...sources[key].errors);
  }
  const rec = path.join(contentDir, RECORDINGS_FILE);
  if (fs.existsSync(rec)) {
    sources.recordings = parseRecordings(fs.readFileSync(rec, 'utf8'));
    sources.loadErrors.push(...sources.recordings.errors);
  } else {
    sources.recordings = { file: RECORDINGS_FILE, value: null, errors: [] };
    sources.loadErrors.push({ file: RECORDINGS_FILE, line: null, rule: 'file is missing' });
  }
  sources.imageFiles = listImages(imagesRoot);
  sources.imageSizes = readImageSizes(imagesRoot, sources.imageFiles);
  sources.face = loadFace(faceFile);
  sources.loadErrors.push(...sources.face.errors);
  return sources;
}

/** Writes a table back in the same format (used by the sample generator). */
function formatTsv(columns, rows) {
  for (const row of rows) {
    for (const c of columns) {
      const v = String(row[c]);
      if (/[\t\n\r]/.test(v)) throw new Error(`cell ${c} holds a tab or line break: ${JSON.stringify(v)}`);
    }
  }
  return [columns.join('\t'), ...rows.map((row) => columns.map((c) => String(row[c])).join('\t'))].join('\n') + '\n';
}

module.exports = {
  TABLES,
  RECORDINGS_FILE,
  TEXT_FACE_MODULE,
  loadFace,
  parseTsv,
  parseRecordings,
  listImages,
  jpegSize,
  loadSources,
  formatTsv,
};
