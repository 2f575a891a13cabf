// Shows a stored note, saves changes to it, and leads back to the slide page it belongs to.
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GradientButton, HeaderBar, images, ScreenBackground, useUnits } from '@/components/frame';
import { useMainNavigation, useRouteParams } from '@/navigation/navigation';
import type { NotesStackParamList, ViewNoteParams } from '@/navigation/types';
import { useOpenSlidePage } from '@/navigation/slidePage';
import { buttonGradient, colors } from '@/components/theme';
import { updateNote } from '@/storage';
import { UNSAVED_NOTE_VIEW, useEditorAlerts } from './editorAlerts';
import { BodyField, SaveButton, TitleField } from './NoteEditorParts';
import { useBackGuard } from './useBackGuard';
import { useNewTarget } from './useNewTarget';
import { useSaveOnce } from './useSaveOnce';

const noteOf = (params: ViewNoteParams | undefined) => ({
  idNOte: params?.id ?? 0,
  slide: params?.slide === true,
  bab_id: params?.bab_id,
  page_nb: params?.page_nb,
});
const sameNote = (a: ViewNoteParams | undefined, b: ViewNoteParams | undefined) => a?.id === b?.id;

export function ViewNoteScreen() {
  const params = useRouteParams<NotesStackParamList, 'ViewNote'>();
  // Read once, when the editor is created, and again only for another note (see `useNewTarget`).
  const [note, setNote] = useState(() => noteOf(params));
  const [ttl, setTtl] = useState(() => params?.ttl ?? '');
  const [txt, setTxt] = useState(() => params?.txt ?? '');
  const fields = useRef({ ttl, txt });
  // Any edit counts, even one undone by hand; it is never cleared.
  const changed = useRef(false);
  const { goBack } = useMainNavigation();
  const openSlidePage = useOpenSlidePage();
  const alerts = useEditorAlerts();
  const saver = useSaveOnce();

  const updateNoteById = (idNOte: number, afterSaved: () => void = goBack) => {
    if (saver.state() !== 'idle') return;
    const edit = { ...fields.current };
    if (edit.txt === '') {
      alerts.emptyBody(goBack);
      return;
    }
    saver.run(
      () => updateNote(idNOte, edit),
      () => alerts.saved(afterSaved),
    );
  };
  const save = () => updateNoteById(note.idNOte);

  useNewTarget(params, sameNote, (other, taken) => {
    const take = () => {
      taken();
      setNote(noteOf(other));
      fields.current = { ttl: other?.ttl ?? '', txt: other?.txt ?? '' };
      setTtl(fields.current.ttl);
      setTxt(fields.current.txt);
      changed.current = false;
      saver.reset();
    };
    if (changed.current) alerts.unsaved(UNSAVED_NOTE_VIEW, take, () => updateNoteById(note.idNOte, take));
    else take();
  });

  const goSlide = () => {
    // A row of the shipped file may name a deck the catalogue does not have: open nothing.
    if (note.bab_id === undefined || !note.page_nb) return;
    openSlidePage(note.bab_id, note.page_nb);
  };

  const goSlideVerif = () => {
    if (!note.slide || alerts.isOpen()) return;
    if (changed.current) alerts.unsaved(UNSAVED_NOTE_VIEW, goSlide, save);
    else goSlide();
  };

  useBackGuard(() => {
    if (alerts.isOpen() || saver.state() !== 'idle') return;
    if (changed.current) alerts.unsaved(UNSAVED_NOTE_VIEW, goBack, save);
    else goBack();
  });

  const editTitle = (t: string) => {
    fields.current.ttl = t;
    changed.current = true;
    setTtl(t);
  };
  const editBody = (t: string) => {
    fields.current.txt = t;
    changed.current = true;
    setTxt(t);
  };

  const { wp, hp } = useUnits();
  return (
    <ScreenBackground source={images.back2}>
      <HeaderBar title=" ملحوظتي " onBack={goBack} left={<SaveButton onPress={save} />} />
      <View style={styles.content}>
        <View style={[styles.row, { paddingTop: hp(1) }]}>
          <View
            style={{ width: wp(20), paddingHorizontal: wp(1), opacity: note.slide ? 1 : 0 }}
            pointerEvents={note.slide ? 'auto' : 'none'}
            accessibilityElementsHidden={!note.slide}
            importantForAccessibility={note.slide ? 'auto' : 'no-hide-descendants'}
          >
            <GradientButton
              testID="note-link"
              label="الشرح>"
              onPress={goSlideVerif}
              disabled={!note.slide}
              colors={buttonGradient}
              style={[styles.link, { height: hp(6) }]}
              textStyle={{ fontSize: hp(1.8), color: colors.noteInk, fontWeight: 'bold' }}
            />
          </View>
          <TitleField value={ttl} placeholder="العنوان" onChangeText={editTitle} style={{ width: wp(80) }} />
        </View>
        <BodyField value={txt} placeholder="أضف ملاحظتك" onChangeText={editBody} />
      </View>
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  link: { borderRadius: 8 },
});
