// The verse browser: the whole poem as one searchable list, each verse opening its slide
// page, with the recitation player in the bar under the list.
import React, { useCallback, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { FixedSizeList, type FixedSizeListHandle } from '@/components/FixedSizeList';
import { HeaderBar, images, ScreenBackground, tabBarLayout, useUnits } from '@/components/frame';
import { HelpPanel } from '@/components/HelpPanel';
import { RadioGroup } from '@/components/RadioGroup';
import { useFilteredSections } from '@/components/SearchableSectionList';
import { SearchStrip } from '@/components/SearchStrip';
import { useMainNavigation } from '@/navigation/navigation';
import { useOpenSlidePage } from '@/navigation/slidePage';
import { usePreference } from '@/lib/preferences';
import { AbyatData } from '@/content';
import { appConfig } from '@/content/appConfig';
import { DownloadsButton } from './DownloadsButton';
import { ListenPanel } from './ListenPanel';
import { PlayerBar } from './PlayerBar';
import { poemItemHeight, poemItemKind, poemItems, type PoemItem } from './poemItems';
import { poemSizes } from './poemSizes';
import { ChapterHeader, VerseItem } from './PoemRows';
import { SEARCH_MODES } from './abyatState';
import type { ListedItem } from './study/follow';
import { ListButtons } from './study/ListButtons';
import { SelfTestTools } from './study/SelfTestTools';
import { knownPerChapter, veilOf, withoutKnown } from './study/selfTest';
import { useFollow } from './study/useFollow';
import { resumeLabel, useResume } from './study/useResume';
import { useSelfTest } from './study/useSelfTest';
import { useAbyatScreen } from './useAbyatScreen';
import { useSearchMarks } from './useSearchMarks';
import { useVerseActions } from './useVerseActions';

export function AbyatScreen() {
  const { goBack, open } = useMainNavigation();
  const openSlidePage = useOpenSlidePage();
  const units = useUnits();
  const { hp, wp } = units;
  const { state, player, changeSrch, toggleModal, setSearchTerm, openListenPanel, closeListenPanel } = useAbyatScreen();
  const { currentBabId, currentBaytId } = state;
  const test = useSelfTest();
  const hiding = test.mode !== 'off';
  const selfTestTools = useMemo(() => <SelfTestTools {...test} />, [test]);
  const list = useRef<FixedSizeListHandle>(null);
  const actions = useVerseActions(test.known, test.toggleKnown);

  // The last chapter has no deck: its rows open nothing.
  const goSlide = useCallback((id: number, page: number) => void openSlidePage(id, page), [openSlidePage]);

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
  // The marks and counts show once the marks have been read.
  const known = hiding ? test.known : null;
  const onlyUnknown = hiding && test.unknownOnly;
  const shown = useMemo(() => (onlyUnknown && known ? withoutKnown(found, known) : found), [onlyUnknown, found, known]);
  const knownCounts = useMemo(() => (known ? knownPerChapter(AbyatData, known) : null), [known]);
  const items = useMemo(() => poemItems(shown), [shown]);
  const sizes = poemSizes(wp(100), hp(100), usePreference('textSize'));
  const heightOf = useCallback((item: PoemItem) => poemItemHeight(item, sizes), [sizes]);
  const playing = useMemo<ListedItem | null>(
    () =>
      currentBaytId !== null
        ? { kind: 'bayt', id: currentBaytId }
        : currentBabId !== null
          ? { kind: 'bab', id: currentBabId }
          : null,
    [currentBabId, currentBaytId],
  );
  const follow = useFollow({ list, sections: shown, item: playing, follow: state.listen.follow });
  const { bringIntoView } = follow;
  const onResume = useCallback(
    (last: ListedItem & { position: number }) => {
      const item = { kind: last.kind, id: last.id };
      player.resume(item, last.position);
      bringIntoView(item);
    },
    [player, bringIntoView],
  );
  const offer = useResume({ playing, onResume });

  // Rows are memoised on what they show: a keystroke, a new mark or a veil lifted redraws only
  // the rows whose props changed.
  const renderItem = useCallback(
    (item: PoemItem) =>
      item.kind === 'header' ? (
        <ChapterHeader
          id={item.id}
          title={item.title}
          marked={item.id === currentBabId}
          onPlay={player.PlayBabPress}
          known={knownCounts ? { count: knownCounts[item.id], of: AbyatData[item.id].data.length } : undefined}
          mark={marks.title}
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
          mark={marks.verse}
          onActions={actions.open}
        />
      ),
    [currentBabId, currentBaytId, goSlide, player, test, known, knownCounts, marks, actions.open],
  );

  return (
    <ScreenBackground source={images.back2} testID="abyat-screen">
      <HeaderBar
        title={appConfig.poemTitle}
        onBack={goBack}
        left={<DownloadsButton onPress={() => open('Downloads')} />}
      />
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
      <View style={{ height: hp(60) }} testID="poem-list-box">
        <FixedSizeList
          items={items}
          sizeOf={heightOf}
          kindOf={poemItemKind}
          renderItem={renderItem}
          height={hp(60)}
          drawDistance={DRAW_DISTANCE}
          minItemSize={sizes.heights.header}
          keyboardShouldPersistTaps="handled"
          onScroll={follow.onScroll}
          ref={list}
          testID="poem-list"
        />
        <ListButtons
          resumeLabel={offer.played ? resumeLabel(offer.played) : null}
          onResume={offer.resume}
          resumePage={offer.page}
          onResumePage={offer.openPage}
          follow={follow.away}
          onFollow={follow.followNow}
        />
      </View>
      <View style={[styles.player, { marginBottom: tabBarLayout(units).height }]}>
        <PlayerBar
          currentBab={state.currentBab}
          isPlaying={state.isPlaying}
          loaded={currentBabId !== null || currentBaytId !== null}
          spinnerOn={state.spinnerOn}
          speed={state.speed}
          speedbgcolor={state.speedbgcolor}
          loopbgcolor={state.loopbgcolor}
          onSpeed={player.setSpeed}
          onPlay={player.Play}
          onPause={player.pausePlaying}
          onStop={player.stop}
          onLoop={player.setloop}
          onSettings={openListenPanel}
          pass={state.pass}
          times={state.listen.times}
          rangeRound={state.rangeRound}
          rangeTimes={state.listen.rangeTimes}
          wait={state.wait}
          sleep={state.sleep}
        />
      </View>
      {actions.panel}
      {state.isModalVisible ? <HelpPanel topic="verses" onCancel={toggleModal} /> : null}
      {state.isListenPanelVisible ? (
        <ListenPanel
          listen={state.listen}
          sleep={state.sleep}
          onChange={player.setListen}
          onSleep={player.setSleep}
          onPlayRange={(range) => {
            closeListenPanel();
            player.playRange(range);
          }}
          onClose={closeListenPanel}
        />
      ) : null}
    </ScreenBackground>
  );
}

/** Pixels drawn beyond the box at each end: every drawn cell is redrawn on a keystroke. */
const DRAW_DISTANCE = 50;

const styles = StyleSheet.create({
  player: { flex: 1, justifyContent: 'center' },
});
