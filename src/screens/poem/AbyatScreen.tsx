// The verse browser: the whole poem as one searchable list, each verse opening its slide
// page, with the recitation player in the bar under the list.
import React, { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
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
import { SearchStrip } from '@/components/SearchStrip';
import { useMainNavigation } from '@/navigation/navigation';
import { appConfig } from '@/content/appConfig';
import { currentItem } from '@/lib/player/machine';
import { DownloadsButton } from './DownloadsButton';
import { ListenPanel } from './ListenPanel';
import { PlayerBar } from './PlayerBar';
import { PoemList } from './PoemList';
import type { RecitationPlayer } from './recitationPlayer';
import { ReviewButton } from './ReviewButton';
import { SEARCH_MODES } from './abyatState';
import { SelfTestTools } from './study/SelfTestTools';
import { useSelfTest } from './study/useSelfTest';
import { type AbyatRecord, useAbyatScreen } from './useAbyatScreen';
import { useVerseActions } from './useVerseActions';

export function AbyatScreen() {
  const { goBack, open } = useMainNavigation();
  const units = useUnits();
  const { hp } = units;
  const listBox = useListBox(units.window.width <= PHONE_WIDTH, hp(60));
  const { state, store, player, changeSrch, toggleModal, setSearchTerm, openListenPanel, closeListenPanel } =
    useAbyatScreen();
  const test = useSelfTest();
  const selfTestTools = useMemo(() => <SelfTestTools {...test} />, [test]);
  const actions = useVerseActions(test.known, test.toggleKnown);
  const { currentBabId, currentBaytId } = state;
  const loaded = currentItem({ currentBabId, currentBaytId }) !== null;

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
        <PoemList
          store={store}
          searchAttribute={state.searchAttribute}
          searchByTitle={state.searchByTitle}
          ignoreCase={state.ignoreCase}
          currentBabId={currentBabId}
          currentBaytId={currentBaytId}
          follow={state.listen.follow}
          player={player}
          test={test}
          onActions={actions.open}
          boxStyle={listBox.style}
          onBoxLayout={listBox.onLayout}
          height={listBox.height}
        />
        <View style={[listBox.phone && styles.player, styles.playerRow, { marginBottom: tabBarLayout(units).height }]}>
          <PlayerArea state={state} player={player} loaded={loaded} onSettings={openListenPanel} />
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

type PlayerAreaProps = { state: AbyatRecord; player: RecitationPlayer; loaded: boolean; onSettings: () => void };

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
  // The same style object from one redraw to the next, so the list is not redrawn for it.
  const phoneStyle = useMemo(() => ({ height: share }), [share]);
  return phone || measured === 0
    ? { phone, height: share, style: phone ? phoneStyle : styles.listGrows, onLayout }
    : { phone, height: measured, style: styles.listGrows, onLayout };
}

const styles = StyleSheet.create({
  player: { flex: 1 },
  playerRow: { justifyContent: 'center' },
  listGrows: { flex: 1, minHeight: 0 },
});
