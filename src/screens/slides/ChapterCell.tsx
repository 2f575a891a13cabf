import React from 'react';
import { StyleSheet, View } from 'react-native';
import { GradientButton, useUnits } from '@/components/frame';
import { renderFarch } from '@/components/PartSeparator';
import { colors } from '@/components/theme';
import type { ChapterRow } from '@/content/types';
import { usePreference } from '@/lib/preferences';
import { FONT_TEXT } from '@/platform/fonts';

const CHAPTER_COLORS = [colors.cellDark, colors.cellLight] as const;

type Props = { row: ChapterRow; onPress: (id: number) => void };

/** One chapter of the index: its number as readers count it (id + 1) and its name. */
export function ChapterCell({ row, onPress }: Props) {
  const { wp, hp } = useUnits();
  const scale = usePreference('textSize') / 100;
  const lineHeight = hp(3) * scale;
  return (
    <View>
      {renderFarch(row.id, { style: { fontSize: hp(2.6) * scale, marginVertical: hp(1) }, allowFontScaling: true })}
      <GradientButton
        testID={`chapter-button-${row.id}`}
        label={`${row.id + 1}- ${row.name}`}
        onPress={() => onPress(row.id)}
        colors={CHAPTER_COLORS}
        style={[
          styles.button,
          { width: wp(85), height: cellHeight(hp(7), lineHeight, scale), marginRight: wp(7), marginVertical: hp(0.8) },
        ]}
        textStyle={[styles.label, { fontSize: hp(2.3) * scale, lineHeight }]}
      />
    </View>
  );
}

/** A bar holds its label's two lines: at a larger text size it grows with them. */
export const cellHeight = (designed: number, lineHeight: number, scale: number) =>
  scale <= 1 ? designed : Math.max(designed, 2 * lineHeight + designed * 0.15);

const styles = StyleSheet.create({
  button: { alignSelf: 'flex-end', borderRadius: 20 },
  // The chapter names are the pack's text, drawn in the face the content check holds it to.
  // The cell gives it a line height: the face's own would push a second line out of the bar.
  label: { fontFamily: FONT_TEXT, fontWeight: 'bold', color: colors.cellLabel },
});
