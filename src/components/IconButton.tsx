import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '@/components/theme';

type Props = {
  /** Read out by screen readers: the button shows only a picture. */
  label: string;
  onPress: () => void;
  testID?: string;
  hitSlop?: number;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
};

/** A picture on a transparent button: the link icons and the slide screens' page controls. */
export function IconButton({ label, onPress, testID, hitSlop, style, children }: Props) {
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={hitSlop}
      style={({ pressed }) => [styles.button, style, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.transparent },
  pressed: { opacity: 0.6 },
});
