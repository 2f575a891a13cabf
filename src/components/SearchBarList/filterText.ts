// The local filter of SearchBarList, kept apart from the view so the row rule can be
// checked on plain data. It builds no index: every redraw walks the rows again.
import { createElement, type ReactElement } from 'react';
import { HighlightText } from './HighlightText';

/** Text fields of a row: the ones a display record replaces with a marked text view. */
type TextKeys<T> = { [K in keyof T]-?: NonNullable<T[K]> extends string ? K : never }[keyof T];

/** A matching row as shown when a highlight colour is set. */
export type HighlightRecord<T> = { cleanData: T } & { [K in TextKeys<T>]?: ReactElement };

/** Stands alone in the shown rows when nothing matches; never part of the caller's data. */
export type EmptyRowMarker = { showEmptyRow: true };

export type FilterOptions = {
  searchText: string;
  searchKey?: readonly string[];
  highlightColor?: string;
  /** The caller searches for itself: the local filter stands aside. */
  callerSearches?: boolean;
};

export function isHighlightRecord<T>(row: T | HighlightRecord<T>): row is HighlightRecord<T> {
  return typeof row === 'object' && row !== null && 'cleanData' in row;
}

/**
 * The rows to show, in the order of `data`: a row is taken once, on the first field of
 * `searchKey` whose text contains the search text, both sides in lower case.
 */
export function filterText<T extends object>(data: readonly T[], options: FilterOptions): (T | HighlightRecord<T>)[] {
  const { searchText, searchKey = [], highlightColor = '', callerSearches = false } = options;
  if (searchText === '' || callerSearches) return data.slice();
  const term = searchText.toLowerCase();
  const taken: (T | HighlightRecord<T>)[] = [];
  for (const row of data) {
    const fields = row as Record<string, unknown>;
    const hit = searchKey.some((key) => {
      const value = fields[key];
      // Absent and null values never match; anything else is read as text.
      return value !== undefined && value !== null && String(value).toLowerCase().includes(term);
    });
    if (hit) taken.push(highlightColor === '' ? row : displayRecord(row, searchText, highlightColor));
  }
  return taken;
}

function displayRecord<T extends object>(row: T, searchText: string, color: string): HighlightRecord<T> {
  const record: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(row)) {
    if (typeof value === 'string') record[key] = createElement(HighlightText, { text: value, term: searchText, color });
  }
  // Set last so a text field that happens to be called `cleanData` cannot hide the row.
  record.cleanData = row;
  return record as HighlightRecord<T>;
}
