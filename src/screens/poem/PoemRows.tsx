// The list's pieces: chapter headers, verse rows and the fixed captions that go with them.
// Each is memoised on primitive props, so a keystroke or a new mark redraws only the rows
// whose props really changed.
import React, { memo } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { FixedText, images, unitsFor } from '@/components/frame';
import { renderFarch } from '@/components/PartSeparator';
import { colors } from '@/components/theme';
import { FONT_TEXT } from '@/platform/fonts';
import { MaterialIcons } from '@/platform/icons';
import { LAST_CHAPTER_ID, SUB_HEADERS } from '@/content';
import type { Veil } from './study/selfTest';

/**
 * The rows' sizes are shares of the window, so their styles depend on its size. They are
 * built once per size and shared by every row: a keystroke redraws many rows, and styles
 * made with StyleSheet.create cost a class lookup where inline objects are resolved again
 * on every redraw.
 */
function sizedStyles(width: number, height: number) {
  const { wp, hp } = unitsFor(width, height);
  return StyleSheet.create({
    icon: { width: hp(3.4), height: hp(3.4) },
    part: { fontSize: hp(3), paddingVertical: hp(1) },
    sub: { fontSize: hp(2.4), paddingTop: hp(1) },
    headerRow: { width: wp(90), paddingVertical: hp(0.8) },
    headerTitle: { fontSize: hp(2.6), marginLeft: wp(2) },
    verse: { paddingHorizontal: wp(3), paddingVertical: hp(0.6) },
    text: { fontSize: hp(2.3), lineHeight: hp(3.6) },
    sadrGap: { marginRight: wp(2) },
    rule: { borderBottomWidth: Math.max(hp(0.1), StyleSheet.hairlineWidth), borderColor: colors.rule },
    // The self-test's marks lie over the row's free corners, so the row keeps its height.
    known: { right: wp(3), bottom: hp(0.6), height: hp(3.6), paddingHorizontal: wp(1.5), borderRadius: hp(1.8) },
    knownText: { fontSize: hp(1.7), marginLeft: wp(0.8) },
    knownIcon: { fontSize: hp(2) },
    count: { fontSize: hp(1.9), paddingHorizontal: wp(1.5), borderRadius: hp(1.4) },
  });
}

let sized: { key: string; styles: ReturnType<typeof sizedStyles> } | null = null;

/** The styles of the last window size asked for, shared by every row. */
function stylesFor(width: number, height: number) {
  const key = `${width}x${height}`;
  if (sized?.key !== key) sized = { key, styles: sizedStyles(width, height) };
  return sized.styles;
}

function useSizedStyles() {
  const { width, height } = useWindowDimensions();
  return stylesFor(width, height);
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
      <Image source={images.play} style={sizes.icon} resizeMode="contain" />
    </Pressable>
  );
});

/** The sub-header that opens a sub-topic at this verse, if any. */
export function renderBab(id: number) {
  return SUB_HEADERS[id] !== undefined ? <SubHeader verseId={id} /> : null;
}

function SubHeader({ verseId }: { verseId: number }) {
  const sizes = useSizedStyles();
  return (
    <FixedText style={[styles.sub, sizes.sub]} testID={`sub-header-${verseId}`}>
      {SUB_HEADERS[verseId]}
    </FixedText>
  );
}

type HeaderProps = {
  id: number;
  title: string;
  marked: boolean;
  onPlay: (id: number) => void;
  /** While the learner tests themselves: how many of the chapter's verses are known, of how many. */
  known?: { count: number; of: number };
};

