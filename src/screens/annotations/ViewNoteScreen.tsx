// Shows a stored note, saves changes to it, and leads back to the slide page it belongs to.
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  FLOOR,
  GradientButton,
  HeaderBar,
  images,
  ReadableColumn,
  ScreenBackground,
  useColumnUnits,
} from '@/components/frame';
import { useMainNavigation, useRouteParams } from '@/navigation/navigation';
import type { NotesStackParamList, ViewNoteParams } from '@/navigation/types';
import { useOpenSlidePage } from '@/navigation/slidePage';
import { useButtonGradient, useColors } from '@/components/colors';
import { insertNote, updateNote } from '@/storage';
import { UNSAVED_NOTE_VIEW, unsavedBehind, useEditorAlerts } from './editorAlerts';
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

type Fields = { ttl: string; txt: string };

/**
 * The note's two fields as shown, what they hold now for a save, and whether the learner has
 * edited them: any edit counts, even one undone by hand, until another note is taken.
 */
function useNoteFields(initial: () => Fields) {
  const [first] = useState(initial);
  const [ttl, setTtl] = useState(first.ttl);
  const [txt, setTxt] = useState(first.txt);
  const fields = useRef({ ttl, txt });
  const changed = useRef(false);
  const [edited, setEdited] = useState(false);

  const edit = (key: keyof Fields, t: string) => {
    fields.current[key] = t;
    changed.current = true;
    setEdited(true);
    (key === 'ttl' ? setTtl : setTxt)(t);
  };

  return {
    ttl,
    txt,
    /** What a save writes, read at the moment it runs. */
    fields,
    /** Read where a later callback asks, as it is then. */
    changed,
    edited,
    editTitle: (t: string) => edit('ttl', t),
    editBody: (t: string) => edit('txt', t),
    /** The fields of another note, unedited. */
    take(next: Fields) {
      fields.current = next;
      setTtl(next.ttl);
      setTxt(next.txt);
      changed.current = false;
      setEdited(false);
    },
  };
}

type SaveDeps = {
  note: ReturnType<typeof noteOf>;
  fields: { current: Fields };
  alerts: ReturnType<typeof useEditorAlerts>;
  saver: ReturnType<typeof useSaveOnce>;
  leave: () => void;
};

/**
 * The save of the note's fields: an empty body is refused, and a note deleted meanwhile (from
 * the list) is offered as a new note, tied to the same page when the editor knows it.
 */
function noteSave({ note, fields, alerts, saver, leave }: SaveDeps) {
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

  /** Saves and then leaves, or does `afterSaved` instead. */
  return (afterSaved: () => void = () => leave()) => {
    if (saver.state() !== 'idle') return;
    const edit = { ...fields.current };
    if (edit.txt === '') {
      alerts.emptyBody(() => leave());
      return;
    }
    saver.run(
      () => updateNote(note.idNOte, edit),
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
}

export function ViewNoteScreen() {
  const params = useRouteParams<NotesStackParamList, 'ViewNote'>();
  // Read once, when the editor is created, and again only for another note (see `useNewTarget`).
  const [note, setNote] = useState(() => noteOf(params));
  const form = useNoteFields(() => ({ ttl: params?.ttl ?? '', txt: params?.txt ?? '' }));
  const { changed } = form;
  const { goBack } = useMainNavigation();
  const openSlidePage = useOpenSlidePage();
  const alerts = useEditorAlerts();
  const saver = useSaveOnce();

  const exit = useExit(goBack);
  const { leave } = exit;
  const saveThen = noteSave({ note, fields: form.fields, alerts, saver, leave });
  const save = () => saveThen();

  useRemovalGuard(
    exit,
    form.edited,
    (proceed, covered) =>
      alerts.unsaved(
        covered ? unsavedBehind(UNSAVED_NOTE_VIEW, form.fields.current.ttl) : UNSAVED_NOTE_VIEW,
        proceed,
        () => saveThen(proceed),
      ),
    () => alerts.isOpen() || saver.state() !== 'idle',
  );

  useNewTarget(params, sameNote, (other, taken) => {
    const take = () => {
      taken();
      setNote(noteOf(other));
      form.take({ ttl: other?.ttl ?? '', txt: other?.txt ?? '' });
      saver.reset();
    };
    if (changed.current) alerts.unsaved(UNSAVED_NOTE_VIEW, take, () => saveThen(take));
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

  const { wp, hp } = useColumnUnits();
  return (
    <ScreenBackground source={images.back2}>
      <HeaderBar title=" ملحوظتي " onBack={() => leave()} left={<SaveButton onPress={save} />} />
      <ReadableColumn style={styles.content}>
        <View style={[styles.row, { paddingTop: hp(1) }]}>
          <SlideLink shown={note.slide} onPress={goSlideVerif} />
          <TitleField
            value={form.ttl}
            placeholder="العنوان"
            editable={!saver.saving}
            onChangeText={form.editTitle}
            style={{ width: wp(80) }}
          />
        </View>
        <BodyField value={form.txt} placeholder="أضف ملاحظتك" editable={!saver.saving} onChangeText={form.editBody} />
      </ReadableColumn>
    </ScreenBackground>
  );
}

/** The way to the note's slide page; its place stays, empty, for a note of no page. */
function SlideLink({ shown, onPress }: { shown: boolean; onPress: () => void }) {
  const colors = useColors();
  const buttonGradient = useButtonGradient();
  const { wp, hp, atLeast } = useColumnUnits();
  return (
    <View
      style={{ width: wp(20), paddingHorizontal: wp(1), opacity: shown ? 1 : 0 }}
      pointerEvents={shown ? 'auto' : 'none'}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
    >
      <GradientButton
        testID="note-link"
        label="الشرح>"
        onPress={onPress}
        disabled={!shown}
        colors={buttonGradient}
        style={[styles.link, { height: atLeast(hp(6), FLOOR.roomy) }]}
        textStyle={{ fontSize: atLeast(hp(1.8), FLOOR.label), color: colors.noteInk, fontWeight: 'bold' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  link: { borderRadius: 8 },
});
