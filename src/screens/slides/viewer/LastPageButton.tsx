import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { FixedText, useUnits } from '@/components/frame';
import { useButtonGradient, useColors } from '@/components/colors';
import { LinearGradient } from '@/platform/gradient';

type Props = { onPress: () => void; onLastPage: boolean; testID?: string };

/** Jumps to the deck's last page; on that page it stays in place but cannot be seen or pressed. */
export function LastPageButton({ onPress, onLastPage, testID }: Props) {
  const colors = useColors();
  const buttonGradient = useButtonGradient();
  const { wp, hp } = useUnits();
  const hidden = [colors.transparent, colors.transparent] as const;
  const ink = onLastPage ? colors.transparent : colors.brown;
  return (
    <Pressable
      onPress={onPress}
      disabled={onLastPage}
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: onLastPage }}
      importantForAccessibility={onLastPage ? 'no-hide-descendants' : 'auto'}
      style={[styles.button, { width: wp(38), height: hp(5.5), marginLeft: wp(4), borderColor: ink }]}
    >
      <LinearGradient colors={onLastPage ? hidden : buttonGradient} style={styles.fill}>
        <FixedText style={[styles.caption, { color: ink, fontSize: hp(2.3) }]}>{'آخر الباب >> '}</FixedText>
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'flex-start', borderWidth: 1, borderRadius: 20, overflow: 'hidden' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  caption: { fontWeight: 'bold', textAlign: 'center' },
});
