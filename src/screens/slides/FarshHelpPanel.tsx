import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { FixedText, useUnits } from '@/components/frame';

type Props = { onCancel: () => void };

/** How to type a farsh word so that it is found; shown over the index until cancelled. */
export function FarshHelpPanel({ onCancel }: Props) {
  const { wp, hp } = useUnits();
  const line = [styles.line, { fontSize: hp(2.1), marginBottom: hp(0.8) }];
  return (
    <View style={styles.overlay} testID="farsh-help-panel" accessibilityViewIsModal>
      <View style={[styles.panel, { width: wp(85), padding: wp(5) }]}>
        <FixedText style={[styles.heading, { fontSize: hp(2.6), marginBottom: hp(1.5) }]} accessibilityRole="header">
          آلية البحث
        </FixedText>
        <FixedText style={line}>* الرجاء الاقتصار على كتابة الكلمة الفرشية فقط:</FixedText>
        <FixedText style={line}>- كما تُقرأ في رواية حفص عن عاصم،</FixedText>
        <FixedText style={line}>-بالرسم الإملائي</FixedText>
        <FixedText style={line}>* الكلمات والآيات معروضة هنا برواية حفص عن عاصم كذلك.</FixedText>
        <Pressable
          onPress={onCancel}
          testID="farsh-help-cancel"
          accessibilityRole="button"
          style={[styles.cancel, { marginTop: hp(1.5), paddingVertical: hp(1), paddingHorizontal: wp(8) }]}
        >
          <FixedText style={[styles.cancelText, { fontSize: hp(2.2) }]}>إلغاء</FixedText>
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
  panel: { backgroundColor: 'white', borderRadius: 10, alignItems: 'stretch' },
  heading: { textAlign: 'center', fontWeight: 'bold', color: 'brown' },
  line: { textAlign: 'right', writingDirection: 'rtl', color: '#222' },
  cancel: { alignSelf: 'center', backgroundColor: 'peru', borderRadius: 6 },
  cancelText: { color: 'white', fontWeight: 'bold' },
});
