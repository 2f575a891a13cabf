// Every rule a content pack must keep, as one pure function over the parsed sources, so the
// build and the tests run the same checks. A pack that fails is never written out: the app
// does no range checks of its own on these tables.
'use strict';
const L = require('./layout.cjs');
const { skeleton, hasMarks, hasUnseatedInitialHamza } = require('./arabic.cjs');

/**
 * No sign, blank, fraction or leading zero: "12" and "0" match, while "012", "+1" and "1.0" do
 * not.
 */
const WHOLE = /^(0|[1-9]\d*)$/;
/**
 * Gives null for anything else, including a missing cell. JavaScript compares null as 0 in < and
 * >, so range checks test for null first.
 */
const toInt = (s) => (typeof s === 'string' && WHOLE.test(s) ? Number(s) : null);

/**
 * encodeURIComponent turns the slash in an object name into %2F, so "folder/1.mp3" stays one path
 * segment, as ADDRESS_PATTERN demands.
 */
function recordingAddress(origin, bucket, object, token) {
  return `${origin}/v0/b/${bucket}/o/${encodeURIComponent(object)}?alt=media&token=${token}`;
}
const ADDRESS_PATTERN =
  /^https:\/\/[^/?#]+\/v0\/b\/[^/?#]+\/o\/[^/?#]+\?alt=media&token=[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * Checks a pack and builds its tables. `sources` is what `loadSources` returns (or a test's
 * hand-made equivalent). Returns `{ errors, tables }`; `tables` is null when anything failed.
 */
function checkContent(sources) {
  // A copy, so the caller's list does not grow. A load error by itself is enough to withhold the
  // tables.
  const errors = [...(sources.loadErrors ?? [])];
  // Failures are collected and not thrown, so one run reports the problems of all the sources. The
  // checks therefore go on after a bad row and must cope with what it leaves behind.
  const fail = (file, line, rule, what) => errors.push({ file, line: line ?? null, what: what ?? null, rule });

  // Chapters come first because the deck and verse checks take the returned list.
  const chapters = checkChapters(sources.chapters, fail);
  const decks = checkDecks(sources.decks, chapters, sources.imageFiles, fail);
  const sections = checkVerses(sources.verses, chapters, fail);
  const intro = checkIntro(sources.intro, sources.imageFiles, fail);
  checkFolders(sources.imageFiles, fail);
  // Introduction pages and deck pages go through one shape check, so they share a single aspect
  // ratio.
  const slideAspect = checkSlideShape([...intro.map((p) => p.file), ...decks.flatMap((d) => d.images)], sources.imageSizes, fail);
  const farsh = checkFarsh(sources.farsh, fail);
  const tahrirat = checkTahrirat(sources.tahrirat, fail);
  const recordings = checkRecordings(sources.recordings, fail);
  const subHeaders = checkSubHeaders(sources.subheaders, sources.verses, fail);
  const poemTitle = checkPoem(sources.poem, fail);
  checkGlyphs(sources, fail);

  // This must stay ahead of the tables. The lookup of the first farsh chapter would throw on a
  // pack without one, and the placeholder values the checks put in for bad cells must not reach
  // the app.
  if (errors.length > 0) return { errors, tables: null };
  return {
    errors,
    tables: {
      sections,
      chapters: chapters.map((c, i) => ({ name: c.name, id: c.id, link: recordings.chapterLinks[i] })),
      sounds: recordings.verseLinks,
      decks,
      intro,
      farsh,
      tahrirat,
      facts: {
        poemTitle,
        lastChapterId: chapters.length - 1,
        verseCount: sources.verses.rows.length,
        lastChapterWithDeck: Math.min(chapters.length, L.FIRST_TAHRIR_DECK) - 1,
        firstFarshChapter: chapters.find((c) => c.part === 'farsh').id,
        slideAspect,
        subHeaders,
      },
    },
  };
}

/**
 * Returns one entry per row with its position as id, even where the id cell is wrong, so later
 * checks can index the list by chapter number.
 */
