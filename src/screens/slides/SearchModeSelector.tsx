/*
 * Draws a fixed pair of radio options and reports the value of the pressed one through `onSelect`.
 * It keeps no selection of its own: the mark moves when the parent passes a new `valueIndex`, so a
 * parent that ignores the callback leaves the display unchanged.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { FixedText, useUnits } from '@/components/frame';

/** Listed left to right; the value is what `changeSrch` receives. */
const MODES = [
  { label: 'ابحث عن السورة', value: 0 },
  { label: 'ابحث عن الكلمة', value: 1 },
] as const;

/**
 * `valueIndex` is 0 or 1; with any other number neither option is marked.
 */
type Props = { valueIndex: number; onSelect: (value: number) => void };

/** Two radio options, search by sura or by word; button and label are one touch target. */
export function SearchModeSelector({ valueIndex, onSelect }: Props) {
  const { wp, hp } = useUnits();
  // Ring and fill both derive from this size, which keeps them round: a dot of 20 gives a ring of
  // radius 10 and a fill 10 wide with radius 5.
  const dot = hp(2.4);
  return (
    <View style={[styles.row, { paddingHorizontal: wp(4), marginVertical: hp(1) }]} accessibilityRole="radiogroup">
      {MODES.map((mode, position) => {
        // The mark follows the place in `MODES`, while a press reports `mode.value`. The two agree
        // because the values equal the places, 0 and 1; reordering the list without renumbering it
        // would mark the wrong option.
        const selected = position === valueIndex;
        return (
          <Pressable
            key={mode.value}
            testID={`farsh-mode-${mode.value}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: selected }}
            aria-checked={selected}
            onPress={() => onSelect(mode.value)}
            style={[styles.option, { marginLeft: wp(4) }]}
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
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  option: { flexDirection: 'row', alignItems: 'center' },
  ring: { borderWidth: 2, borderColor: 'brown', alignItems: 'center', justifyContent: 'center' },
  fill: { backgroundColor: 'brown' },
  label: { color: 'brown', fontWeight: 'bold' },
});
