/*
 * Checks the row filter and the text splitter on plain data, with nothing rendered. The filter
 * cases share one pair of rows, compared by value or, for the row kept under `cleanData`, by
 * identity. The splitter cases flatten its segments into one string with brackets around the
 * marked pieces, so a wrong boundary shows up directly.
 */
import { filterText, isHighlightRecord } from './filterText';
import { highlightSegments } from './HighlightText';

const rows = [
  { id: 1, name: 'Noon Sakina', page: 3 },
  { id: 2, name: 'Madd', alt: 'noon' },
];

describe('filterText', () => {
  it('takes each row once, on its first matching field, in data order', () => {
    // Row 1 has no `alt` and matches through `name`, row 2 matches on `alt`. Walking the keys
    // before the rows would put row 2 first.
    expect(filterText(rows, { searchText: 'NOON', searchKey: ['alt', 'name'] })).toEqual(rows);
  });

  it('hands back the rows unchanged when the caller searches', () => {
    expect(filterText(rows, { searchText: 'zzz', searchKey: ['name'], callerSearches: true })).toEqual(rows);
  });

  it('reads a number field as text instead of failing', () => {
    expect(filterText(rows, { searchText: '3', searchKey: ['page'] })).toEqual([rows[0]]);
  });

  it('builds display records with text fields only, the row itself under cleanData', () => {
    const [record] = filterText(rows, { searchText: 'sak', searchKey: ['name'], highlightColor: '#ff0' });
    expect(isHighlightRecord(record)).toBe(true);
    expect(Object.keys(record).sort()).toEqual(['cleanData', 'name']);
    if (isHighlightRecord(record)) expect(record.cleanData).toBe(rows[0]);
  });
});

describe('highlightSegments', () => {
  const marked = (text: string, term: string) =>
    highlightSegments(text, term)
      .map((s) => (s.marked ? `[${s.text}]` : s.text))
      .join('');

  // Matches do not overlap: `aaaa` is marked at 0 and 2, not at 1. `İ` lower-cases to two code
  // units, so positions found in the lowered text sit one too far for the original.
  it.each([
    ['Noon and noon', 'NOON', '[Noon] and [noon]'],
    ['aaaa', 'aa', '[aa][aa]'],
    ['باب المد', 'المد', 'باب [المد]'],
    ['İstanbul is', 'is', 'İstanbul [is]'],
    ['no match', 'zz', 'no match'],
    ['anything', '', 'anything'],
  ])('%s / %s', (text, term, expected) => {
    expect(marked(text, term)).toBe(expected);
  });
});