function checkChapters(table, fail) {
  const { file, rows } = table;
  if (rows.length !== L.CHAPTER_COUNT)
    fail(file, null, `the poem has ${L.CHAPTER_COUNT} chapters, found ${rows.length} rows`);
  // The furthest place in L.PARTS reached so far. A row may repeat that part or move on, but not
  // go back; an unknown part is reported and leaves the place unchanged.
  let part = 0;
  const out = rows.map((r, i) => {
    const id = toInt(r.id);
    const what = `chapter ${r.id}`;
    if (id !== i) fail(file, r.line, `chapter ids are their positions: expected ${i}, found "${r.id}"`, what);
    if (r.name.trim() === '') fail(file, r.line, 'the chapter name (chapter index) is empty', what);
    if (r.title.trim() === '') fail(file, r.line, 'the chapter title (verse browser) is empty', what);
    const at = L.PARTS.indexOf(r.part);
    if (at < 0) fail(file, r.line, `part is one of ${L.PARTS.join(', ')}, found "${r.part}"`, what);
    else if (at < part)
      fail(file, r.line, `the parts follow in the order ${L.PARTS.join(', ')}: "${r.part}" after "${L.PARTS[part]}"`, what);
    else part = at;
    return { id: i, name: r.name, title: r.title, part: r.part };
  });
  // The verse browser and the chapter index draw the farsh label above its first chapter.
  if (rows.length > 0 && !out.some((c) => c.part === 'farsh'))
    fail(file, null, 'no chapter is marked "farsh": the sura-by-sura part has no first chapter');
  return out;
}

// A sub-topic heading is drawn above the verse that opens it, and that verse starts the
// explanation's next page; a heading on any other verse is most likely a mistyped id.
function checkSubHeaders(table, verses, fail) {
  const { file, rows } = table;
  // Pairs each verse with the row before it, which is undefined for the first verse, so that the
  // page comparison below needs no search.
  const byId = new Map(verses.rows.map((v, i) => [toInt(v.id), { row: v, before: verses.rows[i - 1] }]));
  const out = {};
  let last = 0;
  for (const r of rows) {
    const id = toInt(r.verse);
    const what = `verse ${r.verse}`;
    if (r.text.trim() === '') fail(file, r.line, 'the heading is empty', what);
    if (id === null || !byId.has(id)) {
      fail(file, r.line, `verse is a verse id 1 to ${verses.rows.length}, found "${r.verse}"`, what);
      // Without a known verse there is no order or page to compare, so the other rules are skipped
      // for this row.
      continue;
    }
    // Equality fails as well, which catches a verse that is given two headings.
    if (id <= last) fail(file, r.line, `headings are listed once each in verse order: ${id} after ${last}`, what);
    // Keeps the highest id seen. After 10 and then 5, a following 7 is still measured against 10
    // and is reported too.
    last = Math.max(last, id);
    const { row, before } = byId.get(id);
    // Pages are compared within one chapter, so a verse that opens a chapter passes whatever its
    // page. If the verse before is on page 4, the opening verse fails on page 4 and passes on page
    // 5.
    if (before && before.chapter === row.chapter && toInt(before.page_nb) >= toInt(row.page_nb))
      fail(
        file,
        r.line,
        `verse ${id} opens a sub-topic, so it starts a new page: it shares page ${row.page_nb} with verse ${before.id}`,
        what,
      );
    out[id] = r.text;
  }
  return out;
}

function checkPoem(table, fail) {
  const { file, rows } = table;
  if (rows.length !== 1) fail(file, null, `one line holds the poem's title, found ${rows.length}`);
  // An empty table gives an empty title here; the row count has already failed, so that title is
  // not written out.
  const title = rows[0]?.title ?? '';
  if (rows.length > 0 && title.trim() === '') fail(file, rows[0].line, "the poem's title is empty", 'title');
  return title;
}

