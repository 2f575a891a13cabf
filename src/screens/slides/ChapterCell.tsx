import React from 'react';
import { StyleSheet, View } from 'react-native';
import { GradientButton, ScalableText, useUnits } from '@/components/frame';
import { colors } from '@/components/theme';
import { FIRST_FARSH_CHAPTER } from '@/content';
import type { ChapterRow } from '@/content/types';
import { FONT_TEXT } from '@/platform/fonts';

const CHAPTER_COLORS = [colors.cellDark, colors.cellLight] as const;

/** The label that opens the sura-by-sura part of the list, drawn above its first chapter. */
export function renderFarch(id: number) {
  if (id !== FIRST_FARSH_CHAPTER) return null;
  return <FarchLabel />;
}

function FarchLabel() {
  const { hp } = useUnits();
  return (
    <ScalableText style={[styles.farch, { fontSize: hp(2.6), marginVertical: hp(1) }]} testID="farsh-label">
      -باب فرش السور -
    </ScalableText>
  );
}

type Props = { row: ChapterRow; onPress: (id: number) => void };

/** One chapter of the index: its number as readers count it (id + 1) and its name. */
export function ChapterCell({ row, onPress }: Props) {
  const { wp, hp } = useUnits();
  return (
    <View>
      {renderFarch(row.id)}
      <GradientButton
        testID={`chapter-button-${row.id}`}
        label={`${row.id + 1}- ${row.name}`}
        onPress={() => onPress(row.id)}
        colors={CHAPTER_COLORS}
        style={[styles.button, { width: wp(85), height: hp(7), marginRight: wp(7), marginVertical: hp(0.8) }]}
        textStyle={[styles.label, { fontSize: hp(2.3), lineHeight: hp(3) }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  farch: { textAlign: 'center', fontWeight: 'bold', color: colors.darkRed },
  button: { alignSelf: 'flex-end', borderRadius: 20 },
  // The chapter names are the pack's text, drawn in the face the content check holds it to.
  // The cell gives it a line height: the face's own would push a second line out of the bar.
  label: { fontFamily: FONT_TEXT, fontWeight: 'bold', color: colors.cellLabel },
});
