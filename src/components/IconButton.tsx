import React from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { makeStyles } from '@/components/colors';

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
  const styles = useStyles();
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

const useStyles = makeStyles((colors) => ({
  button: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.transparent },
  pressed: { opacity: 0.6 },
}));