/** Every text cell the app draws, with the row it came from. */
const TEXT_COLUMNS = {
  chapters: { columns: ['name', 'title'], what: (r) => `chapter ${r.id}` },
  verses: { columns: ['sadr', 'ajuz', 'search'], what: (r) => `verse ${r.id}` },
  decks: { columns: ['name'], what: (r) => `deck ${r.deck}` },
  intro: { columns: ['heading', 'body'], what: (r) => `page ${r.page}` },
  farsh: { columns: ['title', 'kalimat', 'search'], what: (r) => `"${r.kalimat}"` },
  tahrirat: { columns: ['name'], what: (r) => `deck ${r.id} page ${r.pg_nb}` },
  subheaders: { columns: ['text'], what: (r) => `verse ${r.verse}` },
  poem: { columns: ['title'], what: () => 'title' },
};

/**
 * Pads to four hex digits: 0x6CC becomes U+06CC.
 */
const codeName = (c) => `U+${c.toString(16).toUpperCase().padStart(4, '0')}`;

// A character the face lacks is drawn as an empty box on a device whose own fonts lack it
// too, and nothing at run time would notice; so the pack is held to what the face can draw.
function checkGlyphs(sources, fail) {
  const face = sources.face;
  // Without the face's set of code points there is nothing to compare with, and the whole check is
  // skipped.
  if (!face?.codePoints) return;
  for (const [key, { columns, what }] of Object.entries(TEXT_COLUMNS)) {
    const table = sources[key];
    if (!table) continue;
    for (const r of table.rows) {
      for (const column of columns) {
        // Array.from walks by code point, so a character outside the basic plane is looked up
        // whole and not as two surrogates. The Set names a character once per cell however often
        // it occurs.
        const missing = [...new Set(Array.from(String(r[column]), (ch) => ch.codePointAt(0)))].filter(
          (c) => !face.codePoints.has(c),
        );
        if (missing.length === 0) continue;
        const chars = missing.map((c) => `${codeName(c)} "${String.fromCodePoint(c)}"`).join(', ');
        fail(table.file, r.line, `${column} holds ${chars}, which the text face ${face.file} cannot draw`, what(r));
      }
    }
  }
}

/**
 * The layout decides where the pages of a deck lie. The folder, first and pages cells are compared
 * with it, and the returned image list is built from it and not from the cells.
 */
function checkDecks(table, chapters, imageFiles, fail) {
  const { file, rows } = table;
  if (rows.length !== L.DECK_COUNT)
    fail(file, null, `the catalogue has ${L.DECK_COUNT} decks, found ${rows.length} rows`);
  const decks = rows.map((r, i) => {
    const what = `deck ${r.deck}`;
    if (toInt(r.deck) !== i)
      fail(file, r.line, `deck numbers are their positions: expected ${i}, found "${r.deck}"`, what);
    // A row past the last deck has no layout to compare with. The row count has already failed, so
    // an empty entry is enough.
    if (i >= L.DECK_COUNT) return { name: r.name, images: [] };
    if (r.folder !== L.deckFolder(i))
      fail(file, r.line, `deck ${i} lives in ${L.deckFolder(i)}, not "${r.folder}"`, what);
    if (toInt(r.first) !== L.deckFirstFile(i))
      fail(file, r.line, `deck ${i} starts at Slide${L.deckFirstFile(i)}.jpg, not Slide${r.first}.jpg`, what);
    if (toInt(r.pages) !== L.DECK_PAGES[i])
      fail(file, r.line, `deck ${i} has ${L.DECK_PAGES[i]} pages, not "${r.pages}"`, what);
    if (r.name.trim() === '') fail(file, r.line, 'the deck name is empty', what);
    if (i >= L.FIRST_TAHRIR_DECK && r.name !== L.TAHRIR_DECK_NAME)
      fail(file, r.line, `the tahrirat decks are all named "${L.TAHRIR_DECK_NAME}"`, what);
    const images = L.deckFiles(i);
    images.forEach((img, p) => {
      // The existence test is skipped when no set of image files is given, so a pack can be
      // checked without its images.
      if (imageFiles && !imageFiles.has(img)) fail(file, r.line, `page ${p + 1}: image ${img} is missing`, what);
    });
    return { name: r.name, images };
  });
  checkDeckNames(file, rows, chapters, fail);
  return decks;
}

