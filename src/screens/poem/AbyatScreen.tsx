// The verse browser: the whole poem as one searchable list, each verse opening its slide
// page, with the recitation player in the bar under the list.
import React, { useCallback, useMemo, useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { FixedSizeList, type FixedSizeListHandle } from '@/components/FixedSizeList';
import {
  HeaderBar,
  images,
  PHONE_WIDTH,
  ReadableColumn,
  ScreenBackground,
  tabBarLayout,
  useUnits,
} from '@/components/frame';
import { HelpPanel } from '@/components/HelpPanel';
import { RadioGroup } from '@/components/RadioGroup';
import { useFilteredSections } from '@/components/SearchableSectionList';
import { SearchStrip } from '@/components/SearchStrip';
import { useMainNavigation } from '@/navigation/navigation';
import { useOpenSlidePage } from '@/navigation/slidePage';
import { usePreference } from '@/lib/preferences';
import { AbyatData } from '@/content';
import { appConfig } from '@/content/appConfig';
import { currentItem } from '@/lib/player/machine';
import type { MarkRule } from '@/lib/search/marks';
import { DownloadsButton } from './DownloadsButton';
import { ListenPanel } from './ListenPanel';
import { PlayerBar } from './PlayerBar';
import type { RecitationPlayer } from './recitationPlayer';
import { ReviewButton } from './ReviewButton';
import { poemItemHeight, poemItemKind, poemItems, type PoemItem } from './poemItems';
import { poemSizes } from './poemSizes';
import { ChapterHeader, titleMarks, VerseItem, verseMarks } from './PoemRows';
import { SEARCH_MODES, type AbyatState } from './abyatState';
import type { ListedItem } from './study/follow';
import { ListButtons } from './study/ListButtons';
import { SelfTestTools } from './study/SelfTestTools';
import { knownPerChapter, veilOf, withoutKnown } from './study/selfTest';
import { useFollow } from './study/useFollow';
import { useOpenAtVerse } from './study/useOpenAtVerse';
import { resumeLabel, useResume } from './study/useResume';
import { useSelfTest, type SelfTest } from './study/useSelfTest';
import { useAbyatScreen } from './useAbyatScreen';
import { useSearchMarks } from './useSearchMarks';
import { useVerseActions } from './useVerseActions';
import { useViewerAhead } from './useViewerAhead';

export function AbyatScreen() {
  const { goBack, open } = useMainNavigation();
  const units = useUnits();
  const { hp } = units;
  const listBox = useListBox(units.window.width <= PHONE_WIDTH, hp(60));
  const { state, player, changeSrch, toggleModal, setSearchTerm, openListenPanel, closeListenPanel } = useAbyatScreen();
  const test = useSelfTest();
  const selfTestTools = useMemo(() => <SelfTestTools {...test} />, [test]);
  const list = useRef<FixedSizeListHandle>(null);
  const actions = useVerseActions(test.known, test.toggleKnown);
  const poem = usePoemList(state, test);
  const { currentBabId, currentBaytId } = state;
  const playing = useMemo(() => currentItem({ currentBabId, currentBaytId }), [currentBabId, currentBaytId]);
  const follow = useFollow({ list, sections: poem.shown, item: playing, follow: state.listen.follow });
  useOpenAtVerse(follow.bringIntoView);
  const onScrolled = useViewerAhead(list, poem.items);
  const { onScroll: followScroll } = follow;
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      followScroll(e);
      onScrolled();
    },
    [followScroll, onScrolled],
  );
  const offer = useResumeOffer(player, playing, follow.bringIntoView);
  const renderItem = usePoemRow({
    currentBabId,
    currentBaytId,
    player,
    test,
    known: poem.known,
    knownCounts: poem.knownCounts,
    marks: poem.marks,
    onActions: actions.open,
  });
  const resumeText = offer.played ? resumeLabel(offer.played) : null;
  // The list's end leaves room for the chips over it, so its last rows can come out from under them.
  const [chipsRoom, setChipsRoom] = useState(0);
  const chipsShown = resumeText !== null || offer.page || follow.away;

  return (
    <ScreenBackground source={images.back2} testID="abyat-screen">
      <HeaderBar
        title={appConfig.poemTitle}
        onBack={goBack}
        // Off an upright phone the two buttons stand side by side, and need the wider end.
        wideSides={units.window.width > PHONE_WIDTH}
        left={
          <>
            <DownloadsButton onPress={() => open('Downloads')} />
            <ReviewButton />
          </>
        }
      />
      <ReadableColumn>
        <SearchStrip
          placeholder={state.placeholder}
          onChangeText={setSearchTerm}
          onHelp={toggleModal}
          tools={selfTestTools}
        />
        <RadioGroup
          options={SEARCH_MODES}
          valueIndex={state.valueIndex}
          onSelect={changeSrch}
          testIDPrefix="search-mode-"
        />
        <View style={listBox.style} onLayout={listBox.onLayout} testID="poem-list-box">
          <FixedSizeList
            items={poem.items}
            sizeOf={poem.heightOf}
            kindOf={poemItemKind}
            renderItem={renderItem}
            height={listBox.height}
            drawDistance={DRAW_DISTANCE}
            minItemSize={poem.sizes.heights.header}
            keyboardShouldPersistTaps="handled"
            endPadding={chipsShown ? chipsRoom : 0}
            onScroll={onScroll}
            ref={list}
            testID="poem-list"
          />
          <ListButtons
            resumeLabel={resumeText}
            onResume={offer.resume}
            resumePage={offer.page}
            onResumePage={offer.openPage}
            follow={follow.away}
            onFollow={follow.followNow}
            onRoom={setChipsRoom}
          />
        </View>
        <View style={[listBox.phone && styles.player, styles.playerRow, { marginBottom: tabBarLayout(units).height }]}>
          <PlayerArea state={state} player={player} loaded={playing !== null} onSettings={openListenPanel} />
        </View>
        {actions.panel}
        {state.isModalVisible ? <HelpPanel topic="verses" onCancel={toggleModal} /> : null}
        {state.isListenPanelVisible ? (
          <ListenPanel
            listen={state.listen}
            sleep={state.sleep}
            draft={state.rangeDraft}
            onChange={player.setListen}
            onSleep={player.setSleep}
            onPlayRange={(range) => {
              closeListenPanel(null);
              player.playRange(range);
            }}
            onClose={closeListenPanel}
          />
        ) : null}
      </ReadableColumn>
    </ScreenBackground>
  );
}

