import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { images, ScalableText, useUnits } from '@/components/frame';
import { links, onShare, openFb } from '@/app/outboundLinks';
import { appConfig } from '@/content/appConfig';
import { aboutUsTexts as t } from '@/content/infoTexts';
import { MaterialIcons } from '@/platform/icons';
import { InfoFrame } from './InfoFrame';
import { LinkIcon } from './LinkIcon';
import { colors } from '@/components/theme';

const WARNING_LINE = 2;

export function AboutUsScreen() {
  const { wp, hp } = useUnits();
  const line = [styles.line, { fontSize: hp(2.5), margin: hp(0.3) }];
  const block = [styles.block, { margin: hp(0.3) }];
  const icon = { width: wp(8), height: hp(5) };
  return (
    <InfoFrame title="من نحن" titleSizePercent={6} background="arriere" calligraphy testID="about-us-screen">
      <View style={{ margin: hp(1) }}>
        {t.people.map((p) => (
          <ScalableText key={p} style={[line, styles.paragraph]}>
            {p}
          </ScalableText>
        ))}

        <View style={[styles.box, { borderWidth: hp(0.2), margin: hp(0.5) }]} testID="about-us-box">
          {t.boxLines.map((l, i) => (
            <ScalableText
              key={l}
              style={[
                styles.boxLine,
                { fontSize: hp(2.5), marginVertical: hp(0.3) },
                i === WARNING_LINE && { color: colors.red, margin: hp(0.5) },
              ]}
            >
              {l}
            </ScalableText>
          ))}
        </View>

        <View style={block}>
          <ScalableText style={line}>{t.contactLine}</ScalableText>
          <View style={styles.row}>
            <LinkIcon testID="about-us-fb" label="صفحتنا على فيسبوك" onPress={openFb}>
              <Image source={images.fb} style={icon} resizeMode="contain" />
            </LinkIcon>
            <LinkIcon testID="about-us-twitter" label="حسابنا على تويتر" onPress={links.secondSocial}>
              <Image source={images.twit} style={icon} resizeMode="contain" />
            </LinkIcon>
            <LinkIcon testID="about-us-mail" label="راسلنا" onPress={links.mail}>
              <Image source={images.mail} style={icon} resizeMode="contain" />
            </LinkIcon>
          </View>
        </View>

        <View style={block}>
          <ScalableText style={line}>{t.shareLine}</ScalableText>
          <View style={styles.row}>
            <LinkIcon testID="about-us-share" label="مشاركة التطبيق" onPress={onShare}>
              <MaterialIcons name="share" size={hp(5)} color={colors.darkRed} allowFontScaling={false} />
            </LinkIcon>
            <LinkIcon testID="about-us-rate" label="قيّم التطبيق" onPress={links.store}>
              <Image source={images.stars} style={{ width: wp(20), height: hp(5) }} resizeMode="contain" />
            </LinkIcon>
          </View>
        </View>

        <View style={block}>
          <ScalableText style={line}>{t.developerLine}</ScalableText>
          {/* The shown address is the developer's; mail goes to the contact address. */}
          <Pressable onPress={links.mail} testID="about-us-developer" accessibilityRole="link">
            <ScalableText style={[styles.developer, { fontSize: hp(2.5), margin: 2 }]} numberOfLines={1}>
              {appConfig.developerAddress}
            </ScalableText>
          </Pressable>
        </View>
      </View>
    </InfoFrame>
  );
}

const styles = StyleSheet.create({
  line: { color: colors.black, textAlign: 'center' },
  paragraph: { textAlign: 'right', writingDirection: 'rtl' },
  box: { borderColor: colors.darkRed, paddingVertical: 4, paddingHorizontal: 6 },
  boxLine: { textAlign: 'center', fontWeight: 'bold', color: colors.black },
  block: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  developer: { color: 'blue', textAlign: 'center' },
});
