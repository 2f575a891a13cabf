/*
 * Shows who is behind the app, a bordered box of lines, and three blocks for contact, sharing and
 * the developer. The texts come from the content module, and the icons call the same link handlers
 * as those on the home screen. InfoFrame puts all of it in a scrolling body under the title bar.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { FLOOR, ScalableText, useColumnUnits } from '@/components/frame';
import { OutboundIcon } from '@/components/OutboundIcon';
import { links, onShare, openFb } from '@/lib/outboundLinks';
import { appConfig } from '@/content/appConfig';
import { aboutUsTexts as t } from '@/content/infoTexts';
import { makeStyles, useColors } from '@/components/colors';
import { InfoFrame } from './InfoFrame';

/**
 * Counted from zero, so this is the third of the box lines. The red follows the position and not
 * the text: reordering the lines in the content moves it to another one.
 */
const WARNING_LINE = 2;

export function AboutUsScreen() {
  const colors = useColors();
  const styles = useStyles();
  const { hp, atLeast } = useColumnUnits();
  // Centred by default; the people paragraphs add `styles.paragraph` after it, and as the later
  // entry it turns them to the right.
  const line = [styles.line, { fontSize: atLeast(hp(2.5), FLOOR.text), margin: hp(0.3) }];
  const block = [styles.block, { margin: hp(0.3) }];
  // For box lines other than the warning the condition yields false, which React Native skips in a
  // style array. People and box lines are keyed by their text, so no two in one list may be equal.
  // The developer's Pressable hands its press event to `links.mail`, so a parameter added to that
  // handler would receive the event.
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
                { fontSize: atLeast(hp(2.5), FLOOR.text), marginVertical: hp(0.3) },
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
            <OutboundIcon kind="fb" testID="about-us-fb" onPress={openFb} style={styles.iconGap} />
            <OutboundIcon
              kind="twitter"
              testID="about-us-twitter"
              onPress={links.secondSocial}
              style={styles.iconGap}
            />
            <OutboundIcon kind="mail" testID="about-us-mail" onPress={links.mail} style={styles.iconGap} />
          </View>
        </View>

        <View style={block}>
          <ScalableText style={line}>{t.shareLine}</ScalableText>
          <View style={styles.row}>
            <OutboundIcon kind="share" testID="about-us-share" onPress={onShare} style={styles.iconGap} />
            <OutboundIcon kind="rate" testID="about-us-rate" onPress={links.store} style={styles.iconGap} />
          </View>
        </View>

        <View style={block}>
          <ScalableText style={line}>{t.developerLine}</ScalableText>
          {/* The shown address is the developer's; mail goes to the contact address. */}
          <Pressable onPress={links.mail} testID="about-us-developer" accessibilityRole="link">
            <ScalableText
              style={[styles.developer, { fontSize: atLeast(hp(2.5), FLOOR.text), margin: 2 }]}
              numberOfLines={1}
            >
              {appConfig.developerAddress}
            </ScalableText>
          </Pressable>
        </View>
      </View>
    </InfoFrame>
  );
}

/**
 * The developer line's blue is a fixed value, so unlike the other text colours here it does not
 * follow the palette passed in.
 */
const useStyles = makeStyles((colors) => ({
  line: { color: colors.black, textAlign: 'center' },
  paragraph: { textAlign: 'right', writingDirection: 'rtl' },
  box: { borderColor: colors.darkRed, paddingVertical: 4, paddingHorizontal: 6 },
  boxLine: { textAlign: 'center', fontWeight: 'bold', color: colors.black },
  block: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  iconGap: { marginHorizontal: 6 },
  developer: { color: 'blue', textAlign: 'center' },
}));
