// What can be done with one verse besides opening its slide page: share it, copy it, mark it
// known. Opened by a long press on its row, by the row's screen-reader action, or by the row's
// own small button for the keyboard.
import React from 'react';
import { Pressable, View } from 'react-native';
import { FixedText, useUnits } from '@/components/frame';
import { ModalPanel } from '@/components/ModalPanel';
import { makeStyles } from '@/components/colors';
import { copyVerse, shareVerse, type SharedVerse } from '@/lib/verseShare';
import { FONT_TEXT } from '@/platform/fonts';

type Props = {
  verse: SharedVerse;
  /** Whether the verse is marked known; null while the marks cannot be read. */
  known: boolean | null;
  /**
   * Gets the verse's id alone, for marking and unmarking alike, so the receiver must work out the
   * new state itself.
   */
  onKnown: (id: number) => void;
  /**
   * The panel keeps no open or closed state of its own: it stays until the parent, told here,
   * stops rendering it.
   */
  onClose: () => void;
};

export function VerseActions({ verse, known, onKnown, onClose }: Props) {
  const styles = useStyles();
  const { wp, hp } = useUnits();
  // The tighter of the two window measures sets every size below: with `wp(1)` at 4 and `hp(0.6)`
  // at 5.4, `u` is 4 and the heading's text 20.8.
  const u = Math.min(wp(1), hp(0.6));
  // Builds a press handler that closes the panel first, then runs the action. The action holds the
  // verse of this render, so it still has it after the parent has dropped its selection.
  const act = (run: () => void) => () => {
    onClose();
    run();
  };
  // Called as a plain function, not rendered as a component: a component type defined in here
  // would be new on each render and remount its buttons.
  const button = (testID: string, label: string, onPress: () => void, disabled = false) => (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      style={({ pressed }) => [
        styles.button,
        { paddingVertical: u * 2.4, borderRadius: u * 2 },
        pressed && styles.pressed,
        disabled && styles.disabled,
      ]}
    >
      <FixedText style={[styles.buttonLabel, { fontSize: u * 4.6 }]}>{label}</FixedText>
    </Pressable>
  );
  // A null `known` is falsy, so the third button then shows the same label as for an unmarked
  // verse, but disabled.
  return (
    <ModalPanel
      testID="verse-actions"
      label={`البيت ${verse.id}`}
      onBack={onClose}
      style={{ ...styles.box, width: Math.min(wp(88), 460), padding: u * 4, borderRadius: u * 3 }}
    >
      <FixedText style={[styles.heading, { fontSize: u * 5.2 }]} accessibilityRole="header">
        {`البيت ${verse.id}`}
      </FixedText>
      <FixedText style={[styles.verse, { fontSize: u * 4.6, marginVertical: u * 2 }]}>
        {`${verse.sadr.trim()}\n${verse.ajuz.trim()}`}
      </FixedText>
      <View style={{ gap: u * 2 }}>
        {button(
          'verse-share',
          'مشاركة البيت',
          act(() => void shareVerse(verse)),
        )}
        {button(
          'verse-copy',
          'نسخ البيت',
          act(() => void copyVerse(verse)),
        )}
        {button(
          'verse-actions-known',
          known ? 'إلغاء علامة الحفظ' : 'حفظته',
          act(() => onKnown(verse.id)),
          known === null,
        )}
        {button('verse-actions-close', 'إغلاق', onClose)}
      </View>
    </ModalPanel>
  );
}

const useStyles = makeStyles((colors) => ({
  box: { backgroundColor: colors.alertBackground },
  heading: { fontWeight: 'bold', color: colors.alertTitle, textAlign: 'center' },
  verse: { fontFamily: FONT_TEXT, color: colors.verseText, textAlign: 'center', writingDirection: 'rtl' },
  button: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.annotationRule, alignItems: 'center' },
  buttonLabel: { color: colors.alertButton, fontWeight: 'bold' },
  pressed: { opacity: 0.6 },
  disabled: { opacity: 0.4 },
}));
