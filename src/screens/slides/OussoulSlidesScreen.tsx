// The slide page viewer: one deck of explanation slides, page by page. Six screens open it,
// often while it is already open in the menu stack, so it takes its parameters anew every
// time it comes to the front.
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { FixedText, HeaderBar, images, ScreenBackground, useUnits } from '@/components/frame';
import { clampPosition, PageStrip, type StripPage, type Turn } from '@/components/slides';
import { makeStyles, useColors } from '@/components/colors';
import { useBusyIndicator } from '@/components/useBusyIndicator';
import { useIsDrawnAhead } from '@/navigation/drawAhead';
import { useFocusEffect, useMainNavigation, useRouteParams } from '@/navigation/navigation';
import type { MenuStackParamList, SlidesParams } from '@/navigation/types';
import { deckOf } from '@/content';
import type { PageRecord } from '@/content/types';
import { formatLastPage, LAST_PAGE_KEY, latestWriter } from '@/storage';
import { checkMark, noteOfPage } from './viewer/pageActions';
import { ViewerPage } from './viewer/ViewerPage';
import { slideSizes } from './viewer/slideSizes';

type ViewerState = {
  trans: Turn;
  bab_id: number;
  /** The page the strip is built at; the page on show is the strip's own business. */
  page_nb: number;
  data: readonly PageRecord[];
  /** Counts the strips built while in front: each open there builds its own. */
  build: number;
  /** The open these came from: a new parameter object is a new open. */
  applied: SlidesParams | undefined;
  /** False while drawn ahead and not opened yet. */
  shown: boolean;
};

/** The page last viewed, kept so the verse browser can offer it again after a restart. */
const keepLastPage = latestWriter(LAST_PAGE_KEY);

export function OussoulSlidesScreen() {
  const colors = useColors();
  const styles = useStyles();
  const params = useRouteParams<MenuStackParamList, 'OussoulSlides'>();
  const drawnAhead = useIsDrawnAhead();
  const { open, goBack } = useMainNavigation();
  const units = useUnits();
  const { wp, hp } = units;
  const busy = useBusyIndicator();

  const [state, setState] = useState<ViewerState>(() => ({
    trans: '0deg',
    ...pick(params),
    build: 0,
    applied: params,
    shown: !drawnAhead,
  }));
  // Taken in the render that shows it, so an open draws its page in its own commit. A new
  // parameter object means a caller opened the viewer again: its strip is built anew there,
  // even for the page it was built at (the learner who taps a bookmark of page 5 expects page
  // 5, not the page they had paged on to). A focus with no open in between (a tab switch, a
  // closed editor) leaves the page as it was. A viewer drawn ahead keeps the strip it drew and
  // hands it the page asked for, so its frames are not made again at the open.
  if (params !== state.applied || (!drawnAhead && !state.shown)) {
    const rebuild = state.shown && params !== state.applied;
    setState({
      ...state,
      ...pick(params),
      build: rebuild ? state.build + 1 : state.build,
      applied: params,
      shown: !drawnAhead,
    });
  }
  const stateRef = useRef(state);
  // Focus notices and database answers arrive after a commit, and read what it committed.
  useLayoutEffect(() => {
    stateRef.current = state;
  });

  const alive = useRef(true);
  const { show, hideLater } = busy;
  // Once, at creation (the timer's starter never changes): each focus starts its own timer.
  useEffect(() => {
    alive.current = true;
    hideLater();
    return () => {
      alive.current = false;
    };
  }, [hideLater]);

  useFocusEffect(
    useCallback(() => {
      show();
      hideLater();
    }, [show, hideLater]),
  );

  const deckName = deckOf(state.bab_id)?.name ?? '';

  // The pages' actions never change, so a page whose own props stay is not drawn again (the
  // open that shows a viewer drawn ahead at the same page redraws none).
  const setrot = useCallback(
    (page: number) => setState((s) => ({ ...s, trans: s.trans === '0deg' ? '90deg' : '0deg', page_nb: page })),
    [],
  );

  // A page comes into view while the viewer is drawn ahead too: it is kept as the last page
  // viewed only once the viewer is shown, unless another page came into view by then.
  const aheadPage = useRef<number | null>(null);
  const onShown = useCallback((page: number) => {
    if (!stateRef.current.shown) {
      aheadPage.current = page;
      return;
    }
    aheadPage.current = null;
    keepLastPage(formatLastPage({ bab_id: stateRef.current.bab_id, page_nb: page }));
  }, []);
  useEffect(() => {
    if (!state.shown || aheadPage.current === null) return;
    keepLastPage(formatLastPage({ bab_id: state.bab_id, page_nb: aheadPage.current }));
    aheadPage.current = null;
  }, [state.shown, state.bab_id]);

  const onBookmark = useCallback((page: number) => {
    const { bab_id } = stateRef.current;
    checkMark(bab_id, deckOf(bab_id)?.name ?? '', page);
  }, []);

  const Note = useCallback(
    (page: number) => {
      const { bab_id } = stateRef.current;
      noteOfPage(bab_id, deckOf(bab_id)?.name ?? '', page, (target) => {
        // A result that comes back after the viewer closed opens nothing.
        if (!alive.current) return;
        if (target.route === 'NewNote') open('NewNote', target.params);
        else open('ViewNote', target.params);
      });
    },
    [open],
  );

  const count = state.data.length;
  const upright = state.trans === '0deg';
  const renderPage = (page: StripPage) => (
    <ViewerPage
      {...page}
      record={state.data[page.position]}
      count={count}
      trans={state.trans}
      onRotate={setrot}
      onBookmark={onBookmark}
      onNote={Note}
      onShown={onShown}
    />
  );

  return (
    <ScreenBackground source={images.back2}>
      <View style={styles.screen} testID="slides-screen">
        {upright ? <HeaderBar title={deckName} onBack={goBack} heightPercent={9} /> : null}
        {upright ? (
          <View style={[styles.indicator, { height: hp(3) }]}>
            {busy.animating ? (
              <ActivityIndicator
                size="small"
                color={colors.brown}
                testID="slide-indicator"
                accessibilityLabel="جارٍ التحميل"
              />
            ) : null}
          </View>
        ) : null}
        {count > 0 ? (
          <PageStrip
            // Built anew for an open while in front or the other layout; never for a move
            // between pages, nor for the open that shows a viewer drawn ahead.
            key={`${state.trans}|${state.build}`}
            count={count}
            initialPosition={clampPosition(state.page_nb - 1, count)}
            itemWidth={wp(100)}
            itemHeight={upright ? slideSizes(units).item : hp(90)}
            renderPage={renderPage}
            ahead={drawnAhead}
            testID="slide-strip"
          />
        ) : (
          <FixedText style={[styles.empty, { fontSize: hp(2.6), marginTop: hp(10) }]} testID="slide-empty">
            لا توجد صفحات لهذا الباب
          </FixedText>
        )}
      </View>
    </ScreenBackground>
  );
}

/** The three parameters as the viewer keeps them; an absent list reads as an empty deck. */
function pick(params: SlidesParams | undefined): Pick<ViewerState, 'bab_id' | 'page_nb' | 'data'> {
  return {
    bab_id: params?.bab_id ?? 0,
    page_nb: params?.page_nb ?? 1,
    data: Array.isArray(params?.data) ? params.data : [],
  };
}

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1 },
  indicator: { alignItems: 'center', justifyContent: 'center' },
  empty: { color: colors.brown, textAlign: 'center', fontWeight: 'bold' },
}));
