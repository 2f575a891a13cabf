// The verse browser's way into the review, beside the downloads button: it shows how many
// verses are due now, 0 included, and reads the count again each time the browser is in front.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { FixedText, useUnits } from '@/components/frame';
import { colors } from '@/components/theme';
import { useFocusEffect, useMainNavigation } from '@/navigation/navigation';
import { dueCount, useReview } from '@/lib/review';
import { MaterialIcons } from '@/platform/icons';

export function ReviewButton() {
  const { hp, wp } = useUnits();
  const { open } = useMainNavigation();
  const { data, reload } = useReview();
  // A backup imported in the notes tab may have brought marks and gradings meanwhile.
  useFocusEffect(reload);
  const count = dueCount(data) ?? 0;
  const badge = Math.max(hp(2), 14);
  return (
    <Pressable
      onPress={() => open('Mouraja')}
      testID="review-open"
      accessibilityRole="button"
      accessibilityLabel={`المراجعة: ${count} مستحقّ الآن`}
      hitSlop={8}
      style={({ pressed }) => [{ marginLeft: wp(1) }, pressed && styles.pressed]}
    >
      <MaterialIcons name="event-repeat" color={colors.brown} size={hp(3.6)} />
      <View style={[styles.badge, { minWidth: badge, height: badge, borderRadius: badge / 2 }]}>
        <FixedText testID="review-due-count" style={[styles.count, { fontSize: badge * 0.7 }]}>
          {String(count)}
        </FixedText>
      </View>
    </Pressable>
  );
}

/** The header's end holding more than one button: side by side. */
export function HeaderButtons({ children }: { children: React.ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.6 },
  badge: {
    position: 'absolute',
    right: -6,
    top: -4,
    paddingHorizontal: 3,
    backgroundColor: colors.reviewBadge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: colors.reviewBadgeText, fontWeight: 'bold', textAlign: 'center' },
});
