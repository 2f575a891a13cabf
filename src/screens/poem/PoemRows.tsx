// The list's pieces: chapter headers, verse rows and the fixed captions that go with them.
// Each is memoised on primitive props, so a keystroke or a new mark redraws only the rows
// whose props really changed. Their sizes come from poemSizes.ts, where the list reads the
// same numbers as the items' heights.
import React, { memo } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { FixedText, IconImage, images } from '@/components/frame';
import { colors } from '@/components/theme';
import { FONT_TEXT } from '@/platform/fonts';
import { FIRST_FARSH_CHAPTER, LAST_CHAPTER_ID, SUB_HEADERS } from '@/content';
import { poemSizes } from './poemSizes';

export const PART_SEPARATOR_TEXT = '-باب فرش السور -';

function useSizedStyles() {
  const { width, height } = useWindowDimensions();
  return poemSizes(width, height);
}

type PlayProps = { id: number; onPlay: (id: number) => void; testID: string; label: string };

const PlayIcon = memo(function PlayIcon({ id, onPlay, testID, label }: PlayProps) {
  const sizes = useSizedStyles();
  return (
    <Pressable
      onPress={() => onPlay(id)}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
    >
      <IconImage source={images.play} size={sizes.icon} />
    </Pressable>
  );
});

/** The part separator above the first farsh chapter, nothing elsewhere. */
export function renderFarch(id: number) {
  return id === FIRST_FARSH_CHAPTER ? <PartSeparator /> : null;
}

/** The sub-header that opens a sub-topic at this verse, if any. */
export function renderBab(id: number) {
  return SUB_HEADERS[id] !== undefined ? <SubHeader verseId={id} /> : null;
}

function PartSeparator() {
  const sizes = useSizedStyles();
  return (
    <FixedText style={[styles.part, sizes.styles.part]} testID="part-separator">
      {PART_SEPARATOR_TEXT}
    </FixedText>
  );
}

function SubHeader({ verseId }: { verseId: number }) {
  const sizes = useSizedStyles();
  return (
    <FixedText style={[styles.sub, sizes.styles.sub]} testID={`sub-header-${verseId}`}>
      {SUB_HEADERS[verseId]}
    </FixedText>
  );
}

type HeaderProps = { id: number; title: string; marked: boolean; onPlay: (id: number) => void };

export const ChapterHeader = memo(function ChapterHeader({ id, title, marked, onPlay }: HeaderProps) {
  const sizes = useSizedStyles();
  return (
    <View style={styles.header}>
      {renderFarch(id)}
      <View style={[styles.headerRow, sizes.styles.headerRow]}>
        <PlayIcon id={id} onPlay={onPlay} testID={`chapter-play-${id}`} label="تشغيل الباب" />
        <FixedText
          testID={`chapter-header-${id}`}
          accessibilityState={{ selected: marked }}
          aria-selected={marked}
          style={[styles.headerTitle, sizes.styles.headerTitle, marked && styles.marked]}
        >
          {`${id + 1}-${title}`}
        </FixedText>
      </View>
    </View>
  );
});

type VerseProps = {
  id: number;
  sadr: string;
  ajuz: string;
  page: number;
  chapterId: number;
  marked: boolean;
  onOpen: (chapterId: number, page: number) => void;
  onPlay: (id: number) => void;
};

export const VerseItem = memo(function VerseItem({
  id,
  sadr,
  ajuz,
  page,
  chapterId,
  marked,
  onOpen,
  onPlay,
}: VerseProps) {
  const sizes = useSizedStyles();
  // The last chapter has no slide deck: its rows open nothing.
  const opens = chapterId !== LAST_CHAPTER_ID;
  const weight = opens ? styles.bold : styles.normal;
  const body = (
    <>
      {opens ? renderBab(id) : null}
      <View
        testID={`verse-row-${id}`}
        accessibilityState={{ selected: marked }}
        aria-selected={marked}
        style={[sizes.styles.verse, marked && styles.marked]}
      >
        <View style={styles.firstLine}>
          <FixedText
            style={[styles.half, styles.sadr, weight, sizes.styles.text, sizes.styles.sadrGap]}
          >{`${id}-${sadr}`}</FixedText>
          <PlayIcon id={id} onPlay={onPlay} testID={`verse-play-${id}`} label="تشغيل البيت" />
        </View>
        <FixedText style={[styles.half, styles.ajuz, weight, sizes.styles.text, sizes.styles.ajuzGap]}>
          {ajuz}
        </FixedText>
      </View>
    </>
  );
  // The rule under each verse is the bottom border of its row: one element fewer per row.
  return opens ? (
    <Pressable
      onPress={() => onOpen(chapterId, page)}
      accessibilityRole="link"
      style={({ pressed }) => [sizes.styles.rule, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  ) : (
    <View style={sizes.styles.rule}>{body}</View>
  );
});

// Every text of the list is poem text: the system face lacks letters it uses (alef wasla).
const styles = StyleSheet.create({
  part: { fontFamily: FONT_TEXT, textAlign: 'center', fontWeight: 'bold', color: colors.darkRed },
  sub: { fontFamily: FONT_TEXT, textAlign: 'center', fontWeight: 'bold', color: colors.darkRed },
  header: { width: '100%', alignItems: 'center', backgroundColor: colors.headerVeil },
  headerRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  headerTitle: {
    fontFamily: FONT_TEXT,
    flexShrink: 1,
    fontWeight: 'bold',
    color: colors.brown,
    textAlign: 'center',
    paddingHorizontal: 6,
    borderRadius: 4,
  },
  marked: { backgroundColor: colors.markedRow },
  firstLine: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  half: { fontFamily: FONT_TEXT, color: colors.verseText, writingDirection: 'rtl' },
  sadr: { flexShrink: 1, textAlign: 'right' },
  ajuz: { alignSelf: 'flex-start', textAlign: 'left' },
  bold: { fontWeight: 'bold' },
  normal: { fontWeight: 'normal' },
  pressed: { opacity: 0.7 },
});
