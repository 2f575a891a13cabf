// The verse browser's way into the review, at the left end of the header: under the downloads
// button on an upright phone (the title leaves no room beside it), beside it in other shapes.
// It shows how many verses are due now, 0 included, and reads the count again each time the
// browser is in front.
import React from 'react';
import { Pressable, View } from 'react-native';
import { FixedText, FLOOR, PHONE_WIDTH, useUnits } from '@/components/frame';
import { makeStyles, useColors } from '@/components/colors';
import { useFocusEffect, useMainNavigation } from '@/navigation/navigation';
import { dueCount, useReview } from '@/lib/review';
import { MaterialIcons } from '@/platform/icons';

export function ReviewButton() {
  const colors = useColors();
  const styles = useStyles();
  const { hp, wp, atLeast, window } = useUnits();
  const { open } = useMainNavigation();
  const { data, reload } = useReview();
  // A backup imported in the notes tab may have brought marks and gradings meanwhile.
  useFocusEffect(reload);
  const count = dueCount(data) ?? 0;
  const size = atLeast(hp(2.6), FLOOR.target);
  // In other shapes than an upright phone the button stands beside the downloads one, as wide as it draws.
  const beside = window.width > PHONE_WIDTH;
  return (
    <Pressable
      onPress={() => open('Mouraja')}
      testID="review-open"
      accessibilityRole="button"
      accessibilityLabel={`المراجعة: ${count} مستحقّ الآن`}
      hitSlop={{ top: 2, bottom: 8, left: 8, right: 8 }}
      style={({ pressed }) => [
        styles.button,
        { marginLeft: wp(3) },
        beside && styles.beside,
        pressed && styles.pressed,
      ]}
    >
      <MaterialIcons name="event-repeat" color={colors.brown} size={size} />
      <View style={[styles.badge, { minWidth: size * 0.8, height: size * 0.8, borderRadius: size * 0.4 }]}>
        <FixedText testID="review-due-count" style={[styles.count, { fontSize: atLeast(size * 0.55, FLOOR.label) }]}>
          {String(count)}
        </FixedText>
      </View>
    </Pressable>
  );
}

const useStyles = makeStyles((colors) => ({
  button: { flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.6 },
  beside: { alignSelf: 'center', minHeight: FLOOR.target },
  badge: {
    marginLeft: 2,
    paddingHorizontal: 3,
    backgroundColor: colors.reviewBadge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: colors.reviewBadgeText, fontWeight: 'bold', textAlign: 'center' },
}));
