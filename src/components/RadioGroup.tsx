import React, { memo, type ReactElement } from 'react';
import { Pressable, View } from 'react-native';
import { FixedText, FLOOR, useUnits } from '@/components/frame';
import { makeStyles } from '@/components/colors';

export type RadioOption<V extends number | string = number> = { readonly label: string; readonly value: V };

type Props<V extends number | string> = {
  /** Listed left to right; the option at position i is selected when `valueIndex` is i. */
  options: readonly RadioOption<V>[];
  valueIndex: number;
  onSelect: (value: V) => void;
  /** Each option's testID is this prefix and its value. */
  testIDPrefix: string;
  /** The labels' size in pixels; by default a share of the screen's height. */
  fontSize?: number;
  /** The space between two options in pixels; by default a share of the screen's width. */
  spacing?: number;
  /**
   * What the group is about, for screen readers; each option is then named by the group and its
   * own label, so that options of two groups with the same label are told apart.
   */
  accessibilityLabel?: string;
};

/**
 * A row of radio options at the right end, wrapping onto a second line when they do not fit;
 * a tap on a ring or on its label picks the option.
 */
function RadioGroupRow<V extends number | string>(props: Props<V>) {
  const styles = useStyles();
  const { options, valueIndex, onSelect, testIDPrefix, accessibilityLabel } = props;
  const { wp, hp, atLeast } = useUnits();
  const fontSize = atLeast(props.fontSize ?? hp(2.1), FLOOR.label);
  const dot = fontSize * (2.4 / 2.1);
  return (
    <View
      style={[styles.row, { paddingHorizontal: wp(4), marginVertical: hp(0.9) }]}
      accessibilityRole="radiogroup"
      accessibilityLabel={accessibilityLabel}
    >
      {options.map((option, position) => {
        const selected = position === valueIndex;
        return (
          <Pressable
            key={option.value}
            testID={`${testIDPrefix}${option.value}`}
            accessibilityRole="radio"
            accessibilityLabel={accessibilityLabel ? `${accessibilityLabel}، ${option.label}` : undefined}
            accessibilityState={{ checked: selected }}
            // react-native-web drops accessibilityState on radios; the ARIA prop reaches the DOM.
            aria-checked={selected}
            onPress={() => onSelect(option.value)}
            style={[styles.option, { marginLeft: props.spacing ?? wp(4.5), minHeight: atLeast(0, FLOOR.target) }]}
            hitSlop={6}
          >
            <View style={[styles.ring, { width: dot, height: dot, borderRadius: dot / 2 }]}>
              {selected ? (
                <View style={[styles.fill, { width: dot / 2, height: dot / 2, borderRadius: dot / 4 }]} />
              ) : null}
            </View>
            <FixedText style={[styles.label, { fontSize, marginLeft: wp(1.5) }]}>{option.label}</FixedText>
          </Pressable>
        );
      })}
    </View>
  );
}

export const RadioGroup = memo(RadioGroupRow) as <V extends number | string>(props: Props<V>) => ReactElement;

const useStyles = makeStyles((colors) => ({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', alignItems: 'center' },
  option: { flexDirection: 'row', alignItems: 'center' },
  ring: { borderWidth: 2, borderColor: colors.brown, alignItems: 'center', justifyContent: 'center' },
  fill: { backgroundColor: colors.brown },
  label: { color: colors.brown, fontWeight: 'bold' },
}));
