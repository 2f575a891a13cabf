// The frame the notes list and the bookmarks list share: the rows of one table, read again
// each time the screen comes to the front (which is how rows written elsewhere reach it), the
// header bar with the backup button at its left end, the busy indicator of the screen's first
// second, and the question before a row is deleted.
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, View } from 'react-native';
import { HeaderBar, images, ScreenBackground, tabBarLayout, useUnits } from '@/components/frame';
import { colors } from '@/components/theme';
import { useBusyIndicator } from '@/components/useBusyIndicator';
import { useFocusEffect, useMainNavigation } from '@/navigation/navigation';
import { showAlert } from '@/platform/alert';
import { ignore } from '@/platform/ignore';
import { deleteMark, deleteNote, readMarks, readNotes, type MarkRow, type NoteRow } from '@/storage';
import { AnnotationRow } from './AnnotationRow';
import { BackupButton } from './backup/BackupButton';
import { useDeleting } from './useDeleting';

type Kind = 'note' | 'mark';
type RowOf<K extends Kind> = K extends 'note' ? NoteRow : MarkRow;

type ListOf<Row> = {
  title: string;
  /** Reads every row; a failed read keeps the rows shown. */
  read: () => Promise<Row[]>;
  /** Deletes one row by its id and reads the rest in the same transaction. */
  remove: (id: number) => Promise<Row[]>;
  /** What the alert says before a row is deleted. */
  deleteMessage: string;
  busySize: 'large' | 'small';
  /** The list's height as a share of the screen's; unset, it takes what it needs. */
  listHeightPercent?: number;
  /** Lines an entry's title and detail may each take; unset lets them wrap. */
  lines?: number;
};

const LISTS: { [K in Kind]: ListOf<RowOf<K>> } = {
  note: {
    title: 'ملحوظاتي',
    read: readNotes,
    remove: deleteNote,
    deleteMessage: 'سيتمّ حذف الملاحظة',
    busySize: 'large',
    listHeightPercent: 65,
    lines: 1,
  },
  mark: { title: 'الفواصل', read: readMarks, remove: deleteMark, deleteMessage: 'سيتمّ حذف الفاصلة', busySize: 'small' },
};

/** What an entry shows of its row, and what a tap on it opens. */
export type Entry = { id: number; title: string; detail: string; dot?: boolean; open: () => void };

type Props<K extends Kind> = {
  kind: K;
  entry: (row: RowOf<K>) => Entry;
  /** Drawn under the list, at the bottom of the body. */
  children?: React.ReactNode;
};

export function AnnotationList<K extends Kind>({ kind, entry, children }: Props<K>) {
  const { title, read, remove, deleteMessage, busySize, listHeightPercent, lines } = LISTS[kind] as ListOf<RowOf<K>>;
  const [rows, setRows] = useState<readonly RowOf<K>[]>([]);
  const { goBack } = useMainNavigation();
  const units = useUnits();
  const { hp } = units;
  const reload = useCallback(() => void read().then(setRows, ignore), [read]);
  useFocusEffect(reload);

  const deleting = useDeleting();
  const check = useCallback(
    (id: number) => {
      showAlert('تنبيه', deleteMessage, [
        { text: 'نعم', onPress: () => void deleting.run(id, () => remove(id)).then(setRows, ignore) },
        { text: 'إلغاء' },
      ]);
    },
    [deleteMessage, remove, deleting],
  );

  // Shown for the first second of the screen's life, whatever the database does meanwhile.
  const { animating, hideLater } = useBusyIndicator();
  useEffect(() => hideLater(), [hideLater]);
  return (
    <ScreenBackground source={images.back2}>
      <HeaderBar title={title} onBack={goBack} left={<BackupButton onImported={reload} />} />
      {/* Above the tab bar, which floats over the screen's lower edge and is higher in a turned window. */}
      <View style={{ height: Math.min(hp(80), hp(92) - tabBarLayout(units).height) }}>
        <ActivityIndicator
          size={busySize}
          color={colors.chocolate}
          animating={animating}
          hidesWhenStopped
          testID={`${kind}s-busy`}
          accessibilityLabel="جارٍ التحميل"
        />
        <FlatList
          testID={`${kind}s-list`}
          // Shorter when the window is low, so what is drawn under it never covers its rows.
          style={
            listHeightPercent === undefined ? undefined : { height: hp(listHeightPercent), flexGrow: 0, flexShrink: 1 }
          }
          data={rows}
          extraData={deleting.ids}
          keyExtractor={(_item, index) => String(index)}
          renderItem={({ item, index }) => {
            const { id, open, ...shown } = entry(item);
            return (
              <AnnotationRow
                kind={kind}
                position={index}
                {...shown}
                titleLines={lines}
                detailLines={lines}
                onOpen={open}
                onDelete={() => check(id)}
                disabled={deleting.ids.has(id)}
              />
            );
          }}
        />
        {children}
      </View>
    </ScreenBackground>
  );
}
