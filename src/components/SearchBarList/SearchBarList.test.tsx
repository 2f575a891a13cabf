/*
 * Exercises the list through what it renders and through its ref handle. Most tests go through
 * `renderList`, which supplies six rows that differ in missing, null, Latin and Arabic fields,
 * then type in the search box or pull the list and read back the ids shown. The groups cover the
 * local filter, a caller that searches for itself, the refresh indicator with its timer, and the
 * handle and layout options.
 */
import React, { createRef } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SearchBarList, REFRESH_TIMEOUT_MS, type SearchBarListHandle, type SearchBarListProps } from './SearchBarList';
import { isHighlightRecord, type HighlightRecord } from './filterText';

type Row = { id: number; name?: string | null; note?: string };

// Frozen, so any write to the caller's rows would throw.
const ROWS: readonly Row[] = Object.freeze([
  { id: 1, name: 'Alpha Beta', note: 'beta twice' },
  { id: 2, name: 'gamma', note: 'Beta only here' },
  { id: 3 },
  { id: 4, name: null, note: 'delta' },
  { id: 5, name: 'باب الإدغام الكبير' },
  { id: 6, name: 'بَابُ المد' },
]);

/**
 * A highlighted row arrives wrapped, with the caller's row under `cleanData`; both shapes give the
 * same id here.
 */
const idOf = (row: Row | HighlightRecord<Row>) => (isHighlightRecord(row) ? row.cleanData.id : row.id);

/**
 * The given props are spread last, so a test can replace any default, the row builder included.
 */
async function renderList(props: Partial<SearchBarListProps<Row>> = {}, ref?: React.Ref<SearchBarListHandle>) {
  return render(
    <SearchBarList<Row>
      ref={ref}
      data={ROWS}
      searchKey={['name', 'note']}
      testID="list"
      renderItem={(row: Row | HighlightRecord<Row>, index: number) => (
        <Text testID={`row-${index}`}>{String(idOf(row))}</Text>
      )}
      renderEmptyRow={() => <Text testID="empty-row">لا نتيجة</Text>}
      {...(props as object)}
    />,
  );
}

/**
 * Ids in display order. The pattern takes only numbered rows, so the empty row never counts, and
 * no rows gives an empty array.
 */
const shownIds = () => screen.queryAllByTestId(/^row-\d+$/).map((el) => Number(el.props.children));

async function type(text: string) {
  await fireEvent.changeText(screen.getByTestId('list-search'), text);
}

/**
 * FlatList turns its `onRefresh` into a refresh control; calling that handler stands in for the
 * gesture. It throws when the list has no control, so a handler must have been passed.
 */
async function pull() {
  await act(async () => screen.getByTestId('list').props.refreshControl.props.onRefresh());
}