// The decks keep their own copy of each chapter's name, and the copies are known to differ in
// a fixed way; a pack that "tidies" them would change bookmark and note titles.
function checkDeckNames(file, rows, chapters, fail) {
  // The loop below reads both tables by position up to this chapter, and a shorter table would
  // give undefined rows.
  if (chapters.length < L.LAST_CHAPTER_WITH_DECK + 1 || rows.length < L.LAST_CHAPTER_WITH_DECK + 1) return;
  const worded = [];
  const blank = [];
  for (let i = 0; i <= L.LAST_CHAPTER_WITH_DECK; i++) {
    const a = rows[i].name;
    const b = chapters[i].name;
    if (a === b) continue;
    // Names that agree once trailing blanks are cut go to blank, the others to worded: "A "
    // against "A" is a blank difference, "B" against "A" a worded one.
    (a.trimEnd() === b.trimEnd() ? blank : worded).push(i);
  }
  const want = L.DECK_NAME_DIFFERENCES;
  // The count must match exactly, so correcting one of the known differences fails just as adding
  // a new one does.
  if (worded.length !== want.worded)
    fail(
      file,
      null,
      `${want.worded} deck names are worded differently from chapters.tsv, found ${worded.length} (decks ${worded.join(', ') || 'none'})`,
    );
  if (blank.length !== want.trailingBlank)
    fail(
      file,
      null,
      `${want.trailingBlank} deck names differ from chapters.tsv only by a trailing blank, found ${blank.length} (decks ${blank.join(', ') || 'none'})`,
    );
  // The blank count above does not tell which side has the blank. This pins it to the deck's name
  // for one given deck.
  const d = want.blankEndedDeck;
  if (!rows[d].name.endsWith(' ') || chapters[d].name.endsWith(' '))
    fail(
      file,
      rows[d].line,
      `deck ${d}'s name ends in a blank and chapter ${d}'s name in chapters.tsv does not`,
      `deck ${d}`,
    );
}

