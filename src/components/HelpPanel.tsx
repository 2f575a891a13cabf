import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { FixedText, useUnits } from '@/components/frame';
import { colors } from '@/components/theme';
import { ModalPanel } from './ModalPanel';

type Props = {
  lines: readonly string[];
  onCancel: () => void;
  testID: string;
  cancelTestID: string;
};

/**
 * The search help of the verse browser and the farsh index: "آلية البحث", its lines, "إلغاء".
 * The back button closes it too, like its button; taps outside it do nothing.
 */
export function HelpPanel({ lines, onCancel, testID, cancelTestID }: Props) {
  const { wp, hp } = useUnits();
  const line = [styles.line, { fontSize: hp(2.2), marginBottom: hp(1) }];
  return (
    <ModalPanel
      testID={testID}
      onBack={onCancel}
      style={{
        width: wp(80),
        minHeight: hp(30),
        padding: wp(5),
        justifyContent: 'center',
      }}
    >
      <FixedText style={[styles.heading, { fontSize: hp(2.7), marginBottom: hp(1.8) }]} accessibilityRole="header">
        آلية البحث
      </FixedText>
      {lines.map((text, i) => (
        <FixedText key={i} style={line}>
          {text}
        </FixedText>
      ))}
      <Pressable
        onPress={onCancel}
        testID={cancelTestID}
        accessibilityRole="button"
        style={[styles.cancel, { marginTop: hp(1.8), paddingVertical: hp(1), paddingHorizontal: wp(8) }]}
      >
        <FixedText style={[styles.cancelText, { fontSize: hp(2.25) }]}>إلغاء</FixedText>
      </Pressable>
    </ModalPanel>
  );
}

const styles = StyleSheet.create({
  heading: { textAlign: 'center', fontWeight: 'bold', color: colors.brown },
  line: { textAlign: 'right', writingDirection: 'rtl', color: colors.bodyText },
  cancel: { alignSelf: 'center', backgroundColor: colors.peru, borderRadius: 6 },
  cancelText: { color: colors.white, fontWeight: 'bold' },
});
