// The frame the three information screens share: full-screen picture, a transparent bar
// whose back icon returns home, the optional calligraphy and a scrolling body.
import React from 'react';
import { Image, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { HeaderBar, images, ScreenBackground, tintOf, useUnits } from '@/components/frame';
import { useColors } from '@/components/colors';
import { useRootNavigation } from '@/navigation/navigation';

type Props = {
  title: string;
  titleSizePercent: number;
  background: 'back2' | 'arriere';
  calligraphy?: boolean;
  testID: string;
  children: React.ReactNode;
};

export function InfoFrame({ title, titleSizePercent, background, calligraphy, testID, children }: Props) {
  const colors = useColors();
  const { open } = useRootNavigation();
  const { wp, hp } = useUnits();
  // back2 keeps its proportions; arriere is drawn over the exact screen size.
  const fit = background === 'back2' ? 'contain' : 'stretch';
  return (
    <ScreenBackground source={images[background] as ImageSourcePropType} resizeMode={fit} testID={testID}>
      <View style={styles.column}>
        {/* Opening home by name closes this screen: home is always beneath it. */}
        <HeaderBar title={title} titleSizePercent={titleSizePercent} onBack={() => open('Accueil')} transparent />
        {calligraphy ? (
          <Image
            source={images.bsm}
            style={{ width: wp(20), height: hp(5), margin: hp(1) }}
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
      </View>
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center' },
  body: { alignSelf: 'stretch', flex: 1 },
});
