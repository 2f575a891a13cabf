// The page a screen shows in its own place when it cannot be drawn or fetched: what went
// wrong, and one button that does something about it.
import React from 'react';
import { View } from 'react-native';
import { FixedText, GradientButton, useUnits } from '@/components/frame';
import { makeStyles, useButtonGradient, useColors } from '@/components/colors';

export const TRY_AGAIN = 'إعادة المحاولة';

type Props = {
  message: string;
  action: string;
  onPress: () => void;
  testID: string;
  actionTestID: string;
};

export function ProblemPage({ message, action, onPress, testID, actionTestID }: Props) {
  const colors = useColors();
  const buttonGradient = useButtonGradient();
  const styles = useStyles();
  const { wp, hp } = useUnits();
  return (
    <View style={styles.page} testID={testID}>
      <FixedText style={[styles.text, { fontSize: hp(2.5), marginHorizontal: wp(8), marginBottom: hp(3) }]}>
        {message}
      </FixedText>
      <GradientButton
        testID={actionTestID}
        label={action}
        onPress={onPress}
        colors={buttonGradient}
        style={{ width: wp(50), height: hp(6), borderRadius: 20 }}
        textStyle={{ color: colors.brown, fontWeight: 'bold', fontSize: hp(2.25) }}
      />
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.headerBar, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.brown, fontWeight: 'bold', textAlign: 'center' },
}));
