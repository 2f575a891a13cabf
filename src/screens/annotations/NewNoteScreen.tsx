// Writes a new note: a free one from the notes list, or one tied to the slide page the
// viewer was showing.
import React, { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { HeaderBar, images, ReadableColumn, ScreenBackground, useColumnUnits } from '@/components/frame';
import { useMainNavigation, useRouteParams } from '@/navigation/navigation';
import type { NewNoteParams, NotesStackParamList } from '@/navigation/types';
import { insertNote } from '@/storage';
import { UNSAVED_NEW_NOTE, unsavedBehind, useEditorAlerts } from './editorAlerts';
import { BodyField, SaveButton, TitleField } from './NoteEditorParts';
import { useBackGuard } from './useBackGuard';
import { useNewTarget } from './useNewTarget';
import { useExit, useRemovalGuard } from './useRemovalGuard';
import { useSaveOnce } from './useSaveOnce';

const FREE_NOTE: NewNoteParams = { bab_id: 0, page_nb: 0, ttl: '' };
const samePage = (a: NewNoteParams, b: NewNoteParams) => a.bab_id === b.bab_id && a.page_nb === b.page_nb;

export function NewNoteScreen() {
  const params = useRouteParams<NotesStackParamList, 'NewNote'>() ?? FREE_NOTE;
  // Parameters are read once: an editor brought to the front again keeps what was typed,
  // unless it is asked for another page's note (see `useNewTarget`).
  const target = useRef({ bab_id: params.bab_id, page_nb: params.page_nb });
  const [ttl, setTtl] = useState(params.ttl);
  const [txt, setTxt] = useState('');
  // The latest text, for handlers that run from an alert after the press that showed it.
  const fields = useRef({ ttl, txt });
  const { goBack } = useMainNavigation();
  const alerts = useEditorAlerts();
  const saver = useSaveOnce();

  const exit = useExit(goBack);
  const { leave } = exit;

  const register_Note = (afterSaved: () => void = () => leave()) => {
    if (saver.state() !== 'idle') return;
    const note = { ...fields.current, ...target.current };
    if (note.txt === '') {
      alerts.emptyBody(() => leave());
      return;
    }
    saver.run(
      () => insertNote(note),
      () => alerts.saved(afterSaved),
    );
  };

  // Only the body decides, here as for the back button.
  useRemovalGuard(
    exit,
    txt !== '',
    (proceed, covered) =>
      alerts.unsaved(covered ? unsavedBehind(UNSAVED_NEW_NOTE, fields.current.ttl) : UNSAVED_NEW_NOTE, proceed, () =>
        register_Note(proceed),
      ),
    () => alerts.isOpen() || saver.state() !== 'idle',
  );

  useNewTarget(params, samePage, (other, taken) => {
    const take = () => {
      taken();
      target.current = { bab_id: other.bab_id, page_nb: other.page_nb };
      fields.current = { ttl: other.ttl, txt: '' };
      setTtl(other.ttl);
      setTxt('');
      saver.reset();
    };
    if (fields.current.txt !== '') alerts.unsaved(UNSAVED_NEW_NOTE, take, () => register_Note(take));
    else take();
  });

  // Only the body decides: a title typed over an empty body is left without a question.
  useBackGuard(() => {
    if (alerts.isOpen() || saver.state() !== 'idle') return;
    if (fields.current.txt !== '') alerts.unsaved(UNSAVED_NEW_NOTE, leave, () => register_Note());
    else leave();
  });

  const { hp } = useColumnUnits();
  return (
    <ScreenBackground source={images.back2}>
      <HeaderBar title=" ملحوظة جديدة" onBack={() => leave()} left={<SaveButton onPress={() => register_Note()} />} />
      <ReadableColumn style={[styles.content, { paddingTop: hp(1) }]}>
        <TitleField
          value={ttl}
          placeholder="العنوان"
          editable={!saver.saving}
          onChangeText={(t) => {
            fields.current.ttl = t;
            setTtl(t);
          }}
        />
        <BodyField
          value={txt}
          placeholder="نص الملحوظة"
          editable={!saver.saving}
          onChangeText={(t) => {
            fields.current.txt = t;
            setTxt(t);
          }}
        />
      </ReadableColumn>
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({ content: { flex: 1 } });
