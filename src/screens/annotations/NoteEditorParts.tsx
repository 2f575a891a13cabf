// Pieces both note editors are built from: the header's save button, the title field and
// the scrolling body field.
import React from 'react';
import { Pressable, ScrollView, type StyleProp, TextInput, type ViewStyle } from 'react-native';
import { FixedText, FLOOR, useUnits } from '@/components/frame';
import { FONT_ANDALUS } from '@/platform/fonts';
import { makeStyles, useColors } from '@/components/colors';
import { NOTE_TEXT_MAX, NOTE_TITLE_MAX } from '@/storage';

export function SaveButton({ onPress }: { onPress: () => void }) {
  const styles = useStyles();
  const { hp, wp, atLeast } = useUnits();
  const saveSize = atLeast(hp(2.5), FLOOR.label);
  return (
    <Pressable
      onPress={onPress}
      testID="note-save"
      accessibilityRole="button"
      hitSlop={8}
      style={({ pressed }) => [
        styles.save,
        { marginLeft: wp(1.5), paddingHorizontal: wp(1) },
        pressed && styles.pressed,
      ]}
    >
      {/* In a face we ship: the system face differs from engine to engine, and a wider one
          (WebKit's) cut the word short. The line height keeps the button's height. */}
      <FixedText
        numberOfLines={1}
        style={[styles.saveLabel, { fontSize: saveSize, lineHeight: Math.round(saveSize * (2.95 / 2.5)) }]}
      >
        حفظ{' '}
      </FixedText>
    </Pressable>
  );
}

type FieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** Off while a save runs: the text saved is the text the field holds. */
  editable: boolean;
  style?: StyleProp<ViewStyle>;
};

/** Two lines high, multi-line. */
export function TitleField({ value, onChangeText, placeholder, editable, style }: FieldProps) {
  const colors = useColors();
  const styles = useStyles();
  const { hp, wp, atLeast } = useUnits();
  const fontSize = atLeast(hp(2.4), FLOOR.text);
  return (
    <TextInput
      testID="note-title"
      value={value}
      editable={editable}
      maxLength={NOTE_TITLE_MAX}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={colors.notePlaceholder}
      multiline
      numberOfLines={2}
      allowFontScaling
      textAlignVertical="top"
      style={[
        styles.field,
        { fontSize, height: fontSize * 2 * 1.45 + hp(1.6), paddingHorizontal: wp(3), paddingVertical: hp(0.8) },
        style,
      ]}
    />
  );
}

/** Half the screen high, text from the top, a rule along its top edge; scrolls with the page. */
export function BodyField({ value, onChangeText, placeholder, editable }: FieldProps) {
  const colors = useColors();
  const styles = useStyles();
  const { hp, wp, atLeast } = useUnits();
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: hp(9) }}>
      <TextInput
        testID="note-body"
        value={value}
        editable={editable}
        maxLength={NOTE_TEXT_MAX}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.notePlaceholder}
        multiline
        allowFontScaling
        textAlignVertical="top"
        style={[
          styles.field,
          styles.body,
          {
            height: hp(50),
            fontSize: atLeast(hp(2.3), FLOOR.text),
            paddingHorizontal: wp(3),
            paddingVertical: hp(1),
            marginTop: hp(1),
          },
        ]}
      />
    </ScrollView>
  );
}

const useStyles = makeStyles((colors) => ({
  save: { paddingVertical: 6, borderRadius: 6, backgroundColor: colors.transparent },
  pressed: { opacity: 0.6 },
  saveLabel: { color: colors.brown, fontWeight: 'bold', fontFamily: FONT_ANDALUS },
  field: { backgroundColor: colors.noteField, color: colors.noteInk, textAlign: 'right', width: '100%' },
  body: { borderTopWidth: 2, borderTopColor: colors.annotationRule },
}));
