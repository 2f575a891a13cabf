// One chapter on the downloads screen: its title, what is stored of it, and the one or two
// buttons that apply: download (or finish), stop, delete.
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { BUTTON_CEILING, FixedText, FLOOR, ScalableText, useUnits } from '@/components/frame';
import { makeStyles, useColors } from '@/components/colors';
import { FONT_TEXT } from '@/platform/fonts';
import { MaterialIcons } from '@/platform/icons';
import { FAILURE_TEXT, type ChapterView } from '@/lib/recordings';
import { formatBytes } from './sizes';

/**
 * The callbacks take the chapter's id, so a list can hand the same three functions to every row.
 * That keeps the props equal between renders, which `memo` below depends on.
 */
type Props = {
  chapter: ChapterView;
  title: string;
  onGet(id: number): void;
  onCancel(id: number): void;
  onDelete(id: number): void;
};

/**
 * Taken from the icon component itself, so an icon name it does not know fails to compile.
 */
type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * A square icon button. The label is for screen readers only, since nothing but the icon is drawn,
 * so it has to say both the action and the chapter.
 */
function RowButton(props: { testID: string; label: string; icon: IconName; onPress(): void }) {
  const colors = useColors();
  const styles = useStyles();
  const { hp, wp, atLeast, clampSize } = useUnits();
  // Follows the screen's width, but is kept between a floor and a ceiling so that it stays easy to
  // tap on a small phone and does not grow out of scale on a large one.
  const side = clampSize(wp(10), FLOOR.roomy, BUTTON_CEILING);
  return (
    <Pressable
      onPress={props.onPress}
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      hitSlop={6}
      style={({ pressed }) => [
        styles.button,
        { width: side, height: side, borderRadius: wp(2), marginRight: wp(2) },
        pressed && styles.pressed,
      ]}
    >
      <MaterialIcons name={props.icon} size={atLeast(hp(3.2), FLOOR.target)} color={colors.brown} />
    </Pressable>
  );
}

/** What the row says under its title. */
function stateText(c: ChapterView): string {
  // Files stored out of all files of the chapter, such as 3/6.
  const part = `${c.stored}/${c.total}`;
  switch (c.phase) {
    case 'none':
      return 'غير محفوظ';
    case 'partial':
      return `محفوظ جزئيا: ${part}`;
    // A whole chapter shows its size in place of the count, which would only repeat the total.
    case 'stored':
      return `محفوظ · ${formatBytes(c.bytes)}`;
    case 'queued':
      return 'في انتظار دوره';
    case 'downloading':
      return `جارٍ التنزيل: ${part}`;
    case 'failed':
      // The reason comes first, with a general text when none was recorded. The count follows only
      // if something was kept: 3 of 6 files gives the reason and then 3/6, while 0 of 6 gives the
      // reason alone.
      return `${c.failure ? FAILURE_TEXT[c.failure] : 'تعذّر التنزيل'}${c.stored > 0 ? ` · ${part}` : ''}`;
  }
}

/**
 * Memoised on its props, so a row draws again when its own chapter object changes and not whenever
 * another chapter makes progress. A chapter changed in place, without a new object, would not
 * show.
 */
export const DownloadRow = memo(function DownloadRow({ chapter: c, title, onGet, onCancel, onDelete }: Props) {
  const colors = useColors();
  const styles = useStyles();
  const { hp, wp, atLeast } = useUnits();
  const text = atLeast(hp(2.3), FLOOR.text);
  const detail = atLeast(hp(1.9), FLOOR.text);
  // Each button names the chapter it acts on, as the delete prompt does.
  const named = `«${title}»`;
  // A queued chapter counts as busy too, so it can be stopped before it starts. Busy rows offer
  // stop alone, which keeps delete away from files still being written. Otherwise a stored chapter
  // offers delete, an untouched one offers download, and a partial or failed one with some files
  // offers both.
  const busy = c.phase === 'queued' || c.phase === 'downloading';
  // The title shows the id plus one, so chapter 0 reads as 1. While busy, `percent` feeds the
  // spoken value, the printed figure and the width of the bar alike, and is expected to lie
  // between 0 and 100.
  return (
    <View testID={`download-row-${c.id}`} style={[styles.row, { paddingHorizontal: wp(3), paddingVertical: hp(1) }]}>
      <View style={styles.buttons}>
        {busy ? (
          <RowButton
            testID={`download-cancel-${c.id}`}
            label={`إيقاف تنزيل ${named}`}
            icon="close"
            onPress={() => onCancel(c.id)}
          />
        ) : c.phase !== 'stored' ? (
          <RowButton
            testID={`download-get-${c.id}`}
            label={c.stored > 0 ? `إكمال تنزيل ${named}` : `تنزيل ${named}`}
            icon="file-download"
            onPress={() => onGet(c.id)}
          />
        ) : null}
        {!busy && c.stored > 0 ? (
          <RowButton
            testID={`download-delete-${c.id}`}
            label={`حذف تلاوات ${named}`}
            icon="delete-outline"
            onPress={() => onDelete(c.id)}
          />
        ) : null}
      </View>
      <View style={styles.texts}>
        <FixedText numberOfLines={2} style={[styles.title, { fontSize: text }]}>
          {`${c.id + 1}-${title}`}
        </FixedText>
        <View style={styles.stateLine}>
          <ScalableText
            testID={`download-state-${c.id}`}
            numberOfLines={1}
            style={[styles.state, c.phase === 'failed' && styles.failed, { fontSize: detail }]}
          >
            {stateText(c)}
          </ScalableText>
          {c.phase === 'stored' ? (
            <MaterialIcons
              testID={`download-stored-${c.id}`}
              name="check-circle"
              size={atLeast(hp(2.2), FLOOR.label)}
              color={colors.storedMark}
              style={{ marginLeft: wp(1.5) }}
              accessibilityLabel="محفوظ"
            />
          ) : null}
        </View>
        {busy ? (
          <View
            testID={`download-progress-${c.id}`}
            style={[styles.progress, { marginTop: hp(0.6) }]}
            accessibilityRole="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={c.percent}
          >
            <FixedText
              style={[styles.percent, { fontSize: atLeast(hp(1.8), FLOOR.label), marginRight: wp(2) }]}
            >{`${c.percent}%`}</FixedText>
            <View style={[styles.track, { height: hp(0.9), borderRadius: hp(0.45) }]}>
              <View style={[styles.fill, { width: `${c.percent}%` }]} />
            </View>
          </View>
        ) : null}
      </View>
    </View>
  );
});

/**
 * Colours and fixed layout live here; sizes that follow the screen are given inline by the
 * components. The least width of `percent` keeps the bar from shifting as the figure gains digits,
 * and the hidden overflow of `track` clips the square `fill` to its rounded ends.
 */
const useStyles = makeStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
    borderColor: colors.annotationRule,
  },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.annotationRule,
    backgroundColor: colors.deleteButton,
  },
  pressed: { opacity: 0.6 },
  texts: { flex: 1 },
  title: { fontFamily: FONT_TEXT, fontWeight: 'bold', color: colors.brown, textAlign: 'right' },
  stateLine: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  state: { color: colors.noteDetail, textAlign: 'right', flexShrink: 1 },
  failed: { color: colors.failedText },
  progress: { flexDirection: 'row', alignItems: 'center' },
  percent: { color: colors.progress, fontWeight: 'bold', minWidth: 36, textAlign: 'left' },
  track: { flex: 1, backgroundColor: colors.progressTrack, overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: colors.progress },
}));
