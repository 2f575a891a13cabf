// Every note, the ones tied to a slide page marked with a dot. The list is read again each
// time it comes to the front, which is how notes saved elsewhere reach it.
import React, { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { FixedSizeList } from '@/components/FixedSizeList';
import { HeaderBar, IconImage, images, ScreenBackground, useUnits } from '@/components/frame';
import { useFocusEffect, useMainNavigation } from '@/navigation/navigation';
import { showAlert } from '@/platform/alert';
import { deleteNote, readNotes, type NoteRow } from '@/storage';
import { colors } from '@/components/theme';
import { AnnotationRow, annotationRowSizes } from './AnnotationRow';
import { BackupButton } from './backup/BackupButton';
import { useBusyIndicator } from './useBusyIndicator';
import { useDeleting } from './useDeleting';

const ignore = () => undefined;

type NoteItem = { row: NoteRow; position: number };
const noteKind = () => 'note';
/** Pixels drawn past each end of the list's box. */
const DRAW_DISTANCE = 50;

export function NotesScreen() {
  const [rows, setRows] = useState<readonly NoteRow[]>([]);
  const animating = useBusyIndicator();
  const { open, goBack } = useMainNavigation();
  // A failed read keeps the rows shown.
  const reload = useCallback(() => void readNotes().then(setRows, ignore), []);
  useFocusEffect(reload);

  const deleting = useDeleting();
  const check = useCallback(
    (noteId: number) => {
      showAlert('تنبيه', 'سيتمّ حذف الملاحظة', [
        { text: 'نعم', onPress: () => void deleting.run(noteId, () => deleteNote(noteId)).then(setRows, ignore) },
        { text: 'إلغاء' },
      ]);
    },
    [deleting],
  );

  const openNote = useCallback(
    (item: NoteRow) =>
      open('ViewNote', {
        id: item.Note_id,
        ttl: item.Note_tittle,
        txt: item.Note_text,
        slide: item.page_nb !== 0,
        bab_id: item.bab_id,
        page_nb: item.page_nb,
      }),
    [open],
  );
  // Entries are keyed by position: the list's items carry it.
  const items = useMemo(() => rows.map((row, position) => ({ row, position })), [rows]);
  const renderItem = useCallback(
    ({ row, position }: NoteItem) => (
      <AnnotationRow
        kind="note"
        position={position}
        title={row.Note_tittle}
        detail={' ' + row.Note_text}
        titleLines={1}
        detailLines={1}
        dot={row.page_nb !== 0}
        onOpen={() => openNote(row)}
        onDelete={() => check(row.Note_id)}
        disabled={deleting.ids.has(row.Note_id)}
      />
    ),
    [openNote, check, deleting.ids],
  );

  const { hp, wp, width, height } = useUnits();
  // Every entry is one line of title and one of text: all are the same height.
  const entryHeight = annotationRowSizes(width, height).oneLineHeight;
  const heightOf = useCallback(() => entryHeight, [entryHeight]);
  return (
    <ScreenBackground source={images.back2}>
      <HeaderBar title="ملحوظاتي" onBack={goBack} left={<BackupButton onImported={reload} />} />
      <View style={{ height: hp(80) }}>
        <ActivityIndicator
          size="large"
          color={colors.chocolate}
          animating={animating}
          hidesWhenStopped
          testID="notes-busy"
          accessibilityLabel="جارٍ التحميل"
        />
        <FixedSizeList
          items={items}
          sizeOf={heightOf}
          kindOf={noteKind}
          renderItem={renderItem}
          height={hp(65)}
          drawDistance={DRAW_DISTANCE}
          minItemSize={entryHeight}
        />
        <View style={styles.bottom}>
          <Pressable
            onPress={() => open('NewNote', { bab_id: 0, page_nb: 0, ttl: '' })}
            testID="notes-add"
            accessibilityRole="button"
            accessibilityLabel="ملحوظة جديدة"
            hitSlop={8}
            style={({ pressed }) => pressed && styles.pressed}
          >
            <IconImage source={images.add} size={wp(15)} />
          </Pressable>
        </View>
      </View>
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  bottom: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  pressed: { opacity: 0.6 },
});
