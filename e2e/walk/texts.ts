// What the walk types: Arabic as a learner writes it (words, vowel marks, digits, punctuation)
// and text meant to break things (markup, SQL, format strings, direction marks, huge input).
import type { Random } from './random';

const LETTERS = 'ابتثجحخدذرزسشصضطظعغفقكلمنهويءآأإؤئةى';
const MARKS = ['\u064e', '\u064f', '\u0650', '\u0651', '\u0652', '\u064b', '\u064c', '\u064d', '\u0670'];
const WORDS = ['قال', 'الباب', 'البيت', 'ورش', 'حمزة', 'الإمالة', 'الهمز', 'وقفا', 'ملحوظة', 'التحريرات', 'مدّ'];
const PUNCTUATION = ['،', '؛', '؟', '.', '!', '«', '»', '(', ')', '٫'];

/**
 * Two draws in five take a listed word. The rest build 2 to 7 letters, each followed by at most
 * one mark, so a seven-letter word can hold 14 characters.
 */
function word(r: Random): string {
  if (r.chance(0.4)) return r.pick(WORDS);
  let w = '';
  for (let i = r.int(2, 7); i > 0; i--) {
    w += r.pick([...LETTERS]);
    if (r.chance(0.3)) w += r.pick(MARKS);
  }
  return w;
}

export function arabic(r: Random): string {
  const parts: string[] = [];
  for (let i = r.int(1, 8); i > 0; i--) {
    parts.push(word(r));
    // Punctuation and numbers are parts of their own, so the join sets them off from the word
    // before them.
    if (r.chance(0.15)) parts.push(r.pick(PUNCTUATION));
    // Each Western digit indexes the string of Arabic-Indic ones: 1173 becomes ١١٧٣.
    if (r.chance(0.1)) parts.push(String(r.int(1, 1173)).replace(/\d/g, (d) => '٠١٢٣٤٥٦٧٨٩'[Number(d)]));
  }
  // One draw settles the separator for the whole text, so a tenth of the texts put every part on
  // its own line.
  return parts.join(r.chance(0.1) ? '\n' : ' ');
}

const HOSTILE = [
  "'; DROP TABLE Notes; --",
  '" OR 1=1 --',
  '<img src=x onerror=alert(1)>',
  '<script>window.__walkInjected = 1</script>',
  '%s %n %d {0} ${x} {{x}}',
  '\\\\\\" \\n \\u0000',
  '\u202e\u202d مقلوب \u200f\u200e\u200b\u2060',
  '📖🕌 ﷽ \ufdfd \ufd3e\ufd3f',
  '   ',
  '\n\n\n',
  'null',
  'undefined',
  'NaN',
  '0',
  '-1',
  '../../../etc/passwd',
  'javascript:alert(1)',
  '\t\tمسافة\t',
];

export function hostile(r: Random): string {
  // int includes both ends, so with 18 entries pick runs from 0 to 20: 0 to 17 choose an entry, 18
  // to 20 the three bulk texts below. Adding an entry changes what a seed yields from here on.
  const pick = r.int(0, HOSTILE.length + 2);
  if (pick === HOSTILE.length) return 'ب'.repeat(r.int(2_000, 20_000));
  if (pick === HOSTILE.length + 1) return Array.from({ length: 300 }, () => word(r)).join(' ');
  if (pick === HOSTILE.length + 2) return HOSTILE.join(' ');
  return HOSTILE[pick];
}

/** Files offered when the backup panel asks for one: none of them is a backup this app made. */
export function hostileFile(r: Random): { name: string; mimeType: string; buffer: Buffer } {
  const bodies = [
    'not a backup at all',
    '{"format":"qiraat-companion-annotations","version":1,"notes":[{"Note_tittle":"x"',
    '{"format":"qiraat-companion-annotations","version":99,"exportedAt":"2030-01-01T00:00:00Z","notes":[],"bookmarks":[]}',
    '{"format":"qiraat-companion-annotations","version":1,"exportedAt":"2026-01-01T00:00:00Z","notes":[{"Note_tittle":"","Note_text":"x","bab_id":500,"page_nb":1}],"bookmarks":[]}',
    '{"format":"something-else","version":1}',
    '[]',
    '',
  ];
  const body = r.pick(bodies);
  // Name and body are drawn separately while the type stays JSON, so a JSON body can arrive under
  // an image's name.
  return {
    name: r.pick(['backup.json', 'notes.txt', 'صورة.jpg']),
    mimeType: 'application/json',
    buffer: Buffer.from(body),
  };
}
