// The poem as the verse browser filters it, read from the content pack, so the benchmark can
// tell when the list on screen is the right one for what was typed, and pick its search terms
// by rule: a new content pack gets terms of the same three kinds without editing the script.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

function readTsv(path) {
  const [head, ...lines] = readFileSync(path, 'utf8')
    .split('\n')
    .filter((l) => l !== '');
  const cols = head.split('\t');
  return lines.map((line) => Object.fromEntries(line.split('\t').map((cell, i) => [cols[i], cell])));
}

export function loadPoem(root) {
  const chapters = readTsv(join(root, 'content/chapters.tsv')).map((r) => ({ id: Number(r.id), title: r.title }));
  const verses = readTsv(join(root, 'content/verses.tsv')).map((r) => ({
    id: Number(r.id),
    chapter: Number(r.chapter),
    page_nb: Number(r.page_nb),
    sadr: r.sadr,
    ajuz: r.ajuz,
    search: r.search,
  }));
  const decks = readTsv(join(root, 'content/decks.tsv')).map((r) => ({ id: Number(r.deck), pages: Number(r.pages) }));
  return { chapters, verses, decks };
}

/**
 * What the list must show for a term: the same plain substring rule as the section filter
 * (no case folding, no mark folding; or, given the app's `fold`, the forgiving search's folding
 * of both sides). `first` is the first chapter shown, null for none.
 */
export function expected(poem, mode, term, fold = null) {
  const f = fold ?? ((s) => s);
  const needle = f(term);
  const holds = (text) => f(text).includes(needle);
  let verses;
  if (mode === 'chapter') {
    const kept = new Set(poem.chapters.filter((c) => holds(c.title)).map((c) => c.id));
    verses = poem.verses.filter((v) => kept.has(v.chapter));
  } else {
    verses = poem.verses.filter((v) => holds(v.search));
  }
  const chapters = [...new Set(verses.map((v) => v.chapter))];
  return { verses: verses.map((v) => v.id), chapters, first: chapters.length > 0 ? chapters[0] : null };
}

const words = (text) => text.split(/\s+/).filter((w) => [...w].length >= 4);
const FATHA = '\u064E';

function adjacentPairs(text) {
  const ws = text.split(/\s+/).filter((w) => w !== '');
  return ws.slice(1).map((w, i) => `${ws[i]} ${w}`);
}

/** Three terms per mode: one that keeps many rows, one that keeps a few, one that keeps none. */
export function pickTerms(poem) {
  const count = (mode, term) => expected(poem, mode, term).verses.length;
  const chapterCount = (term) => poem.chapters.filter((c) => c.title.includes(term)).length;

  const verseWords = [...new Set(poem.verses.flatMap((v) => words(v.search)))].sort();
  const byMatches = verseWords.map((w) => ({ w, n: count('verse', w) }));
  const many = byMatches.reduce((a, b) => (b.n > a.n ? b : a)).w;
  // The sample pack repeats its words a lot, so pairs of neighbouring words are candidates too.
  const pairs = [...new Set(poem.verses.flatMap((v) => adjacentPairs(v.search)))].sort();
  const candidates = [...byMatches, ...pairs.map((w) => ({ w, n: count('verse', w) }))].filter((x) => x.n >= 2);
  const few = candidates.sort((a, b) => a.n - b.n || [...a.w].length - [...b.w].length)[0]?.w ?? many;
  // Typed with a vowel mark, as a learner might: the help box warns that this finds nothing.
  const none = [...few][0] + FATHA + [...few].slice(1).join('');

  const titleWords = [...new Set(poem.chapters.flatMap((c) => words(c.title)))].sort();
  const chMany = titleWords.reduce((a, b) => (chapterCount(b) > chapterCount(a) ? b : a));
  const chFew =
    titleWords.filter((w) => chapterCount(w) === 1).sort((a, b) => [...b].length - [...a].length)[0] ?? chMany;
  // A word of the verses that no title holds: chapter mode finds nothing for it.
  const chNone = byMatches.filter((x) => chapterCount(x.w) === 0).sort((a, b) => b.n - a.n)[0]?.w ?? none;

  const describe = (mode, term) => ({ term, matches: count(mode, term) });
  return {
    verse: { many: describe('verse', many), few: describe('verse', few), none: describe('verse', none) },
    chapter: { many: describe('chapter', chMany), few: describe('chapter', chFew), none: describe('chapter', chNone) },
  };
}

/** A verse near the top of the unfiltered list whose deck has a page after the verse's page. */
export function viewerVerse(poem) {
  const pages = new Map(poem.decks.map((d) => [d.id, d.pages]));
  const v = poem.verses.find((x) => (pages.get(x.chapter) ?? 0) > x.page_nb) ?? poem.verses[0];
  return { id: v.id, deck: v.chapter, page: v.page_nb, pages: pages.get(v.chapter) ?? 0 };
}
