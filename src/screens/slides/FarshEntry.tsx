import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { FLOOR, ScalableText, useUnits } from '@/components/frame';
import { makeStyles } from '@/components/colors';
import type { FarshRow } from '@/content/types';
import { usePreference } from '@/lib/preferences';
import { FONT_TEXT } from '@/platform/fonts';

type Props = {
  row: FarshRow;
  sectionId: number;
  /** Place of the row among its deck's rows in the table, from 1. */
  position: number;
  onPress: (deck: number, page: number) => void;
};

/** A farsh word: its plain spelling, the one the search matches, above the vowelled text. */
export function FarshEntry({ row, sectionId, position, onPress }: Props) {
  const styles = useStyles();
  const { wp, hp, atLeast } = useUnits();
  const size = atLeast(hp(2.3) * (usePreference('textSize') / 100), FLOOR.text);
  return (
    <Pressable
      testID={`farsh-row-${sectionId}-${position}`}
      accessibilityRole="button"
      onPress={() => onPress(sectionId, row.page_nb)}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
    >
      <View style={{ paddingHorizontal: wp(4), paddingVertical: hp(1) }}>
        <ScalableText style={[styles.search, { fontSize: size }]}>{row.search}</ScalableText>
        <ScalableText style={[styles.kalimat, { fontSize: size }]}>{row.kalimat}</ScalableText>
      </View>
      <View style={styles.rule} />
    </Pressable>
  );
}

/** The sura whose words follow. */
export function FarshSectionHeader({ title }: { title: string }) {
  const styles = useStyles();
  const { hp, atLeast } = useUnits();
  const size = atLeast(hp(2.6) * (usePreference('textSize') / 100), FLOOR.text);
  return (
    <View style={[styles.header, { paddingVertical: hp(0.8) }]}>
      <ScalableText style={[styles.title, { fontSize: size }]}>{title}</ScalableText>
    </View>
  );
}

// The words and sura names are the pack's text, Quranic marks and all; the system face lacks
// some of them (alef wasla among others), so they are drawn in the face the content check
// holds the pack to.
const useStyles = makeStyles((colors) => ({
  entry: { width: '100%' },
  pressed: { backgroundColor: colors.pressedRow },
  search: {
    fontFamily: FONT_TEXT,
    fontWeight: 'bold',
    color: colors.farshSearch,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  kalimat: { fontFamily: FONT_TEXT, color: colors.bodyText, textAlign: 'right', writingDirection: 'rtl', marginTop: 2 },
  rule: { width: '100%', height: StyleSheet.hairlineWidth, backgroundColor: colors.farshRule },
  header: { width: '100%', backgroundColor: colors.headerVeil },
  title: { fontFamily: FONT_TEXT, textAlign: 'center', fontWeight: 'bold', color: colors.brown },
}));
