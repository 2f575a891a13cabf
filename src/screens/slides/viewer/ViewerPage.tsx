// One page of the slide viewer's strip, in the upright or the turned layout. Every page
// carries its own controls, which act on that page.
import React, { memo, useEffect } from 'react';
import { Pressable, View } from 'react-native';
import { FixedText, FLOOR, images, useUnits } from '@/components/frame';
import { makeStyles, useColors } from '@/components/colors';
import {
  CachedPageImage,
  PageTurnRow,
  SlideIconButton,
  ZoomFrame,
  type StripPage,
  type Turn,
} from '@/components/slides';
import type { PageRecord } from '@/content/types';
import { MaterialIcons } from '@/platform/icons';
import { LastPageButton } from './LastPageButton';
import { slideSizes } from './slideSizes';

/**
 * Two ways of counting meet here: position, from StripPage, starts at 0 and is what moveTo takes,
 * while the callbacks below take the page number, which starts at 1. The first page has position 0
 * and reports page 1.
 */
export type ViewerPageProps = StripPage & {
  record: PageRecord;
  count: number;
  /**
   * Only '90deg' gives the turned layout; any other value gives an upright one.
   */
  trans: Turn;
  onRotate: (page: number) => void;
  onBookmark: (page: number) => void;
  onNote: (page: number) => void;
  /** Told each time this page comes into view, with its page number. */
  onShown?: (page: number) => void;
};

/** Test ids only on the page on show, so each names exactly one control. */
const idFor = (isCurrent: boolean) => (id: string) => (isCurrent ? id : undefined);

/**
 * The size is worked out by the caller, since each layout has its own. Width, height and turn go
 * unchanged to both the frame and the image, so the two cannot differ.
 */
type ZoomablePageProps = {
  record: PageRecord;
  /**
   * The one-based page number, used here only for the spoken labels.
   */
  page: number;
  isCurrent: boolean;
  width: number;
  height: number;
  /**
   * Left out by the upright layouts; the turned one passes '90deg'.
   */
  turn?: Turn;
};

/** The page's image in its zoom frame, the same in both layouts but for its size and turn. */
function ZoomablePage({ record, page, isCurrent, width, height, turn }: ZoomablePageProps) {
  const id = idFor(isCurrent);
  return (
    <ZoomFrame
      width={width}
      height={height}
      turn={turn}
      active={isCurrent}
      testID={id('slide-zoom')}
      accessibilityLabel={`الصفحة ${page}`}
    >
      <CachedPageImage
        source={record.path}
        width={width}
        height={height}
        turn={turn}
        testID={id('slide-image')}
        accessibilityLabel={`صفحة الشرح ${page}`}
      />
    </ZoomFrame>
  );
}

/** Drawn again only when its own props change: a new page, a move, the other layout. */
export const ViewerPage = memo(function ViewerPage(props: ViewerPageProps) {
  const { isCurrent, position, onShown } = props;
  // Pages mounted out of view stay silent until isCurrent turns true; position 4 then reports page
  // 5. The effect also runs again when onShown itself changes, so a caller passing a new function
  // at each drawing would be told again each time, and would defeat the memo as well.
  useEffect(() => {
    if (isCurrent) onShown?.(position + 1);
  }, [isCurrent, position, onShown]);
  // The two layouts are different components, so turning the page unmounts one and mounts the
  // other, and state held inside them starts afresh. The effect above lives outside both, so
  // turning alone does not report the page again.
  return props.trans === '90deg' ? <TurnedPage {...props} /> : <UprightPage {...props} />;
});

