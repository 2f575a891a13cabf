// The search box with its help button.
import React, { memo } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { IconImage, images, useUnits } from '@/components/frame';
import { colors } from '@/components/theme';

/**
 * The strip is wrapped in `memo`, which compares these props shallowly. Handlers made anew on each
 * render of the parent would make the strip render again each time, so they should keep their
 * identity between renders.
 */
type StripProps = { placeholder: string; onChangeText: (text: string) => void; onHelp: () => void };

/**
 * The box is deliberately not driven by the state: switching mode empties the filter but
 * leaves what the learner typed, and only the learner's typing changes the text.
 */
export const SearchStrip = memo(function SearchStrip({ placeholder, onChangeText, onHelp }: StripProps) {
  const { wp, hp } = useUnits();
  // The strip's height and the text size both come from `hp`, so they shrink and grow together.
  // Font scaling is off because text enlarged by the system setting could outgrow that fixed
  // height and be cut by the strip's `overflow: 'hidden'`.
  return (
    <View style={[styles.strip, { marginHorizontal: wp(2), marginTop: hp(1), height: hp(6.5) }]}>
      <Pressable
        onPress={onHelp}
        testID="search-help"
        accessibilityRole="button"
        accessibilityLabel="آلية البحث"
        hitSlop={6}
        style={[styles.info, { paddingHorizontal: wp(1.5) }]}
      >
        <IconImage source={images.info} size={hp(4)} />
      </Pressable>
      <TextInput
        testID="search-box"
        style={[styles.box, { width: wp(85), fontSize: hp(2.4), paddingHorizontal: wp(2) }]}
        placeholder={placeholder}
        placeholderTextColor={colors.searchPlaceholder}
        onChangeText={onChangeText}
        allowFontScaling={false}
        autoCapitalize="none"
        autoCorrect={false}
        underlineColorAndroid="transparent"
        returnKeyType="search"
        accessibilityLabel="البحث في المنظومة"
      />
    </View>
  );
});

/**
 * Made once when the module loads, so only values that don't depend on the window belong here;
 * those reckoned from `wp` and `hp` are given inline.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.brown,
    borderRadius: 20,
    backgroundColor: colors.fieldVeil,
    overflow: 'hidden',
  },
  info: { justifyContent: 'center' },
  box: { flex: 1, height: '100%', color: colors.black, textAlign: 'right' },
});
