// The frame the notes list and the bookmarks list share: the rows of one table as storage keeps
// them in memory (brought up to date by every write, and read again at a focus only when
// another page of the app changed the table, so a list opens without waiting for it), the
// header bar with the backup button at its left end, the busy indicator of the screen's first
// second, and the question before a row is deleted. A list of one-line entries knows every
// entry's height ahead and is drawn over the fixed-size list (the notes tab may hold thousands).
import React, { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, FlatList, Pressable, View } from 'react-native';
import { FixedSizeList } from '@/components/FixedSizeList';
import {
  FLOOR,
  HeaderBar,
  images,
  ReadableColumn,
  ScreenBackground,
  tabBarLayout,
  useColumnUnits,
} from '@/components/frame';
import { useColors } from '@/components/colors';
import { useBusyIndicator } from '@/components/useBusyIndicator';
import { useFocusEffect, useMainNavigation } from '@/navigation/navigation';
import { usePreference } from '@/lib/preferences';
import { MaterialIcons } from '@/platform/icons';
import { showAlert } from '@/platform/alert';
import { ignore } from '@/platform/ignore';
import { deleteMark, deleteNote, keptMarks, keptNotes, type KeptList, type MarkRow, type NoteRow } from '@/storage';
import { AnnotationRow, useRowLook } from './AnnotationRow';
import { BackupButton } from './backup/BackupButton';
import { filterNotes, noteMarkRule } from './notesSearch';
import { NotesSearchStrip } from './NotesSearchStrip';
import { useDeleting } from './useDeleting';

type Kind = 'note' | 'mark';
type RowOf<K extends Kind> = K extends 'note' ? NoteRow : MarkRow;

type ListOf<Row> = {
  title: string;
  /** Every row, kept by storage; a failed read keeps the rows shown. */
  kept: KeptList<Row>;
  /** Deletes one row by its id; the kept rows follow. */
  remove: (id: number) => Promise<unknown>;
  /** What the alert says before a row is deleted. */
  deleteMessage: string;
  busySize: 'large' | 'small';
  /** The list's height as a share of the screen's; unset, it takes what it needs. */
  listHeightPercent?: number;
  /** One line each for an entry's title and detail (every entry the same height); unset lets them wrap. */
  lines?: 1;
  /** The rows a search keeps, when the list can be searched. */
  search?: (rows: readonly Row[], term: string, forgiving: boolean) => Row[];
};

const LISTS: { [K in Kind]: ListOf<RowOf<K>> } = {
  note: {
    title: 'ملحوظاتي',
    kept: keptNotes,
    remove: deleteNote,
    deleteMessage: 'سيتمّ حذف الملاحظة',
    busySize: 'large',
    listHeightPercent: 65,
    lines: 1,
    search: filterNotes,
  },
  mark: { title: 'الفواصل', kept: keptMarks, remove: deleteMark, deleteMessage: 'سيتمّ حذف الفاصلة', busySize: 'small' },
};

const NO_ROWS: readonly never[] = [];

/** Pixels the fixed-size list draws past each end of its box. */
const DRAW_DISTANCE = 50;
const entryKind = () => 'entry';

/** What an entry shows of its row, and what a tap on it opens. */
export type Entry = { id: number; title: string; detail: string; dot?: boolean; open: () => void };

type Props<K extends Kind> = {
  kind: K;
  entry: (row: RowOf<K>) => Entry;
  /** Drawn under the list, at the bottom of the body. */
  children?: React.ReactNode;
  /** The height the children need under a list of set height, which gives it up when the window is low. */
  childrenHeight?: number;
};