function UprightPage({ record, position, count, isCurrent, moveTo, onRotate, onBookmark, onNote }: ViewerPageProps) {
  const styles = useStyles();
  const units = useUnits();
  const { wp } = units;
  const id = idFor(isCurrent);
  const page = position + 1;
  // The frame's size is renamed box because page is already the page number. Outside phone widths
  // its height is what remains after two rows and the last-page button. LastPageButton works out
  // its own height with the same formula as slideSizes, so change both together or the column no
  // longer fits.
  const { icon, row, page: box, side } = slideSizes(units);
  // A side width comes back only for a window wider than PHONE_WIDTH and wider than tall; its
  // presence is what selects the layout with controls beside the page.
  if (side !== undefined)
    return (
      <BesidePage {...{ record, position, count, isCurrent, moveTo, onRotate, onBookmark, onNote, icon, side, box }} />
    );
  // In a tall, wide window the parts add up to the strip's height less hp(2). With a strip of 700,
  // rows of 60, a last button of 44 and hp(2) of 16, the box is 520 high, and 60 + 520 + 60 + 44
  // makes 684.
  return (
    <View style={styles.column}>
      <View style={[styles.row, { height: row, paddingHorizontal: wp(4) }]}>
        <BookmarkButton onPress={() => onBookmark(page)} size={icon} testID={id('slide-bookmark')} />
        <RotateButton onPress={() => onRotate(page)} size={icon} testID={id('slide-rotate')} />
        <NoteButton onPress={() => onNote(page)} size={icon} testID={id('slide-note')} />
      </View>
      <ZoomablePage record={record} page={page} isCurrent={isCurrent} width={box.width} height={box.height} />
      <PageTurnRow
        position={position}
        moveTo={moveTo}
        size={icon}
        nextTestID={id('slide-next')}
        prevTestID={id('slide-prev')}
        style={{ height: row, paddingHorizontal: wp(4) }}
      >
        <PageCounter page={page} count={count} testID={id('slide-counter')} />
      </PageTurnRow>
      <LastPageButton onPress={() => moveTo(count - 1)} onLastPage={position === count - 1} testID={id('slide-last')} />
    </View>
  );
}

/**
 * The turn is left out because this layout is always upright. onShown is not passed on either:
 * ViewerPage has already dealt with it.
 */
type BesideProps = Omit<ViewerPageProps, 'trans'> & {
  icon: number;
  side: number;
  box: { width: number; height: number };
};

/** The upright page in a window wider than tall: its controls in a column at each side. */
function BesidePage(props: BesideProps) {
  const styles = useStyles();
  const { record, position, count, isCurrent, moveTo, onRotate, onBookmark, onNote, icon, side, box } = props;
  const id = idFor(isCurrent);
  const page = position + 1;
  // Both columns must keep this width, because slideSizes took twice the side from the window's
  // width to size the page: a side of 150 in a window of 1000 leaves 700. The last-page button is
  // narrowed by 2 * FLOOR.label, the same margin slideSizes added to the side, and its style
  // overrides the button's own width and left margin.
  const column = [styles.side, { width: side }];
  // The left column leads to the next page and the right one to the previous. The arrows hand
  // position + 1 and position - 1 to moveTo without checking the ends, so keeping the range is
  // moveTo's part.
  return (
    <View style={[styles.column, styles.beside]}>
      <View style={column}>
        <BookmarkButton onPress={() => onBookmark(page)} size={icon} testID={id('slide-bookmark')} />
        <SlideIconButton
          source={images.left}
          label="الصفحة التالية"
          onPress={() => moveTo(position + 1)}
          size={icon}
          testID={id('slide-next')}
        />
        <LastPageButton
          onPress={() => moveTo(count - 1)}
          onLastPage={position === count - 1}
          testID={id('slide-last')}
          style={{ width: side - 2 * FLOOR.label, marginLeft: 0, alignSelf: 'center' }}
        />
      </View>
      <ZoomablePage record={record} page={page} isCurrent={isCurrent} width={box.width} height={box.height} />
      <View style={column}>
        <NoteButton onPress={() => onNote(page)} size={icon} testID={id('slide-note')} />
        <SlideIconButton
          source={images.right}
          label="الصفحة السابقة"
          onPress={() => moveTo(position - 1)}
          size={icon}
          testID={id('slide-prev')}
        />
        <RotateButton onPress={() => onRotate(page)} size={icon} testID={id('slide-rotate')} />
        <PageCounter page={page} count={count} testID={id('slide-counter')} />
      </View>
    </View>
  );
}