/** The rows the list shows: the search's finds, without the known verses when the self-test asks. */
function usePoemList(state: AbyatState, test: SelfTest) {
  const units = useUnits();
  // The list follows the box in the same redraw as the keystroke: a deferred filter paints the
  // box a little sooner but the rows later (measured, see the README).
  const filter = useMemo(
    () => ({
      searchTerm: state.searchTerm,
      searchAttribute: state.searchAttribute,
      searchByTitle: state.searchByTitle,
    }),
    [state.searchTerm, state.searchAttribute, state.searchByTitle],
  );
  const forgiving = usePreference('searchForgiving');
  const found = useFilteredSections(AbyatData, { ...filter, ignoreCase: state.ignoreCase, forgiving });
  const marks = useSearchMarks(state.searchTerm, state.searchByTitle, forgiving);
  const hiding = test.mode !== 'off';
  // The marks and counts show once the marks have been read.
  const known = hiding ? test.known : null;
  const onlyUnknown = hiding && test.unknownOnly;
  const shown = useMemo(() => (onlyUnknown && known ? withoutKnown(found, known) : found), [onlyUnknown, found, known]);
  const knownCounts = useMemo(() => (known ? knownPerChapter(AbyatData, known) : null), [known]);
  const items = useMemo(() => poemItems(shown), [shown]);
  const sizes = poemSizes(units.window.width, units.window.height, usePreference('textSize'));
  const heightOf = useCallback((item: PoemItem) => poemItemHeight(item, sizes), [sizes]);
  return { shown, items, sizes, heightOf, known, knownCounts, marks };
}

/** The chip that picks up the last recitation: it plays from where it stopped and brings it into view. */
function useResumeOffer(
  player: RecitationPlayer,
  playing: ListedItem | null,
  bringIntoView: (item: ListedItem) => void,
) {
  const onResume = useCallback(
    (last: ListedItem & { position: number }) => {
      const item = { kind: last.kind, id: last.id };
      player.resume(item, last.position);
      bringIntoView(item);
    },
    [player, bringIntoView],
  );
  return useResume({ playing, onResume });
}

