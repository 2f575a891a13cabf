// The content checker on the shipped sample and on small breakages of it: each broken pack
// must fail with a message naming the file, the row and the rule.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { checkContent, formatError } from './check.cjs';
import { codePointsOf } from './cmap.cjs';
import { formatTsv, loadSources, TABLES, TEXT_FACE_MODULE, type Row, type Sources } from './sources.cjs';

const ROOT = path.resolve(__dirname, '../..');
/**
 * Loaded once and shared by every test below, so it must stay unchanged. A test that alters the
 * pack works on sample() instead.
 */
const pristine = loadSources(path.join(ROOT, 'content'), ROOT);

/** A deep copy of the sample, so each case breaks its own. */
function sample(): Sources {
  // The file set is left out of the structured clone and rebuilt as a new Set. Its members are
  // strings, so copying the set one level deep is enough for a case to add or delete paths without
  // touching pristine.
  return { ...structuredClone({ ...pristine, imageFiles: null }), imageFiles: new Set(pristine.imageFiles) };
}
/**
 * Table cells hold text, hence the comparison with String(id). The cast hides a failed lookup, so
 * an id the pack lacks surfaces as a TypeError in the case that uses it.
 */
const verse = (s: Sources, id: number) => s.verses.rows.find((r) => r.id === String(id)) as Row;
/**
 * Each row carries its own line number, so the answer does not depend on the row's present index
 * and still holds after a case has spliced an earlier row out.
 */
const lineOf = (s: Sources, table: 'verses' | 'decks' | 'tahrirat' | 'farsh', match: (r: Row) => boolean) =>
  s[table].rows.find(match)!.line;

