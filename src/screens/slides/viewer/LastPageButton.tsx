import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { FixedText, FLOOR, useColumnUnits, useUnits } from '@/components/frame';
import { buttonGradient, colors } from '@/components/theme';
import { LinearGradient } from '@/platform/gradient';

type Props = {
  onPress: () => void;
  onLastPage: boolean;
  testID?: string; /** Where the page's controls stand beside it: the button's own width and place. */
  style?: StyleProp<ViewStyle>;
};

const HIDDEN = [colors.transparent, colors.transparent] as const;

/** Jumps to the deck's last page; on that page it stays in place but cannot be seen or pressed. */
export function LastPageButton({ onPress, onLastPage, testID, style }: Props) {
  const { wp, hp, atLeast } = useUnits();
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
      <LinearGradient colors={onLastPage ? HIDDEN : buttonGradient} style={styles.fill}>
        <FixedText style={[styles.caption, { color: ink, fontSize: atLeast(hp(2.3), FLOOR.label) }]}>
          {'آخر الباب >> '}
        </FixedText>
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'flex-start', borderWidth: 1, borderRadius: 20, overflow: 'hidden' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  caption: { fontWeight: 'bold', textAlign: 'center' },
});
