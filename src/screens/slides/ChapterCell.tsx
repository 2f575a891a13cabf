import React from 'react';
import { View } from 'react-native';
import { FLOOR, GradientButton, useUnits } from '@/components/frame';
import { renderFarch } from '@/components/PartSeparator';
import { makeStyles, useColors } from '@/components/colors';
import type { ChapterRow } from '@/content/types';
import { usePreference } from '@/lib/preferences';
import { FONT_TEXT } from '@/platform/fonts';

type Props = { row: ChapterRow; onPress: (id: number) => void };

/** One chapter of the index: its number as readers count it (id + 1) and its name. */
export function ChapterCell({ row, onPress }: Props) {
  const colors = useColors();
  const styles = useStyles();
  const chapterColors = [colors.cellDark, colors.cellLight] as const;
  const { wp, hp, atLeast } = useUnits();
  // The label's line keeps its share of the label's size when a floor raises the size.
  const scale = usePreference('textSize') / 100;
  const label = atLeast(hp(2.3) * scale, FLOOR.text);
  // The label's line keeps its share of the label's size when a floor raises the size.
  const lineHeight = hp(3) * (label / hp(2.3));
  return (
    <View>
      {renderFarch(row.id, {
        style: { fontSize: atLeast(hp(2.6) * scale, FLOOR.text), marginVertical: hp(1) },
        allowFontScaling: true,
      })}
      <GradientButton
        testID={`chapter-button-${row.id}`}
        label={`${row.id + 1}- ${row.name}`}
        onPress={() => onPress(row.id)}
        colors={chapterColors}
        style={[
          styles.button,
          {
            width: wp(85),
            height: atLeast(cellHeight(hp(7), lineHeight, scale), FLOOR.roomy),
            marginRight: wp(7),
            marginVertical: hp(0.8),
          },
        ]}
        textStyle={[styles.label, { fontSize: label, lineHeight }]}
      />
    </View>
  );
}

/** A bar holds its label's two lines: at a larger text size it grows with them. */
export const cellHeight = (designed: number, lineHeight: number, scale: number) =>
  scale <= 1 ? designed : Math.max(designed, 2 * lineHeight + designed * 0.15);

const useStyles = makeStyles((colors) => ({
  button: { alignSelf: 'flex-end', borderRadius: 20 },
  // The chapter names are the pack's text, drawn in the face the content check holds it to.
  // The cell gives it a line height: the face's own would push a second line out of the bar.
  label: { fontFamily: FONT_TEXT, fontWeight: 'bold', color: colors.cellLabel },
}));
