// The forgiving search's table on the sample poem, and where the marks of a match fall.
import { filterSections } from '@/components/sectionFilter';
import { AbyatData } from '@/content';
import { fold } from './fold';
import { markRanges, splitRanges, type MarkRule } from './marks';

const verseIds = (searchTerm: string, forgiving: boolean) =>
  filterSections(AbyatData, { searchTerm, searchAttribute: 'search', ignoreCase: false, forgiving }).flatMap((s) =>
    s.data.map((r) => r.id),
  );
const chapterIds = (searchTerm: string, forgiving: boolean) =>
  filterSections(AbyatData, { searchTerm, searchByTitle: true, ignoreCase: false, forgiving }).map((s) => s.id);

describe('the forgiving verse search', () => {
  // [what the learner types, the verses found with the forgiving search, the verses found without]
  it.each([
    ['الأداء مخلصا ليصبح', [2], [2]], // as stored: the same either way
    ['الاداء مخلصا ليصبح', [2], []], // hamza seats left out
    ['ٱلْأَدَاءِ مُخْلِصًا لِيُصْبِحَ', [2], []], // typed as shown, with every vowel
    ['القرا مخلصا ليصبح', [45], []], // the final lone hamza left out
    ['القراءه مستبشرا ويبقي', [3, 498], []], // ة as ه, ى as ي
    ['المومنين امنا فقد', [32], []], // ؤ as و, آ as ا
    ['فقد سيل الاشياخ مؤملا', [32, 86, 282, 733, 754, 959], []], // ئ as ي
    ['إلمؤمنين آمنا فقد', [32], []], // the alef forms are one letter
    ['متدبرا فإن به مؤملا', [7, 830], [830]], // one blank where verse 7 has two
    ['النظـــم بحرص فإن', [8, 1152], []], // tatweel
    ['النظم\u06DA بحرص فإن', [8, 1152], []], // a Quranic pause mark
    ['النظم ب\u0670حرص فإن', [8, 1152], []], // a dagger alef
  ])('%s', (term, forgivingIds, exactIds) => {
    expect(verseIds(term, true)).toEqual(forgivingIds);
    expect(verseIds(term, false)).toEqual(exactIds);
  });

  it('keeps every verse for a term of marks alone, as for an empty box', () => {
    expect(verseIds('\u064E\u0651', true)).toHaveLength(1173);
    expect(verseIds('\u064E\u0651', false)).toEqual([]);
  });

  it.each([
    ['سوره ال عمران', [25], []],
    ['الاسرا', [39], []],
    ['الرحم\u0670ن', [62, 63], []],
    ['الإمالة', [16], [16]],
  ])('finds chapter titles alike: %s', (term, forgivingIds, exactIds) => {
    expect(chapterIds(term, true)).toEqual(forgivingIds);
    expect(chapterIds(term, false)).toEqual(exactIds);
  });

  it('folds the stored vowelled text to its plain twin', () => {
    const { sadr, ajuz, search } = AbyatData[0].data[1];
    expect(fold(`${sadr} ${ajuz}`)).toBe(fold(search));
  });
});

const marked = (text: string, rule: MarkRule) => markRanges(text, rule).map((r) => text.slice(r.start, r.end));

describe('the marks of a match', () => {
  const { sadr, ajuz } = AbyatData[0].data[1]; // فَدُونَكَ وُجُوهَ ٱلْأَدَاءِ مُخْلِصًا / لِيُصْبِحَ قَلْبُ ٱلْمَرْءِ مُكَمَّلَا

  it.each<[string, MarkRule, string[]]>([
    // The vowelled text, matched by letters: the stretch covers the letters and all their marks.
    ['ٱلْأَدَاءِ', { term: 'الأداء', forgiving: false, lettersOnly: true }, ['ٱلْأَدَاءِ']],
    ['ٱلْأَدَاءِ مُخْلِصًا', { term: 'الاداء مخلصا', forgiving: true, lettersOnly: true }, ['ٱلْأَدَاءِ مُخْلِصًا']],
    ['قَلْبُ ٱلْمَرْءِ مُكَمَّلَا', { term: 'المر', forgiving: true, lettersOnly: true }, ['ٱلْمَرْءِ']],
    // A title compared as stored, then folded.
    ['سورة آل عمران', { term: 'آل', forgiving: false }, ['آل']],
    ['سورة آل عمران', { term: 'ال عمران', forgiving: false }, []],
    ['سورة آل عمران', { term: 'ال عمران', forgiving: true }, ['آل عمران']],
    // Every place, none overlapping; Latin case folded when asked; letters beyond the BMP kept whole.
    ['ملحوظة ملحوظه', { term: 'ملحوظة', forgiving: true }, ['ملحوظة', 'ملحوظه']],
    ['aaaa', { term: 'aa', forgiving: false }, ['aa', 'aa']],
    ['A note, NOTE', { term: 'note', forgiving: false, ignoreCase: true }, ['note', 'NOTE']],
    ['😀 قرآن', { term: '😀', forgiving: true }, ['😀']],
    ['قرآن', { term: '\u064E', forgiving: true }, []],
  ])('%s, %j', (text, rule, stretches) => {
    expect(marked(text, rule)).toEqual(stretches);
  });

  it('cuts a match that runs from the first half-line into the second', () => {
    const rule = { term: 'مخلصا ليصبح', forgiving: false, lettersOnly: true };
    const [first, second] = splitRanges(markRanges(sadr + ajuz, rule), sadr.length);
    expect(first.map((r) => sadr.slice(r.start, r.end))).toEqual(['مُخْلِصًا']);
    expect(second.map((r) => ajuz.slice(r.start, r.end))).toEqual(['لِيُصْبِحَ']);
  });
});
