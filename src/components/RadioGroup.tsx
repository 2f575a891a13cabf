import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { FixedText, useUnits } from '@/components/frame';
import { colors } from '@/components/theme';

export type RadioOption = { readonly label: string; readonly value: number; readonly testID: string };

type Props = {
  /** Listed left to right; the option at position i is selected when `valueIndex` is i. */
  options: readonly RadioOption[];
  valueIndex: number;
  onSelect: (value: number) => void;
};

/** A row of radio options at the right end; a tap on a ring or on its label picks the option. */
export const RadioGroup = memo(function RadioGroup({ options, valueIndex, onSelect }: Props) {
  const { wp, hp } = useUnits();
  const dot = hp(2.4);
  return (
    <View style={[styles.row, { paddingHorizontal: wp(4), marginVertical: hp(0.9) }]} accessibilityRole="radiogroup">
      {options.map((option, position) => {
        const selected = position === valueIndex;
        return (
          <Pressable
            key={option.value}
            testID={option.testID}
            accessibilityRole="radio"
            accessibilityState={{ checked: selected }}
            // react-native-web drops accessibilityState on radios; the ARIA prop reaches the DOM.
            aria-checked={selected}
            onPress={() => onSelect(option.value)}
            style={[styles.option, { marginLeft: wp(4.5) }]}
            hitSlop={6}
          >
            <View style={[styles.ring, { width: dot, height: dot, borderRadius: dot / 2 }]}>
              {selected ? (
                <View style={[styles.fill, { width: dot / 2, height: dot / 2, borderRadius: dot / 4 }]} />
              ) : null}
            </View>
            <FixedText style={[styles.label, { fontSize: hp(2.1), marginLeft: wp(1.5) }]}>{option.label}</FixedText>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  option: { flexDirection: 'row', alignItems: 'center' },
  ring: { borderWidth: 2, borderColor: colors.brown, alignItems: 'center', justifyContent: 'center' },
  fill: { backgroundColor: colors.brown },
  label: { color: colors.brown, fontWeight: 'bold' },
});