describe('checkContent', () => {
  it('passes the sample pack and builds every table', () => {
    const { errors, tables } = checkContent(pristine);
    // Comparing formatted messages rather than a count makes a failure print what is wrong with
    // the pack.
    expect(errors.map(formatError)).toEqual([]);
    expect(tables!.sections).toHaveLength(72);
    // The sum of the page counts in layout.cjs: 1000 pages for decks 0 to 70 and 12 for the
    // tahrirat decks 71 to 80. The 25 introduction slides are not among them.
    expect(tables!.decks.flatMap((d) => d.images)).toHaveLength(1012);
  });

  // Title, breakage and expected error. The line is a function because it is worked out on the
  // broken copy; a case leaves it out where it checks only file and rule.
  type Case = [string, (s: Sources) => void, { file: string; line?: (s: Sources) => number; rule: RegExp }];
  const cases: Case[] = [
    [
      'a missing verse id',
      (s) => s.verses.rows.splice(11, 1),
      {
        file: 'verses.tsv',
        // Index 11 holds verse 12. With it gone, the sequence first fails at the next row, so the
        // error is expected on verse 13.
        line: (s) => lineOf(s, 'verses', (r) => r.id === '13'),
        rule: /expected 12 here, found "13"/,
      },
    ],
    [
      'a page beyond its deck',
      (s) => (verse(s, 94).page_nb = '34'),
      { file: 'verses.tsv', line: (s) => verse(s, 94).line, rule: /page 34 is beyond deck 0, which has 33 pages/ },
    ],
    [
      'a page going back within a chapter',
      (s) => (verse(s, 6).page_nb = '1'),
      { file: 'verses.tsv', line: (s) => verse(s, 6).line, rule: /never go back.*page 1 after page \d/ },
    ],
    [
      'a missing image',
      (s) => s.imageFiles!.delete('Images/farch/01/Slide89.jpg'),
      {
        file: 'decks.tsv',
        // Deck 24 has 89 pages in Images/farch/01, so Slide89 is its last one. A missing image is
        // reported on the row of the deck that needs it.
        line: (s) => lineOf(s, 'decks', (r) => r.deck === '24'),
        rule: /page 89: image Images\/farch\/01\/Slide89\.jpg is missing/,
      },
    ],
    [
      'a bad token',
      (s) => (s.recordings.value!.verses[4].token = 'not-a-token'),
      { file: 'recordings.json', rule: /verses\[4\].*token is a UUID/ },
    ],
    [
      'a token shared by two objects',
      (s) => (s.recordings.value!.verses[9].token = s.recordings.value!.chapters[3].token),
      { file: 'recordings.json', rule: /verses\[9\].*already used by chapters\[3\]/ },
    ],
    [
      'one bucket for both kinds of recording',
      (s) => (s.recordings.value!.verseBucket = s.recordings.value!.chapterBucket),
      { file: 'recordings.json', rule: /two different buckets/ },
    ],
    [
      'a plain-http recording origin',
      (s) => (s.recordings.value!.origin = 'http://firebasestorage.googleapis.com'),
      { file: 'recordings.json', rule: /origin must be an https:\/\/ address/ },
    ],
    [
      'a search text with vowel marks',
      (s) => (verse(s, 20).search = String(verse(s, 20).sadr) + ' ' + String(verse(s, 20).ajuz)),
      { file: 'verses.tsv', line: (s) => verse(s, 20).line, rule: /plain letters/ },
    ],
    [
      'a search text that lost a word',
      (s) => (verse(s, 21).search = String(verse(s, 21).search).split(' ').slice(1).join(' ')),
      { file: 'verses.tsv', line: (s) => verse(s, 21).line, rule: /same letters as sadr followed by ajuz/ },
    ],
    [
      "deck 28's trailing blank tidied away",
      (s) => {
        // Rows are in deck order from 0, so the index is also the deck number. Only this deck's
        // name is expected to end in a blank, and trimEnd leaves its wording alone.
        const row = s.decks.rows[28];
        row.name = String(row.name).trimEnd();
      },
      { file: 'decks.tsv', line: (s) => s.decks.rows[28].line, rule: /deck 28's name ends in a blank/ },
    ],
    [
      'a tahrirat deck renamed',
      (s) => (s.decks.rows[75].name = 'تنبيه'),
      { file: 'decks.tsv', line: (s) => s.decks.rows[75].line, rule: /tahrirat decks are all named/ },
    ],
    [
      'a tahrirat row beyond its deck',
      (s) => (s.tahrirat.rows[4].pg_nb = '16'),
      {
        file: 'tahrirat.tsv',
        // This row belongs to deck 7, which has 15 pages, so 16 is the first value out of range.
        line: (s) => s.tahrirat.rows[4].line,
        rule: /pg_nb must be a page of deck 7 \(1 to 15\)/,
      },
    ],
    [
      'a farsh word beyond its deck',
      (s) => (s.farsh.rows[3].page_nb = '6'),
      { file: 'farsh.tsv', line: (s) => s.farsh.rows[3].line, rule: /page 6 is beyond deck 3, which has 5 pages/ },
    ],
    [
      'a deck folder moved',
      (s) => (s.decks.rows[70].folder = 'Images/takbeer'),
      { file: 'decks.tsv', line: (s) => s.decks.rows[70].line, rule: /deck 70 lives in Images\/farch\/takbeer/ },
    ],
    [
      'a sub-topic heading on a verse that does not start a page',
      (s) => (s.subheaders.rows[0].verse = '260'),
      { file: 'subheaders.tsv', line: (s) => s.subheaders.rows[0].line, rule: /verse 260 opens a sub-topic.*page 2 with verse 259/ },
    ],
    [
      'a sub-topic heading on a verse the poem does not have',
      (s) => (s.subheaders.rows[4].verse = '1174'),
      { file: 'subheaders.tsv', line: (s) => s.subheaders.rows[4].line, rule: /verse is a verse id 1 to 1173, found "1174"/ },
    ],
    [
      'a principles chapter after the farsh part began',
      (s) => (s.chapters.rows[30].part = 'usul'),
      { file: 'chapters.tsv', line: (s) => s.chapters.rows[30].line, rule: /parts follow in the order usul, farsh, khatima: "usul" after "farsh"/ },
    ],
    [
      'no chapter marked as the farsh part',
      (s) => s.chapters.rows.forEach((r) => r.part === 'farsh' && (r.part = 'usul')),
      { file: 'chapters.tsv', rule: /no chapter is marked "farsh"/ },
    ],
    [
      "an empty poem's title",
      (s) => (s.poem.rows[0].title = ' '),
      { file: 'poem.tsv', line: (s) => s.poem.rows[0].line, rule: /poem's title is empty/ },
    ],
    [
      'a character the text face cannot draw',
      (s) => (s.tahrirat.rows[2].name = String(s.tahrirat.rows[2].name) + ' \u{1F600}'),
      {
        file: 'tahrirat.tsv',
        // The added character lies outside the 16-bit range, so the case also shows that names are
        // checked by whole code points: the message says U+1F600, not two surrogate halves.
        line: (s) => s.tahrirat.rows[2].line,
        rule: /deck 71 page 1: name holds U\+1F600 ".*", which the text face Amiri_400Regular\.ttf cannot draw/,
      },
    ],
    [
      'a stray slide in a deck folder',
      (s) => s.imageFiles!.add('Images/oussoul/18/Slide3.jpg'),
      { file: 'Images/oussoul/18', rule: /Slide3\.jpg is not a page of any deck/ },
    ],
    [
      'a slide of another shape',
      (s) => s.imageSizes!.set('Images/farch/01/Slide7.jpg', { width: 640, height: 360 }),
      { file: 'Images/farch/01/Slide7.jpg', rule: /is 640×360, not of the shape of .*every slide has the same proportions/ },
    ],
    [
      'a slide that is no JPEG',
      (s) => s.imageSizes!.set('Images/mad/Slide3.jpg', null),
      { file: 'Images/mad/Slide3.jpg', rule: /not a JPEG with a width and a height/ },
    ],
  ];

  it('takes the facts the screens use from the pack, not from the code', () => {
    expect(checkContent(pristine).tables!.facts).toEqual({
      poemTitle: pristine.poem.rows[0].title,
      lastChapterId: 71,
      verseCount: 1173,
      lastChapterWithDeck: 70,
      firstFarshChapter: 24,
      slideAspect: 4 / 3,
      subHeaders: Object.fromEntries(pristine.subheaders.rows.map((r) => [Number(r.verse), r.text])),
    });
    // Turning chapter 24 into a usul chapter keeps the parts in order, so the pack still passes
    // and the farsh part simply starts one chapter later, at 25.
    const moved = sample();
    moved.chapters.rows[24].part = 'usul';
    expect(checkContent(moved).tables!.facts.firstFarshChapter).toBe(25);
    // Slides exported at another size keep the shape the zoom frames reckon with.
    const larger = sample();
    // Setting keys that already exist adds no entries, so changing the map while walking its keys
    // still ends.
    for (const f of larger.imageSizes!.keys()) larger.imageSizes!.set(f, { width: 1280, height: 960 });
    // This picture is not a slide, so its different proportions must neither raise an error nor
    // alter slideAspect.
    larger.imageSizes!.set('Images/back2.jpg', { width: 720, height: 1600 });
    expect(checkContent(larger).tables!.facts.slideAspect).toBe(4 / 3);
  });

  it.each(cases)('rejects %s, naming the file, row and rule', (_name, breakIt, want) => {
    const broken = sample();
    breakIt(broken);
    const { errors, tables } = checkContent(broken);
    expect(tables).toBeNull();
    // One breakage may set off several rules, so any error with the right file and message will
    // do. The pattern runs on the formatted text, which also holds the row's description.
    const hit = errors.find((e) => e.file === want.file && want.rule.test(formatError(e)));
    expect(hit).toBeDefined();
    if (want.line) expect(hit!.line).toBe(want.line(broken));
  });
});

/**
 * A minimal font file: one `cmap` table whose Unicode subtable maps each given code point to a
 * glyph of its own, in format 4 (one segment per character, as fonts with scattered coverage
 * have) or format 12.
 */
function fontWith(codePoints: number[], format: 4 | 12): Buffer {
  // Format 4 wants its segments in ascending order, and callers may pass whole texts with repeats.
  // The comparator is needed because the default sort compares numbers as strings.
  const points = [...new Set(codePoints)].sort((a, b) => a - b);
  let sub: Buffer;
  if (format === 4) {
    // Glyphs start at 1 because glyph 0 means "not drawn" and codePointsOf drops it. The format
    // requires the closing 0xffff segment.
    const segs = [...points.map((c, i) => ({ start: c, end: c, glyph: i + 1 })), { start: 0xffff, end: 0xffff, glyph: 0 }];
    const n = segs.length;
    // A 14-byte header, a 2-byte pad and four 2-byte arrays of n entries. Four characters give n =
    // 5 and 56 bytes. The last array, the range offsets, stays zero, so the reader works out
    // glyphs from the delta alone.
    sub = Buffer.alloc(16 + n * 8);
    sub.writeUInt16BE(4, 0);
    sub.writeUInt16BE(sub.length, 2);
    sub.writeUInt16BE(n * 2, 6);
    segs.forEach((g, i) => {
      sub.writeUInt16BE(g.end, 14 + i * 2);
      sub.writeUInt16BE(g.start, 16 + n * 2 + i * 2);
      // The delta is stored modulo 65536. For 0x627 as glyph 2 it is 0xf9db, and 0x627 + 0xf9db
      // wraps back to 2. A delta of 1 takes 0xffff to glyph 0.
      sub.writeUInt16BE(g.start === 0xffff ? 1 : (g.glyph - g.start) & 0xffff, 16 + n * 4 + i * 2);
    });
  } else {
    // A 16-byte header, then 12 bytes per group: first character, last character, first glyph.
    // Each group here covers a single character.
    sub = Buffer.alloc(16 + points.length * 12);
    sub.writeUInt16BE(12, 0);
    sub.writeUInt32BE(sub.length, 4);
    sub.writeUInt32BE(points.length, 12);
    points.forEach((c, i) => {
      sub.writeUInt32BE(c, 16 + i * 12);
      sub.writeUInt32BE(c, 20 + i * 12);
      sub.writeUInt32BE(i + 1, 24 + i * 12);
    });
  }
  const cmap = Buffer.alloc(12);
  cmap.writeUInt16BE(1, 2);
  cmap.writeUInt16BE(3, 4);
  // Under platform 3, encoding 1 goes with 16-bit characters and 10 with the full Unicode range.
  // codePointsOf skips other encodings of that platform.
  cmap.writeUInt16BE(format === 4 ? 1 : 10, 6);
  // Counted from the start of the cmap table, so the subtable must follow these 12 bytes directly.
  cmap.writeUInt32BE(12, 8);
  // The 12-byte file header and one 16-byte table record, which is why the cmap table starts at
  // byte 28. The checksum stays zero, since codePointsOf does not read it.
  const head = Buffer.alloc(28);
  head.writeUInt32BE(0x00010000, 0);
  head.writeUInt16BE(1, 4);
  head.write('cmap', 12, 'latin1');
  head.writeUInt32BE(28, 20);
  head.writeUInt32BE(cmap.length + sub.length, 24);
  return Buffer.concat([head, cmap, sub]);
}

describe('the text face', () => {
  it.each([4, 12] as const)('reads the characters a font maps in a format %i cmap, and no others', (format) => {
    const got = codePointsOf(fontWith([0x20, 0x627, 0x671, 0xfd3e], format));
    // Comparing the whole set also shows that the closing 0xffff segment is not reported as a
    // character.
    expect([...got].sort((a, b) => a - b)).toEqual([0x20, 0x627, 0x671, 0xfd3e]);
  });

  it('finds the shipped face drawing every character of the sample pack', () => {
    const face = codePointsOf(fs.readFileSync(require.resolve(TEXT_FACE_MODULE)));
    for (const c of [0x671, 0xfd3e, 0xfd3f]) expect(face.has(c)).toBe(true);
    expect(pristine.face?.codePoints).toEqual(face);
    expect(checkContent(pristine).errors).toEqual([]);
  });

  it('is the font file the app registers as FONT_TEXT', () => {
    const faces = fs.readFileSync(path.join(ROOT, 'src/platform/fonts/faces.ts'), 'utf8');
    // The source is read as text, so this test depends on how faces.ts is written: a plain
    // identifier after [FONT_TEXT]: and a single-name import in single quotes. If either pattern
    // fails to match, the comparison below fails.
    const name = /\[FONT_TEXT\]:\s*(\w+)/.exec(faces)?.[1];
    const from = new RegExp(`import \\{ ${name} \\} from '([^']+)'`).exec(faces)?.[1];
    expect(`${from}/${name}.ttf`).toBe(TEXT_FACE_MODULE);
  });
});

describe('build.mjs', () => {
  const run = (...args: string[]) =>
    spawnSync(process.execPath, [path.join(ROOT, 'scripts/content/build.mjs'), ...args], {
      cwd: ROOT,
      encoding: 'utf8',
    });

  it('reports a broken pack on stderr, exits non-zero and writes nothing', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pack-'));
    // Named but not created, so its absence after the run shows that the build wrote nothing
    // there.
    const out = path.join(dir, 'out');
    for (const f of fs.readdirSync(path.join(ROOT, 'content')))
      fs.copyFileSync(path.join(ROOT, 'content', f), path.join(dir, f));
    // filter returns a new array, so pristine keeps verse 500.
    const rows = pristine.verses.rows.filter((r) => r.id !== '500');
    fs.writeFileSync(path.join(dir, 'verses.tsv'), formatTsv(TABLES.verses.columns, rows));

    const result = run('--sources', dir, '--out', out);
    expect(result.status).toBe(1);
    expect(result.stderr).toMatch(/verses\.tsv, line 501, verse 501: verse ids run 1, 2, 3 … once each: expected 500/);
    expect(fs.existsSync(out)).toBe(false);
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('rejects, with file, line and row, a pack a face cannot draw', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'face-'));
    const text = fs
      .readdirSync(path.join(ROOT, 'content'))
      .filter((f) => f.endsWith('.tsv'))
      .map((f) => fs.readFileSync(path.join(ROOT, 'content', f), 'utf8'))
      .join('');
    // Every character the pack uses, bar the opening ornate bracket.
    const points = Array.from(text, (ch) => ch.codePointAt(0)!).filter((c) => c !== 0xfd3e);
    const face = path.join(dir, 'no-bracket.ttf');
    // Format 4 stores 16-bit characters, so a pack character above U+FFFF would make fontWith
    // throw here before the build runs.
    fs.writeFileSync(face, fontWith(points, 4));

    const result = run('--check', '--face', face);
    expect(result.status).toBe(1);
    // The expected message is built from the first tahrirat name holding the bracket, so it
    // follows the content when rows move.
    const row = pristine.tahrirat.rows.find((r) => String(r.name).includes('\ufd3e'))!;
    expect(result.stderr).toContain(
      `tahrirat.tsv, line ${row.line}, deck ${row.id} page ${row.pg_nb}: name holds U+FD3E "\ufd3e", which the text face no-bracket.ttf cannot draw`,
    );
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('finds the committed tables up to date with the sample', () => {
    // Runs on the committed content with the default face, so a content change without rebuilt
    // tables fails here.
    const result = run('--check');
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
  });
});
