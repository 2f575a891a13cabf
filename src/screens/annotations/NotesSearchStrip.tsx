// The notes list's search box, shown under the header while the learner searches.
import React from 'react';
import { Platform, TextInput, type TextStyle } from 'react-native';
import { useUnits } from '@/components/frame';
import { makeStyles, useColors } from '@/components/colors';

type Props = { onChangeText: (text: string) => void; height: number; fontSize: number };

/**
 * The input is given no `value`, so it holds the typed text itself and only reports changes;
 * unmounting the strip loses that text without a call to `onChangeText`. It takes the focus as
 * soon as it mounts. Height and font size come from the caller, while the side spacing follows the
 * window's width.
 */
export function NotesSearchStrip({ onChangeText, height, fontSize }: Props) {
  const colors = useColors();
  const styles = useStyles();
  const { wp } = useUnits();
  return (
    <TextInput
      testID="notes-search"
      autoFocus
      style={[styles.box, styles.noRing, { height, fontSize, marginHorizontal: wp(3), paddingHorizontal: wp(3) }]}
      placeholder="ابحث في الملحوظات"
      placeholderTextColor={colors.searchPlaceholder}
      onChangeText={onChangeText}
      autoCapitalize="none"
      autoCorrect={false}
      underlineColorAndroid="transparent"
      maxLength={100}
      returnKeyType="search"
      accessibilityLabel="البحث في الملحوظات"
    />
  );
}

/**
 * `noRing` removes the browser's focus outline on the web and is empty elsewhere; the cast lets
 * the web-only value pass as a text style.
 */
const useStyles = makeStyles((colors) => ({
  box: {
    borderWidth: 1,
    borderColor: colors.brown,
    borderRadius: 20,
    backgroundColor: colors.fieldVeil,
    color: colors.black,
    textAlign: 'right',
  },
  noRing: (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle,
}));