function checkVerses(table, chapters, fail) {
  const { file, rows } = table;
  if (rows.length !== L.VERSE_COUNT)
    fail(file, null, `the poem has ${L.VERSE_COUNT} verses, found ${rows.length} rows`);
  // One section per chapter, at the index of its id, so verses can be filed by chapter number. A
  // chapter without verses keeps its empty section and is reported after the loop.
  const sections = chapters.map((c) => ({ title: c.title, id: c.id, data: [] }));
  let sequenceBroken = false;
  let lastChapter = 0;
  // The last page is kept per chapter, so page numbers may start again with each one.
  const lastPage = new Map();
  rows.forEach((r, i) => {
    const id = toInt(r.id);
    const what = `verse ${r.id}`;
    // The flag silences later id reports, but the remaining rules still run on every row.
    if (id !== i + 1 && !sequenceBroken) {
      // One report is enough: every later row is shifted by the same gap or repeat.
      sequenceBroken = true;
      fail(file, r.line, `verse ids run 1, 2, 3 … once each: expected ${i + 1} here, found "${r.id}"`, what);
    }
    const chapter = toInt(r.chapter);
    if (chapter === null || chapter >= L.CHAPTER_COUNT) {
      fail(file, r.line, `chapter must be 0 to ${L.CHAPTER_COUNT - 1}, found "${r.chapter}"`, what);
      // A row without a valid chapter has no deck or section to be checked against, so it is left
      // out of the sections.
      return;
    }
    if (chapter < lastChapter)
      fail(file, r.line, `chapters follow the poem's order: chapter ${chapter} after chapter ${lastChapter}`, what);
    // Holds the highest chapter so far, so one stray low row does not make the return to the right
    // chapter look like progress, and further low rows are still reported.
    lastChapter = Math.max(lastChapter, chapter);

    const page = toInt(r.page_nb);
    if (page === null || page < 1) fail(file, r.line, `page_nb is a page number from 1, found "${r.page_nb}"`, what);
    else {
      // Up to this chapter, the chapter number is also the number of its deck.
      if (chapter <= L.LAST_CHAPTER_WITH_DECK && page > L.DECK_PAGES[chapter])
        fail(file, r.line, `page ${page} is beyond deck ${chapter}, which has ${L.DECK_PAGES[chapter]} pages`, what);
      const before = lastPage.get(chapter);
      // An equal page is fine, since several verses can share one. The first verse of a chapter
      // has nothing to compare with.
      if (before !== undefined && page < before)
        fail(file, r.line, `pages never go back within a chapter: page ${page} after page ${before}`, what);
      // Stores the page even when it went back, unlike the chapter above: pages 3, 2, 2 give one
      // report, not two.
      lastPage.set(chapter, page);
    }
    if (r.sadr.trim() === '' || r.ajuz.trim() === '')
      fail(file, r.line, 'both halves of the verse (sadr, ajuz) are needed', what);
    checkVerseSearch(file, r, what, fail);
    // The fallbacks stand in for cells that have already failed. The ?. covers a chapter number
    // that is in range while the chapter table is too short to hold it.
    sections[chapter]?.data.push({ id: id ?? i + 1, sadr: r.sadr, ajuz: r.ajuz, page_nb: page ?? 1, search: r.search });
  });
  // An empty table is left to the row count, which avoids a further report for every chapter.
  if (rows.length > 0) {
    sections.forEach((s) => {
      if (s.data.length === 0) fail(file, null, `chapter ${s.id} has no verses`);
    });
    for (const span of L.KNOWN_CHAPTER_SPANS) {
      const data = sections[span.chapter]?.data ?? [];
      // Already reported as a chapter with no verses, and data[0] would not exist.
      if (data.length === 0) continue;
      const first = data[0].id;
      const last = data[data.length - 1].id;
      // A null first leaves the start of the span open, so the last id alone is compared.
      if ((span.first !== null && first !== span.first) || last !== span.last)
        fail(
          file,
          null,
          `chapter ${span.chapter} holds verses ${span.first ?? '…'} to ${span.last}, found ${first} to ${last}`,
        );
    }
  }
  return sections;
}

/**
 * Checks the stored search text as it stands and does not regenerate it, so a hand-edited spelling
 * passes if it keeps these rules. An empty text ends the checks, since the letter comparison would
 * merely repeat the report.
 */
function checkVerseSearch(file, r, what, fail) {
  const s = r.search;
  if (s.trim() === '') return fail(file, r.line, 'search is empty', what);
  if (hasMarks(s))
    fail(file, r.line, 'search holds vowel, doubling or elongation marks; it is written in plain letters', what);
  // The second pattern matches white space that is not a plain blank, such as a tab or a no-break
  // space.
  if (/ {3,}/.test(s) || /[^ \S]/.test(s))
    fail(file, r.line, 'search separates words by single blanks (two at most between the halves)', what);
  if (hasUnseatedInitialHamza(s))
    fail(file, r.line, 'search writes every hamza on its seat (a word-initial hamza sits on an alef)', what);
  // skeleton drops blanks, marks and punctuation and folds the hamza seats, so both sides can be
  // compared although the halves are joined without a blank. An alef with or without its hamza
  // passes; a dropped or swapped letter outside those freedoms does not.
  if (skeleton(s) !== skeleton(r.sadr + r.ajuz))
    fail(file, r.line, 'search does not spell the same letters as sadr followed by ajuz', what);
}

