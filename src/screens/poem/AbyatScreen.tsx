// The verse browser: the whole poem as one searchable list, each verse opening its slide
// page, with the recitation player in the bar under the list.
import React, { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { FixedSizeList } from '@/components/FixedSizeList';
import { HeaderBar, images, ScreenBackground, useUnits } from '@/components/frame';
import { RadioGroup } from '@/components/RadioGroup';
import { useFilteredSections } from '@/components/SearchableSectionList';
import { useMainNavigation } from '@/navigation/navigation';
import { useOpenSlidePage } from '@/navigation/slidePage';
import { AbyatData } from '@/content';
import { appConfig } from '@/content/appConfig';
import { ListenPanel } from './ListenPanel';
import { PlayerBar } from './PlayerBar';
import { poemItemHeight, poemItemKind, poemItems, type PoemItem } from './poemItems';
import { poemSizes } from './poemSizes';
import { ChapterHeader, VerseItem } from './PoemRows';
import { SearchHelpBox } from './SearchHelpBox';
import { SearchStrip } from './SearchStrip';
import { SEARCH_MODES } from './abyatState';
import { useAbyatScreen } from './useAbyatScreen';

export function AbyatScreen() {
  const { goBack } = useMainNavigation();
  const openSlidePage = useOpenSlidePage();
  const { hp, wp } = useUnits();
  const { state, player, changeSrch, toggleModal, setSearchTerm, openListenPanel, closeListenPanel } = useAbyatScreen();
  const { currentBabId, currentBaytId } = state;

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

  const shown = useFilteredSections(AbyatData, { ...filter, ignoreCase: state.ignoreCase });
  const items = useMemo(() => poemItems(shown), [shown]);
  const sizes = poemSizes(wp(100), hp(100));
  const heightOf = useCallback((item: PoemItem) => poemItemHeight(item, sizes), [sizes]);

  // Rows are memoised on what they show: a keystroke or a new mark redraws only the rows whose
  // text or mark changed.
  const renderItem = useCallback(
    (item: PoemItem) =>
      item.kind === 'header' ? (
        <ChapterHeader id={item.id} title={item.title} marked={item.id === currentBabId} onPlay={player.PlayBabPress} />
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
        />
      ),
    [currentBabId, currentBaytId, goSlide, player],
  );

  return (
    <ScreenBackground source={images.back2} testID="abyat-screen">
      <HeaderBar title={appConfig.poemTitle} onBack={goBack} />
      <SearchStrip placeholder={state.placeholder} onChangeText={setSearchTerm} onHelp={toggleModal} />
      <RadioGroup
        options={SEARCH_MODES}
        valueIndex={state.valueIndex}
        onSelect={changeSrch}
        testIDPrefix="search-mode-"
      />
      <View style={{ height: hp(60) }}>
        <FixedSizeList
          items={items}
          sizeOf={heightOf}
          kindOf={poemItemKind}
          renderItem={renderItem}
          height={hp(60)}
          drawDistance={DRAW_DISTANCE}
          minItemSize={sizes.heights.header}
          keyboardShouldPersistTaps="handled"
          testID="poem-list"
        />
      </View>
      <View style={[styles.player, { marginBottom: hp(7) }]}>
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
      {state.isModalVisible ? <SearchHelpBox onCancel={toggleModal} /> : null}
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
