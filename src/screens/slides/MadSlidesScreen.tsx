// The readings-introduction slideshow: the fixed intro deck. It starts afresh at page 1
// on every visit, since the menu opens it anew each time and closing it destroys it.
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HeaderBar, images, ScreenBackground, useUnits } from '@/components/frame';
import { PageStrip, type StripPage, type Turn } from '@/components/slides';
import { useBusyIndicator } from '@/components/useBusyIndicator';
import { useMainNavigation } from '@/navigation/navigation';
import { IntroSlides } from '@/content';
import { MadPage } from './viewer/MadPage';

type MadState = {
  /**
   * Upright at '0deg', where the header is drawn; '90deg' is the turned layout without it.
   */
  trans: Turn;
  /** Position, counted from 0, at which the strip is built. */
  page_nb: number;
};

export function MadSlidesScreen() {
  const { goBack } = useMainNavigation();
  const { wp, hp } = useUnits();
  const busy = useBusyIndicator();
  const [state, setState] = useState<MadState>({ trans: '0deg', page_nb: 0 });

  const { hideLater } = busy;
  // Starts the hiding timer on mount only. There is no focus effect here, so returning to the tab
  // does not bring the indicator back.
  useEffect(() => {
    hideLater();
  }, [hideLater]);

  // The page on show lives in the strip, so the page passes its position along with the turn.
  // Angle and position both go into the strip's key: turning on page 10 changes '0deg|0' to
  // '90deg|9', and the new strip is built at position 9. Without the position, a turn would fall
  // back to the page of the last build.
  const setrot = (position: number) =>
    setState((s) => ({ trans: s.trans === '0deg' ? '90deg' : '0deg', page_nb: position }));

  const upright = state.trans === '0deg';
  const renderPage = (page: StripPage) => (
    <MadPage
      {...page}
      record={IntroSlides[page.position]}
      count={IntroSlides.length}
      trans={state.trans}
      animating={busy.animating}
      onRotate={setrot}
    />
  );

  return (
    <ScreenBackground source={images.back2}>
      <View style={styles.screen} testID="mad-screen">
        {upright ? <HeaderBar title="مدخل إلى علم القراءات" onBack={goBack} heightPercent={9} /> : null}
        <PageStrip
          key={`${state.trans}|${state.page_nb}`}
          count={IntroSlides.length}
          initialPosition={state.page_nb}
          itemWidth={wp(100)}
          itemHeight={hp(100)}
          renderPage={renderPage}
          testID="mad-strip"
        />
      </View>
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
