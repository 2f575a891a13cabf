// The verse browser: the whole poem as one searchable list, each verse opening its slide
// page, with the recitation player in the bar under the list.
import React, { useCallback, useMemo, useRef } from 'react';
import { Platform, StyleSheet, View, type SectionListRenderItem } from 'react-native';
import { SectionList, type SectionListRef } from '@legendapp/list/section-list';
import { HeaderBar, images, ScreenBackground, tabBarLayout, useUnits } from '@/components/frame';
import { HelpPanel } from '@/components/HelpPanel';
import { RadioGroup } from '@/components/RadioGroup';
import { useFilteredSections, type SectionMeta } from '@/components/SearchableSectionList';
import { SearchStrip } from '@/components/SearchStrip';
import type { FilteredSection } from '@/components/sectionFilter';
import { useMainNavigation } from '@/navigation/navigation';
import { useOpenSlidePage } from '@/navigation/slidePage';
import { AbyatData } from '@/content';
import { appConfig } from '@/content/appConfig';
import type { VerseRow } from '@/content/types';
import { DownloadsButton } from './DownloadsButton';
import { HeldWhileEmpty } from './HeldWhileEmpty';
import { ListenPanel } from './ListenPanel';
import { PlayerBar } from './PlayerBar';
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

/**
 * Rows are keyed by their place in their chapter, as chapters are by their place in the list:
 * after a keystroke the list reuses the cells it has drawn and only their texts change, instead
 * of tearing cells down and building new ones (keyed by id, a chapter-mode keystroke took about
 * half as long again). Rows hold no state of their own, so nothing carries over between verses.
 */
const placeKey = (_row: VerseRow, index: number) => String(index);

/** The recycled list's web build draws plain elements and takes the DOM's attribute. */
const listTestId = (id: string) => (Platform.OS === 'web' ? { 'data-testid': id } : { testID: id });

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
  const list = useRef<SectionListRef>(null);

  // The last chapter has no deck: its rows open nothing.
  const goSlide = useCallback((id: number, page: number) => void openSlidePage(id, page), [openSlidePage]);

  // The list follows the box in the same redraw as the keystroke: a deferred filter would
  // paint the box first and the rows a frame or more later.
  const filter = useMemo(
    () => ({
      searchTerm: state.searchTerm,
      searchAttribute: state.searchAttribute,
      searchByTitle: state.searchByTitle,
    }),
    [state.searchTerm, state.searchAttribute, state.searchByTitle],
  );

  const found = useFilteredSections(AbyatData, { ...filter, ignoreCase: state.ignoreCase });
  // The marks and counts show once the marks have been read.
  const known = hiding ? test.known : null;
  const onlyUnknown = hiding && test.unknownOnly;
  const shown = useMemo(() => (onlyUnknown && known ? withoutKnown(found, known) : found), [onlyUnknown, found, known]);
  const knownCounts = useMemo(() => (known ? knownPerChapter(AbyatData, known) : null), [known]);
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

  // The marks and the self-test live in the builders: the recycled cells redraw only when told.
  const marks = useMemo(() => [currentBabId, currentBaytId, test], [currentBabId, currentBaytId, test]);

  const renderSectionHeader = useCallback(
    ({ section }: { section: SectionMeta }) => (
      <ChapterHeader
        id={section.id}
        title={section.title}
        marked={section.id === currentBabId}
        onPlay={player.PlayBabPress}
        known={knownCounts ? { count: knownCounts[section.id], of: AbyatData[section.id].data.length } : undefined}
      />
    ),
    [currentBabId, player, knownCounts],
  );

  const renderItem = useCallback<SectionListRenderItem<VerseRow, FilteredSection<VerseRow>>>(
    ({ item, section }) => (
      <VerseItem
        id={item.id}
        sadr={item.sadr}
        ajuz={item.ajuz}
        page={item.page_nb}
        chapterId={section.id}
        marked={item.id === currentBaytId}
        onOpen={goSlide}
        onPlay={player.PlayBaytPress}
        veil={veilOf(test.mode, test.revealAll || test.revealed.has(item.id))}
        onReveal={test.reveal}
        known={known ? known.has(item.id) : undefined}
        onKnown={test.toggleKnown}
      />
    ),
    [currentBaytId, goSlide, player, test, known],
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
      <HeldWhileEmpty style={{ height: hp(60) }} testID="poem-list-box">
        <SectionList<VerseRow, FilteredSection<VerseRow>>
          sections={shown}
          keyExtractor={placeKey}
          renderSectionHeader={renderSectionHeader}
          renderItem={renderItem}
          stickySectionHeadersEnabled={false}
          extraData={marks}
          recycleItems
          estimatedItemSize={hp(8.7)}
          estimatedListSize={{ width: wp(100), height: hp(60) }}
          drawDistance={DRAW_DISTANCE}
          onScroll={follow.onScroll}
          ref={list}
          {...NATIVE_LIST_PROPS}
          {...listTestId('poem-list')}
        />
        <ListButtons
          resumeLabel={offer.played ? resumeLabel(offer.played) : null}
          onResume={offer.resume}
          resumePage={offer.page}
          onResumePage={offer.openPage}
          follow={follow.away}
          onFollow={follow.followNow}
        />
      </HeldWhileEmpty>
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

const NATIVE_LIST_PROPS = Platform.OS === 'web' ? {} : { keyboardShouldPersistTaps: 'handled' as const };

const styles = StyleSheet.create({
  player: { flex: 1, justifyContent: 'center' },
});
