// One page of the readings-introduction slideshow, upright or turned.
import React from 'react';
import { ActivityIndicator, View } from 'react-native';
import { FixedText, FLOOR, images, useUnits } from '@/components/frame';
import { makeStyles, useColors } from '@/components/colors';
import {
  CachedPageImage,
  PageTurnRow,
  SlideIconButton,
  ZoomableImageView,
  type StripPage,
  type Turn,
} from '@/components/slides';
import type { PageRecord } from '@/content/types';

/**
 * The strip supplies position, isCurrent and moveTo through StripPage; the fields added here are
 * what this slideshow needs on top. The animating flag only decides whether the spinner is drawn,
 * and only in the upright layout.
 */
type Props = StripPage & {
  record: PageRecord;
  count: number;
  trans: Turn;
  animating: boolean;
  /**
   * Receives the zero-based position, unlike the slide viewer's onRotate, which is handed the
   * one-based page number.
   */
  onRotate: (position: number) => void;
};

export function MadPage({ record, position, count, isCurrent, moveTo, trans, animating, onRotate }: Props) {
  const colors = useColors();
  const styles = useStyles();
  const { wp, hp, atLeast } = useUnits();
  // Only the page on show carries test ids, so a query finds one control even while other pages of
  // the strip are mounted.
  const id = (name: string) => (isCurrent ? name : undefined);
  const turned = trans === '90deg';
  const icon = atLeast(hp(6), FLOOR.roomy);
  // The zoom frame and the image are both given this one box, so they keep the same size. Turning
  // changes only the width: where wp(100) is 400, the box goes from 400 to 520 wide while its
  // height stays hp(55).
  const box = turned ? { width: wp(130), height: hp(55) } : { width: wp(100), height: hp(55) };
  return (
    <View style={styles.column}>
      <SlideIconButton
        source={images.rot}
        label="تدوير الصفحة"
        onPress={() => onRotate(position)}
        size={icon}
        testID={id('mad-rotate')}
      />
      {turned ? null : (
        <>
          <FixedText
            style={[styles.counter, { fontSize: atLeast(hp(3), FLOOR.text) }]}
            testID={id('mad-counter')}
          >{`${position + 1}/${count}`}</FixedText>
          <View style={[styles.indicator, { height: hp(3) }]}>
            {animating ? (
              <ActivityIndicator
                size="small"
                color={colors.brown}
                testID={id('mad-indicator')}
                accessibilityLabel="جارٍ التحميل"
              />
            ) : null}
          </View>
        </>
      )}
      <View style={turned ? { marginTop: hp(10) } : undefined}>
        <ZoomableImageView
          {...box}
          turn={trans}
          active={isCurrent}
          testID={id('mad-zoom')}
          accessibilityLabel={`الصفحة ${position + 1}`}
        >
          <CachedPageImage
            source={record.path}
            {...box}
            turn={trans}
            testID={id('mad-image')}
            accessibilityLabel={`صفحة ${position + 1}`}
          />
        </ZoomableImageView>
      </View>
      <PageTurnRow
        position={position}
        moveTo={moveTo}
        size={icon}
        nextTestID={id('mad-next')}
        prevTestID={id('mad-prev')}
        style={[styles.stretch, { marginTop: turned ? hp(10) : hp(2), paddingHorizontal: wp(4) }]}
      />
    </View>
  );
}

/**
 * The styles are built from the palette, so the counter's colour comes from the colours in force
 * and not from a fixed value.
 */
const useStyles = makeStyles((colors) => ({
  column: { flex: 1, alignItems: 'center' },
  counter: { color: colors.brown, fontWeight: 'bold', textAlign: 'center' },
  indicator: { alignItems: 'center', justifyContent: 'center' },
  stretch: { alignSelf: 'stretch' },
}));
