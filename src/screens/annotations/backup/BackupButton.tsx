// The header button of the notes and bookmarks lists that saves every note and bookmark to a
// file, or adds those of a file. Its panel is a Modal, which covers the whole app, tab bar
// included, and holds the screen while an import runs.
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, View } from 'react-native';
import { FixedText, GradientButton, useUnits } from '@/components/frame';
import { buttonGradient, colors } from '@/components/theme';
import { addBackHandler } from '@/platform/backHandler';
import { MaterialIcons } from '@/platform/icons';
import { useBackup } from './useBackup';

export function BackupButton({ onImported }: { onImported: () => void }) {
  const [menu, setMenu] = useState(false);
  const { progress, exportAll, importFile } = useBackup(onImported);
  const { hp, wp } = useUnits();
  const visible = menu || progress !== null;

  // While the panel is up the back button closes it, or does nothing during an import.
  useEffect(() => {
    if (!visible) return undefined;
    return addBackHandler(() => {
      if (progress === null) setMenu(false);
      return true;
    });
  }, [visible, progress]);

  // The panel closes before the next step, so a file chooser or an alert is never under it.
  const choose = (step: () => Promise<void>) => () => {
    setMenu(false);
    void step();
  };

  return (
    <>
      <Pressable
        onPress={() => setMenu(true)}
        testID="backup-open"
        accessibilityRole="button"
        accessibilityLabel="نسخة احتياطية: تصدير واستيراد"
        hitSlop={8}
        style={({ pressed }) => [{ marginLeft: wp(3) }, pressed && styles.pressed]}
      >
        <MaterialIcons name="import-export" color={colors.brown} size={hp(4.2)} />
      </Pressable>
      <Modal
        transparent
        visible={visible}
        animationType="none"
        onRequestClose={() => progress === null && setMenu(false)}
      >
        <View style={styles.backdrop} testID="backup-panel">
          <View style={[styles.box, { padding: wp(5), borderRadius: wp(3) }]} accessibilityViewIsModal>
            <FixedText style={[styles.title, { fontSize: hp(2.6), marginBottom: hp(1) }]} accessibilityRole="header">
              النسخة الاحتياطية
            </FixedText>
            {progress === null ? (
              <>
                <FixedText style={[styles.text, { fontSize: hp(2), marginBottom: hp(2) }]}>
                  احفظ ملحوظاتك وفواصلك في ملف تحتفظ به، أو أضف إليها ما في ملف حفظته من قبل. الاستيراد لا يغيّر شيئا ممّا
                  عندك ولا يحذفه.
                </FixedText>
                <GradientButton
                  testID="backup-export"
                  label="تصدير"
                  onPress={choose(exportAll)}
                  colors={buttonGradient}
                  style={[styles.choice, { height: hp(6.5), marginBottom: hp(1.5) }]}
                  textStyle={{ fontSize: hp(2.4), color: colors.noteInk, fontWeight: 'bold' }}
                />
                <GradientButton
                  testID="backup-import"
                  label="استيراد"
                  onPress={choose(importFile)}
                  colors={buttonGradient}
                  style={[styles.choice, { height: hp(6.5), marginBottom: hp(1.5) }]}
                  textStyle={{ fontSize: hp(2.4), color: colors.noteInk, fontWeight: 'bold' }}
                />
                <Pressable
                  onPress={() => setMenu(false)}
                  testID="backup-cancel"
                  accessibilityRole="button"
                  style={({ pressed }) => [styles.cancel, { paddingVertical: hp(1) }, pressed && styles.pressed]}
                >
                  <FixedText style={[styles.cancelLabel, { fontSize: hp(2.2) }]}>إلغاء</FixedText>
                </Pressable>
              </>
            ) : (
              <View testID="backup-progress" style={{ paddingVertical: hp(2) }}>
                <ActivityIndicator size="large" color={colors.chocolate} accessibilityLabel="جارٍ الاستيراد" />
                <FixedText style={[styles.text, styles.centred, { fontSize: hp(2.2), marginTop: hp(1.5) }]}>
                  {progress.total > 0 ? `جارٍ الاستيراد… ${progress.done} من ${progress.total}` : 'جارٍ قراءة الملف…'}
                </FixedText>
              </View>
            )}
          </View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.6 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  box: { width: '86%', maxWidth: 460, backgroundColor: colors.alertBackground },
  title: { fontWeight: 'bold', color: colors.alertTitle, textAlign: 'right' },
  text: { color: colors.alertText, textAlign: 'right' },
  centred: { textAlign: 'center' },
  choice: { borderRadius: 8 },
  cancel: { alignSelf: 'flex-start' },
  cancelLabel: { color: colors.alertButton, fontWeight: 'bold' },
});
