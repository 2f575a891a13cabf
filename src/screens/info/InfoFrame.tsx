// The frame the three information screens share: full-screen picture, a transparent bar
// whose back icon returns home, the optional calligraphy and a scrolling body.
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { FixedText, images, ScreenBackground, useUnits } from '@/components/frame';
import { useRootNavigation } from '@/navigation/navigation';
import { colors } from '@/components/theme';

type Props = {
  title: string;
  titleSizePercent: number;
  background: 'back2' | 'arriere';
  calligraphy?: boolean;
  testID: string;
  children: React.ReactNode;
};

export function InfoFrame({ title, titleSizePercent, background, calligraphy, testID, children }: Props) {
  const { open } = useRootNavigation();
  const { wp, hp } = useUnits();
  // back2 keeps its proportions; arriere is drawn over the exact screen size.
  const fit = background === 'back2' ? 'contain' : 'stretch';
  return (
    <ScreenBackground source={images[background] as ImageSourcePropType} resizeMode={fit} testID={testID}>
      <View style={styles.column}>
        <View style={[styles.bar, { height: hp(8) }]} testID="header-bar">
          <View style={{ width: wp(12) }} />
          <FixedText
            style={[styles.title, { fontSize: hp(titleSizePercent) }]}
            numberOfLines={1}
            testID="header-title"
            accessibilityRole="header"
          >
            {title}
          </FixedText>
          <View style={[styles.backSlot, { width: wp(12) }]}>
            {/* Opening home by name closes this screen: home is always beneath it. */}
            <Pressable
              onPress={() => open('Accueil')}
              testID="header-back"
              accessibilityRole="button"
              accessibilityLabel="رجوع"
              style={styles.back}
            >
              <Image source={images.gobackright} style={{ width: wp(10), height: hp(7) }} resizeMode="contain" />
            </Pressable>
          </View>
        </View>
        {calligraphy ? (
          <Image
            source={images.bsm}
            style={{ width: wp(20), height: hp(5), margin: hp(1) }}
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
  bar: { width: '100%', flexDirection: 'row', alignItems: 'center', backgroundColor: colors.transparent },
  title: { flex: 1, textAlign: 'center', color: colors.darkRed, fontWeight: 'bold' },
  backSlot: { height: '100%', alignItems: 'flex-end', justifyContent: 'center' },
  back: { backgroundColor: colors.transparent },
  body: { alignSelf: 'stretch', flex: 1 },
});
