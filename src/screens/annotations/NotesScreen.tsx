// Every note, the ones tied to a slide page marked with a dot.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { FLOOR, IconImage, images, useColumnUnits } from '@/components/frame';
import { useMainNavigation } from '@/navigation/navigation';
import { AnnotationList } from './AnnotationList';

export function NotesScreen() {
  const { open } = useMainNavigation();
  const { wp, hp, clampSize } = useColumnUnits();
  // 15% of the width upright; a turned window would make it a third of the height.
  const addSize = clampSize(Math.min(wp(15), hp(12)), FLOOR.roomy, ADD_CEILING);
  return (
    <AnnotationList
      kind="note"
      childrenHeight={addSize}
      entry={(note) => ({
        id: note.Note_id,
        title: note.Note_tittle,
        detail: ' ' + note.Note_text,
        dot: note.page_nb !== 0,
        open: () =>
          open('ViewNote', {
            id: note.Note_id,
            ttl: note.Note_tittle,
            txt: note.Note_text,
            slide: note.page_nb !== 0,
            bab_id: note.bab_id,
            page_nb: note.page_nb,
          }),
      })}
    >
      <View style={styles.bottom}>
        <Pressable
          onPress={() => open('NewNote', { bab_id: 0, page_nb: 0, ttl: '' })}
          testID="notes-add"
          accessibilityRole="button"
          accessibilityLabel="ملحوظة جديدة"
          hitSlop={8}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <IconImage source={images.add} size={addSize} />
        </Pressable>
      </View>
    </AnnotationList>
  );
}

/** The add button's largest side, in a wide window: a little more than a phone's. */
const ADD_CEILING = 72;

const styles = StyleSheet.create({
  bottom: { flexGrow: 1, alignItems: 'center', justifyContent: 'flex-end' },
  pressed: { opacity: 0.6 },
});
