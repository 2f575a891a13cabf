// The verse browser: the whole poem as one searchable list, each verse opening its slide
// page, with the recitation player in the bar under the list.
import React, { useCallback, useMemo, useRef } from 'react';
import { StyleSheet, View, type SectionListRenderItem } from 'react-native';
import { HeaderBar, images, ScreenBackground, useUnits } from '@/components/frame';
import { RadioGroup } from '@/components/RadioGroup';
import { SearchableSectionList, type SectionMeta } from '@/components/SearchableSectionList';
import { useMainNavigation } from '@/app/navigation/navigation';
import { AbyatData, deckOf } from '@/content';
import { appConfig } from '@/content/appConfig';
import type { VerseRow } from '@/content/types';
import { PlayerBar } from './PlayerBar';
import { ChapterHeader, VerseItem } from './PoemRows';
import { SearchHelpBox } from './SearchHelpBox';
import { SearchStrip } from './SearchStrip';
import { SEARCH_MODES } from './abyatState';
import { useAbyatScreen } from './useAbyatScreen';

/**
 * Rows are keyed by their place in their chapter, as chapters are by their place in the list:
 * after a keystroke the list reuses the cells it has drawn and only their texts change, instead
 * of tearing cells down and building new ones (keyed by id, a chapter-mode keystroke took about
 * half as long again). Rows hold no state of their own, so nothing carries over between verses.
 */
const placeKey = (_row: VerseRow, index: number) => String(index);

export function AbyatScreen() {
  const { open, goBack } = useMainNavigation();
  const { hp } = useUnits();
  const { state, player, changeSrch, toggleModal, setSearchTerm } = useAbyatScreen();
  const { currentBabId, currentBaytId } = state;

  const openRef = useRef(open);
  openRef.current = open;
  const goSlide = useCallback((id: number, page: number) => {
    const deck = deckOf(id);
    if (!deck) return; // the last chapter has no deck
    openRef.current('OussoulSlides', { bab_id: id, page_nb: page, data: deck.images });
  }, []);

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

  const renderSectionHeader = useCallback(
    ({ section }: { section: SectionMeta }) => (
      <ChapterHeader
        id={section.id}
        title={section.title}
        marked={section.id === currentBabId}
        onPlay={player.PlayBabPress}
      />
    ),
    [currentBabId, player],
  );

  const renderItem = useCallback<SectionListRenderItem<VerseRow, SectionMeta>>(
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
      />
    ),
    [currentBaytId, goSlide, player],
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
        <SearchableSectionList<VerseRow>
          sections={AbyatData}
          searchTerm={filter.searchTerm}
          searchAttribute={filter.searchAttribute}
          searchByTitle={filter.searchByTitle}
          ignoreCase={state.ignoreCase}
          keyExtractor={placeKey}
          renderSectionHeader={renderSectionHeader}
          renderItem={renderItem}
          stickySectionHeadersEnabled={false}
          keyboardShouldPersistTaps="handled"
          // A header and seven verses fill the list's box on a phone; the rest follow the paint.
          initialNumToRender={8}
          maxToRenderPerBatch={8}
          // Every drawn cell is redrawn on each keystroke, so the list keeps one screen's worth
          // around the visible one rather than eight.
          windowSize={3}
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
        />
      </View>
      {state.isModalVisible ? <SearchHelpBox onCancel={toggleModal} /> : null}
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  player: { flex: 1, justifyContent: 'center' },
});
