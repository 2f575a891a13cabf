// The pieces of the settings screen: a titled section, a switch row, and a row of choices.
import React from 'react';
import { Pressable, View } from 'react-native';
import { FixedText, useUnits } from '@/components/frame';
import { RadioGroup, type RadioOption } from '@/components/RadioGroup';
import { makeStyles } from '@/components/colors';

/**
 * The margins and padding follow the window's size, and the title never falls below 16. The header
 * role lets a screen reader announce the title as a heading over the controls passed as children.
 */
export function SettingSection({ title, children }: { title: string; children: React.ReactNode }) {
  const styles = useStyles();
  const { hp, wp } = useUnits();
  return (
    <View style={[styles.section, { marginHorizontal: wp(4), marginTop: hp(2), padding: wp(3) }]}>
      <FixedText accessibilityRole="header" style={[styles.sectionTitle, { fontSize: Math.max(hp(2.4), 16) }]}>
        {title}
      </FixedText>
      {children}
    </View>
  );
}

type SwitchProps = { testID: string; label: string; value: boolean; onChange: (value: boolean) => void };

/** A line of text with its on/off mark, the whole line a switch. */
export function SettingSwitch({ testID, label, value, onChange }: SwitchProps) {
  const styles = useStyles();
  const { hp } = useUnits();
  // One size serves both the label and the box, so the mark grows with the text. The fill is half
  // of it: at the floor of 16 the inner square is 8.
  const size = Math.max(hp(2.2), 16);
  // The row keeps no state. A press reports the opposite of `value`, and the mark moves only once
  // the parent passes the new value back. The checked state is given in two forms, and both must
  // follow `value`.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      onPress={() => onChange(!value)}
      style={[styles.switchRow, { minHeight: 44 }]}
    >
      <View style={[styles.box, { width: size, height: size }, value && styles.boxOn]}>
        {value ? <View style={[styles.boxFill, { width: size / 2, height: size / 2 }]} /> : null}
      </View>
      <FixedText style={[styles.label, { fontSize: size }]}>{label}</FixedText>
    </Pressable>
  );
}

/**
 * `V` ties the options, the current value and the callback to one type, so a caller using a union
 * such as ThemeChoice can be handed back only its members.
 */
type ChoiceProps<V extends number | string> = {
  testIDPrefix: string;
  label: string;
  options: readonly RadioOption<V>[];
  value: V;
  onChange: (value: V) => void;
};

/** A group of choices of which one holds. */
export function SettingChoice<V extends number | string>({
  testIDPrefix,
  label,
  options,
  value,
  onChange,
}: ChoiceProps<V>) {
  // RadioGroup works by index while callers work by value, so the value is looked up here with
  // strict equality. In the theme options 'dark' gives index 1; a value that is not among the
  // options gives -1.
  const { hp } = useUnits();
  return (
    <RadioGroup
      options={options}
      valueIndex={options.findIndex((o) => o.value === value)}
      onSelect={onChange}
      testIDPrefix={testIDPrefix}
      fontSize={Math.max(hp(2.1), 14)}
      accessibilityLabel={label}
    />
  );
}

/**
 * In a left-to-right layout the reversed row puts the box, its first child, at the right edge with
 * the text to its left, so the box's left margin is the gap between them. The label takes the
 * remaining width and can wrap.
 */
const useStyles = makeStyles((colors) => ({
  section: { backgroundColor: colors.headerVeil, borderRadius: 10 },
  sectionTitle: { color: colors.brown, fontWeight: 'bold', textAlign: 'right' },
  switchRow: { flexDirection: 'row-reverse', alignItems: 'center' },
  box: {
    borderWidth: 2,
    borderColor: colors.brown,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 10,
  },
  boxOn: { borderColor: colors.darkRed },
  boxFill: { backgroundColor: colors.darkRed, borderRadius: 2 },
  label: { flex: 1, color: colors.bodyText, textAlign: 'right' },
}));
