// Writes a new note: a free one from the notes list, or one tied to the slide page the
// viewer was showing.
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HeaderBar, images, ScreenBackground, useUnits } from '@/components/frame';
import { useMainNavigation, useRouteParams } from '@/app/navigation/navigation';
import type { NotesStackParamList } from '@/app/navigation/types';
import { insertNote } from '@/storage';
import { UNSAVED_NEW_NOTE, useEditorAlerts } from './editorAlerts';
import { BodyField, SaveButton, TitleField } from './NoteEditorParts';
import { useBackGuard } from './useBackGuard';
import { useSaveOnce } from './useSaveOnce';

export function NewNoteScreen() {
  const params = useRouteParams<NotesStackParamList, 'NewNote'>();
  // Parameters are read once: an editor brought to the front again keeps what was typed.
  const [target] = useState(() => ({ bab_id: params?.bab_id ?? 0, page_nb: params?.page_nb ?? 0 }));
  const [ttl, setTtl] = useState(() => params?.ttl ?? '');
  const [txt, setTxt] = useState('');
  // The latest text, for handlers that run from an alert after the press that showed it.
  const fields = useRef({ ttl, txt });
  const { goBack } = useMainNavigation();
  const alerts = useEditorAlerts();
  const saver = useSaveOnce();

  const register_Note = () => {
    if (saver.state() !== 'idle') return;
    const note = { ...fields.current, ...target };
    if (note.txt === '') {
      alerts.emptyBody(goBack);
      return;
    }
    saver.run(
      () => insertNote(note),
      () => alerts.saved(goBack),
    );
  };

  // Only the body decides: a title typed over an empty body is left without a question.
  useBackGuard(() => {
    if (alerts.isOpen() || saver.state() !== 'idle') return;
    if (fields.current.txt !== '') alerts.unsaved(UNSAVED_NEW_NOTE, goBack, register_Note);
    else goBack();
  });

  const { hp } = useUnits();
  return (
    <ScreenBackground source={images.back2}>
      <HeaderBar title=" ملحوظة جديدة" onBack={goBack} left={<SaveButton onPress={register_Note} />} />
      <View style={[styles.content, { paddingTop: hp(1) }]}>
        <TitleField
          value={ttl}
          placeholder="العنوان"
          onChangeText={(t) => {
            fields.current.ttl = t;
            setTtl(t);
          }}
        />
        <BodyField
          value={txt}
          placeholder="نص الملحوظة"
          onChangeText={(t) => {
            fields.current.txt = t;
            setTxt(t);
          }}
        />
      </View>
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({ content: { flex: 1 } });
