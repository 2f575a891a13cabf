/*
 * Lays out the description of the app as one run of texts: latest changes, features with optional
 * sub-lines, a closing paragraph and the sources. The strings come from the content module and
 * only their order and look are decided here, while InfoFrame supplies the title bar, the
 * calligraphy and the scrolling.
 */
import React from 'react';
import { View } from 'react-native';
import { FLOOR, ScalableText, useColumnUnits } from '@/components/frame';
import { aboutAppTexts as t } from '@/content/infoTexts';
import { makeStyles } from '@/components/colors';
import { InfoFrame } from './InfoFrame';

export function AboutAppScreen() {
  const styles = useStyles();
  const { hp, atLeast } = useColumnUnits();
  // Style arrays may nest, and later entries win: `[line, styles.notice]` keeps the size and
  // alignment of `line` but replaces its black.
  const heading = [styles.heading, { fontSize: atLeast(hp(3), FLOOR.text), margin: hp(1) }];
  const line = [styles.line, { fontSize: atLeast(hp(2.5), FLOOR.text), margin: hp(0.1) }];
  // Features, sub-lines and sources use their own text as key, so texts within one list must
  // differ. A feature without `sub` adds nothing after its line.
  return (
    <InfoFrame title="عن التطبيق " titleSizePercent={6} background="back2" calligraphy testID="about-app-screen">
      <View style={styles.body}>
        <ScalableText style={[heading, styles.right]} accessibilityRole="header">
          {t.latestHeading}
        </ScalableText>
        <ScalableText style={line}>{t.latestParagraph}</ScalableText>

        <ScalableText style={[heading, styles.right]} accessibilityRole="header">
          {t.featuresHeading}
        </ScalableText>
        <ScalableText style={line}>{t.featuresParagraph}</ScalableText>
        <ScalableText style={[line, styles.notice]} testID="about-app-sample-notice">
          {t.sampleNotice}
        </ScalableText>
        <ScalableText style={line}>{t.featuresLead}</ScalableText>
        {t.features.map((f) => (
          <React.Fragment key={f.text}>
            <ScalableText style={line}>{f.text}</ScalableText>
            {f.sub?.map((s) => (
              <ScalableText key={s} style={[line, styles.sub]}>
                {s}
              </ScalableText>
            ))}
          </React.Fragment>
        ))}
        <ScalableText style={line}>{t.closingParagraph}</ScalableText>

        {/* Unlike the two above, this heading keeps the text's own alignment. */}
        <ScalableText style={heading} accessibilityRole="header">
          {t.sourcesHeading}
        </ScalableText>
        {t.sources.map((s) => (
          <ScalableText key={s} style={line}>
            {s}
          </ScalableText>
        ))}
      </View>
    </InfoFrame>
  );
}

/**
 * The lines are right-aligned, so the padding on the right is what indents a sub-line under its
 * feature.
 */
const useStyles = makeStyles((colors) => ({
  body: { margin: 5 },
  heading: { color: colors.darkRed, fontWeight: 'bold' },
  right: { textAlign: 'right' },
  line: { color: colors.black, textAlign: 'right', writingDirection: 'rtl' },
  notice: { fontWeight: 'bold', color: colors.notice },
  sub: { paddingRight: 16 },
}));
