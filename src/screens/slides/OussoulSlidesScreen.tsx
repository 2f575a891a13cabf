// The slide page viewer: one deck of explanation slides, page by page. Six screens open it,
// often while it is already open in the menu stack, so it takes its parameters anew every
// time it comes to the front.
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { FixedText, HeaderBar, images, ScreenBackground, useUnits } from '@/components/frame';
import { clampPosition, PageStrip, type StripPage, type Turn } from '@/components/slides';
import { makeStyles, useColors } from '@/components/colors';
import { useBusyIndicator } from '@/components/useBusyIndicator';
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
  /** Counts the opens that asked for the page the strip was built at, see `_update`. */
  visit: number;
};

/** The page last viewed, kept so the verse browser can offer it again after a restart. */
const keepLastPage = latestWriter(LAST_PAGE_KEY);

export function OussoulSlidesScreen() {
  const colors = useColors();
  const styles = useStyles();
  const params = useRouteParams<MenuStackParamList, 'OussoulSlides'>();
  const { open, goBack } = useMainNavigation();
  const units = useUnits();
  const { wp, hp } = units;
  const busy = useBusyIndicator();

  const latestParams = useRef(params);
  const appliedParams = useRef(params);

  const [state, setState] = useState<ViewerState>(() => ({ trans: '0deg', ...pick(params), visit: 0 }));
  const stateRef = useRef(state);
  // Focus notices and database answers arrive after a commit, and read what it committed.
  useLayoutEffect(() => {
    latestParams.current = params;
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

  const _update = useCallback(() => {
    const next = latestParams.current;
    // A new parameter object means a caller opened the viewer again. When it asks for the
    // page the strip was built at, the strip is still rebuilt there: the learner who taps a
    // bookmark of page 5 expects page 5, not the page they had paged on to. A focus with no
    // open in between (a tab switch, a closed editor) leaves the page as it was.
    const reopened = next !== appliedParams.current;
    appliedParams.current = next;
    setState((s) => {
      const p = pick(next);
      const same = p.bab_id === s.bab_id && p.page_nb === s.page_nb;
      return { ...s, ...p, visit: same && reopened ? s.visit + 1 : s.visit };
    });
  }, []);

  useFocusEffect(
    useCallback(() => {
      show();
      _update();
      hideLater();
    }, [show, _update, hideLater]),
  );

  const deckName = deckOf(state.bab_id)?.name ?? '';

  const setrot = (page: number) =>
    setState((s) => ({ ...s, trans: s.trans === '0deg' ? '90deg' : '0deg', page_nb: page }));

  const onShown = useCallback(
    (page: number) => keepLastPage(formatLastPage({ bab_id: stateRef.current.bab_id, page_nb: page })),
    [],
  );

  const onBookmark = (page: number) => checkMark(stateRef.current.bab_id, deckName, page);

  const Note = (page: number) =>
    noteOfPage(stateRef.current.bab_id, deckName, page, (target) => {
      // A result that comes back after the viewer closed opens nothing.
      if (!alive.current) return;
      if (target.route === 'NewNote') open('NewNote', target.params);
      else open('ViewNote', target.params);
    });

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
            // Built anew for a new deck, a new start page, a repeated open or the other layout;
            // never for a move between pages.
            key={`${state.trans}|${state.bab_id}|${state.page_nb}|${state.visit}`}
            count={count}
            initialPosition={clampPosition(state.page_nb - 1, count)}
            itemWidth={wp(100)}
            itemHeight={upright ? slideSizes(units).item : hp(90)}
            renderPage={renderPage}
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