export const ChapterHeader = memo(function ChapterHeader({ id, title, marked, onPlay, known }: HeaderProps) {
  const sizes = useSizedStyles();
  return (
    <View style={styles.header}>
      {renderFarch(id, { style: sizes.part, allowFontScaling: false })}
      <View style={[styles.headerRow, sizes.headerRow]}>
        <PlayIcon id={id} onPlay={onPlay} testID={`chapter-play-${id}`} label="تشغيل الباب" />
        <FixedText
          testID={`chapter-header-${id}`}
          accessibilityState={{ selected: marked }}
          aria-selected={marked}
          style={[styles.headerTitle, sizes.headerTitle, marked && styles.marked]}
        >
          {`${id + 1}-${title}`}
        </FixedText>
        {known ? (
          <FixedText
            testID={`chapter-known-${id}`}
            accessibilityLabel={`المحفوظ من الباب: ${known.count} من ${known.of}`}
            style={[styles.count, sizes.count]}
          >
            {`${known.count}/${known.of}`}
          </FixedText>
        ) : null}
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
  /** The self-test's veils over the row's half-lines (none by default). */
  veil?: Veil;
  onReveal?: (id: number) => void;
  /** While the learner tests themselves, whether the verse is marked known; otherwise no mark. */
  known?: boolean;
  onKnown?: (id: number) => void;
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
  veil = 0,
  onReveal,
  known,
  onKnown,
}: VerseProps) {
  const sizes = useSizedStyles();
  // The last chapter has no slide deck: its rows open nothing.
  const opens = chapterId !== LAST_CHAPTER_ID;
  const weight = opens ? styles.bold : styles.normal;
  const sadrStyle = [styles.half, styles.sadr, weight, sizes.text, sizes.sadrGap];
  const ajuzStyle = [styles.half, styles.ajuz, weight, sizes.text];
  const body = (
    <>
      {opens ? renderBab(id) : null}
      <View
        testID={`verse-row-${id}`}
        accessibilityState={{ selected: marked }}
        aria-selected={marked}
        style={[sizes.verse, marked && styles.marked]}
      >
        <View style={styles.firstLine}>
          {veil === 2 ? (
            <HalfVeil id={id} style={sadrStyle} number={`${id}-`} text={sadr} onReveal={onReveal} />
          ) : (
            <FixedText style={sadrStyle}>{`${id}-${sadr}`}</FixedText>
          )}
          <PlayIcon id={id} onPlay={onPlay} testID={`verse-play-${id}`} label="تشغيل البيت" />
        </View>
        {veil > 0 ? (
          <HalfVeil id={id} style={ajuzStyle} text={ajuz} onReveal={onReveal} />
        ) : (
          <FixedText style={ajuzStyle}>{ajuz}</FixedText>
        )}
        {known !== undefined ? <KnownMark id={id} known={known} onKnown={onKnown} /> : null}
      </View>
    </>
  );
  // The rule under each verse is the bottom border of its row: one element fewer per row.
  return opens ? (
    <Pressable
      onPress={() => onOpen(chapterId, page)}
      accessibilityRole="link"
      style={({ pressed }) => [sizes.rule, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  ) : (
    <View style={sizes.rule}>{body}</View>
  );
});

type HalfVeilProps = {
  id: number;
  style: StyleProp<TextStyle>;
  text: string;
  /** Kept in sight on the veil: the verse number of a whole hidden verse. */
  number?: string;
  onReveal?: (id: number) => void;
};

/**
 * A hidden half-line: the half-line itself, laid out as ever but drawn in no ink on the veil's
 * colour, so the veil has exactly its size and the row its height. It is a button of its own:
 * a tap on it shows the verse, and does not reach the row under it.
 */
function HalfVeil({ id, style, text, number, onReveal }: HalfVeilProps) {
  return (
    <FixedText
      testID={`verse-veil-${id}`}
      accessibilityRole="button"
      accessibilityLabel={`إظهار البيت ${id}`}
      onPress={() => onReveal?.(id)}
      selectable={false}
      suppressHighlighting
      style={[style, styles.veil]}
    >
      {number !== undefined ? <Text style={styles.veilNumber}>{number}</Text> : null}
      {text}
    </FixedText>
  );
}

type KnownProps = { id: number; known: boolean; onKnown?: (id: number) => void };

const KnownMark = memo(function KnownMark({ id, known, onKnown }: KnownProps) {
  const sizes = useSizedStyles();
  return (
    <Pressable
      testID={`verse-known-${id}`}
      onPress={() => onKnown?.(id)}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: known }}
      aria-checked={known}
      accessibilityLabel={`حفظته: البيت ${id}`}
      hitSlop={4}
      style={[styles.known, sizes.known, known && styles.knownOn]}
    >
      <MaterialIcons
        name={known ? 'check-circle' : 'radio-button-unchecked'}
        style={[styles.knownInk, sizes.knownIcon]}
        allowFontScaling={false}
      />
      <FixedText style={[styles.knownInk, sizes.knownText]}>حفظته</FixedText>
    </Pressable>
  );
});

// Every text of the list is poem text: the system face lacks letters it uses (alef wasla).
const styles = StyleSheet.create({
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
  ajuz: { alignSelf: 'flex-start', textAlign: 'left', marginTop: 2 },
  bold: { fontWeight: 'bold' },
  normal: { fontWeight: 'normal' },
  pressed: { opacity: 0.7 },
  veil: { color: colors.transparent, backgroundColor: colors.veil, borderRadius: 4 },
  veilNumber: { color: colors.veilInk },
  known: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.knownMark,
    backgroundColor: colors.floatingButton,
  },
  knownOn: { backgroundColor: colors.knownMarkFill },
  knownInk: { color: colors.knownMark, fontWeight: 'bold' },
  count: {
    position: 'absolute',
    left: 0,
    color: colors.knownMark,
    fontWeight: 'bold',
    borderWidth: 1,
    borderColor: colors.knownMark,
    backgroundColor: colors.floatingButton,
  },
});
