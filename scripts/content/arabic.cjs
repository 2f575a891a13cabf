// Plain-letter forms of vowelled Arabic. The verse search tests a stored plain text, so the
// pack must hold one for every verse; these rules make it and check a hand-edited one.
'use strict';

// Short vowels, tanween, shadda, sukun, dagger alef and the Quranic annotation signs.
const MARKS = /[\u0610-\u061A\u064B-\u065F\u0670\u06D6-\u06DC\u06DF-\u06E8\u06EA-\u06ED]/g;
const TATWEEL = /\u0640/g;
const PUNCTUATION = /[\u060C\u061B\u061F\u066A-\u066D\u06D4.,;:!?"'«»()[\]{}\u2013\u2014\u2026*\-_/\\﴾﴿]/g;
const HAS_MARK = /[\u0610-\u061A\u064B-\u065F\u0670\u06D6-\u06DC\u06DF-\u06E8\u06EA-\u06ED\u0640\u0671]/;

/** Marks and elongation out, the connecting alef written as a plain alef. */
function stripMarks(text) {
  return text
    .replace(MARKS, '')
    .replace(TATWEEL, '')
    .replace(/\u0671/g, '\u0627');
}

/** One half of a verse in ordinary spelling; keeps one leading and one trailing blank if present. */
function plainHalf(text) {
  let t = stripMarks(text).replace(PUNCTUATION, ' ');
  // A hamza standing before an alef at the start of a word is the madda alef in plain spelling.
  t = t.replace(/(^|\s)\u0621\u0627/g, '$1\u0622');
  // A one-letter conjunction set apart by the metre is joined to its word.
  t = t.replace(/(^|\s)([\u0648\u0641])\s+(?=\S)/g, '$1$2');
  const lead = /^\s/.test(t) ? ' ' : '';
  const trail = /\s$/.test(t) ? ' ' : '';
  const core = t.trim().replace(/\s+/g, ' ');
  return core === '' ? lead : lead + core + trail;
}

/** The search text of a verse: first half, one or two blanks, second half. */
function deriveSearch(sadr, ajuz) {
  return (plainHalf(sadr) + ' ' + plainHalf(ajuz).trimStart()).trimEnd();
}

/**
 * The letters of a text with every spelling freedom of the search field folded away:
 * blanks, punctuation, marks, hamza seats, final ya and ta marbuta forms.
 */
function skeleton(text) {
  return stripMarks(text)
    .replace(PUNCTUATION, '')
    .replace(/\s+/g, '')
    .replace(/[\u0622\u0623\u0625]/g, '\u0627')
    .replace(/\u0624/g, '\u0648')
    .replace(/[\u0626\u0649]/g, '\u064A')
    .replace(/\u0629/g, '\u0647')
    .replace(/\u0621/g, '');
}

function hasMarks(text) {
  return HAS_MARK.test(text);
}

/** A word that opens with a bare hamza: plain spelling seats it on an alef. */
function hasUnseatedInitialHamza(text) {
  return /(^|\s)\u0621/.test(text);
}

/** Eastern Arabic digits for page counters on the slides. */
function arabicDigits(n) {
  return String(n).replace(/\d/g, (d) => '٠١٢٣٤٥٦٧٨٩'[Number(d)]);
}

module.exports = { stripMarks, plainHalf, deriveSearch, skeleton, hasMarks, hasUnseatedInitialHamza, arabicDigits };
