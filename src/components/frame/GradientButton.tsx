/*
 * Draws a pressable button whose label, at most two lines long, sits on a vertical gradient. The
 * caller's style goes to the outer pressable, which dims while held down. Its corner radius is
 * also copied to the gradient inside, so the fill is rounded like the box around it.
 */
import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { LinearGradient } from '@/platform/gradient';
import { FixedText } from './AppText';

type Props = {
  label: string;
  onPress?: () => void;
  /** Top and bottom colours of the vertical fill. */
  colors: readonly [string, string];
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
  disabled?: boolean;
};

/** A button that leads somewhere: filled with a top-to-bottom two-colour gradient. */
export function GradientButton({ label, onPress, colors, style, textStyle, testID, disabled }: Props) {
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      disabled={disabled}
      style={({ pressed }) => [styles.shadow, style, pressed && styles.pressed]}
    >
      <LinearGradient
        colors={colors}
        start={{ x: 0, y: 0 }}
        end={{ x: 0, y: 1 }}
        style={[styles.fill, flatRadius(style)]}
      >
        <FixedText style={[styles.label, textStyle]} numberOfLines={2}>
          {label}
        </FixedText>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * A style prop may be undefined or a nested array, so it is flattened before reading; later
 * entries win, so radii 4 then 12 give 12. Only `borderRadius` is looked at, not the radii of
 * single corners.
 */
function flatRadius(style: StyleProp<ViewStyle>): ViewStyle {
  const radius = StyleSheet.flatten(style)?.borderRadius;
  return radius === undefined ? {} : { borderRadius: radius };
}

const styles = StyleSheet.create({
  shadow: { overflow: 'hidden' },
  pressed: { opacity: 0.75 },
  fill: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  label: { textAlign: 'center' },
});
