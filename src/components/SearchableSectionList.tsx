// A SectionList that shows only the rows matching a search term (see sectionFilter.ts).
// Everything but the search options goes to the SectionList untouched, so callers keep
// their own header and row builders, keys and list tuning.
import { memo, useMemo, type Ref } from 'react';
import { SectionList, type SectionListProps } from 'react-native';
import { filterSections, type FilteredSection, type SectionFilterOptions, type SectionInput } from './sectionFilter';

/** What a section header builder sees of a section besides its rows. */
export type SectionMeta = { title: string; id: number };

export type SearchableSectionListProps<Row> = Omit<SectionListProps<Row, SectionMeta>, 'sections'> &
  SectionFilterOptions & {
    sections: readonly SectionInput<Row>[];
    ref?: Ref<SectionList<Row, SectionMeta>>;
  };

/**
 * The filtered sections, for a screen that draws them through a list of its own choosing.
 * Same result as filtering on every redraw; memoised so a redraw that changes nothing the
 * filter reads (a playing mark, a modal) does not walk the whole table again.
 */
export function useFilteredSections<Row>(
  sections: readonly SectionInput<Row>[],
  {
    searchTerm,
    searchAttribute = '',
    searchByTitle = false,
    ignoreCase = true,
    forgiving = false,
  }: SectionFilterOptions,
): FilteredSection<Row>[] {
  return useMemo(
    () => filterSections(sections, { searchTerm, searchAttribute, searchByTitle, ignoreCase, forgiving }),
    [sections, searchTerm, searchAttribute, searchByTitle, ignoreCase, forgiving],
  );
}

function SearchableSectionListImpl<Row>({
  sections,
  searchTerm,
  searchAttribute,
  searchByTitle,
  ignoreCase,
  forgiving,
  ...listProps
}: SearchableSectionListProps<Row>) {
  const shown = useFilteredSections(sections, { searchTerm, searchAttribute, searchByTitle, ignoreCase, forgiving });
  return <SectionList<Row, SectionMeta> {...listProps} sections={shown} />;
}

/**
 * Memoised: a screen that redraws for something the list does not read (the box's own text
 * before a deferred filter catches up, a playing mark kept in the rows' builders) leaves the
 * whole list alone instead of walking every drawn cell.
 */
export const SearchableSectionList = memo(SearchableSectionListImpl) as typeof SearchableSectionListImpl;
