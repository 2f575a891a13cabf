// One entry of the notes or bookmarks list: the whole entry opens it, the small outlined
// button at its start deletes it, a thin rule closes it.
import React, { useMemo } from 'react';
import { PixelRatio, Platform, Pressable, StyleSheet, View } from 'react-native';
import { BUTTON_CEILING, FLOOR, IconImage, images, ScalableText, unitsFor, type Units } from '@/components/frame';
import { MarkedText } from '@/components/MarkedText';
import { type MarkRange, markRanges, type MarkRule } from '@/lib/search/marks';
import { makeStyles } from '@/components/colors';

/** A line of body text, as a share of its size (the texts follow the system font size). */
const LINE_HEIGHT = 1.4;

/**
 * The entry's sizes, and from the same numbers the height of an entry whose title and detail
 * each take one line (the notes list's), so that list knows every entry's height ahead.
 */
export function annotationRowSizes(
  width: number,
  height: number,
  fontScale = PixelRatio.getFontScale(),
  /** The learner's own text size, as a share of the designed one. */
  textScale = 1,
) {
  const { wp, hp, atLeast, clampSize } = unitsFor(width, height);
  const size = (percent: number) => atLeast(hp(percent) * textScale, FLOOR.text);
  const title = { fontSize: size(2.3), lineHeight: Math.round(size(2.3) * LINE_HEIGHT) };
  const detail = { fontSize: size(2.1), lineHeight: Math.round(size(2.1) * LINE_HEIGHT), paddingVertical: hp(0.6) };
  const paddingTop = hp(1);
  const button = clampSize(wp(8), FLOOR.roomy, BUTTON_CEILING);
  const icon = clampSize(wp(5), FLOOR.target, BUTTON_CEILING * (5 / 8));
  const rule = PixelRatio.roundToNearestPixel(StyleSheet.hairlineWidth * 2);
  return {
    title,
    detail,
    paddingTop,
    button,
    icon,
    rule,
    oneLineHeight:
      paddingTop +
      Math.max(button, title.lineHeight * fontScale) +
      2 * detail.paddingVertical +
      detail.lineHeight * fontScale +
      rule,
  };
}

/**
 * What every entry of a list is drawn with, worked out once by the list (in the units of the
 * column the entries are drawn in) rather than by each entry's own hooks.
 */
export function useRowLook(units: Units, textScale: number) {
  const styles = useStyles();
  const { width, height } = units;
  return useMemo(
    () => ({ styles, wp: unitsFor(width, height).wp, sizes: annotationRowSizes(width, height, undefined, textScale) }),
    [styles, width, height, textScale],
  );
}

export type RowLook = ReturnType<typeof useRowLook>;

type Props = {
  look: RowLook;
  kind: 'note' | 'mark';
  position: number;
  title: string;
  detail: string;
  /** Lines the title may take; unset lets it wrap. */
  titleLines?: number;
  detailLines?: number;
  /** Notes only: whether the entry carries the slide-page dot. */
  dot?: boolean;
  onOpen: () => void;
  onDelete: () => void;
  /** Being deleted: takes no taps. */
  disabled?: boolean;
  /** The search whose matches the title and detail show, if any. */
  mark?: MarkRule;
};

export function AnnotationRow(props: Props) {
  const { look, kind, position, title, detail, titleLines, detailLines, dot, onOpen, onDelete, disabled, mark } = props;
  const { styles, wp, sizes } = look;
  const shownTitle = ' ' + title;
  const dotSize = wp(2.4);
  return (
    <Pressable
      onPress={onOpen}
      disabled={disabled}
      testID={`${kind}-row-${position}`}
      accessibilityRole="link"
      {...enterOpens(onOpen, disabled)}
      style={({ pressed }) => [styles.entry, { paddingTop: sizes.paddingTop }, pressed && styles.pressed]}
    >
      <View style={[styles.line, { paddingHorizontal: wp(3) }]}>
        <Pressable
          onPress={onDelete}
          disabled={disabled}
          testID={`${kind}-delete-${position}`}
          accessibilityRole="button"
          // Named by the entry it deletes: its place in the list and its title.
          accessibilityLabel={`حذف ${KIND_NAME[kind]} ${position + 1}${title.trim() ? `: ${title.trim()}` : ''}`}
          hitSlop={6}
          style={[styles.delete, { width: sizes.button, height: sizes.button, borderRadius: wp(1.5) }]}
        >
          <IconImage source={images.delete} size={sizes.icon} />
        </Pressable>
        <ScalableText numberOfLines={titleLines} style={[styles.title, sizes.title, { marginHorizontal: wp(2) }]}>
          {mark ? <MarkedText text={shownTitle} ranges={markRanges(shownTitle, mark)} /> : shownTitle}
        </ScalableText>
        {dot === undefined ? null : dot ? (
          <View
            testID={`note-dot-${position}`}
            style={[styles.dot, { width: dotSize, height: dotSize, borderRadius: dotSize / 2 }]}
          />
        ) : (
          // A free note keeps the dot's room, drawn not at all.
          <View style={{ width: dotSize, height: dotSize }} />
        )}
      </View>
      <ScalableText numberOfLines={detailLines} style={[styles.detail, sizes.detail, { paddingHorizontal: wp(4) }]}>
        {mark ? <MarkedText {...aroundFirst(detail, markRanges(detail, mark))} /> : detail}
      </ScalableText>
      <View style={[styles.rule, { height: sizes.rule }]} />
    </Pressable>
  );
}

type KeyEvent = { key: string; target: unknown; currentTarget: unknown; preventDefault(): void };

/**
 * In a browser, Enter on the focused entry opens it. react-native-web's Pressable leaves a
 * `role="link"` box's Enter to the browser, which clicks only real links and buttons.
 */
function enterOpens(open: () => void, disabled?: boolean): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: KeyEvent) => {
      if (disabled || event.key !== 'Enter' || event.target !== event.currentTarget) return;
      event.preventDefault();
      open();
    },
  };
}

/** Letters a one-line detail shows before a match further in, so that the match is in sight. */
const LEAD = 12;

/** The detail from a little before its first match, when that match lies past the line's start. */
function aroundFirst(text: string, ranges: MarkRange[]): { text: string; ranges: MarkRange[] } {
  const first = ranges[0]?.start ?? 0;
  if (first <= LEAD * 2) return { text, ranges };
  const from = first - LEAD;
  return {
    text: '…' + text.slice(from),
    ranges: ranges.map((r) => ({ start: r.start - from + 1, end: r.end - from + 1 })),
  };
}

const KIND_NAME = { note: 'الملحوظة', mark: 'الفاصلة' } as const;

const useStyles = makeStyles((colors) => ({
  entry: { width: '100%' },
  pressed: { backgroundColor: colors.annotationPressed },
  line: { flexDirection: 'row', alignItems: 'center' },
  delete: {
    borderWidth: 1,
    borderColor: colors.annotationRule,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.deleteButton,
  },
  title: { flex: 1, fontWeight: 'bold', color: colors.noteInk, textAlign: 'right' },
  dot: { backgroundColor: colors.chocolate },
  detail: { color: colors.noteDetail, textAlign: 'right' },
  rule: { backgroundColor: colors.annotationRule, width: '100%' },
}));
