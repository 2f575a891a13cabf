// The list's pieces: chapter headers, verse rows and the fixed captions that go with them.
// Each is memoised on primitive props, so a keystroke or a new mark redraws only the rows
// whose props really changed.
import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { FixedText, images, useUnits } from '@/components/frame';

export const MARK_COLOR = '#ffebcd';
/** The chapter that opens the sura-by-sura part of the poem. */
export const FARSH_PART_CHAPTER = 24;
/** The last chapter has no slide deck: its rows open nothing. */
export const CHAPTER_WITHOUT_DECK = 71;
export const PART_SEPARATOR_TEXT = '-باب فرش السور -';

/** Sub-topics of chapter 13, each shown above the verse that opens it. */
export const SUB_HEADERS: Readonly<Record<number, string>> = {
  259: '-ذكر ذال إذ-',
  262: '-ذكر دال قد-',
  266: '-ذكر تاء التأنيث-',
  270: '-ذكر لام هل و بل-',
  274: '-باب اتفاقهم في إدغام إذ و قد و تاء التأنيث و هل و بل-',
};

function PlayIcon({ onPress, testID, label }: { onPress: () => void; testID: string; label: string }) {
  const { hp } = useUnits();
  const size = hp(3.4);
  return (
    <Pressable onPress={onPress} testID={testID} accessibilityRole="button" accessibilityLabel={label} hitSlop={6}>
      <Image source={images.play} style={{ width: size, height: size }} resizeMode="contain" />
    </Pressable>
  );
}

/** The part separator above chapter 24, nothing elsewhere. */
export function renderFarch(id: number) {
  return id === FARSH_PART_CHAPTER ? <PartSeparator /> : null;
}

/** The sub-header that opens a sub-topic at this verse, if any. */
export function renderBab(id: number) {
  return SUB_HEADERS[id] !== undefined ? <SubHeader verseId={id} /> : null;
}

function PartSeparator() {
  const { hp } = useUnits();
  return (
    <FixedText style={[styles.part, { fontSize: hp(3), paddingVertical: hp(1) }]} testID="part-separator">
      {PART_SEPARATOR_TEXT}
    </FixedText>
  );
}

function SubHeader({ verseId }: { verseId: number }) {
  const { hp } = useUnits();
  return (
    <FixedText style={[styles.sub, { fontSize: hp(2.4), paddingTop: hp(1) }]} testID={`sub-header-${verseId}`}>
      {SUB_HEADERS[verseId]}
    </FixedText>
  );
}

type HeaderProps = { id: number; title: string; marked: boolean; onPlay: (id: number) => void };

export const ChapterHeader = memo(function ChapterHeader({ id, title, marked, onPlay }: HeaderProps) {
  const { wp, hp } = useUnits();
  return (
    <View style={styles.header}>
      {renderFarch(id)}
      <View style={[styles.headerRow, { width: wp(90), paddingVertical: hp(0.8) }]}>
        <PlayIcon onPress={() => onPlay(id)} testID={`chapter-play-${id}`} label="تشغيل الباب" />
        <FixedText
          testID={`chapter-header-${id}`}
          accessibilityState={{ selected: marked }}
          aria-selected={marked}
          style={[styles.headerTitle, { fontSize: hp(2.6), marginLeft: wp(2) }, marked && styles.marked]}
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

export const VerseItem = memo(function VerseItem({ id, sadr, ajuz, page, chapterId, marked, onOpen, onPlay }: VerseProps) {
  const { wp, hp } = useUnits();
  const opens = chapterId !== CHAPTER_WITHOUT_DECK;
  const weight = opens ? styles.bold : styles.normal;
  const text = { fontSize: hp(2.3), lineHeight: hp(3.6) };
  const body = (
    <>
      {opens ? renderBab(id) : null}
      <View
        testID={`verse-row-${id}`}
        accessibilityState={{ selected: marked }}
        aria-selected={marked}
        style={[{ paddingHorizontal: wp(3), paddingVertical: hp(0.6) }, marked && styles.marked]}
      >
        <View style={styles.firstLine}>
          <FixedText style={[styles.half, styles.sadr, weight, text, { marginRight: wp(2) }]}>{`${id}-${sadr}`}</FixedText>
          <PlayIcon onPress={() => onPlay(id)} testID={`verse-play-${id}`} label="تشغيل البيت" />
        </View>
        <FixedText style={[styles.half, styles.ajuz, weight, text]}>{ajuz}</FixedText>
      </View>
    </>
  );
  return (
    <View>
      {opens ? (
        <Pressable
          onPress={() => onOpen(chapterId, page)}
          accessibilityRole="link"
          style={({ pressed }) => pressed && styles.pressed}
        >
          {body}
        </Pressable>
      ) : (
        body
      )}
      <View style={[styles.rule, { height: Math.max(hp(0.1), StyleSheet.hairlineWidth) }]} />
    </View>
  );
});

const styles = StyleSheet.create({
  part: { textAlign: 'center', fontWeight: 'bold', color: 'darkred' },
  sub: { textAlign: 'center', fontWeight: 'bold', color: 'darkred' },
  header: { width: '100%', alignItems: 'center', backgroundColor: 'rgba(247,223,193,0.9)' },
  headerRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  headerTitle: { flexShrink: 1, fontWeight: 'bold', color: 'brown', textAlign: 'center', paddingHorizontal: 6, borderRadius: 4 },
  marked: { backgroundColor: MARK_COLOR },
  firstLine: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  half: { color: '#2b1a0a', writingDirection: 'rtl' },
  sadr: { flexShrink: 1, textAlign: 'right' },
  ajuz: { alignSelf: 'flex-start', textAlign: 'left', marginTop: 2 },
  bold: { fontWeight: 'bold' },
  normal: { fontWeight: 'normal' },
  pressed: { backgroundColor: 'rgba(205,133,63,0.15)' },
  rule: { width: '100%', backgroundColor: '#808080' },
});
