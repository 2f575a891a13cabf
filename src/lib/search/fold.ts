// The forgiving search's one table: what a learner may type differently from the stored text
// and still mean the same letters. Both the term and the searched text go through it.
//
// - أ إ آ ٱ (and the rarer ٲ ٳ ٵ) are read as ا; ؤ as و; ئ and ى as ي; ة as ه;
// - a lone hamza ء is dropped: learners type "الادا" as often as "الاداء", and dropping it on
//   both sides makes the two alike;
// - tatweel, the dagger alef U+0670, the vowels and signs U+064B–U+065F (the combining hamza
//   and madda among them), the small Quranic marks U+0610–U+061A, U+06D6–U+06ED and
//   U+08D3–U+08FF are dropped;
// - a run of blanks counts as one blank.
//
// Every folded character remembers the index of the character it came from, so a match found
// in the folded text can be marked on the text as stored, with its marks.

const TO_ALEF = 0x0627;
const TO_WAW = 0x0648;
const TO_YEH = 0x064a;
const TO_HEH = 0x0647;

const REPLACED = new Map<number, number>([
  [0x0622, TO_ALEF], // آ
  [0x0623, TO_ALEF], // أ
  [0x0625, TO_ALEF], // إ
  [0x0671, TO_ALEF], // ٱ
  [0x0672, TO_ALEF], // ٲ
  [0x0673, TO_ALEF], // ٳ
  [0x0675, TO_ALEF], // ٵ
  [0x0624, TO_WAW], // ؤ
  [0x0626, TO_YEH], // ئ
  [0x0649, TO_YEH], // ى
  [0x0629, TO_HEH], // ة
]);

/** Dropped: they carry no letter a learner has to type. */
export function isDropped(code: number): boolean {
  return (
    code === 0x0621 || // ء
    code === 0x0640 || // tatweel
    code === 0x0670 || // dagger alef
    (code >= 0x0610 && code <= 0x061a) ||
    (code >= 0x064b && code <= 0x065f) ||
    (code >= 0x06d6 && code <= 0x06ed) ||
    (code >= 0x08d3 && code <= 0x08ff)
  );
}

// What each UTF-16 unit is, tested once with the same patterns and kept: a folding walks every
// letter of every verse, and a pattern per letter cost more than the rest of the walk.
const BLANK = 1;
const LETTER = 2;
const TESTED = 4;
const classes = new Uint8Array(0x10000);

function classOf(code: number): number {
  let c = classes[code];
  if (c === 0) {
    const ch = String.fromCharCode(code);
    c = TESTED | (/\s/.test(ch) ? BLANK : 0) | (/[\p{L}\p{N}]/u.test(ch) ? LETTER : 0);
    classes[code] = c;
  }
  return c;
}

/** The folded text and, for each of its characters, the index in the original it came from. */
export type FoldedText = { text: string; origin: number[] };

/**
 * Folds `text` (already lower-cased where the caller wants it). With `lettersOnly`, blanks and
 * punctuation go too: the shown verse text and its plain search twin do not always put their
 * blanks and commas in the same places, but their letters are the same.
 */
export function foldMapped(text: string, lettersOnly = false): FoldedText {
  let out = '';
  const origin: number[] = [];
  let blank = false;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (isDropped(code)) continue;
    const kind = classOf(code);
    if (kind & BLANK) {
      if (lettersOnly || blank) continue;
      blank = true;
      out += ' ';
      origin.push(i);
      continue;
    }
    if (lettersOnly && !(kind & LETTER) && !isSurrogate(code)) continue;
    blank = false;
    const to = REPLACED.get(code);
    out += to === undefined ? text[i] : String.fromCharCode(to);
    origin.push(i);
  }
  return { text: out, origin };
}

const isSurrogate = (code: number) => code >= 0xd800 && code <= 0xdfff;

export function fold(text: string): string {
  return foldMapped(text).text;
}

// Folded texts of the content are made once: a keystroke folds only the term. The cap keeps
// texts that change (notes being edited) from piling up. Lowered ones are kept apart, by the
// text as stored: lowering every row again on each keystroke made a new string to look up.
const CACHE_LIMIT = 20_000;
const folded = new Map<string, string>();
const foldedLower = new Map<string, string>();

/** `fold(text)`, or with `lower`, `fold(text.toLowerCase())`, each made once per text. */
export function foldCached(text: string, lower = false): string {
  const cache = lower ? foldedLower : folded;
  let hit = cache.get(text);
  if (hit === undefined) {
    if (cache.size >= CACHE_LIMIT) cache.clear();
    hit = fold(lower ? text.toLowerCase() : text);
    cache.set(text, hit);
  }
  return hit;
}
