// Where a search term lies in a shown text, as ranges of that text, for the rows a search keeps
// to show what they matched. A forgiving search marks through the fold's map, so a stretch
// covers the stored letters with their vowels and marks, whatever the learner typed.
import { foldMapped, isDropped, type FoldedText } from './fold';

/** A stretch of the shown text: from `start`, up to but not including `end`. */
export type MarkRange = { start: number; end: number };

export type MarkRule = {
  term: string;
  /** Fold both sides (the forgiving search). */
  forgiving: boolean;
  /** Lower-case both sides first. */
  ignoreCase?: boolean;
  /**
   * Match on the letters alone, blanks and punctuation aside, folding whatever the term was
   * tested with: for a shown text that is not the one the search tested (the vowelled verse
   * beside its plain twin).
   */
  lettersOnly?: boolean;
};

const CACHE_LIMIT = 5_000;
/** Folded shown texts, by whether blanks and punctuation were kept: made once per text. */
const keys = { kept: new Map<string, FoldedText>(), letters: new Map<string, FoldedText>() };

/** A text as the search reads it; `origin` maps its places back to the text's, null where they are the same. */
type SearchedText = { text: string; origin: readonly number[] | null };

function keyOf(text: string, folded: boolean, lettersOnly: boolean, ignoreCase: boolean): SearchedText {
  const source = ignoreCase ? text.toLowerCase() : text;
  // Lower-casing that changes a text's length would move every mark after it: fall back to the
  // text as it is, which still marks every Arabic match.
  const usable = source.length === text.length ? source : text;
  if (!folded) return { text: usable, origin: null };
  const cache = lettersOnly ? keys.letters : keys.kept;
  let hit = cache.get(usable);
  if (hit === undefined) {
    if (cache.size >= CACHE_LIMIT) cache.clear();
    hit = foldMapped(usable, lettersOnly);
    cache.set(usable, hit);
  }
  return hit;
}

// The term of the last few rules, folded: every drawn row asks with the same one.
const terms = { kept: new Map<string, string>(), letters: new Map<string, string>() };

function foldedTerm(term: string, lettersOnly: boolean): string {
  const cache = lettersOnly ? terms.letters : terms.kept;
  let hit = cache.get(term);
  if (hit === undefined) {
    if (cache.size >= 64) cache.clear();
    hit = foldMapped(term, lettersOnly).text;
    cache.set(term, hit);
  }
  return hit;
}

/** Every place of `rule.term` in `text`, in order, none overlapping. */
export function markRanges(text: string, rule: MarkRule): MarkRange[] {
  const { forgiving, ignoreCase = false, lettersOnly = false } = rule;
  const folded = forgiving || lettersOnly;
  const termSource = ignoreCase ? rule.term.toLowerCase() : rule.term;
  const needle = folded ? foldedTerm(termSource, lettersOnly) : termSource;
  if (needle === '' || needle === ' ') return [];
  const key = keyOf(text, folded, lettersOnly, ignoreCase);
  const ranges: MarkRange[] = [];
  let at = key.text.indexOf(needle);
  while (at !== -1) {
    const { origin } = key;
    const start = origin ? origin[at] : at;
    let end = origin ? origin[at + needle.length - 1] + 1 : at + needle.length;
    const high = text.charCodeAt(end - 1);
    if (high >= 0xd800 && high <= 0xdbff) end++;
    // The marks over the last letter belong to it, and so does a hamza folded away after it.
    if (folded) while (end < text.length && isDropped(text.charCodeAt(end))) end++;
    ranges.push({ start, end });
    at = key.text.indexOf(needle, at + needle.length);
  }
  return ranges;
}

/** Ranges over two texts drawn apart (a verse's halves), cut at the length of the first. */
export function splitRanges(ranges: readonly MarkRange[], cut: number): [MarkRange[], MarkRange[]] {
  const first: MarkRange[] = [];
  const second: MarkRange[] = [];
  for (const { start, end } of ranges) {
    if (start < cut) first.push({ start, end: Math.min(end, cut) });
    if (end > cut) second.push({ start: Math.max(start, cut) - cut, end: end - cut });
  }
  return [first, second.filter((r) => r.end > r.start)];
}

/** The text cut into runs, each marked or not, for a view to draw. */
export function markedRuns(text: string, ranges: readonly MarkRange[]): { text: string; marked: boolean }[] {
  const runs: { text: string; marked: boolean }[] = [];
  let from = 0;
  for (const { start, end } of ranges) {
    if (start > from) runs.push({ text: text.slice(from, start), marked: false });
    if (end > start) runs.push({ text: text.slice(Math.max(start, from), end), marked: true });
    from = Math.max(from, end);
  }
  if (from < text.length) runs.push({ text: text.slice(from), marked: false });
  return runs;
}
