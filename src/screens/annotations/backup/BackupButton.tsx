// The header button of the notes and bookmarks lists that saves every note and bookmark to a
// file, or adds those of a file. Its panel is a modal layer like every other, covering the whole
// app, tab bar included, and it holds the screen while an import runs.
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';
import { FixedText, FLOOR, GradientButton, useUnits } from '@/components/frame';
import { ModalPanel } from '@/components/ModalPanel';
import { makeStyles, useButtonGradient, useColors } from '@/components/colors';
import { MaterialIcons } from '@/platform/icons';
import { useBackup } from './useBackup';

export function BackupButton({ onImported }: { onImported: () => void }) {
  const colors = useColors();
  const buttonGradient = useButtonGradient();
  const styles = useStyles();
  const [menu, setMenu] = useState(false);
  const { progress, exportAll, importFile } = useBackup(onImported);
  const { hp, wp, atLeast } = useUnits();
  const visible = menu || progress !== null;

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
        <MaterialIcons name="import-export" color={colors.brown} size={atLeast(hp(4.2), FLOOR.target)} />
      </Pressable>
      {visible ? (
        // While the panel is up the back button closes it, or does nothing during an import.
        <ModalPanel
          testID="backup-panel"
          onBack={() => progress === null && setMenu(false)}
          style={{ ...styles.box, padding: wp(5), borderRadius: wp(3) }}
        >
          <FixedText style={[styles.title, { fontSize: hp(2.6), marginBottom: hp(1) }]} accessibilityRole="header">
            النسخة الاحتياطية
          </FixedText>
          {progress === null ? (
            <>
              <FixedText style={[styles.text, { fontSize: hp(2), marginBottom: hp(2) }]}>
                احفظ ملحوظاتك وفواصلك وعلامات الأبيات التي تحفظها في ملف تحتفظ به، أو أضف إليها ما في ملف حفظته من قبل.
                الاستيراد لا يغيّر شيئا ممّا عندك ولا يحذفه.
              </FixedText>
              {(
                [
                  ['backup-export', 'تصدير', exportAll],
                  ['backup-import', 'استيراد', importFile],
                ] as const
              ).map(([testID, label, step]) => (
                <GradientButton
                  key={testID}
                  testID={testID}
                  label={label}
                  onPress={choose(step)}
                  colors={buttonGradient}
                  style={[styles.choice, { height: hp(6.5), marginBottom: hp(1.5) }]}
                  textStyle={{ fontSize: hp(2.4), color: colors.noteInk, fontWeight: 'bold' }}
                />
              ))}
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
        </ModalPanel>
      ) : null}
    </>
  );
}

const useStyles = makeStyles((colors) => ({
  pressed: { opacity: 0.6 },
  box: { width: '86%', maxWidth: 460, backgroundColor: colors.alertBackground },
  title: { fontWeight: 'bold', color: colors.alertTitle, textAlign: 'right' },
  text: { color: colors.alertText, textAlign: 'right' },
  centred: { textAlign: 'center' },
  choice: { borderRadius: 8 },
  cancel: { alignSelf: 'flex-start' },
  cancelLabel: { color: colors.alertButton, fontWeight: 'bold' },
}));
