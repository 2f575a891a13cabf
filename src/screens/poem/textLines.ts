// How many lines a text of the verse list takes in a box of a given width, reckoned from the
// text face's advances (faceWidths.ts) the way a browser or a phone breaks lines: word by word.
// It never lays anything out, so the list still knows every row's height before drawing it.
import { FACE_WIDTHS } from './faceWidths';

/**
 * Measured against the browser's own line breaks of every half-line and title at every text
 * size, the reckoning at 1.15 never gave fewer lines than drawn; the rest is room for the
 * phones' text engines, whose joins and kerning differ a little.
 */
const SAFETY = 1.2;
/** An unknown character counts as one of the face's widest letters. */
const UNKNOWN = 0.9;

type Joining = 'T' | 'R' | 'D' | 'U';

/** Arabic joining classes: transparent marks, letters that join only to the one before, both ways, none. */
function joining(code: number): Joining {
  if (
    (code >= 0x0610 && code <= 0x061a) ||
    (code >= 0x064b && code <= 0x065f) ||
    code === 0x0670 ||
    (code >= 0x06d6 && code <= 0x06dc) ||
    (code >= 0x06df && code <= 0x06e4) ||
    code === 0x06e7 ||
    code === 0x06e8 ||
    (code >= 0x06ea && code <= 0x06ed) ||
    (code >= 0x08d3 && code <= 0x08ff)
  )
    return 'T';
  if (
    (code >= 0x0622 && code <= 0x0625) ||
    code === 0x0627 ||
    code === 0x0629 ||
    (code >= 0x062f && code <= 0x0632) ||
    code === 0x0648 ||
    (code >= 0x0671 && code <= 0x0677)
  )
    return 'R';
  if (
    code === 0x0626 ||
    code === 0x0628 ||
    (code >= 0x062a && code <= 0x062e) ||
    (code >= 0x0633 && code <= 0x063f) ||
    (code >= 0x0640 && code <= 0x0647) ||
    code === 0x0649 ||
    code === 0x064a ||
    code === 0x066e ||
    code === 0x066f ||
    (code >= 0x0678 && code <= 0x06bf) ||
    code === 0x06cc
  )
    return 'D';
  return 'U';
}

/** A word's width in em, each letter in the form its neighbours give it. */
function wordWidth(word: string): number {
  const codes = Array.from(word, (c) => c.codePointAt(0)!);
  const kinds = codes.map(joining);
  let width = 0;
  for (let i = 0; i < codes.length; i++) {
    if (kinds[i] === 'T') continue;
    let before = i - 1;
    while (before >= 0 && kinds[before] === 'T') before--;
    let after = i + 1;
    while (after < codes.length && kinds[after] === 'T') after++;
    const joinsBefore = before >= 0 && kinds[before] === 'D';
    const joinsAfter = after < codes.length && (kinds[after] === 'D' || kinds[after] === 'R');
    let form = 0;
    if (kinds[i] === 'D') form = joinsBefore && joinsAfter ? 2 : joinsBefore ? 3 : joinsAfter ? 1 : 0;
    else if (kinds[i] === 'R' && joinsBefore) form = 3;
    width += FACE_WIDTHS[String.fromCodePoint(codes[i])]?.[form] ?? UNKNOWN;
  }
  return width * SAFETY;
}

const SPACE = FACE_WIDTHS[' ']?.[0] ?? 0.3;
const CACHE_LIMIT = 20_000;
const cache = new Map<string, number>();

/** Lines `text` takes at `fontSize` in a box `width` wide: at least one. */
export function linesOf(text: string, fontSize: number, width: number): number {
  const key = `${fontSize}|${width}|${text}`;
  const hit = cache.get(key);
  if (hit !== undefined) return hit;
  const room = width / fontSize;
  let lines = 1;
  let used = 0;
  for (const word of text.trim().split(/\s+/)) {
    const w = wordWidth(word);
    if (used === 0) used = w;
    else if (used + SPACE + w <= room) used += SPACE + w;
    else {
      lines++;
      used = w;
    }
    // A word wider than the box is broken inside it.
    while (used > room) {
      lines++;
      used -= room;
    }
  }
  if (cache.size >= CACHE_LIMIT) cache.clear();
  cache.set(key, lines);
  return lines;
}
