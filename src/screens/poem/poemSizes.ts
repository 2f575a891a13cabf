// The verse list's sizes: every padding, line height and border its rows are drawn with, and
// from the same numbers the height of each kind of item, so the list knows every item's
// height before anything is laid out. Rows and the list both take their sizes from here;
// anything added to a row that changes its height must be added to its height here too.
// At the learner's own text size the texts may take more than one line: how many is reckoned
// from the face's advances (textLines.ts), and each text is given that many lines' height.
import { PixelRatio, StyleSheet } from 'react-native';
import { columnUnitsFor, FLOOR } from '@/components/frame';
import { colors } from '@/components/theme';
import { LAST_CHAPTER_ID, SUB_HEADERS } from '@/content';
import type { VerseRow } from '@/content/types';
import { linesOf } from './textLines';

/**
 * The text face's own line height as a share of its size (Amiri's ascent and descent): the
 * one-line captions are given it explicitly, so their height is known and looks as before.
 */
const FACE_LINE_HEIGHT = 1.77;

const line = (fontSize: number) => Math.round(fontSize * FACE_LINE_HEIGHT);

function sizesFor(width: number, height: number, scale: number) {
  const units = columnUnitsFor(width, height);
  const { wp, hp, atLeast } = units;
  /** A text's size: the designed share of the screen, times the learner's own size, at least its floor. */
  const tp = (percent: number) => atLeast(hp(percent) * scale, FLOOR.text);
  const icon = atLeast(hp(3.4), FLOOR.target);
  const partSize = tp(3);
  const part = { fontSize: partSize, lineHeight: line(partSize), paddingVertical: hp(1) };
  const subSize = tp(2.4);
  const sub = { fontSize: subSize, lineHeight: line(subSize), paddingTop: hp(1) };
  const headerRow = { width: wp(90), paddingVertical: hp(0.8) };
  const titleSize = tp(2.6);
  const headerTitle = { fontSize: titleSize, lineHeight: line(titleSize), marginLeft: wp(2) };
  const verse = { paddingHorizontal: wp(3), paddingVertical: hp(0.6) };
  // The verse's line height keeps its share of the text size when a floor raises the size.
  const textSize = tp(2.3);
  const text = { fontSize: textSize, lineHeight: hp(3.6) * (textSize / hp(2.3)) };
  const ajuzGap = 2;
  // Drawn on whole device pixels, as the platform draws a border.
  const rule = PixelRatio.roundToNearestPixel(Math.max(hp(0.1), StyleSheet.hairlineWidth));

  const styles = StyleSheet.create({
    part,
    sub,
    headerRow,
    headerTitle,
    verse,
    text,
    ajuzGap: { marginTop: ajuzGap },
    sadrGap: { marginRight: wp(2) },
    rule: { borderBottomWidth: rule, borderColor: colors.rule },
    // The self-test's marks lie over a row's free corner and a header's end: no height changes.
    known: {
      right: wp(3),
      bottom: hp(0.6),
      height: atLeast(hp(3.6), FLOOR.target),
      paddingHorizontal: wp(1.5),
      borderRadius: hp(1.8),
    },
    knownText: { fontSize: atLeast(hp(1.7), FLOOR.label), marginLeft: wp(0.8) },
    knownIcon: { fontSize: atLeast(hp(2), FLOOR.label) },
    actionsButton: { width: icon, height: icon, borderRadius: icon / 2, left: wp(1), top: hp(0.6) },
    count: { fontSize: atLeast(hp(1.9), FLOOR.label), paddingHorizontal: wp(1.5), borderRadius: hp(1.4) },
  });

  const heights = {
    /** A chapter header with a title of one line. */
    header: 2 * headerRow.paddingVertical + Math.max(icon, headerTitle.lineHeight),
    /** The part separator above the first farsh chapter's header. */
    part: 2 * part.paddingVertical + part.lineHeight,
    /** A verse row: two lines (the first as high as its play icon at least) and its rule. */
    verse: 2 * verse.paddingVertical + Math.max(icon, text.lineHeight) + ajuzGap + text.lineHeight + rule,
    /** The sub-header drawn above the verse that opens a sub-topic. */
    sub: sub.paddingTop + sub.lineHeight,
  };

  // The room each text has: the row less its padding, the play icon and the gaps beside it.
  const room = {
    sadr: units.width - 2 * verse.paddingHorizontal - icon - wp(2),
    ajuz: units.width - 2 * verse.paddingHorizontal,
    title: headerRow.width - icon - headerTitle.marginLeft - 2 * TITLE_PADDING,
    caption: units.width,
  };
  /**
   * How many lines each text takes. At the designed size every text is reckoned one line, as
   * the list always has; at another size the lines are reckoned, and each text is drawn that
   * high (`minHeight`), so the row is exactly as high as the list reckons.
   */
  const lines =
    scale === 1
      ? null
      : {
          sadr: (id: number, sadr: string) => linesOf(`${id}-${sadr}`, text.fontSize, room.sadr),
          ajuz: (ajuz: string) => linesOf(ajuz, text.fontSize, room.ajuz),
          title: (id: number, title: string) => linesOf(`${id + 1}-${title}`, headerTitle.fontSize, room.title),
          sub: (caption: string) => linesOf(caption, sub.fontSize, room.caption),
        };
  const fit = {
    half: (n: number) => ({ minHeight: n * text.lineHeight }),
    title: (n: number) => ({ minHeight: n * headerTitle.lineHeight }),
    sub: (n: number) => ({ minHeight: n * sub.lineHeight }),
  };
  const heightOf = {
    header(id: number, title: string): number {
      if (!lines) return heights.header;
      return 2 * headerRow.paddingVertical + Math.max(icon, lines.title(id, title) * headerTitle.lineHeight);
    },
    verse(row: VerseRow, chapterId: number): number {
      const caption = chapterId !== LAST_CHAPTER_ID ? SUB_HEADERS[row.id] : undefined;
      if (!lines) return heights.verse + (caption !== undefined ? heights.sub : 0);
      const first = Math.max(icon, lines.sadr(row.id, row.sadr) * text.lineHeight);
      const second = lines.ajuz(row.ajuz) * text.lineHeight;
      const above = caption !== undefined ? sub.paddingTop + lines.sub(caption) * sub.lineHeight : 0;
      return above + 2 * verse.paddingVertical + first + ajuzGap + second + rule;
    },
  };
  return { styles, heights, icon, scale, lines, fit, heightOf };
}

/** The title's own side padding (PoemRows' header title style). */
export const TITLE_PADDING = 6;

export type PoemSizes = ReturnType<typeof sizesFor>;

let last: { key: string; sizes: PoemSizes } | null = null;

/** The sizes for a window size (in its readable column) and text size, made once per pair and shared by every row and the list. */
export function poemSizes(width: number, height: number, textSize = 100): PoemSizes {
  const key = `${width}x${height}@${textSize}`;
  if (last?.key !== key) last = { key, sizes: sizesFor(width, height, textSize / 100) };
  return last.sizes;
}
