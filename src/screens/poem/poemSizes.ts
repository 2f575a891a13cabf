// The verse list's sizes: every padding, line height and border its rows are drawn with, and
// from the same numbers the height of each kind of item, so the list knows every item's
// height before anything is laid out. Rows and the list both take their sizes from here;
// anything added to a row that changes its height must be added to its height here too.
import { PixelRatio, StyleSheet } from 'react-native';
import { unitsFor } from '@/components/frame';
import { colors } from '@/components/theme';

/**
 * The text face's own line height as a share of its size (Amiri's ascent and descent): the
 * one-line captions are given it explicitly, so their height is known and looks as before.
 */
const FACE_LINE_HEIGHT = 1.77;

const line = (fontSize: number) => Math.round(fontSize * FACE_LINE_HEIGHT);

function sizesFor(width: number, height: number) {
  const { wp, hp } = unitsFor(width, height);
  const icon = hp(3.4);
  const part = { fontSize: hp(3), lineHeight: line(hp(3)), paddingVertical: hp(1) };
  const sub = { fontSize: hp(2.4), lineHeight: line(hp(2.4)), paddingTop: hp(1) };
  const headerRow = { width: wp(90), paddingVertical: hp(0.8) };
  const headerTitle = { fontSize: hp(2.6), lineHeight: line(hp(2.6)), marginLeft: wp(2) };
  const verse = { paddingHorizontal: wp(3), paddingVertical: hp(0.6) };
  const text = { fontSize: hp(2.3), lineHeight: hp(3.6) };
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
    known: { right: wp(3), bottom: hp(0.6), height: hp(3.6), paddingHorizontal: wp(1.5), borderRadius: hp(1.8) },
    knownText: { fontSize: hp(1.7), marginLeft: wp(0.8) },
    knownIcon: { fontSize: hp(2) },
    actionsButton: { width: icon, height: icon, borderRadius: icon / 2, left: wp(1), top: hp(0.6) },
    count: { fontSize: hp(1.9), paddingHorizontal: wp(1.5), borderRadius: hp(1.4) },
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
  return { styles, heights, icon };
}

export type PoemSizes = ReturnType<typeof sizesFor>;

let last: { key: string; sizes: PoemSizes } | null = null;

/** The sizes for a window size, made once per size and shared by every row and the list. */
export function poemSizes(width: number, height: number): PoemSizes {
  const key = `${width}x${height}`;
  if (last?.key !== key) last = { key, sizes: sizesFor(width, height) };
  return last.sizes;
}
