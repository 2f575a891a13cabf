// The search rule of the verse browser and the farsh word index: a plain substring test on
// one text per row, with no normalisation beyond optional lower-casing. Learners are told to
// type without vowel marks; folding marks or hamza forms here would change what they find,
// so that is only done when the learner asks for the forgiving search (lib/search/fold.ts).
import { fold, foldCached } from '@/lib/search/fold';

export type SectionInput<Row> = {
  readonly title: string;
  readonly id: number;
  readonly data: readonly Row[];
};

/** A filtered section carries exactly these three fields, whatever the input had. */
export type FilteredSection<Row> = { title: string; data: Row[]; id: number };

export type RowFilterOptions = {
  searchTerm: string;
  /** Dotted path of the row field to test (`search`, `meta.text`); empty tests the row itself. */
  searchAttribute?: string;
  /** Fold both sides to lower case before the test (default on). */
  ignoreCase?: boolean;
  /** Also fold hamza forms, vowels and marks on both sides (default off). */
  forgiving?: boolean;
};

export type SectionFilterOptions = RowFilterOptions & {
  /** Test the section title instead of a row field, so sections are kept or dropped whole. */
  searchByTitle?: boolean;
};

function valueAt(row: unknown, path: string): unknown {
  if (path === '') return row;
  let value: unknown = row;
  for (const key of path.split('.')) {
    if (value === null || typeof value !== 'object') return undefined;
    value = (value as Record<string, unknown>)[key];
  }
  return value;
}

/** Builds the test once per filtering so the term is folded once, not once per row. */
function matcher(searchTerm: string, ignoreCase: boolean, forgiving = false): (value: unknown) => boolean {
  if (searchTerm === '') return () => true;
  const term = ignoreCase ? searchTerm.toLowerCase() : searchTerm;
  if (forgiving) {
    // A term of marks alone folds to nothing and, like an empty box, keeps every row.
    const folded = fold(term);
    return (value) => typeof value === 'string' && foldCached(value, ignoreCase).includes(folded);
  }
  // A row whose tested field is missing or not text simply does not match: stored content
  // from an older pack must not take the whole list down.
  return (value) => typeof value === 'string' && (ignoreCase ? value.toLowerCase() : value).includes(term);
}

export function filterRows<Row>(rows: readonly Row[], options: RowFilterOptions): Row[] {
  const { searchTerm, searchAttribute = '', ignoreCase = true, forgiving } = options;
  const passes = matcher(searchTerm, ignoreCase, forgiving);
  return rows.filter((row) => passes(valueAt(row, searchAttribute)));
}

export function filterSections<Row>(
  sections: readonly SectionInput<Row>[],
  options: SectionFilterOptions,
): FilteredSection<Row>[] {
  const { searchTerm, searchAttribute = '', searchByTitle = false, ignoreCase = true, forgiving } = options;
  const passes = matcher(searchTerm, ignoreCase, forgiving);
  const result: FilteredSection<Row>[] = [];
  for (const { title, id, data } of sections) {
    const kept = searchByTitle
      ? passes(title)
        ? data.slice()
        : []
      : data.filter((row) => passes(valueAt(row, searchAttribute)));
    if (kept.length > 0) result.push({ title, data: kept, id });
  }
  return result;
}

/** Whether two filterings keep the same rows under the same sections, in the same order. */
export function sameSections<Row>(a: readonly FilteredSection<Row>[], b: readonly FilteredSection<Row>[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    const x = a[i];
    const y = b[i];
    if (x.id !== y.id || x.title !== y.title || x.data.length !== y.data.length) return false;
    for (let j = 0; j < x.data.length; j++) if (x.data[j] !== y.data[j]) return false;
  }
  return true;
}

/**
 * A function that hands back the value it was last given for as long as each new one is
 * `same` as it: a caller drawing from the result then sees no change when nothing changed.
 */
export function keepWhileSame<T>(same: (kept: T, next: T) => boolean): (next: T) => T {
  let kept: { value: T } | null = null;
  return (next) => {
    if (kept === null || !same(kept.value, next)) kept = { value: next };
    return kept.value;
  };
}
