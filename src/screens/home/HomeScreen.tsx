/*
 * Draws the landing screen: outbound icons on top, the start button with three information buttons
 * in the middle, and the rights notice at the bottom. The INFO_BUTTONS table feeds both the drawn
 * buttons and the lookup from test id to route, so those two stay in step by themselves. Button
 * widths are shares of the readable column, while heights and the outer rows are measured with the
 * window's own units.
 */
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  FixedText,
  FLOOR,
  GradientButton,
  images,
  ScreenBackground,
  useColumnUnits,
  useUnits,
} from '@/components/frame';
import { OutboundIcon } from '@/components/OutboundIcon';
import { PrecacheProgress } from '@/components/PrecacheProgress';
import { appConfig } from '@/content/appConfig';
import { FONT_ANDALUS } from '@/platform/fonts';
import { MaterialIcons } from '@/platform/icons';
import { hideSplashOnce } from '@/platform/splash';
import { useRootNavigation } from '@/navigation/navigation';
import type { RootRouteName } from '@/navigation/types';
import { links, onShare, openFb } from '@/lib/outboundLinks';
import { useButtonGradient, useColors } from '@/components/colors';

/** The three information screens' buttons: two in a row, the third under them. */
const INFO_BUTTONS = [
  ['home-about-us', ' من نحن', 'AboutUs'],
  ['home-about-app', ' عن التطبيق ', 'AboutApp'],
  ['home-intro', ' تقديم التطبيق ', 'IntroApp'],
] as const;

/** The screen each of home's buttons opens, by its test id. */
export function routeOfHomeButton(testID: string): RootRouteName | undefined {
  // The start button is not in the table: its route is written here and again in its onPress, and
  // the two must change together.
  if (testID === 'home-start') return 'Main';
  // 'home-intro' finds the third entry and gives 'IntroApp'; an id that opens no screen, such as
  // 'home-share', finds none and gives undefined.
  return INFO_BUTTONS.find(([id]) => id === testID)?.[2];
}

export function HomeScreen() {
  const colors = useColors();
  const buttonGradient = useButtonGradient();
  const { open } = useRootNavigation();
  const { wp, hp, atLeast } = useUnits();
  // The buttons keep a phone's proportions in a wide window: shares of the readable column.
  const column = useColumnUnits();
  // The empty list runs this after the first commit of each mount, not on redraws. The function is
  // passed as the effect itself, so anything it returned would be taken as the cleanup.
  useEffect(hideSplashOnce, []);

  // Two of these share a row: 60% of the column plus four side margins of hp(0.5). A larger width
  // share has to leave room for those margins.
  const small = { width: column.wp(30), height: atLeast(hp(5), FLOOR.roomy), borderRadius: 20, margin: hp(0.5) };
  // 2.25% H was sized for 16:9 screens; on taller ones the label outgrows the 30% W
  // button and wraps out of it, so the width caps it. Drawn in a face we ship: in another
  // engine's system face (WebKit's) "تقديم التطبيق" wrapped and was cut.
  const smallText = {
    color: colors.brown,
    fontWeight: 'bold' as const,
    fontFamily: FONT_ANDALUS,
    fontSize: atLeast(Math.min(hp(2.25), column.wp(4)), FLOOR.label),
  };
  // A plain function called during render, not a component: as a component it would be a new type
  // on each render, and React would remount the buttons. The key serves the mapped pair.
  const infoButton = ([testID, label, route]: (typeof INFO_BUTTONS)[number]) => (
    <GradientButton
      key={testID}
      testID={testID}
      label={label}
      onPress={() => open(route)}
      colors={buttonGradient}
      style={small}
      textStyle={smallText}
    />
  );

  // The first two table entries go in the row and the third is placed by index, so a fourth entry
  // would need its own place here. The centre block packs its content towards its lower end, and
  // the empty hp(32) view after the buttons lifts them off the footer. In the icon row, the
  // growing empty view pushes the rating icon to the far end.
  return (
    <ScreenBackground source={images.accmodif4} resizeMode="stretch" testID="home-screen">
      <View style={[styles.iconRow, { paddingHorizontal: wp(2), marginTop: hp(1) }]}>
        <OutboundIcon kind="share" testID="home-share" onPress={onShare} style={styles.iconGap} />
        <OutboundIcon kind="fb" testID="home-fb" onPress={openFb} style={styles.iconGap} />
        <OutboundIcon kind="twitter" testID="home-twitter" onPress={links.secondSocial} style={styles.iconGap} />
        <OutboundIcon kind="mail" testID="home-mail" onPress={links.mail} style={styles.iconGap} />
        <View style={styles.grow} />
        <OutboundIcon kind="rate" testID="home-rate" onPress={links.store} style={styles.iconGap} />
      </View>

      <View style={styles.centre}>
        <GradientButton
          testID="home-start"
          label=" ابدأ بسم الله "
          onPress={() => open('Main')}
          colors={[colors.brown, colors.peru]}
          style={{ width: column.wp(60), height: atLeast(hp(6.5), FLOOR.roomy), borderRadius: 30, marginBottom: hp(1) }}
          textStyle={{ color: colors.white, fontFamily: FONT_ANDALUS, fontSize: hp(4.5) }}
        />
        <View style={styles.row}>{INFO_BUTTONS.slice(0, 2).map(infoButton)}</View>
        {infoButton(INFO_BUTTONS[2])}
        <View style={{ height: hp(32) }} />
      </View>

      <View style={[styles.footer, { paddingHorizontal: wp(2), paddingBottom: hp(1) }]}>
        <FixedText
          style={{ color: colors.darkRed, fontWeight: 'bold', fontSize: atLeast(hp(2), FLOOR.text) }}
          numberOfLines={1}
          testID="home-rights"
        >
          {appConfig.rightsNotice}
        </FixedText>
        <MaterialIcons name="warning" size={atLeast(hp(3), FLOOR.text)} color={colors.darkRed} />
      </View>
      <PrecacheProgress />
    </ScreenBackground>
  );
}

/**
 * Only what depends on neither colours nor window size lives here; the rest is set inline, where
 * the hooks' values are at hand.
 */
const styles = StyleSheet.create({
  iconRow: { flexDirection: 'row', alignItems: 'center' },
  iconGap: { marginRight: 6 },
  grow: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  row: { flexDirection: 'row', justifyContent: 'center' },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
});
