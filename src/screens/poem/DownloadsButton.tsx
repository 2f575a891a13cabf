// The verse browser's way to the recitations kept for listening without a connection, at
// the left end of its header bar.
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { FLOOR, useUnits } from '@/components/frame';
import { useColors } from '@/components/colors';
import { MaterialIcons } from '@/platform/icons';
import { DOWNLOADS_LABEL } from '@/lib/recordings';

export function DownloadsButton({ onPress }: { onPress: () => void }) {
  const colors = useColors();
  const { hp, wp, atLeast } = useUnits();
  return (
    <Pressable
      onPress={onPress}
      testID="downloads-open"
      accessibilityRole="button"
      accessibilityLabel={DOWNLOADS_LABEL}
      hitSlop={8}
      style={({ pressed }) => [{ marginLeft: wp(3) }, pressed && styles.pressed]}
    >
      <MaterialIcons name="download-for-offline" color={colors.brown} size={atLeast(hp(4.2), FLOOR.target)} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ pressed: { opacity: 0.6 } });