function checkIntro(table, imageFiles, fail) {
  const { file, rows } = table;
  if (rows.length !== L.INTRO_FILES.length)
    fail(file, null, `the introduction deck has ${L.INTRO_FILES.length} pages, found ${rows.length} rows`);
  rows.forEach((r, i) => {
    const what = `page ${r.page}`;
    if (toInt(r.page) !== i + 1)
      fail(file, r.line, `pages are numbered from 1 in order: expected ${i + 1}, found "${r.page}"`, what);
    // Undefined for a row beyond the known pages, which the guards below then leave to the row
    // count.
    const want = L.INTRO_FILES[i];
    if (want && r.file !== want) fail(file, r.line, `page ${i + 1} is ${want}, not "${r.file}"`, what);
    if (want && imageFiles && !imageFiles.has(want)) fail(file, r.line, `image ${want} is missing`, what);
    if (r.heading.trim() === '') fail(file, r.line, 'the heading is empty', what);
  });
  return rows.map((r) => ({ file: r.file, heading: r.heading, body: r.body }));
}

// Metro bundles every file it is told about and nothing else, so a stray slide in a deck
// folder would be a page no one can reach: most likely a renumbering gone wrong.
function checkFolders(imageFiles, fail) {
  // With no set of image files there are no folders to look through.
  if (!imageFiles) return;
  for (const [folder, expected] of L.imageFolders()) {
    const want = new Set(expected);
    for (const f of imageFiles) {
      // The path inside the folder, or null for a file elsewhere: for folder "a/b", the file
      // "a/b/slide3.jpg" gives "slide3.jpg".
      const rest = f.startsWith(folder + '/') ? f.slice(folder.length + 1) : null;
      // Files in subfolders and files not named like a slide are passed over. The name is matched
      // without regard to case, but the comparison with the expected pages is exact.
      if (rest && !rest.includes('/') && /^slide\d+\.jpe?g$/i.test(rest) && !want.has(f))
        fail(folder, null, `${f} is not a page of any deck (a deck folder holds exactly its pages)`);
    }
  }
}

// The zoom frames keep a zoomed page over the whole frame by the shape of the page drawn in it,
// so every slide must have the same proportions. Without sizes (a pack checked without its
// images) the slides are taken to be 4:3.
const DEFAULT_SLIDE_ASPECT = 4 / 3;

function checkSlideShape(files, sizes, fail) {
  // No sizes at all means the images were not measured, so the default shape stands and nothing
  // fails.
  if (!sizes) return DEFAULT_SLIDE_ASPECT;
  let first = null;
  // The Set measures a file once even if several pages use it.
  for (const f of new Set(files)) {
    // A slide with no entry in the map is left out of the comparison.
    if (!sizes.has(f)) continue;
    const size = sizes.get(f);
    // An entry without usable numbers must stop here, because a zero width in the first slide
    // would make the scaling below divide by zero.
    if (!size || size.width === 0 || size.height === 0) {
      fail(f, null, 'the slide is not a JPEG with a width and a height');
      continue;
    }
    // The first usable slide sets the shape and the others are scaled to its width. With a first
    // slide of 960×720, one of 1001×751 should be 750.75 high and passes, being 0.25 off; 1001×752
    // is 1.25 off and fails.
    if (!first) first = { file: f, ...size };
    // Within half a pixel on a side: a slide exported at another resolution keeps its shape.
    else if (Math.abs((size.width * first.height) / first.width - size.height) > 0.5)
      fail(
        f,
        null,
        `the slide is ${size.width}×${size.height}, not of the shape of ${first.file} (${first.width}×${first.height}); every slide has the same proportions`,
      );
  }
  // The exact ratio of the first usable slide, or the default when no slide could be measured.
  return first ? first.width / first.height : DEFAULT_SLIDE_ASPECT;
}

/**
 * Turns the flat word list into sections in row order. A section is a run of neighbouring rows, so
 * the order of the rows decides the grouping.
 */
