import React from 'react';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { FixedText, FLOOR, useColumnUnits, useUnits } from '@/components/frame';
import { useButtonGradient, useColors } from '@/components/colors';
import { LinearGradient } from '@/platform/gradient';

type Props = {
  onPress: () => void;
  onLastPage: boolean;
  testID?: string; /** Where the page's controls stand beside it: the button's own width and place. */
  style?: StyleProp<ViewStyle>;
};

/** Jumps to the deck's last page; on that page it stays in place but cannot be seen or pressed. */
export function LastPageButton({ onPress, onLastPage, testID, style }: Props) {
  const colors = useColors();
  const buttonGradient = useButtonGradient();
  const { wp, hp, atLeast } = useUnits();
  const hidden = [colors.transparent, colors.transparent] as const;
  // As wide as on a phone: a share of the readable column, not of a wide window.
  const width = useColumnUnits().wp(38);
  const ink = onLastPage ? colors.transparent : colors.brown;
  return (
    <Pressable
      onPress={onPress}
      disabled={onLastPage}
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: onLastPage }}
      importantForAccessibility={onLastPage ? 'no-hide-descendants' : 'auto'}
      style={[
        styles.button,
        { width, height: atLeast(hp(5.5), FLOOR.roomy), marginLeft: wp(4), borderColor: ink },
        style,
      ]}
    >
      <LinearGradient colors={onLastPage ? hidden : buttonGradient} style={styles.fill}>
        <FixedText style={[styles.caption, { color: ink, fontSize: atLeast(hp(2.3), FLOOR.label) }]}>
          {'آخر الباب >> '}
        </FixedText>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` clips the gradient to the rounded corners; without it the fill would show
 * square corners outside the border.
 */
const styles = StyleSheet.create({
  button: { alignSelf: 'flex-start', borderWidth: 1, borderRadius: 20, overflow: 'hidden' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  caption: { fontWeight: 'bold', textAlign: 'center' },
});