describe('SearchBarList local filter', () => {
  // `beta` is in the name and the note of row 1 but only in the note of row 2, hence [1, 2] with
  // no repeat. Vowel marks count as characters: `باب` is found in row 5, while row 6 has a mark
  // between its letters.
  it.each([
    ['an empty box shows every row, also rows without the search fields', '', [1, 2, 3, 4, 5, 6]],
    ['a row matching on two fields shows once', 'beta', [1, 2]],
    ['Latin letters match across case', 'ALPHA', [1]],
    ['absent and null fields are skipped, the next field still tested', 'delta', [4]],
    ['Arabic matches as typed', 'الإدغام', [5]],
    ['Arabic with vowel marks does not match the bare text', 'بَاب', [6]],
    ['a bare Arabic word does not match text written with marks', 'باب', [5]],
  ])('%s', async (_case, typed, expected) => {
    await renderList();
    await type(typed);
    expect(shownIds()).toEqual(expected);
    expect(screen.queryByTestId('empty-row')).toBeNull();
  });

  // The marker row goes to `renderEmptyRow` and not to the row builder, so no numbered row
  // appears. Clearing the box must bring all six back, which works only if filtering left the
  // source array alone.
  it('shows only the empty row when nothing matches and leaves the caller rows whole', async () => {
    await renderList();
    await type('zzz');
    expect(shownIds()).toEqual([]);
    expect(screen.getByTestId('empty-row')).toBeTruthy();
    expect(ROWS).toHaveLength(6);
    await type('');
    expect(shownIds()).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('falls back to the English defaults for the hint and the empty row', async () => {
    await render(<SearchBarList<Row> data={[]} renderItem={() => null} />);
    expect(screen.getByPlaceholderText('Search ...')).toBeTruthy();
    expect(screen.getByText('No data available')).toBeTruthy();
  });

  it('hands the row builder display records when a highlight colour is set', async () => {
    const seen: (Row | HighlightRecord<Row>)[] = [];
    await renderList({
      highlightColor: 'yellow',
      renderItem: (row: Row | HighlightRecord<Row>) => {
        // Collects rows from every render, including the first one with an empty box, where they
        // are the caller's plain rows.
        seen.push(row);
        return null;
      },
    });
    await type('gam');
    // Only the last entry is sure to come from the render after typing; `gam` leaves just `gamma`,
    // the row at index 1.
    const record = seen[seen.length - 1] as HighlightRecord<Row>;
    expect(record.cleanData).toBe(ROWS[1]);
    expect(record).not.toHaveProperty('id');
    expect(record.name).toBeDefined();
    // The field has become something to render. `getByText` matches a whole string, so it finds
    // the marked piece `gam` apart from the remaining `ma`.
    await render(<Text>{record.name}</Text>);
    expect(screen.getByText('gam').props.style).toEqual({ backgroundColor: 'yellow' });
  });
});

describe('SearchBarList with the caller searching', () => {
  it('never narrows while typing; the return key and a pull hand the text over', async () => {
    const onSearch = jest.fn();
    await renderList({ onSearch });
    await type('zzz');
    expect(shownIds()).toEqual([1, 2, 3, 4, 5, 6]);
    expect(onSearch).not.toHaveBeenCalled();
    // Return and pull each pass on the current text, which gives two identical calls.
    await fireEvent(screen.getByTestId('list-search'), 'submitEditing');
    await pull();
    expect(onSearch.mock.calls).toEqual([['zzz'], ['zzz']]);
  });
});

describe('SearchBarList refresh', () => {
  // An explicit `undefined` still takes the component's default of true, so the first case loads
  // once on creation. The pull then adds one call in either case.
  it.each([
    ['on by default', undefined, 1],
    ['switched off', false, 0],
  ])(
    'with refresh on load %s, the refresh callback runs that many times at creation',
    async (_case, refreshOnLoad, calls) => {
      const cb = jest.fn();
      await renderList({ pullToRefreshCallback: cb, refreshOnLoad });
      expect(cb).toHaveBeenCalledTimes(calls);
      await pull();
      expect(cb).toHaveBeenCalledTimes(calls + 1);
    },
  );

  it('shows the caller refresh flag, and cannot be pulled without a handler', async () => {
    await renderList({ pullToRefreshCallback: () => {}, isRefreshing: true });
    expect(screen.getByTestId('list').props.refreshControl.props.refreshing).toBe(true);
    // A second render moves `screen` to the new list, which has neither `onSearch` nor a pull
    // callback.
    await renderList();
    expect(screen.getByTestId('list').props.refreshControl).toBeUndefined();
  });

  it('ends a refresh after the timeout, and drops the timer when the control goes away', async () => {
    // Must come before rendering, so that the component's timeout is set on the fake clock.
    jest.useFakeTimers();
    try {
      const ref = createRef<SearchBarListHandle>();
      const cb = jest.fn();
      // Load on creation is off, so the single callback counted below can only come from the
      // handle.
      const { unmount } = await renderList({ pullToRefreshCallback: cb, refreshOnLoad: false }, ref);
      const indicator = () => screen.getByTestId('list').props.refreshControl.props.refreshing;
      await act(async () => ref.current!.onRefresh());
      expect(cb).toHaveBeenCalledTimes(1);
      expect(indicator()).toBe(true);
      await act(async () => jest.advanceTimersByTime(REFRESH_TIMEOUT_MS));
      expect(indicator()).toBe(false);
      // Spied on only now, so the finished first refresh is not among the recorded calls.
      const setSpy = jest.spyOn(global, 'setTimeout');
      await act(async () => ref.current!.onRefresh());
      // Picked out by its delay, as other code may set timers during the same `act`.
      const call = setSpy.mock.calls.findIndex(([, ms]) => ms === REFRESH_TIMEOUT_MS);
      const timer = setSpy.mock.results[call].value;
      const clearSpy = jest.spyOn(global, 'clearTimeout');
      await unmount();
      expect(clearSpy).toHaveBeenCalledWith(timer);
    } finally {
      // The spies wrap the fake timer functions, so they are undone first; the other way round,
      // restoring them would put the fakes back on `global`.
      jest.restoreAllMocks();
      jest.useRealTimers();
    }
  });
});

describe('SearchBarList handle and layout', () => {
  it('clearSearch empties the box and shows every row again', async () => {
    const ref = createRef<SearchBarListHandle>();
    await renderList({}, ref);
    await type('gamma');
    expect(shownIds()).toEqual([2]);
    // Goes through the handle rather than the input, and must reset both the box and the filter.
    await act(async () => ref.current!.clearSearch());
    expect(screen.getByTestId('list-search').props.value).toBe('');
    expect(shownIds()).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('hides the search bar on request and draws the element between bar and list', async () => {
    await renderList({ showSearch: false, elementBetweenSearchAndList: <Text testID="between">x</Text> });
    expect(screen.queryByTestId('list-search')).toBeNull();
    expect(screen.getByTestId('between')).toBeTruthy();
  });
});