/**
 * testID is undefined on pages that are not on show.
 */
type ControlProps = { onPress: () => void; size: number; testID?: string };

function BookmarkButton({ onPress, size, testID }: ControlProps) {
  return <SlideIconButton source={images.bookmarko} label="إضافة فاصلة" {...{ onPress, size, testID }} />;
}

/**
 * Shared by the two upright layouts. TurnedPage draws the same button directly, so a new picture
 * or label has to be changed there too.
 */
function RotateButton({ onPress, size, testID }: ControlProps) {
  return <SlideIconButton source={images.rot} label="تدوير الصفحة" {...{ onPress, size, testID }} />;
}

/** The page's note: a round button with a pen, the same in either layout. */
function NoteButton({ onPress, size, testID }: ControlProps) {
  const colors = useColors();
  const styles = useStyles();
  const { hp, atLeast } = useUnits();
  // Half the size as radius makes the square a circle: 48 gives 24. The hitSlop adds 6 on each
  // side, so that button answers touches over 60 by 60.
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="ملحوظة الصفحة"
      hitSlop={6}
      style={[styles.noteButton, { width: size, height: size, borderRadius: size / 2 }]}
    >
      <MaterialIcons name="edit" color={colors.onAccent} size={atLeast(hp(3.4), FLOOR.target)} />
    </Pressable>
  );
}

/**
 * Takes the one-based page and prints it as it is: position 0 of 12 pages shows 1/12.
 */
function PageCounter({ page, count, testID }: { page: number; count: number; testID?: string }) {
  const styles = useStyles();
  const { hp, atLeast } = useUnits();
  return (
    <FixedText style={[styles.counter, { fontSize: atLeast(hp(3), FLOOR.text) }]} testID={testID}>
      {`${page}/${count}`}
    </FixedText>
  );
}

/**
 * Takes the same props as the upright page but uses fewer: while turned there is no counter,
 * bookmark, note or last-page button, only the rotate button and the page-turn row.
 */
function TurnedPage({ record, position, isCurrent, moveTo, onRotate }: ViewerPageProps) {
  const styles = useStyles();
  const { wp, hp } = useUnits();
  const id = idFor(isCurrent);
  const page = position + 1;
  const icon = hp(6);
  return (
    <View style={[styles.column, styles.centred]}>
      <SlideIconButton
        source={images.rot}
        label="تدوير الصفحة"
        onPress={() => onRotate(page)}
        size={icon}
        testID={id('slide-rotate')}
      />
      <View style={{ marginTop: hp(6) }}>
        <ZoomablePage record={record} page={page} isCurrent={isCurrent} width={wp(130)} height={hp(58)} turn="90deg" />
      </View>
      <PageTurnRow
        position={position}
        moveTo={moveTo}
        size={icon}
        nextTestID={id('slide-next')}
        prevTestID={id('slide-prev')}
        style={[styles.fullWidth, { marginTop: hp(8), paddingHorizontal: wp(4) }]}
      />
    </View>
  );
}

/**
 * In the side style, alignSelf stretch is needed because beside centres its children vertically:
 * without it a column would shrink to its controls and space-evenly would have no height to share
 * out.
 */
const useStyles = makeStyles((colors) => ({
  column: { flex: 1 },
  centred: { alignItems: 'center' },
  beside: { flexDirection: 'row', alignItems: 'center' },
  side: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'space-evenly' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  fullWidth: { alignSelf: 'stretch' },
  noteButton: { backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  counter: { color: colors.brown, fontWeight: 'bold' },
}));
