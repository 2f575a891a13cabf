// The search rule of the verse browser and farsh index, on the real poem table and on a
// small fixture where the real table cannot show the point (Latin case folding, extra fields).
import { AbyatData } from '@/content';
import { filterRows, filterSections, sameSections, type SectionFilterOptions } from './sectionFilter';

const verseCount = (sections: { data: unknown[] }[]) => sections.reduce((n, s) => n + s.data.length, 0);
/**
 * `filterSections` folds case by default, so it is switched off here; `more` is spread last and
 * can override that.
 */
const bySearch = (searchTerm: string, more: Partial<SectionFilterOptions> = {}) =>
  filterSections(AbyatData, { searchTerm, searchAttribute: 'search', ignoreCase: false, ...more });
const byTitle = (searchTerm: string) =>
  filterSections(AbyatData, { searchTerm, searchByTitle: true, ignoreCase: false });

describe('filterSections on the poem', () => {
  // An empty term makes the matcher accept everything, yet a section left without rows is dropped,
  // so equal id lists also mean that no chapter in the table is empty.
  it('gives all 72 chapters with all their verses, in order, for an empty term', () => {
    const all = bySearch('');
    expect(all.map((s) => s.id)).toEqual(AbyatData.map((s) => s.id));
    expect(verseCount(all)).toBe(1173);
    expect(byTitle('').map((s) => s.id)).toEqual(AbyatData.map((s) => s.id));
  });

  it('keeps a chapter whole when its title matches, and drops the rest', () => {
    const hit = byTitle('الاستعاذة');
    expect(hit).toEqual([{ title: AbyatData[1].title, data: [...AbyatData[1].data], id: 1 }]);
  });

  it('finds nothing by title for a word that only the verses hold', () => {
    // Shows first that the word does occur in the verses, so the empty title result below comes
    // from the mode and not from a mistyped word.
    expect(bySearch('القراءة').length).toBeGreaterThan(0);
    expect(byTitle('القراءة')).toEqual([]);
  });

  it('finds the plain word but not the same word typed with its vowel marks', () => {
    expect(verseCount(bySearch('الأئمة'))).toBeGreaterThan(0);
    expect(bySearch('ٱلْأَئِمَّةِ')).toEqual([]);
  });

  it.each(['أصول', 'الإمالة', 'المؤمنين', 'سئل', 'السماء', 'آمنا'])(
    'keeps only the verses holding %s, under their own chapter title and id',
    (term) => {
      const result = bySearch(term);
      // The expected sections are worked out from the table with a bare `includes`, without the
      // code under test; chapters left empty are removed, as `filterSections` does.
      const expected = AbyatData.map((s) => ({
        title: s.title,
        data: s.data.filter((v) => v.search.includes(term)),
        id: s.id,
      })).filter((s) => s.data.length > 0);
      expect(result).toEqual(expected);
      // The sample is built so that each of these is in some chapters but not all,
      // and in some verses of a chapter but not all of them.
      expect(result.length).toBeGreaterThan(1);
      expect(result.length).toBeLessThan(72);
      // Looks the chapter up by its id, which works only while ids equal positions in the table.
      expect(result.some((s) => s.data.length < AbyatData[s.id].data.length)).toBe(true);
    },
  );

  it('counts hamza forms and blanks as typed', () => {
    expect(verseCount(bySearch('الأئمة'))).toBeGreaterThan(0);
    expect(bySearch('الائمة')).toEqual([]);
    // Nothing is trimmed: both trailing blanks belong to the term and must follow the word in a
    // verse for it to match.
    expect(bySearch('الأئمة  ')).toEqual([]);
  });
});

