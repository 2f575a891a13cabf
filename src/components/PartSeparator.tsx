// The line that opens the sura-by-sura (farsh) part of the poem, drawn above its first chapter
// in the verse browser and in the chapter index.
import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { makeStyles } from '@/components/colors';
import { FIRST_FARSH_CHAPTER } from '@/content';
import { FONT_TEXT } from '@/platform/fonts';

export const PART_SEPARATOR_TEXT = '-باب فرش السور -';

type Props = {
  /** The caller's size and spacing. */
  style: StyleProp<TextStyle>;
  /** The verse list keeps its size whatever the system font size; the chapter index follows it. */
  allowFontScaling: boolean;
};

/** The part separator above chapter `id` when it opens the farsh part; nothing above any other. */
export function renderFarch(id: number, props: Props) {
  return id === FIRST_FARSH_CHAPTER ? <PartSeparator {...props} /> : null;
}

function PartSeparator({ style, allowFontScaling }: Props) {
  const styles = useStyles();
  return (
    <Text style={[styles.part, style]} allowFontScaling={allowFontScaling} testID="part-separator">
      {PART_SEPARATOR_TEXT}
    </Text>
  );
}

const useStyles = makeStyles((colors) => ({
  part: { fontFamily: FONT_TEXT, textAlign: 'center', fontWeight: 'bold', color: colors.darkRed },
}));