export function AnnotationList<K extends Kind>({ kind, entry, children, childrenHeight = 0 }: Props<K>) {
  const colors = useColors();
  const { title, kept, remove, deleteMessage, busySize, listHeightPercent, lines, search } = LISTS[kind] as ListOf<
    RowOf<K>
  >;
  const rows = useSyncExternalStore(kept.subscribe, kept.rows, kept.rows) ?? NO_ROWS;
  const [searching, setSearching] = useState(false);
  const [term, setTerm] = useState('');
  const forgiving = usePreference('searchForgiving');
  const highlight = usePreference('searchHighlight');
  const textScale = usePreference('textSize') / 100;
  const toggleSearch = useCallback(() => {
    setSearching((on) => !on);
    setTerm('');
  }, []);
  const { goBack } = useMainNavigation();
  const units = useColumnUnits();
  const { hp, width, atLeast } = units;
  const look = useRowLook(units, textScale);
  // Above the tab bar, which floats over the screen's lower edge and is higher in a turned window.
  const bodyHeight = Math.min(hp(80), hp(92) - tabBarLayout(units).height);
  const reload = useCallback(() => void kept.ensure().catch(ignore), [kept]);
  useFocusEffect(reload);

  const deleting = useDeleting();
  const check = useCallback(
    (id: number) => {
      showAlert('تنبيه', deleteMessage, [
        { text: 'نعم', onPress: () => void deleting.run(id, () => remove(id)).catch(ignore) },
        { text: 'إلغاء' },
      ]);
    },
    [deleteMessage, remove, deleting],
  );

  // Shown for the first second of the screen's life, whatever the database does meanwhile.
  const { animating, hideLater } = useBusyIndicator();
  useEffect(() => hideLater(), [hideLater]);
  const mark = search ? noteMarkRule(term, forgiving, highlight) : undefined;
  const renderEntry = (row: RowOf<K>, position: number) => {
    const { id, open, ...shown } = entry(row);
    return (
      <AnnotationRow
        look={look}
        kind={kind}
        position={position}
        {...shown}
        mark={mark}
        titleLines={lines}
        detailLines={lines}
        onOpen={open}
        onDelete={() => check(id)}
        disabled={deleting.ids.has(id)}
      />
    );
  };
  // Entries are keyed by position: the fixed-size list's items carry it.
  const shownRows = useMemo(
    () => (search && term !== '' ? search(rows, term, forgiving) : rows),
    [search, rows, term, forgiving],
  );
  const items = useMemo(() => shownRows.map((row, position) => ({ row, position })), [shownRows]);
  const entryHeight = look.sizes.oneLineHeight;
  // The strip takes its room from the list, so nothing under it moves.
  const strip = searching
    ? { height: atLeast(hp(6), FLOOR.roomy), gap: hp(1), fontSize: atLeast(hp(2.3) * textScale, FLOOR.text) }
    : null;
  const stripRoom = strip ? strip.height + 2 * strip.gap : 0;
  const searchButton = search ? (
    <Pressable
      onPress={toggleSearch}
      testID="notes-search-open"
      accessibilityRole="button"
      accessibilityLabel={searching ? 'إغلاق البحث' : 'البحث في الملحوظات'}
      accessibilityState={{ expanded: searching }}
      hitSlop={6}
      style={{ marginLeft: width * 0.03 }}
    >
      <MaterialIcons
        name={searching ? 'search-off' : 'search'}
        color={colors.brown}
        size={atLeast(hp(4.2), FLOOR.target)}
      />
    </Pressable>
  ) : null;
  const heightOf = useCallback(() => entryHeight, [entryHeight]);
  return (
    <ScreenBackground source={images.back2}>
      <HeaderBar
        title={title}
        onBack={goBack}
        wideSides={search !== undefined}
        left={
          <>
            <BackupButton onImported={reload} />
            {searchButton}
          </>
        }
      />
      <ReadableColumn>
        <View style={{ height: bodyHeight }}>
          <ActivityIndicator
            size={busySize}
            color={colors.chocolate}
            animating={animating}
            hidesWhenStopped
            testID={`${kind}s-busy`}
            accessibilityLabel="جارٍ التحميل"
          />
          {strip ? (
            <View style={{ marginVertical: strip.gap }}>
              <NotesSearchStrip onChangeText={setTerm} height={strip.height} fontSize={strip.fontSize} />
            </View>
          ) : null}
          {lines === undefined || listHeightPercent === undefined ? (
            <FlatList
              testID={`${kind}s-list`}
              data={rows}
              extraData={deleting.ids}
              keyExtractor={(_item, index) => String(index)}
              renderItem={({ item, index }) => renderEntry(item, index)}
            />
          ) : (
            <FixedSizeList
              items={items}
              sizeOf={heightOf}
              kindOf={entryKind}
              renderItem={({ row, position }) => renderEntry(row, position)}
              testID={`${kind}s-list`}
              height={Math.max(0, Math.min(hp(listHeightPercent), bodyHeight - childrenHeight) - stripRoom)}
              drawDistance={DRAW_DISTANCE}
              minItemSize={entryHeight}
            />
          )}
          {children}
        </View>
      </ReadableColumn>
    </ScreenBackground>
  );
}
