// The list's pieces: chapter headers, verse rows and the fixed captions that go with them.
// Each is memoised on primitive props, so a keystroke or a new mark redraws only the rows
// whose props really changed: a search's marks come as a short text of the row's own ranges,
// worked out by the list for the rows it draws, so a row whose marks stay the same is left be. Their sizes come from poemSizes.ts, where the list reads the
// same numbers as the items' heights.
import React, { memo, useState } from 'react';
import { Pressable, Text, useWindowDimensions, View, type StyleProp, type TextStyle } from 'react-native';
import { FixedText, IconImage, images } from '@/components/frame';
import { MarkedText } from '@/components/MarkedText';
import { renderFarch } from '@/components/PartSeparator';
import { makeStyles } from '@/components/colors';
import { FONT_TEXT } from '@/platform/fonts';
import { MaterialIcons } from '@/platform/icons';
import { usePreference } from '@/lib/preferences';
import { markRanges, splitRanges, type MarkRange, type MarkRule } from '@/lib/search/marks';
import { LAST_CHAPTER_ID, SUB_HEADERS } from '@/content';
import { poemSizes, TITLE_PADDING } from './poemSizes';
import type { Veil } from './study/selfTest';

function useSizedStyles() {
  const { width, height } = useWindowDimensions();
  return poemSizes(width, height, usePreference('textSize'));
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

/** The sub-header that opens a sub-topic at this verse, if any. */
export function renderBab(id: number) {
  return SUB_HEADERS[id] !== undefined ? <SubHeader verseId={id} /> : null;
}

function SubHeader({ verseId }: { verseId: number }) {
  const styles = useStyles();
  const sizes = useSizedStyles();
  return (
    <FixedText
      style={[styles.sub, sizes.styles.sub, sizes.lines && sizes.fit.sub(sizes.lines.sub(SUB_HEADERS[verseId]))]}
      testID={`sub-header-${verseId}`}
    >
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
  /** The stretches of the title a search matched (`rangesKey`), or none while marks are off. */
  titleMarks?: string;
};

/** Ranges as a short text, `start:end` each, comma-separated: equal ranges, equal props. */
function rangesKey(ranges: readonly MarkRange[]): string {
  let key = '';
  for (const { start, end } of ranges) key += `${key === '' ? '' : ','}${start}:${end}`;
  return key;
}

function rangesOf(key: string): MarkRange[] {
  if (key === '') return [];
  return key.split(',').map((pair) => {
    const at = pair.indexOf(':');
    return { start: Number(pair.slice(0, at)), end: Number(pair.slice(at + 1)) };
  });
}

/** What a chapter title shows of a search, for `ChapterHeader`'s `titleMarks`. */
export function titleMarks(title: string, mark: MarkRule | undefined): string | undefined {
  return mark ? rangesKey(markRanges(title, mark)) : undefined;
}

/** The marks of a search over the two halves of a verse, matched as one text, for `VerseItem`. */
export function verseMarks(sadr: string, ajuz: string, mark: MarkRule | undefined): [string, string] | undefined {
  if (!mark) return undefined;
  const [first, second] = splitRanges(markRanges(sadr + ajuz, mark), sadr.length);
  return [rangesKey(first), rangesKey(second)];
}

export const ChapterHeader = memo(function ChapterHeader({
  id,
  title,
  marked,
  onPlay,
  known,
  titleMarks: marks,
}: HeaderProps) {
  const styles = useStyles();
  const sizes = useSizedStyles();
  return (
    <View style={styles.header}>
      {renderFarch(id, { style: sizes.styles.part, allowFontScaling: false })}
      <View style={[styles.headerRow, sizes.styles.headerRow]}>
        <PlayIcon id={id} onPlay={onPlay} testID={`chapter-play-${id}`} label={`تشغيل الباب ${id + 1}`} />
        <FixedText
          testID={`chapter-header-${id}`}
          accessibilityState={{ selected: marked }}
          aria-selected={marked}
          style={[
            styles.headerTitle,
            sizes.styles.headerTitle,
            sizes.lines && sizes.fit.title(sizes.lines.title(id, title)),
            marked && styles.marked,
          ]}
        >
          {marks !== undefined ? (
            <>
              {`${id + 1}-`}
              <MarkedText text={title} ranges={rangesOf(marks)} />
            </>
          ) : (
            `${id + 1}-${title}`
          )}
        </FixedText>
        {known ? (
          <FixedText
            testID={`chapter-known-${id}`}
            accessibilityLabel={`المحفوظ من الباب: ${known.count} من ${known.of}`}
            style={[styles.count, sizes.styles.count]}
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
  /** The stretches of each half-line a search matched (`verseMarks`), or none while marks are off. */
  sadrMarks?: string;
  ajuzMarks?: string;
  /** Opens what can be done with the verse (share, copy, known): a long press, or the row's own button. */
  onActions?: (id: number) => void;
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
  sadrMarks,
  ajuzMarks,
  onActions,
}: VerseProps) {
  const styles = useStyles();
  const sizes = useSizedStyles();
  const actions = onActions ? actionProps(id, onActions) : null;
  const halves = sadrMarks !== undefined && ajuzMarks !== undefined ? [rangesOf(sadrMarks), rangesOf(ajuzMarks)] : null;
  // The last chapter has no slide deck: its rows open nothing.
  const opens = chapterId !== LAST_CHAPTER_ID;
  const weight = opens ? styles.bold : styles.normal;
  const { lines, fit } = sizes;
  const sadrStyle = [
    styles.half,
    styles.sadr,
    weight,
    sizes.styles.text,
    sizes.styles.sadrGap,
    lines && fit.half(lines.sadr(id, sadr)),
  ];
  const ajuzStyle = [
    styles.half,
    styles.ajuz,
    weight,
    sizes.styles.text,
    sizes.styles.ajuzGap,
    lines && fit.half(lines.ajuz(ajuz)),
  ];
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
          {veil === 2 ? (
            <HalfVeil id={id} style={sadrStyle} number={`${id}-`} text={sadr} onReveal={onReveal} />
          ) : (
            <FixedText style={sadrStyle}>
              {halves ? (
                <>
                  {`${id}-`}
                  <MarkedText text={sadr} ranges={halves[0]} />
                </>
              ) : (
                `${id}-${sadr}`
              )}
            </FixedText>
          )}
          <PlayIcon id={id} onPlay={onPlay} testID={`verse-play-${id}`} label={`تشغيل البيت ${id}`} />
        </View>
        {veil > 0 ? (
          <HalfVeil id={id} style={ajuzStyle} text={ajuz} onReveal={onReveal} />
        ) : (
          <FixedText style={ajuzStyle}>{halves ? <MarkedText text={ajuz} ranges={halves[1]} /> : ajuz}</FixedText>
        )}
        {known !== undefined ? <KnownMark id={id} known={known} onKnown={onKnown} /> : null}
        {onActions ? <ActionsButton id={id} onActions={onActions} /> : null}
      </View>
    </>
  );
  // The rule under each verse is the bottom border of its row: one element fewer per row.
  return opens ? (
    <Pressable
      onPress={() => onOpen(chapterId, page)}
      accessibilityRole="link"
      style={({ pressed }) => [sizes.styles.rule, pressed && styles.pressed]}
      {...actions}
    >
      {body}
    </Pressable>
  ) : actions ? (
    <Pressable style={sizes.styles.rule} focusable={false} {...actions}>
      {body}
    </Pressable>
  ) : (
    <View style={sizes.styles.rule}>{body}</View>
  );
});

const ACTIONS_LABEL = 'خيارات البيت';

/** A long press, a screen reader's action and a right click all open the verse's actions. */
function actionProps(id: number, onActions: (id: number) => void) {
  return {
    onLongPress: () => onActions(id),
    accessibilityActions: [{ name: 'longpress', label: ACTIONS_LABEL }],
    onAccessibilityAction: (e: { nativeEvent: { actionName: string } }) =>
      e.nativeEvent.actionName === 'longpress' && onActions(id),
    onContextMenu: (e: { preventDefault?: () => void }) => {
      e.preventDefault?.();
      onActions(id);
    },
  };
}

/**
 * The keyboard's way to the same actions: a button at the row's free upper corner, drawn only
 * while it holds the focus, so the row looks as ever. It takes no room: the row keeps its height.
 */
const ActionsButton = memo(function ActionsButton({ id, onActions }: { id: number; onActions: (id: number) => void }) {
  const styles = useStyles();
  const sizes = useSizedStyles();
  // Unseen, it takes no touches either: a tap on the row's corner still opens the row.
  const [focused, setFocused] = useState(false);
  return (
    <Pressable
      testID={`verse-actions-open-${id}`}
      onPress={() => onActions(id)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      pointerEvents={focused ? 'auto' : 'none'}
      accessibilityRole="button"
      accessibilityLabel={`${ACTIONS_LABEL} ${id}`}
      style={[styles.actionsButton, sizes.styles.actionsButton, !focused && styles.unseen]}
    >
      <MaterialIcons name="more-horiz" style={[styles.actionsIcon, sizes.styles.knownIcon]} allowFontScaling={false} />
    </Pressable>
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
  const styles = useStyles();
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
  const styles = useStyles();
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
      style={[styles.known, sizes.styles.known, known && styles.knownOn]}
    >
      <MaterialIcons
        name={known ? 'check-circle' : 'radio-button-unchecked'}
        style={[styles.knownInk, sizes.styles.knownIcon]}
        allowFontScaling={false}
      />
      <FixedText style={[styles.knownInk, sizes.styles.knownText]}>حفظته</FixedText>
    </Pressable>
  );
});

// Every text of the list is poem text: the system face lacks letters it uses (alef wasla).
const useStyles = makeStyles((colors) => ({
  sub: { fontFamily: FONT_TEXT, textAlign: 'center', fontWeight: 'bold', color: colors.darkRed },
  header: { width: '100%', alignItems: 'center', backgroundColor: colors.headerVeil },
  headerRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  headerTitle: {
    fontFamily: FONT_TEXT,
    flexShrink: 1,
    fontWeight: 'bold',
    color: colors.brown,
    textAlign: 'center',
    paddingHorizontal: TITLE_PADDING,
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
  actionsButton: {
    position: 'absolute',
    top: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.floatingButton,
    borderWidth: 1,
    borderColor: colors.knownMark,
  },
  actionsIcon: { color: colors.knownMark },
  unseen: { opacity: 0 },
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
}));
