import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { FixedText, useUnits } from '@/components/frame';
import { appConfig } from '@/content/appConfig';

type Props = { onCancel: () => void };

/** How the verse search matches: shown over the screen until "إلغاء"; outside taps do nothing. */
export function SearchHelpBox({ onCancel }: Props) {
  const { wp, hp } = useUnits();
  const line = [styles.line, { fontSize: hp(2.2), marginBottom: hp(1) }];
  return (
    <View style={styles.overlay} testID="search-help-box" accessibilityViewIsModal>
      <View style={[styles.box, { width: wp(80), minHeight: hp(30), padding: wp(5) }]}>
        <FixedText style={[styles.heading, { fontSize: hp(2.8), marginBottom: hp(2) }]} accessibilityRole="header">
          آلية البحث
        </FixedText>
        <FixedText style={line}>{appConfig.editionLine}</FixedText>
        <FixedText style={line}>- البحث بدون تشكيل مع اعتبار الهمزات</FixedText>
        <Pressable
          onPress={onCancel}
          testID="search-help-cancel"
          accessibilityRole="button"
          style={[styles.cancel, { marginTop: hp(2), paddingVertical: hp(1), paddingHorizontal: wp(8) }]}
        >
          <FixedText style={[styles.cancelText, { fontSize: hp(2.3) }]}>إلغاء</FixedText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 100,
  },
  box: { backgroundColor: 'white', borderRadius: 12, justifyContent: 'center' },
  heading: { textAlign: 'center', fontWeight: 'bold', color: 'brown' },
  line: { textAlign: 'right', writingDirection: 'rtl', color: '#222' },
  cancel: { alignSelf: 'center', backgroundColor: 'peru', borderRadius: 6 },
  cancelText: { color: 'white', fontWeight: 'bold' },
});
