/*
 * Wraps an icon passed as children in a pressable button that has a spoken label and fades while
 * held.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { colors } from '@/components/theme';

type Props = { testID: string; label: string; onPress: () => void; children: React.ReactNode };

/** An icon-only link on a transparent button; the label is what screen readers say. */
export function LinkIcon({ testID, label, onPress, children }: Props) {
  // The style is a function because Pressable reports the pressed state through it, so the fade
  // needs no state here. When not pressed the second entry is false and is ignored.
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: colors.transparent, marginHorizontal: 6 },
  pressed: { opacity: 0.6 },
});
