// The frame the three information screens share: full-screen picture, a transparent bar
// whose back icon returns home, the optional calligraphy and a scrolling body.
import React from 'react';
import { Image, type ImageSourcePropType, ScrollView, StyleSheet } from 'react-native';
import {
  HeaderBar,
  images,
  PHONE_WIDTH,
  ReadableColumn,
  ScreenBackground,
  tintOf,
  useColumnUnits,
} from '@/components/frame';
import { useColors } from '@/components/colors';
import { useRootNavigation } from '@/navigation/navigation';

/**
 * Callers supply the words and a picture name; sizing, navigation and scrolling stay in the frame.
 */
type Props = {
  title: string;
  /**
   * Goes straight to hp, so the title follows the screen: two screens pass 6 and the intro passes
   * 4.5.
   */
  titleSizePercent: number;
  /**
   * Used both as the key into images and to choose the resize mode. A further name added here
   * would be stretched unless the choice of fit changes too.
   */
  background: 'back2' | 'arriere';
  /**
   * Leaving it out draws no picture, as IntroAppScreen does.
   */
  calligraphy?: boolean;
  /**
   * Marks the background, and with "-body" added the scroll view: about-us-screen gives
   * about-us-screen-body. Tests find the text through that suffix.
   */
  testID: string;
  children: React.ReactNode;
};

export function InfoFrame({ title, titleSizePercent, background, calligraphy, testID, children }: Props) {
  const colors = useColors();
  const { open } = useRootNavigation();
  const { wp, hp, atLeast, window } = useColumnUnits();
  // back2 keeps its proportions and covers the window (its edges are plain paper); arriere is
  // drawn over the exact screen size.
  const fit = background === 'back2' ? 'cover' : 'stretch';
  // The calligraphy keeps its proportions, but on an upright phone, where its box stays as drawn.
  const lineHeight = atLeast(hp(5), CALLIGRAPHY_LEAST_HEIGHT);
  const calligraphySize =
    window.width <= PHONE_WIDTH
      ? { width: wp(20), height: hp(5) }
      : { width: lineHeight * CALLIGRAPHY_RATIO, height: lineHeight };
  return (
    <ScreenBackground source={images[background] as ImageSourcePropType} resizeMode={fit} testID={testID}>
      {/* Opening home by name closes this screen: home is always beneath it. */}
      <HeaderBar
        title={title}
        titleSizePercent={titleSizePercent}
        onBack={() => open('Accueil')}
        transparent
        backIconHeightPercent={7}
      />
      <ReadableColumn style={styles.column}>
        {calligraphy ? (
          <Image
            source={images.bsm}
            style={[calligraphySize, { margin: hp(1) }]}
            tintColor={tintOf(images.bsm, colors)}
            resizeMode="stretch"
            accessibilityLabel="بسم الله الرحمن الرحيم"
            testID="info-calligraphy"
          />
        ) : null}
        <ScrollView
          focusable
          style={styles.body}
          contentContainerStyle={{ paddingBottom: hp(4) }}
          testID={`${testID}-body`}
        >
          {children}
        </ScrollView>
      </ReadableColumn>
    </ScreenBackground>
  );
}

/** The calligraphy picture's width over its height (800 × 380). */
const CALLIGRAPHY_RATIO = 800 / 380;
/** Its least height in px, where a low window's share would make it a smudge. */
const CALLIGRAPHY_LEAST_HEIGHT = 32;

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center' },
  body: { alignSelf: 'stretch', flex: 1 },
});
