// A list with its own search bar. It filters the caller's rows locally unless the caller
// takes the search over (`onSearch`), and never touches the caller's array.
import React, {
  forwardRef,
  useEffect,
  useEffectEvent,
  useImperativeHandle,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import {
  FlatList,
  Platform,
  Text,
  TextInput,
  View,
  type FlatListProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { makeStyles, useColors } from '@/components/colors';
import { filterText, type EmptyRowMarker, type HighlightRecord } from './filterText';

/** How long a refresh started by `onRefresh` shows before it ends by itself. */
export const REFRESH_TIMEOUT_MS = 7000;

export type SearchBarListHandle = {
  /** Empties the search box and shows every row again. */
  clearSearch(): void;
  /** Ends a refresh started by `onRefresh`. */
  refresh(): void;
  /** Calls `pullToRefreshCallback` and shows the refresh indicator for a while. */
  onRefresh(): void;
};

type PassedToList = Omit<
  FlatListProps<unknown>,
  'data' | 'renderItem' | 'keyExtractor' | 'ItemSeparatorComponent' | 'onRefresh' | 'refreshing' | 'refreshControl'
>;

type RowBuilders<T> =
  | {
      /** Without a highlight colour the row builder gets the caller's rows as they are. */
      highlightColor?: '';
      renderItem: (row: T, index: number) => ReactElement | null;
    }
  | {
      /** Matches are marked with this background; with an empty box the rows come as they are. */
      highlightColor: string;
      renderItem: (row: T | HighlightRecord<T>, index: number) => ReactElement | null;
    };

export type SearchBarListProps<T extends object> = PassedToList &
  RowBuilders<T> & {
    data?: readonly T[];
    /** Fields tested by the local filter, in order. */
    searchKey?: readonly string[];
    placeholder?: string;
    renderSeparator?: () => ReactElement | null;
    renderEmptyRow?: () => ReactElement | null;
    /** The caller searches: typing no longer narrows, the return key and a pull hand over the text. */
    onSearch?: (searchText: string) => void;
    pullToRefreshCallback?: () => void;
    isRefreshing?: boolean;
    /** Call `pullToRefreshCallback` once when the control is created. */
    refreshOnLoad?: boolean;
    showSearch?: boolean;
    elementBetweenSearchAndList?: ReactNode;
    backgroundStyles?: StyleProp<ViewStyle>;
    searchBarBackgroundStyles?: StyleProp<ViewStyle>;
    searchTextInputStyle?: StyleProp<TextStyle>;
  };

const NO_ROWS: readonly never[] = [];
const EMPTY_ROW: EmptyRowMarker = { showEmptyRow: true };

function DefaultSeparator() {
  const styles = useStyles();
  return <View style={styles.separator} />;
}

function DefaultEmptyRow() {
  const styles = useStyles();
  return <Text style={styles.emptyRow}>No data available</Text>;
}

function SearchBarListInner<T extends object>(props: SearchBarListProps<T>, ref: Ref<SearchBarListHandle>) {
  const colors = useColors();
  const styles = useStyles();
  const {
    data = NO_ROWS,
    searchKey = NO_ROWS,
    placeholder = 'Search ...',
    renderItem,
    renderSeparator,
    renderEmptyRow,
    highlightColor = '',
    onSearch,
    pullToRefreshCallback,
    isRefreshing = false,
    refreshOnLoad = true,
    showSearch = true,
    elementBetweenSearchAndList,
    backgroundStyles,
    searchBarBackgroundStyles,
    searchTextInputStyle,
    ...listProps
  } = props;

  const [searchText, setSearchText] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const inputRef = useRef<TextInput>(null);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const loaded = useRef(false);

  const loadOnce = useEffectEvent(() => {
    // Once per control, even when effects run twice in development.
    if (loaded.current) return;
    loaded.current = true;
    if (pullToRefreshCallback && refreshOnLoad) pullToRefreshCallback();
  });
  useEffect(() => loadOnce(), []);

  useEffect(() => () => clearTimeout(refreshTimer.current), []);

  useImperativeHandle(
    ref,
    () => ({
      clearSearch: () => {
        setSearchText('');
        inputRef.current?.clear();
      },
      refresh: () => {
        clearTimeout(refreshTimer.current);
        setRefreshing(false);
      },
      onRefresh: () => {
        pullToRefreshCallback?.();
        setRefreshing(true);
        clearTimeout(refreshTimer.current);
        refreshTimer.current = setTimeout(() => setRefreshing(false), REFRESH_TIMEOUT_MS);
      },
    }),
    [pullToRefreshCallback],
  );

  const rows = filterText(data, { searchText, searchKey, highlightColor, callerSearches: onSearch !== undefined });
  const shown: readonly (T | HighlightRecord<T> | EmptyRowMarker)[] = rows.length === 0 ? [EMPTY_ROW] : rows;

  const pull = onSearch ? () => onSearch(searchText) : pullToRefreshCallback;
  const build = renderItem as (row: T | HighlightRecord<T>, index: number) => ReactElement | null;

  return (
    <View style={[styles.container, backgroundStyles]}>
      {showSearch ? (
        <View style={[styles.searchStrip, searchBarBackgroundStyles]}>
          <TextInput
            ref={inputRef}
            testID="list-search"
            style={[styles.searchBox, searchTextInputStyle]}
            value={searchText}
            onChangeText={setSearchText}
            placeholder={placeholder}
            placeholderTextColor={colors.placeholder}
            underlineColorAndroid="transparent"
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType={Platform.select({ web: 'default', default: 'email-address' })}
            maxLength={100}
            returnKeyType="search"
            clearButtonMode="while-editing"
            onSubmitEditing={() => onSearch?.(searchText)}
          />
        </View>
      ) : null}
      {elementBetweenSearchAndList}
      <FlatList
        {...(listProps as PassedToList)}
        style={[styles.list, listProps.style]}
        data={shown}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item, index }) =>
          item === EMPTY_ROW ? (
            renderEmptyRow ? (
              renderEmptyRow()
            ) : (
              <DefaultEmptyRow />
            )
          ) : (
            build(item as T | HighlightRecord<T>, index)
          )
        }
        ItemSeparatorComponent={renderSeparator ?? DefaultSeparator}
        // The indicator follows the caller's flag; a refresh started through the handle also shows it.
        onRefresh={pull}
        refreshing={pull ? isRefreshing || refreshing : undefined}
      />
    </View>
  );
}

/** Rows with a search bar; `clearSearch`, `refresh` and `onRefresh` through a ref. */
export const SearchBarList = forwardRef(SearchBarListInner) as <T extends object>(
  props: SearchBarListProps<T> & { ref?: Ref<SearchBarListHandle> },
) => ReactElement;

const useStyles = makeStyles((colors) => ({
  container: { flex: 1, width: '100%', backgroundColor: colors.white },
  searchStrip: { width: '100%', padding: 10, backgroundColor: colors.listStrip },
  searchBox: { backgroundColor: colors.white, borderRadius: 5, height: 38, fontSize: 15, paddingHorizontal: 10 },
  list: { flex: 1, backgroundColor: colors.transparent },
  separator: { height: 1, width: '80%', alignSelf: 'center', backgroundColor: colors.listStrip },
  emptyRow: { textAlign: 'center', marginTop: 20 },
}));
