import React from 'react';
import { Image, Pressable, StyleSheet, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '@/components/theme';

type Props = {
  source: ImageSourcePropType;
  /** Read out by screen readers: the button shows only a picture. */
  label: string;
  onPress: () => void;
  size: number;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** A picture button of the slide screens' page controls. */
export function SlideIconButton({ source, label, onPress, size, testID, style }: Props) {
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      style={({ pressed }) => [styles.button, style, pressed && styles.pressed]}
    >
      <Image source={source} style={{ width: size, height: size }} resizeMode="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.transparent },
  pressed: { opacity: 0.6 },
});