function checkFarsh(table, fail) {
  const { file, rows } = table;
  if (rows.length === 0) fail(file, null, 'the farsh word table is empty');
  const sections = [];
  let current = null;
  for (const r of rows) {
    const deck = toInt(r.deck);
    const what = `"${r.kalimat}"`;
    if (deck === null || deck >= L.DECK_COUNT) {
      fail(file, r.line, `deck must be 0 to ${L.DECK_COUNT - 1}, found "${r.deck}"`, what);
      // The page limit is looked up by deck number, so a row without a valid deck cannot be
      // checked further.
      continue;
    }
    if (r.title.trim() === '') fail(file, r.line, 'the sura title is empty', what);
    // Either a new deck or a new title opens a section, so two suras that share a deck stay apart.
    // A sura that comes back after another one gets a second section.
    if (!current || current.id !== deck || current.title !== r.title) {
      current = { title: r.title, id: deck, data: [] };
      sections.push(current);
    }
    const page = toInt(r.page_nb);
    if (page === null || page < 1) fail(file, r.line, `page_nb is a page number from 1, found "${r.page_nb}"`, what);
    else {
      if (page > L.DECK_PAGES[deck])
        fail(file, r.line, `page ${page} is beyond deck ${deck}, which has ${L.DECK_PAGES[deck]} pages`, what);
      // Looks back within the current section, so each sura may start on any page of its deck.
      const prev = current.data[current.data.length - 1];
      if (prev && page < prev.page_nb)
        fail(file, r.line, `pages never go back within a sura: page ${page} after page ${prev.page_nb}`, what);
    }
    if (r.kalimat.trim() === '') fail(file, r.line, 'kalimat is empty', what);
    if (r.search.trim() === '') fail(file, r.line, 'search is empty', what);
    else if (hasMarks(r.search)) fail(file, r.line, 'search holds vowel marks; it is written in plain letters', what);
    current.data.push({ kalimat: r.kalimat, page_nb: page ?? 1, search: r.search });
  }
  return sections;
}

function checkTahrirat(table, fail) {
  const { file, rows } = table;
  if (rows.length !== L.TAHRIR_ROW_COUNT)
    fail(file, null, `the tahrirat index has ${L.TAHRIR_ROW_COUNT} rows, found ${rows.length}`);
  // Deck number to the line it was last listed on, used for the duplicate report and for the
  // search for missing decks at the end.
  const seen = new Map();
  const out = rows.map((r) => {
    const id = toInt(r.id);
    const page = toInt(r.pg_nb);
    const what = `deck ${r.id} page ${r.pg_nb}`;
    // The id is settled first because the page limit is looked up by it; a bad id therefore gives
    // one report and not two.
    if (id === null || id >= L.DECK_COUNT)
      fail(file, r.line, `id is a deck number 0 to ${L.DECK_COUNT - 1}, found "${r.id}"`, what);
    else if (page === null || page < 1 || page > L.DECK_PAGES[id])
      fail(file, r.line, `pg_nb must be a page of deck ${id} (1 to ${L.DECK_PAGES[id]}), found "${r.pg_nb}"`, what);
    // The once-each rule starts at the first tahrirat deck. Rows for earlier decks may repeat,
    // since they point to single pages within those decks.
    if (id !== null && id >= L.FIRST_TAHRIR_DECK) {
      if (seen.has(id)) fail(file, r.line, `deck ${id} is listed twice (lines ${seen.get(id)} and ${r.line})`, what);
      seen.set(id, r.line);
    }
    if (r.name.trim() === '') fail(file, r.line, 'the name is empty', what);
    return { id: id ?? 0, name: r.name, pg_nb: page ?? 1 };
  });
  // With no rows at all, the row count speaks for every missing deck.
  if (rows.length > 0)
    for (let d = L.FIRST_TAHRIR_DECK; d < L.DECK_COUNT; d++)
      if (!seen.has(d))
        fail(
          file,
          null,
          `tahrirat deck ${d} has no row (each of decks ${L.FIRST_TAHRIR_DECK} to ${L.DECK_COUNT - 1} is listed once)`,
        );
  return out;
}

