/*
 * Draws each foreword as a bordered box holding an opening, paragraphs, an optional closing and a
 * signature. The content module supplies the texts, while the widths of the signature lines come
 * from two tables here, matched to the forewords by position. Reordering the forewords therefore
 * means reordering both tables.
 */
import React from 'react';
import { View } from 'react-native';
import { FLOOR, ScalableText, useColumnUnits } from '@/components/frame';
import { forewords, type Foreword } from '@/content/infoTexts';
import { FONT_DIWANI } from '@/platform/fonts';
import { makeStyles } from '@/components/colors';
import { InfoFrame } from './InfoFrame';

/** Widths (% of the screen width) the signer's name is centred in, per foreword. */
const NAME_WIDTHS = [30, 50, 35] as const;
/** Only the first signature gives the position line a fixed width. */
const POSITION_WIDTHS: readonly (number | undefined)[] = [40, undefined, undefined];

/**
 * The index serves as key and also selects the widths and test ids of a box.
 */
export function IntroAppScreen() {
  const { hp } = useColumnUnits();
  return (
    <InfoFrame title="تقديم التطبيق" titleSizePercent={4.5} background="arriere" testID="intro-app-screen">
      <View style={{ margin: hp(1) }}>
        {forewords.map((f, i) => (
          <ForewordBox key={i} index={i} foreword={f} />
        ))}
      </View>
    </InfoFrame>
  );
}

/**
 * Every foreword needs an entry in NAME_WIDTHS, which is read without a fallback; a title or
 * closing that is absent leaves no empty line behind.
 */
function ForewordBox({ foreword, index }: { foreword: Foreword; index: number }) {
  const styles = useStyles();
  const { wp, hp, atLeast } = useColumnUnits();
  const line = [styles.line, { fontSize: atLeast(hp(2.5), FLOOR.text), margin: hp(0.2) }];
  const sign = [styles.sign, { fontSize: atLeast(hp(2.25), FLOOR.text), margin: hp(0.2) }];
  const { signature } = foreword;
  // Index 0 gives 40, a box of wp(40) in which a long position wraps; for the others undefined
  // leaves the width to the text.
  const positionWidth = POSITION_WIDTHS[index];
  // Boxes after the first get a top margin of hp(2), which overrides the hp(0.25) set on all sides
  // and parts them from the one above. Test ids count from 1, so index 0 is `intro-foreword-1`.
  return (
    <View
      style={[styles.box, { borderWidth: hp(0.3), margin: hp(0.25) }, index > 0 && { marginTop: hp(2) }]}
      testID={`intro-foreword-${index + 1}`}
    >
      <ScalableText style={[line, styles.centred]}>{foreword.opening}</ScalableText>
      {foreword.paragraphs.map((p) => (
        <ScalableText key={p} style={line}>
          {p}
        </ScalableText>
      ))}
      {foreword.closing ? <ScalableText style={[line, styles.centred]}>{foreword.closing}</ScalableText> : null}

      <View style={[styles.signature, { marginTop: hp(1) }]}>
        {signature.title ? <ScalableText style={sign}>{signature.title}</ScalableText> : null}
        <View style={{ width: wp(NAME_WIDTHS[index]) }}>
          <ScalableText
            style={[styles.name, { fontSize: atLeast(hp(2.5), FLOOR.text) }]}
            testID={`intro-signer-${index + 1}`}
          >
            {signature.name}
          </ScalableText>
        </View>
        <View style={positionWidth ? { width: wp(positionWidth) } : undefined}>
          <ScalableText style={sign}>{signature.position}</ScalableText>
        </View>
      </View>
    </View>
  );
}

/**
 * The signer's name has its own typeface and colour; the title and position around it share
 * `sign`.
 */
const useStyles = makeStyles((colors) => ({
  box: { borderColor: colors.darkRed, padding: 6 },
  line: { color: colors.black, textAlign: 'right', writingDirection: 'rtl' },
  centred: { textAlign: 'center' },
  signature: { alignItems: 'center' },
  sign: { fontWeight: 'bold', textAlign: 'center', color: colors.black },
  name: { fontFamily: FONT_DIWANI, color: colors.darkRed, textAlign: 'center' },
}));
