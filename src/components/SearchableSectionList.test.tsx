// The two list components: they show only what the filter passes, re-filter when the term
// changes, and hand every other prop to the underlying list unchanged.
import { createRef } from 'react';
import { SectionList, Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { SearchableFlatList } from './SearchableFlatList';
import { SearchableSectionList } from './SearchableSectionList';

type Row = { key: string; search: string };
/**
 * `قال` stands in one row of each section, `العلم` only in row b, and `الثاني` only in the second
 * title, so each term tells a different rule apart.
 */
const sections = [
  {
    title: 'باب الأول',
    id: 0,
    data: [
      { key: 'a', search: 'قال الإمام' },
      { key: 'b', search: 'وفي العلم' },
    ],
  },
  { title: 'باب الثاني', id: 1, data: [{ key: 'c', search: 'قال الراوي' }] },
];

/**
 * Stands in for a screen. Searching by title also clears `searchAttribute`, and the row text
 * starts with the section id so a test can see which section the row builder was given.
 */
function Sectioned(props: { searchTerm: string; searchByTitle?: boolean }) {
  return (
    <SearchableSectionList<Row>
      sections={sections}
      searchAttribute={props.searchByTitle ? '' : 'search'}
      ignoreCase={false}
      {...props}
      testID="verses"
      keyExtractor={(row) => row.key}
      renderSectionHeader={({ section }) => <Text testID={`header-${section.id}`}>{section.title}</Text>}
      renderItem={({ item, section }) => <Text testID={`row-${item.key}`}>{`${section.id}:${item.search}`}</Text>}
    />
  );
}

/**
 * The `queryAll` form gives an empty array when nothing matches, where `getAll` would throw; the
 * cases with no rows depend on that. Results come in tree order, so comparing the arrays also
 * checks the order of the rows.
 */
const shownRows = () => screen.queryAllByTestId(/^row-/).map((n) => n.props.testID);
const shownHeaders = () => screen.queryAllByTestId(/^header-/).map((n) => n.props.testID);

describe('SearchableSectionList', () => {
  it('shows the passing rows under their own headers, through the caller’s builders', async () => {
    await render(<Sectioned searchTerm="قال" />);
    expect(shownHeaders()).toEqual(['header-0', 'header-1']);
    expect(shownRows()).toEqual(['row-a', 'row-c']);
    // The leading `1:` shows that the builder received the second section, not just the right row.
    expect(screen.getByTestId('row-c')).toHaveTextContent('1:قال الراوي');
    expect(screen.getByTestId('verses')).toBeOnTheScreen();
  });

  it('filters again when the term changes, and drops a section with no passing row', async () => {
    const { rerender } = await render(<Sectioned searchTerm="" />);
    expect(shownRows()).toEqual(['row-a', 'row-b', 'row-c']);
    // Rerendering keeps the mounted list, so the new rows must come from the memoised filter
    // noticing the changed term.
    await rerender(<Sectioned searchTerm="العلم" />);
    expect(shownHeaders()).toEqual(['header-0']);
    expect(shownRows()).toEqual(['row-b']);
    // No row holds this word, so row c can only appear because its section's title matched and the
    // section was kept whole.
    await rerender(<Sectioned searchTerm="الثاني" searchByTitle />);
    expect(shownRows()).toEqual(['row-c']);
  });

  it('hands the ref to the SectionList', async () => {
    const ref = createRef<SectionList<Row, { title: string; id: number }>>();
    await render(
      <SearchableSectionList<Row>
        ref={ref}
        sections={sections}
        searchTerm=""
        renderItem={({ item }) => <Text>{item.key}</Text>}
      />,
    );
    // `scrollToLocation` is a method of SectionList, so finding it shows that the ref passed
    // through the memo wrapper along with the other list props.
    expect(typeof ref.current?.scrollToLocation).toBe('function');
  });
});

describe('SearchableFlatList', () => {
  // Flattened to rows a, b, c in that order, the order the filter must preserve.
  const rows = sections.flatMap((s) => s.data);
  it.each([
    ['قال', ['row-a', 'row-c'], false],
    ['كتب', [], true],
  ])('for %s shows the passing rows in order, and the caller’s empty view when none pass', async (term, ids, empty) => {
    await render(
      <SearchableFlatList<Row>
        data={rows}
        searchTerm={term}
        searchAttribute="search"
        keyExtractor={(row) => row.key}
        ListEmptyComponent={<Text>لا نتيجة</Text>}
        renderItem={({ item }) => <Text testID={`row-${item.key}`}>{item.search}</Text>}
      />,
    );
    expect(shownRows()).toEqual(ids);
    // `queryByText` returns null for absent text, which turns the check into a boolean to compare
    // with the table's third column.
    expect(screen.queryByText('لا نتيجة') !== null).toBe(empty);
  });
});