function checkRecordings(recordings, fail) {
  const file = recordings?.file ?? 'recordings.json';
  const m = recordings?.value;
  const out = { chapterLinks: [], verseLinks: [] };
  // An absent manifest adds no failure here and gives empty link lists.
  if (!m) return out;
  if (typeof m.origin !== 'string' || !L.RECORDING_ORIGIN_PATTERN.test(m.origin))
    fail(file, null, `origin must be an https:// address with no path, found ${JSON.stringify(m.origin)}`);
  // A letter or digit first, then no slash, question mark or hash, so the bucket stays one segment
  // of the address.
  const bucketOk = (b) => typeof b === 'string' && /^[a-z0-9][a-z0-9._-]*$/i.test(b);
  if (!bucketOk(m.chapterBucket))
    fail(file, null, `chapterBucket is not a bucket name: ${JSON.stringify(m.chapterBucket)}`);
  if (!bucketOk(m.verseBucket)) fail(file, null, `verseBucket is not a bucket name: ${JSON.stringify(m.verseBucket)}`);
  if (m.chapterBucket === m.verseBucket) fail(file, null, 'chapter and verse recordings lie in two different buckets');

  // Shared by both calls of entries below, so a verse that reuses a chapter's token is caught as
  // well.
  const tokens = new Map();
  // One routine for both lists: idOf turns a position into the id expected there, and objectOf
  // turns that id into the object name.
  const entries = (list, key, count, objectOf, idOf, bucket, links) => {
    // A list of the wrong length stops here, since a missing entry would shift every later one and
    // bury the cause in reports.
    if (!Array.isArray(list) || list.length !== count) {
      fail(file, null, `${key} lists ${count} recordings, found ${Array.isArray(list) ? list.length : 'none'}`);
      return;
    }
    list.forEach((e, i) => {
      const id = idOf(i);
      const what = `${key}[${i}]`;
      if (!e || e.id !== id)
        fail(file, null, `entries are in order: expected id ${id}, found ${JSON.stringify(e?.id)}`, what);
      if (!e || e.object !== objectOf(id))
        fail(file, null, `object of ${id} is "${objectOf(id)}", found ${JSON.stringify(e?.object)}`, what);
      const token = e?.token;
      // Without a usable token no link is added, which leaves the list short. The failure recorded
      // here keeps those shifted links out of the tables.
      if (typeof token !== 'string' || !L.UUID_PATTERN.test(token)) {
        fail(file, null, `token is a UUID (8-4-4-4-12 hex digits), found ${JSON.stringify(token)}`, what);
        return;
      }
      // Lower case, so the same token written in different case still counts as a repeat.
      const key2 = token.toLowerCase();
      if (tokens.has(key2))
        fail(file, null, `token ${token} is already used by ${tokens.get(key2)}; every object has its own`, what);
      tokens.set(key2, what);
      // Built from the expected object name and not from the entry's own, which has to equal it
      // anyway. The finished address is tested as well, so a bad origin or bucket shows up here
      // too.
      const address = recordingAddress(m.origin, bucket, objectOf(id), token);
      if (!ADDRESS_PATTERN.test(address)) fail(file, null, `address ${address} is not an https download address`, what);
      // Links are added in list order, and checkContent relies on that when it gives chapter i the
      // link at position i.
      links.push(address);
    });
  };
  // Chapter ids start at 0, so position and id are the same.
  entries(
    m.chapters,
    'chapters',
    L.CHAPTER_COUNT,
    (id) => `${id}.mp3`,
    (i) => i,
    m.chapterBucket,
    out.chapterLinks,
  );
  // Verse ids start at 1, so the first link belongs to verse 1. The object name includes a folder,
  // whose slash is encoded in the address.
  entries(
    m.verses,
    'verses',
    L.VERSE_COUNT,
    (id) => `${L.VERSE_OBJECT_FOLDER}/${id}.mp3`,
    (i) => i + 1,
    m.verseBucket,
    out.verseLinks,
  );
  return out;
}

/** One line per failure, naming the file, the row and the broken rule. */
function formatError(e) {
  const where = [e.file, e.line ? `line ${e.line}` : null, e.what].filter(Boolean).join(', ');
  return `${where}: ${e.rule}`;
}

module.exports = { checkContent, formatError, recordingAddress };
