// The search box with its help button, and the two search modes under it.
import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { FixedText, images, useUnits } from '@/components/frame';
import { SEARCH_MODES } from './abyatState';

type StripProps = { placeholder: string; onChangeText: (text: string) => void; onHelp: () => void };

/**
 * The box is deliberately not driven by the state: switching mode empties the filter but
 * leaves what the learner typed, and only the learner's typing changes the text.
 */
export const SearchStrip = memo(function SearchStrip({ placeholder, onChangeText, onHelp }: StripProps) {
  const { wp, hp } = useUnits();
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
        <Image source={images.info} style={{ width: hp(4), height: hp(4) }} resizeMode="contain" />
      </Pressable>
      <TextInput
        testID="search-box"
        style={[styles.box, { width: wp(85), fontSize: hp(2.4), paddingHorizontal: wp(2) }]}
        placeholder={placeholder}
        placeholderTextColor="#8a7a6a"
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

type ModeProps = { valueIndex: number; onSelect: (value: number) => void };

/** The radio group; a tap on a ring or on its label picks the option. */
export const SearchModes = memo(function SearchModes({ valueIndex, onSelect }: ModeProps) {
  const { wp, hp } = useUnits();
  const dot = hp(2.4);
  return (
    <View style={[styles.modes, { paddingHorizontal: wp(4), marginVertical: hp(0.8) }]} accessibilityRole="radiogroup">
      {SEARCH_MODES.map((mode, index) => {
        const selected = index === valueIndex;
        return (
          <Pressable
            key={mode.value}
            testID={`search-mode-${mode.value}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: selected }}
            aria-checked={selected}
            onPress={() => onSelect(mode.value)}
            style={[styles.option, { marginLeft: wp(5) }]}
            hitSlop={6}
          >
            <View style={[styles.ring, { width: dot, height: dot, borderRadius: dot / 2 }]}>
              {selected ? <View style={[styles.fill, { width: dot / 2, height: dot / 2, borderRadius: dot / 4 }]} /> : null}
            </View>
            <FixedText style={[styles.label, { fontSize: hp(2.1), marginLeft: wp(1.5) }]}>{mode.label}</FixedText>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: 'brown',
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.6)',
    overflow: 'hidden',
  },
  info: { justifyContent: 'center' },
  box: { flex: 1, height: '100%', color: 'black', textAlign: 'right' },
  modes: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  option: { flexDirection: 'row', alignItems: 'center' },
  ring: { borderWidth: 2, borderColor: 'brown', alignItems: 'center', justifyContent: 'center' },
  fill: { backgroundColor: 'brown' },
  label: { color: 'brown', fontWeight: 'bold' },
});
