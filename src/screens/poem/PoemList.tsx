// The verse browser's list with the chips floating over it. It is a component of its own that
// alone follows the search text: a keystroke redraws the list, not the header, the search
// strip or the player's bar around it.
import React, { memo, useCallback, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import {
  Platform,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { FixedSizeList, type FixedSizeListHandle } from '@/components/FixedSizeList';
import { useUnits } from '@/components/frame';
import { useFilteredSections } from '@/components/SearchableSectionList';
import { keepWhileSame, sameSections, type FilteredSection } from '@/components/sectionFilter';
import { useOpenSlidePage } from '@/navigation/slidePage';
import { usePreference } from '@/lib/preferences';
import { AbyatData } from '@/content';
import type { VerseRow } from '@/content/types';
import { currentItem } from '@/lib/player/machine';
import type { MarkRule } from '@/lib/search/marks';
import type { RecitationPlayer } from './recitationPlayer';
import { poemItemHeight, poemItemKind, poemItems, type PoemItem } from './poemItems';
import { poemSizes } from './poemSizes';
import { ChapterHeader, titleMarks, VerseItem, verseMarks } from './PoemRows';
import type { AbyatState, Store } from './abyatState';
import type { ListedItem } from './study/follow';
import { ListButtons } from './study/ListButtons';
import { knownPerChapter, veilOf, withoutKnown } from './study/selfTest';
import { useFollow } from './study/useFollow';
import { useOpenAtVerse } from './study/useOpenAtVerse';
import { resumeLabel, useResume } from './study/useResume';
import type { SelfTest } from './study/useSelfTest';
import { useSearchMarks } from './useSearchMarks';
import { useViewerAhead } from './useViewerAhead';

type Props = {
  /** The screen's record: the list reads the search text from it itself. */
  store: Store<AbyatState>;
  searchAttribute: string;
  searchByTitle: boolean;
  ignoreCase: boolean;
  currentBabId: number | null;
  currentBaytId: number | null;
  /** The listening option that keeps each new item in view. */
  follow: boolean;
  player: RecitationPlayer;
  test: SelfTest;
  onActions: (id: number) => void;
  boxStyle: StyleProp<ViewStyle>;
  onBoxLayout: (e: LayoutChangeEvent) => void;
  /** The list's box height, known from the screen units (or measured off an upright phone). */
  height: number;
};

export const PoemList = memo(function PoemList({
  store,
  searchAttribute,
  searchByTitle,
  ignoreCase,
  currentBabId,
  currentBaytId,
  follow: followOption,
  player,
  test,
  onActions,
  boxStyle,
  onBoxLayout,
  height,
}: Props) {
  const searchTerm = useSyncExternalStore(
    store.subscribe,
    () => store.get().searchTerm,
    () => store.get().searchTerm,
  );
  const list = useRef<FixedSizeListHandle>(null);
  const poem = usePoemList({ searchTerm, searchAttribute, searchByTitle, ignoreCase }, test);
  const playing = useMemo(() => currentItem({ currentBabId, currentBaytId }), [currentBabId, currentBaytId]);
  const follow = useFollow({ list, sections: poem.shown, item: playing, follow: followOption });
  const onScrolled = useViewerAhead(list, poem.items);
  const { onScroll: followScroll } = follow;
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      followScroll(e);
      onScrolled();
    },
    [followScroll, onScrolled],
  );
  useOpenAtVerse(follow.bringIntoView);
  const offer = useResumeOffer(player, playing, follow.bringIntoView);
  const renderItem = usePoemRow({
    currentBabId,
    currentBaytId,
    player,
    test,
    known: poem.known,
    knownCounts: poem.knownCounts,
    marks: poem.marks,
    onActions,
  });
  const resumeText = offer.played ? resumeLabel(offer.played) : null;
  // The list's end leaves room for the chips over it, so its last rows can come out from under them.
  const [chipsRoom, setChipsRoom] = useState(0);
  const chipsShown = resumeText !== null || offer.page || follow.away;
  return (
    <View style={boxStyle} onLayout={onBoxLayout} testID="poem-list-box" {...filteredFor(searchTerm)}>
      <FixedSizeList
        items={poem.items}
        sizeOf={poem.heightOf}
        kindOf={poemItemKind}
        renderItem={renderItem}
        height={height}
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
  );
});

type Filter = { searchTerm: string; searchAttribute: string; searchByTitle: boolean; ignoreCase: boolean };

/** The rows the list shows: the search's finds, without the known verses when the self-test asks. */
function usePoemList({ searchTerm, searchAttribute, searchByTitle, ignoreCase }: Filter, test: SelfTest) {
  const units = useUnits();
  const forgiving = usePreference('searchForgiving');
  // While a keystroke keeps the same rows (one more letter of a word found in the same verses,
  // or of one found nowhere), the last result stands, and the list and its rows are left alone.
  const [keepRows] = useState(() => keepWhileSame<FilteredSection<VerseRow>[]>(sameSections));
  const found = keepRows(
    useFilteredSections(AbyatData, { searchTerm, searchAttribute, searchByTitle, ignoreCase, forgiving }),
  );
  const marks = useSearchMarks(searchTerm, searchByTitle, forgiving);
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

/**
 * In a browser the list's box says which text its rows were filtered for (`data-filtered-for`):
 * the benchmark waits for it, since a key that keeps the same rows changes nothing else.
 */
function filteredFor(term: string) {
  // React Native's types lack react-native-web's `dataSet`.
  return Platform.OS === 'web' ? ({ dataSet: { filteredFor: term } } as object) : null;
}

/** Pixels drawn beyond the box at each end: every drawn cell is redrawn on a keystroke. */
const DRAW_DISTANCE = 50;
