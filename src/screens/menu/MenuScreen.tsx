/*
 * Shows the main menu: a header with the calligraphy and a settings button, then a column of
 * buttons built from a fixed table. An entry with a route opens that screen through the
 * navigation's open; the entry without one raises a flag that draws a dialog, and the dialog's
 * button lowers the flag again. Sizes come from the unit hooks and colours from the theme hooks,
 * so both are worked out inside the component and not in the table.
 */
import React, { useState } from 'react';
import { Image, Pressable, View } from 'react-native';
import {
  FixedText,
  GradientButton,
  images,
  ScreenBackground,
  tintOf,
  useColumnUnits,
  useUnits,
} from '@/components/frame';
import { ModalPanel } from '@/components/ModalPanel';
import { makeStyles, useButtonGradient, useColors } from '@/components/colors';
import { FONT_ANDALUS } from '@/platform/fonts';
import { MaterialIcons } from '@/platform/icons';
import { useDrawAhead } from '@/navigation/drawAhead';
import { MAIN_TABS_ID, useMainNavigation } from '@/navigation/navigation';
import type { MainRouteName } from '@/navigation/types';

/**
 * An entry without a route is a pending one: that absence alone chooses its fill, its text colour
 * and the dialog in place of navigation.
 */
type MenuEntry = {
  label: string;
  /**
   * Extract keeps only names that MainRouteName also has, so a route renamed there makes its entry
   * below fail to compile instead of failing at a press.
   */
  route?: Extract<MainRouteName, 'MadSlides' | 'Abyat' | 'Abwab' | 'Farchyat' | 'Tahrirat'>;
};

/**
 * The position of an entry gives its button the test id, menu-button-1 to menu-button-6, and the
 * React key. The table never changes at run time, so the index is a stable key, but reordering it
 * renumbers the ids the tests press.
 */
const ENTRIES: readonly MenuEntry[] = [
  { label: ' مدخل إلى علم القراءات', route: 'MadSlides' },
  { label: ' عرض المنظومة', route: 'Abyat' },
  { label: ' شرح أبواب المنظومة', route: 'Abwab' },
  { label: ' الكلمات الفرشية', route: 'Farchyat' },
  { label: ' تنبيهات على بعض التحريرات', route: 'Tahrirat' },
  // Announces a feature that is not available yet.
  { label: ' التدريب على جمع القراءات' },
];

export function MenuScreen() {
  const colors = useColors();
  const buttonGradient = useButtonGradient();
  // The paler fill of the button whose feature is still to come.
  const pendingGradient = [colors.tabBar, colors.buttonLight] as const;
  const styles = useStyles();
  const { open } = useMainNavigation();
  // The settings button is centred by hand: the header is hp(12) high, so hp(6) is its middle, and
  // 22 is half of the button's 44 minimum height. With hp(6) at 48 the top is 26 and the button
  // spans 26 to 70, as long as the icon fits within 44.
  const { wp, hp } = useUnits();
  // The buttons are as wide as on a phone: a share of the readable column.
  const column = useColumnUnits();
  const [dialogVisible, setDialogVisible] = useState(false);
  // The verse browser is the menu's heaviest screen, the notes tab the tab bar's: preloaded
  // while the learner reads the menu, opening either only shows it.
  useDrawAhead('Abyat');
  useDrawAhead('Notes', MAIN_TABS_ID);
  const showDialog = () => setDialogVisible(true);
  const handleCancel = () => setDialogVisible(false);

  return (
    <ScreenBackground source={images.back2} testID="menu-screen">
      <View style={[styles.header, { height: hp(12) }]}>
        <Image
          source={images.bsm}
          style={{ width: wp(40), height: hp(10) }}
          tintColor={tintOf(images.bsm, colors)}
          resizeMode="contain"
          accessibilityLabel="بسم الله الرحمن الرحيم"
        />
        {/* Over the bar's left end, out of the flow, so the calligraphy stays centred. */}
        <Pressable
          onPress={() => open('Reglages')}
          testID="settings-open"
          accessibilityRole="button"
          accessibilityLabel="الإعدادات"
          hitSlop={8}
          style={({ pressed }) => [styles.settings, { left: wp(3), top: hp(6) - 22 }, pressed && styles.pressed]}
        >
          <MaterialIcons name="settings" color={colors.brown} size={Math.max(hp(3.6), 24)} />
        </Pressable>
      </View>
      <View style={[styles.column, { marginTop: hp(6) }]}>
        {ENTRIES.map((entry, i) => {
          // Entries 1 to 5 get the theme gradient, brown text and a call to open; entry 6 gets
          // pendingGradient, peru text and showDialog. The non-null assertion in the press handler
          // is there because TypeScript does not carry the check of entry.route into the closure.
          const pending = entry.route === undefined;
          return (
            <GradientButton
              key={i}
              testID={`menu-button-${i + 1}`}
              label={entry.label}
              onPress={entry.route ? () => open(entry.route!) : showDialog}
              colors={pending ? pendingGradient : buttonGradient}
              style={{ width: column.wp(90), height: hp(8), margin: hp(1.5), borderRadius: 30 }}
              textStyle={{ fontFamily: FONT_ANDALUS, fontSize: hp(3.5), color: pending ? colors.peru : colors.brown }}
            />
          );
        })}
      </View>
      {/* The dialog has no back answer: its button is the only way out. */}
      {dialogVisible ? (
        <ModalPanel testID="menu-dialog" style={styles.dialog}>
          <FixedText style={styles.dialogTitle}>هذه الخاصية في طور الإنجاز حاليا</FixedText>
          <FixedText style={styles.dialogText}> شكرا لتفهمكم </FixedText>
          <Pressable
            onPress={handleCancel}
            testID="menu-dialog-cancel"
            accessibilityRole="button"
            style={styles.cancel}
          >
            <FixedText style={styles.cancelText}>إلغاء</FixedText>
          </Pressable>
        </ModalPanel>
      ) : null}
    </ScreenBackground>
  );
}

/**
 * Holds the styles that need only the theme; sizes taken from wp and hp are set inline, since they
 * are known only during render.
 */
const useStyles = makeStyles((colors) => ({
  header: { width: '100%', alignItems: 'center', justifyContent: 'center', backgroundColor: colors.transparent },
  column: { alignItems: 'center' },
  settings: { position: 'absolute', minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  dialog: { width: '80%', padding: 20, alignItems: 'center' },
  dialogTitle: { fontSize: 16, textAlign: 'center', marginBottom: 8 },
  dialogText: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', marginBottom: 16 },
  cancel: { backgroundColor: colors.peru, paddingVertical: 8, paddingHorizontal: 28, borderRadius: 6 },
  cancelText: { fontSize: 16, color: colors.white },
}));
