import React from 'react';
import { StyleSheet } from 'react-native';
import { GradientButton, useUnits } from '@/components/frame';
import { colors } from '@/components/theme';
import type { TahrirRow } from '@/content/types';
import { usePreference } from '@/lib/preferences';
import { FONT_TEXT } from '@/platform/fonts';
import { cellHeight } from './ChapterCell';

const TAHRIR_COLORS = [colors.cellDark, colors.cellLight] as const;

type Props = { row: TahrirRow; position: number; onPress: (id: number, page: number) => void };

/** One remark of the tahrirat index; `position` is its place in the table, from 1. */
export function TahrirCell({ row, position, onPress }: Props) {
  const { wp, hp } = useUnits();
  const scale = usePreference('textSize') / 100;
  const lineHeight = hp(2.9) * scale;
  return (
    <GradientButton
      testID={`tahrir-row-${position}`}
      label={row.name}
      onPress={() => onPress(row.id, row.pg_nb)}
      colors={TAHRIR_COLORS}
      style={[styles.bar, { width: wp(95), height: cellHeight(hp(7), lineHeight, scale), marginVertical: hp(0.8) }]}
      textStyle={[styles.label, { fontSize: hp(1.95) * scale, lineHeight }]}
    />
  );
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'center', borderRadius: 20 },
  // The names quote Quranic words between ornate brackets, which the system face may lack.
  label: { fontFamily: FONT_TEXT, fontWeight: 'bold', color: colors.cellLabel },
});
