// The flat twin of SearchableSectionList: a FlatList over the rows that match the term.
import { useMemo, type Ref } from 'react';
import { FlatList, type FlatListProps } from 'react-native';
import { filterRows, type RowFilterOptions } from './sectionFilter';

export type SearchableFlatListProps<Row> = Omit<FlatListProps<Row>, 'data'> &
  RowFilterOptions & {
    data: readonly Row[];
    ref?: Ref<FlatList<Row>>;
  };

/**
 * With no `searchAttribute` the row itself is tested, so object rows all drop out once the term is
 * non-empty.
 */
export function SearchableFlatList<Row>({
  data,
  searchTerm,
  searchAttribute = '',
  ignoreCase = true,
  ...listProps
}: SearchableFlatListProps<Row>) {
  // Rows changed in place are not noticed: a new `data` array is needed to filter again.
  const shown = useMemo(
    () => filterRows(data, { searchTerm, searchAttribute, ignoreCase }),
    [data, searchTerm, searchAttribute, ignoreCase],
  );
  return <FlatList<Row> {...listProps} data={shown} />;
}
