// The search box with its help button, shared by the verse browser and the farsh index.
import React, { memo, useState, type ReactNode } from 'react';
import { Platform, Pressable, TextInput, type TextStyle, View } from 'react-native';
import { FLOOR, IconImage, images, useUnits } from '@/components/frame';
import { makeStyles, useColors } from '@/components/colors';

type StripProps = {
  placeholder: string;
  onChangeText: (text: string) => void;
  onHelp: () => void;
  helpTestID?: string;
  boxTestID?: string;
  accessibilityLabel?: string;
  /** The verse browser's box keeps its size whatever the system font size; other boxes follow it. */
  allowFontScaling?: boolean;
  /** Controls drawn between the help button and the box (the verse browser's self-test). */
  tools?: ReactNode;
};

/**
 * The box is deliberately not driven by the state: switching mode empties the filter but
 * leaves what the learner typed, and only the learner's typing changes the text.
 */
export const SearchStrip = memo(function SearchStrip({
  placeholder,
  onChangeText,
  onHelp,
  helpTestID = 'search-help',
  boxTestID = 'search-box',
  accessibilityLabel = 'البحث في المنظومة',
  allowFontScaling = false,
  tools,
}: StripProps) {
  const colors = useColors();
  const styles = useStyles();
  const { wp, hp, atLeast } = useUnits();
  const [focused, setFocused] = useState(false);
  return (
    <View
      style={[
        styles.strip,
        focused && styles.focused,
        { marginHorizontal: wp(2), marginTop: hp(1), height: atLeast(hp(6.5), FLOOR.roomy) },
      ]}
    >
      <Pressable
        onPress={onHelp}
        testID={helpTestID}
        accessibilityRole="button"
        accessibilityLabel="آلية البحث"
        hitSlop={6}
        style={[styles.info, { paddingHorizontal: wp(1.5) }]}
      >
        <IconImage source={images.info} size={atLeast(hp(4), FLOOR.target)} />
      </Pressable>
      {tools}
      <TextInput
        testID={boxTestID}
        style={[
          styles.box,
          styles.noRing,
          { width: wp(85), fontSize: atLeast(hp(2.4), FLOOR.text), paddingHorizontal: wp(2) },
        ]}
        placeholder={placeholder}
        placeholderTextColor={colors.searchPlaceholder}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        allowFontScaling={allowFontScaling}
        autoCapitalize="none"
        autoCorrect={false}
        underlineColorAndroid="transparent"
        maxLength={MAX_LENGTH}
        returnKeyType="search"
        accessibilityLabel={accessibilityLabel}
      />
    </View>
  );
});

/** A search is a verse or a few words: a longer paste is no search, and is cut here. */
const MAX_LENGTH = 100;

const useStyles = makeStyles((colors) => ({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.brown,
    borderRadius: 20,
    backgroundColor: colors.fieldVeil,
    overflow: 'hidden',
  },
  // The rounded strip is the box's frame, and it shows the focus in a colour of its own while
  // the box has it; a browser's square focus ring inside it would clash (and be cut off at its
  // end). React Native's types lack 'none'.
  focused: { borderWidth: 2, borderColor: colors.focusRing },
  noRing: (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle,
  info: { justifyContent: 'center' },
  // minWidth: a text field's own least width would keep it from giving room to the tools.
  box: { flex: 1, minWidth: 0, height: '100%', color: colors.black, textAlign: 'right' },
}));
