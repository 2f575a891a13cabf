// The fixed shape of the content pack: deck folders, page counts and the other numbers the
// app relies on. Screens open deck pages by number, stored bookmarks carry those numbers,
// so a pack that moves a page or a folder breaks them; the checker holds every pack to this.
'use strict';

const VERSE_COUNT = 1173;
const CHAPTER_COUNT = 72;
/** Chapter 71 is the last chapter of the poem and has no deck of its own. */
const LAST_CHAPTER_WITH_DECK = 70;
const DECK_COUNT = 81;
const FIRST_TAHRIR_DECK = 71;
const TAHRIR_DECK_NAME = 'تنبيهات على بعض التحريرات';
const TAHRIR_ROW_COUNT = 16;
/** The poem's parts in order: principles (with the introduction), sura by sura, the closing chapters. */
const PARTS = ['usul', 'farsh', 'khatima'];

// Page counts by deck number.
const DECK_PAGES = [
  33, 4, 7, 5, 11, 20, 10, 15, 17, 10, 12, 11, 20, 10, 9, 2, 33, 5, 13, 4, 5, 10, 26, 17, 89, 43, 29, 17, 43, 29, 14,
  13, 19, 16, 14, 12, 6, 7, 7, 13, 22, 10, 17, 6, 12, 10, 8, 9, 5, 11, 7, 7, 20, 10, 8, 7, 5, 5, 5, 3, 16, 7, 17, 5, 7,
  18, 18, 8, 20, 8, 9, 1, 1, 2, 1, 1, 1, 1, 1, 2, 1,
];

const two = (n) => String(n).padStart(2, '0');

function deckFolder(deck) {
  if (deck === 0) return 'Images/intro';
  if (deck <= 23) return `Images/oussoul/${two(deck + 3)}`;
  if (deck <= 69) return `Images/farch/${two(deck - 23)}`;
  if (deck === 70) return 'Images/farch/takbeer';
  return 'Images/tahrirat';
}

/**
 * Number of the file that holds a deck's first page. Chapter decks count from Slide1; the
 * ten tahrirat decks share one folder numbered from Slide0, handed out in deck order.
 */
function deckFirstFile(deck) {
  if (deck < FIRST_TAHRIR_DECK) return 1;
  let first = 0;
  for (let d = FIRST_TAHRIR_DECK; d < deck; d++) first += DECK_PAGES[d];
  return first;
}

/** Image paths (relative to the project root) of a deck's pages, in page order. */
function deckFiles(deck) {
  const folder = deckFolder(deck);
  const first = deckFirstFile(deck);
  return Array.from({ length: DECK_PAGES[deck] }, (_, i) => `${folder}/Slide${first + i}.jpg`);
}

/** The readings-introduction deck: 16 pages of one folder, then 9 of another. */
const INTRO_FILES = [
  ...Array.from({ length: 16 }, (_, i) => `Images/mad/Slide${i + 1}.jpg`),
  ...Array.from({ length: 9 }, (_, i) => `Images/velmin/Slide${i + 1}.jpg`),
];

/** Verse spans the poem is known to have; the rest of the chapter boundaries are the pack's. */
const KNOWN_CHAPTER_SPANS = [
  { chapter: 0, first: 1, last: 94 },
  { chapter: 1, first: 95, last: 99 },
  { chapter: 13, first: 255, last: 276 },
  { chapter: 24, first: 445, last: 545 },
  { chapter: 27, first: 614, last: 631 },
  { chapter: 71, first: null, last: 1173 },
];

/** How many chapter decks carry their own spelling of the chapter's name. */
const DECK_NAME_DIFFERENCES = { worded: 7, trailingBlank: 26, blankEndedDeck: 28 };

/** Every image folder the pack owns, with the files it must hold. */
function imageFolders() {
  const folders = new Map();
  const add = (file) => {
    const folder = file.slice(0, file.lastIndexOf('/'));
    if (!folders.has(folder)) folders.set(folder, []);
    folders.get(folder).push(file);
  };
  for (let d = 0; d < DECK_COUNT; d++) deckFiles(d).forEach(add);
  INTRO_FILES.forEach(add);
  return folders;
}

const RECORDING_ORIGIN_PATTERN = /^https:\/\/[a-z0-9.-]+(:\d+)?$/i;
const UUID_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const VERSE_OBJECT_FOLDER = 'abyatoussoul';

module.exports = {
  VERSE_COUNT,
  CHAPTER_COUNT,
  LAST_CHAPTER_WITH_DECK,
  DECK_COUNT,
  FIRST_TAHRIR_DECK,
  TAHRIR_DECK_NAME,
  TAHRIR_ROW_COUNT,
  PARTS,
  DECK_PAGES,
  deckFolder,
  deckFirstFile,
  deckFiles,
  INTRO_FILES,
  KNOWN_CHAPTER_SPANS,
  DECK_NAME_DIFFERENCES,
  imageFolders,
  RECORDING_ORIGIN_PATTERN,
  UUID_PATTERN,
  VERSE_OBJECT_FOLDER,
};
