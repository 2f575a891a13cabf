// Every note, the ones tied to a slide page marked with a dot. The list is read again each
// time it comes to the front, which is how notes saved elsewhere reach it.
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { HeaderBar, images, ScreenBackground, useUnits } from '@/components/frame';
import { useFocusEffect, useMainNavigation } from '@/navigation/navigation';
import { showAlert } from '@/platform/alert';
import { deleteNote, readNotes, type NoteRow } from '@/storage';
import { colors } from '@/components/theme';
import { AnnotationRow } from './AnnotationRow';
import { BackupButton } from './backup/BackupButton';
import { useBusyIndicator } from './useBusyIndicator';
import { useDeleting } from './useDeleting';

const ignore = () => undefined;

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

  const { hp, wp } = useUnits();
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
        <FlatList
          style={{ height: hp(65), flexGrow: 0 }}
          data={rows}
          extraData={deleting.ids}
          keyExtractor={(_item, index) => String(index)}
          renderItem={({ item, index }) => (
            <AnnotationRow
              kind="note"
              position={index}
              title={item.Note_tittle}
              detail={' ' + item.Note_text}
              titleLines={1}
              detailLines={1}
              dot={item.page_nb !== 0}
              onOpen={() =>
                open('ViewNote', {
                  id: item.Note_id,
                  ttl: item.Note_tittle,
                  txt: item.Note_text,
                  slide: item.page_nb !== 0,
                  bab_id: item.bab_id,
                  page_nb: item.page_nb,
                })
              }
              onDelete={() => check(item.Note_id)}
              disabled={deleting.ids.has(item.Note_id)}
            />
          )}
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
            <Image source={images.add} style={{ width: wp(15), height: wp(15) }} resizeMode="contain" />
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
