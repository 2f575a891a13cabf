// Shows a stored note, saves changes to it, and leads back to the slide page it belongs to.
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GradientButton, HeaderBar, images, ScreenBackground, useUnits } from '@/components/frame';
import { useMainNavigation, useRouteParams } from '@/navigation/navigation';
import type { NotesStackParamList, ViewNoteParams } from '@/navigation/types';
import { useOpenSlidePage } from '@/navigation/slidePage';
import { useButtonGradient, useColors } from '@/components/colors';
import { insertNote, updateNote } from '@/storage';
import { UNSAVED_NOTE_VIEW, useEditorAlerts } from './editorAlerts';
import { BodyField, SaveButton, TitleField } from './NoteEditorParts';
import { useBackGuard } from './useBackGuard';
import { useNewTarget } from './useNewTarget';
import { useExit, useRemovalGuard } from './useRemovalGuard';
import { useSaveOnce } from './useSaveOnce';

const noteOf = (params: ViewNoteParams | undefined) => ({
  idNOte: params?.id ?? 0,
  slide: params?.slide === true,
  bab_id: params?.bab_id,
  page_nb: params?.page_nb,
});
const sameNote = (a: ViewNoteParams | undefined, b: ViewNoteParams | undefined) => a?.id === b?.id;

export function ViewNoteScreen() {
  const colors = useColors();
  const buttonGradient = useButtonGradient();
  const params = useRouteParams<NotesStackParamList, 'ViewNote'>();
  // Read once, when the editor is created, and again only for another note (see `useNewTarget`).
  const [note, setNote] = useState(() => noteOf(params));
  const [ttl, setTtl] = useState(() => params?.ttl ?? '');
  const [txt, setTxt] = useState(() => params?.txt ?? '');
  const fields = useRef({ ttl, txt });
  // Any edit counts, even one undone by hand; it is cleared only when another note is taken.
  const changed = useRef(false);
  const [edited, setEdited] = useState(false);
  const { goBack } = useMainNavigation();
  const openSlidePage = useOpenSlidePage();
  const alerts = useEditorAlerts();
  const saver = useSaveOnce();

  const exit = useExit(goBack);
  const { leave } = exit;

  // The note is gone (deleted from the list meanwhile): the edit is offered as a new note,
  // tied to the same page when the editor knows it.
  const saveAsNew = (afterSaved: () => void) => {
    const draft = {
      ...fields.current,
      bab_id: note.slide ? (note.bab_id ?? 0) : 0,
      page_nb: note.slide ? (note.page_nb ?? 0) : 0,
    };
    saver.run(
      () => insertNote(draft),
      () => alerts.saved(afterSaved),
    );
  };

  const updateNoteById = (idNOte: number, afterSaved: () => void = () => leave()) => {
    if (saver.state() !== 'idle') return;
    const edit = { ...fields.current };
    if (edit.txt === '') {
      alerts.emptyBody(() => leave());
      return;
    }
    saver.run(
      () => updateNote(idNOte, edit),
      (result) => {
        if (result === 'updated') {
          alerts.saved(afterSaved);
          return;
        }
        saver.reset();
        alerts.noteGone(() => saveAsNew(afterSaved));
      },
    );
  };
  const save = () => updateNoteById(note.idNOte);

  useRemovalGuard(
    exit,
    edited,
    (proceed) => alerts.unsaved(UNSAVED_NOTE_VIEW, proceed, () => updateNoteById(note.idNOte, proceed)),
    () => alerts.isOpen() || saver.state() !== 'idle',
  );

  useNewTarget(params, sameNote, (other, taken) => {
    const take = () => {
      taken();
      setNote(noteOf(other));
      fields.current = { ttl: other?.ttl ?? '', txt: other?.txt ?? '' };
      setTtl(fields.current.ttl);
      setTxt(fields.current.txt);
      changed.current = false;
      setEdited(false);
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
    if (changed.current) alerts.unsaved(UNSAVED_NOTE_VIEW, leave, save);
    else leave();
  });

  const editTitle = (t: string) => {
    fields.current.ttl = t;
    changed.current = true;
    setEdited(true);
    setTtl(t);
  };
  const editBody = (t: string) => {
    fields.current.txt = t;
    changed.current = true;
    setEdited(true);
    setTxt(t);
  };

  const { wp, hp } = useUnits();
  return (
    <ScreenBackground source={images.back2}>
      <HeaderBar title=" ملحوظتي " onBack={() => leave()} left={<SaveButton onPress={save} />} />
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
          <TitleField
            value={ttl}
            placeholder="العنوان"
            editable={!saver.saving}
            onChangeText={editTitle}
            style={{ width: wp(80) }}
          />
        </View>
        <BodyField value={txt} placeholder="أضف ملاحظتك" editable={!saver.saving} onChangeText={editBody} />
      </View>
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  link: { borderRadius: 8 },
});