describe('filterSections rules', () => {
  type Row = { search?: string; meta?: { text?: string } };
  const sections: { title: string; id: number; data: Row[]; extra?: string }[] = [
    { title: 'Alpha Part', id: 0, data: [{ search: 'one Two' }, { search: 'three' }], extra: 'dropped' },
    { title: 'beta', id: 1, data: [{ search: 'two' }, { search: 'four' }] },
    { title: 'Gamma', id: 2, data: [{ meta: { text: 'TWO' } }, { meta: {} }] },
  ];

  it('returns sections of exactly title, data and id, without the input fields', () => {
    const [first] = filterSections(sections, { searchTerm: 'three', searchAttribute: 'search' });
    // `toEqual` overlooks keys whose value is undefined, so the key list is checked on its own;
    // its order follows the object literal that `filterSections` pushes.
    expect(Object.keys(first)).toEqual(['title', 'data', 'id']);
    expect(first).toEqual({ title: 'Alpha Part', data: [{ search: 'three' }], id: 0 });
  });

  // Expected pairs are section id and row text. `TWO` becomes `two` and so finds `one Two` and
  // `two`, but not Gamma, whose `TWO` sits in another field.
  it.each([
    [
      'folds case when on',
      { searchTerm: 'TWO', searchAttribute: 'search' },
      [
        [0, 'one Two'],
        [1, 'two'],
      ],
    ],
    [
      'compares exactly when off',
      { searchTerm: 'Two', searchAttribute: 'search', ignoreCase: false },
      [[0, 'one Two']],
    ],
    [
      'folds the title when on',
      { searchTerm: 'ALPHA', searchByTitle: true },
      [
        [0, 'one Two'],
        [0, 'three'],
      ],
    ],
    ['keeps the title exact when off', { searchTerm: 'ALPHA', searchByTitle: true, ignoreCase: false }, []],
  ] as const)('%s', (_name, options, expected) => {
    const result = filterSections(sections, options);
    expect(result.flatMap((s) => s.data.map((r) => [s.id, r.search]))).toEqual(expected);
  });

  it('follows a dotted path, and a row without that field simply does not match', () => {
    // Alpha and beta rows have no `meta`, so their path ends in undefined, and the matcher accepts
    // strings only. `TWO` passes because case folding is on by default.
    const result = filterSections(sections, { searchTerm: 'two', searchAttribute: 'meta.text' });
    expect(result).toEqual([{ title: 'Gamma', data: [{ meta: { text: 'TWO' } }], id: 2 }]);
  });
});

describe('filterRows', () => {
  const rows = [{ name: 'Abc' }, { name: 'xyz' }, { name: 'aBd' }];
  it.each([
    [{ searchTerm: 'ab', searchAttribute: 'name' }, ['Abc', 'aBd']],
    [{ searchTerm: 'ab', searchAttribute: 'name', ignoreCase: false }, []],
    [{ searchTerm: '', searchAttribute: 'name', ignoreCase: false }, ['Abc', 'xyz', 'aBd']],
  ])('keeps the passing rows in order for %j', (options, names) => {
    expect(filterRows(rows, options).map((r) => r.name)).toEqual(names);
  });

  it('tests the row itself when no field is named', () => {
    // With no attribute the path is empty and the row is its own test value. Any substring counts,
    // so وقال passes as well.
    expect(filterRows(['قال', 'وقال', 'كتب'], { searchTerm: 'قال' })).toEqual(['قال', 'وقال']);
  });
});

describe('sameSections', () => {
  // The same verses, whatever arrays each filtering made for them.
  const word = AbyatData.flatMap((s) => s.data)
    .find((v) => v.search.trim().length > 6)!
    .search.trim()
    .split(/\s+/)[0];
  // Each filtering builds new arrays, so the `a === b` shortcut does not decide these; rows are
  // compared by identity, which filtering preserves. Two empty results agree without a row being
  // looked at.
  it.each([
    ['a word filtered twice', bySearch(word), bySearch(word), true],
    [
      'a chapter kept whole by its title, filtered twice',
      byTitle(AbyatData[3].title),
      byTitle(AbyatData[3].title),
      true,
    ],
    ['nothing found, twice', bySearch('\u064E\u064E'), bySearch('\u064E\u064E\u064E'), true],
    ['fewer verses', bySearch(''), bySearch(word), false],
    ['another chapter kept whole', byTitle(AbyatData[3].title), byTitle(AbyatData[4].title), false],
  ])('%s', (_, a, b, same) => {
    expect(sameSections(a, b)).toBe(same);
  });

  it('tells rows of the same count apart by the rows themselves', () => {
    const [first] = bySearch('');
    const other = { ...first, data: [...first.data].reverse() };
    // Reversing zero or one row changes nothing, so true is expected there; from two rows on, the
    // first and last trade places and the comparison ends in false.
    expect(sameSections([first], [other])).toBe(first.data.length < 2);
  });
});