type RowDeps = {
  currentBabId: number | null;
  currentBaytId: number | null;
  player: RecitationPlayer;
  test: SelfTest;
  known: ReadonlySet<number> | null;
  knownCounts: readonly number[] | null;
  marks: ReturnType<typeof useSearchMarks>;
  onActions: (id: number) => void;
};

/**
 * A chapter's header or a verse's row. Rows are memoised on what they show: a keystroke, a new
 * mark or a veil lifted redraws only the rows whose props changed.
 */
function usePoemRow({ currentBabId, currentBaytId, player, test, known, knownCounts, marks, onActions }: RowDeps) {
  const openSlidePage = useOpenSlidePage();
  // The last chapter has no deck: its rows open nothing.
  const goSlide = useCallback((id: number, page: number) => void openSlidePage(id, page), [openSlidePage]);
  return useCallback(
    (item: PoemItem) =>
      item.kind === 'header' ? (
        <ChapterHeader
          id={item.id}
          title={item.title}
          marked={item.id === currentBabId}
          onPlay={player.PlayBabPress}
          known={knownCounts ? { count: knownCounts[item.id], of: AbyatData[item.id].data.length } : undefined}
          titleMarks={titleMarks(item.title, marks.title)}
        />
      ) : (
        <VerseItem
          id={item.row.id}
          sadr={item.row.sadr}
          ajuz={item.row.ajuz}
          page={item.row.page_nb}
          chapterId={item.chapterId}
          marked={item.row.id === currentBaytId}
          onOpen={goSlide}
          onPlay={player.PlayBaytPress}
          veil={veilOf(test.mode, test.revealAll || test.revealed.has(item.row.id))}
          onReveal={test.reveal}
          known={known ? known.has(item.row.id) : undefined}
          onKnown={test.toggleKnown}
          {...verseMarkProps(item.row.sadr, item.row.ajuz, marks.verse)}
          onActions={onActions}
        />
      ),
    [currentBabId, currentBaytId, goSlide, player, test, known, knownCounts, marks, onActions],
  );
}

/** The rows' marks, worked out here for the rows drawn, so only a row whose marks change redraws. */
function verseMarkProps(sadr: string, ajuz: string, mark: MarkRule | undefined) {
  const halves = verseMarks(sadr, ajuz, mark);
  return halves ? { sadrMarks: halves[0], ajuzMarks: halves[1] } : null;
}

type PlayerAreaProps = { state: AbyatState; player: RecitationPlayer; loaded: boolean; onSettings: () => void };

/** The player's bar, from the record and onto the player. */
function PlayerArea({ state, player, loaded, onSettings }: PlayerAreaProps) {
  return (
    <PlayerBar
      currentBab={state.currentBab}
      isPlaying={state.isPlaying}
      loaded={loaded}
      spinnerOn={state.spinnerOn}
      speed={state.speed}
      speedbgcolor={state.speedbgcolor}
      loopbgcolor={state.loopbgcolor}
      onSpeed={player.setSpeed}
      onPlay={player.Play}
      onPause={player.pausePlaying}
      onStop={player.stop}
      onLoop={player.setloop}
      onSettings={onSettings}
      pass={state.pass}
      times={state.listen.times}
      rangeRound={state.rangeRound}
      rangeTimes={state.listen.rangeTimes}
      wait={state.wait}
      sleep={state.sleep}
    />
  );
}

/** Pixels drawn beyond the box at each end: every drawn cell is redrawn on a keystroke. */
const DRAW_DISTANCE = 50;

/**
 * The list's box. On an upright phone, 60% of the height, the player bar taking the rest. In
 * other shapes the controls above and below keep their least sizes and the list takes what is
 * left, measured (a drawing made ahead while hidden measures nothing, and keeps the share).
 */
function useListBox(phone: boolean, share: number) {
  const [measured, setMeasured] = useState(0);
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const h = Math.floor(e.nativeEvent.layout.height);
      if (!phone && h > 0) setMeasured(h);
    },
    [phone],
  );
  return phone || measured === 0
    ? { phone, height: share, style: phone ? { height: share } : styles.listGrows, onLayout }
    : { phone, height: measured, style: styles.listGrows, onLayout };
}

const styles = StyleSheet.create({
  player: { flex: 1 },
  playerRow: { justifyContent: 'center' },
  listGrows: { flex: 1, minHeight: 0 },
});
