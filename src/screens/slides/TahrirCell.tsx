/*
 * Draws one row of the tahrirat index as a gradient button that reports the remark's id and page
 * when pressed. The text size preference sets the label size, the line height follows the label,
 * and the bar's height is worked out from both, so larger text gets a taller row.
 */
import React from 'react';
import { FLOOR, GradientButton, useUnits } from '@/components/frame';
import { makeStyles, useColors } from '@/components/colors';
import type { TahrirRow } from '@/content/types';
import { usePreference } from '@/lib/preferences';
import { FONT_TEXT } from '@/platform/fonts';
import { cellHeight } from './ChapterCell';

/**
 * `onPress` receives the row's own `id` and `pg_nb`; `position` goes only into the test ID.
 */
type Props = { row: TahrirRow; position: number; onPress: (id: number, page: number) => void };

/** One remark of the tahrirat index; `position` is its place in the table, from 1. */
export function TahrirCell({ row, position, onPress }: Props) {
  const colors = useColors();
  const styles = useStyles();
  const tahrirColors = [colors.cellDark, colors.cellLight] as const;
  const { wp, hp, atLeast } = useUnits();
  const scale = usePreference('textSize') / 100;
  const label = atLeast(hp(1.95) * scale, FLOOR.text);
  // Scaled by the label's final size, not by the preference, so a label raised to the floor gets
  // taller lines too. With hp(1.95) = 15.6 and hp(2.9) = 23.2, a preference of 150 gives a label
  // of 23.4 and a line of 34.8, if the floor is lower.
  const lineHeight = hp(2.9) * (label / hp(1.95));
  return (
    <GradientButton
      testID={`tahrir-row-${position}`}
      label={row.name}
      onPress={() => onPress(row.id, row.pg_nb)}
      colors={tahrirColors}
      style={[
        styles.bar,
        { width: wp(95), height: atLeast(cellHeight(hp(7), lineHeight, scale), FLOOR.roomy), marginVertical: hp(0.8) },
      ]}
      textStyle={[styles.label, { fontSize: label, lineHeight }]}
    />
  );
}

const useStyles = makeStyles((colors) => ({
  bar: { alignSelf: 'center', borderRadius: 20 },
  // The names quote Quranic words between ornate brackets, which the system face may lack.
  label: { fontFamily: FONT_TEXT, fontWeight: 'bold', color: colors.cellLabel },
}));
