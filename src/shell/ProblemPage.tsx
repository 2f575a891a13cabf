// The page a screen shows in its own place when it cannot be drawn or fetched: what went
// wrong, and one button that does something about it.
import React from 'react';
import { View } from 'react-native';
import { FixedText, FLOOR, GradientButton, useUnits } from '@/components/frame';
import { makeStyles, useButtonGradient, useColors } from '@/components/colors';

/**
 * Shared with the screen boundary, which uses it as the button's label when there is nothing to go
 * back to.
 */
export const TRY_AGAIN = 'إعادة المحاولة';

type Props = {
  message: string;
  action: string;
  /**
   * The caller decides what the button does: go back, draw the children again, or restart the app
   * and then clear the failure.
   */
  onPress: () => void;
  testID: string;
  actionTestID: string;
};

/**
 * It uses no navigation hook, because AppBoundary can show it with no navigation container around
 * it. An error thrown while drawing it is not held by the boundary showing it, but goes on to the
 * next one above.
 */
export function ProblemPage({ message, action, onPress, testID, actionTestID }: Props) {
  const colors = useColors();
  const buttonGradient = useButtonGradient();
  const styles = useStyles();
  const { wp, hp, atLeast } = useUnits();
  return (
    <View style={styles.page} testID={testID}>
      <FixedText
        style={[styles.text, { fontSize: atLeast(hp(2.5), FLOOR.text), marginHorizontal: wp(8), marginBottom: hp(3) }]}
      >
        {message}
      </FixedText>
      <GradientButton
        testID={actionTestID}
        label={action}
        onPress={onPress}
        colors={buttonGradient}
        style={{ width: wp(50), height: atLeast(hp(6), FLOOR.roomy), borderRadius: 20 }}
        textStyle={{ color: colors.brown, fontWeight: 'bold', fontSize: atLeast(hp(2.25), FLOOR.label) }}
      />
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.headerBar, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.brown, fontWeight: 'bold', textAlign: 'center' },
}));
