// The review's choice of chapters: the first and the last, each stepped one chapter at a time.
// The first never passes the last: moving one past the other takes the other along.
import React from 'react';
import { Pressable, View } from 'react-native';
import { FixedText, useUnits } from '@/components/frame';
import { makeStyles, useColors } from '@/components/colors';
import { AbyatData, LAST_CHAPTER_ID } from '@/content';
import { MaterialIcons } from '@/platform/icons';

/**
 * Both ends are chapter indices into AbyatData, counted from 0 and both included, with from never
 * greater than to. A range of { from: 2, to: 2 } is a single chapter, shown to the learner as
 * number 3.
 */
export type Range = { from: number; to: number };

export const WHOLE_POEM: Range = { from: 0, to: LAST_CHAPTER_ID };

export function ChapterRange({ range, onChange }: { range: Range; onChange: (range: Range) => void }) {
  const styles = useStyles();
  // Only the tapped end is stepped; Math.max or Math.min then drags the other end along when they
  // would cross. From { from: 3, to: 3 }, stepping 'from' by 1 gives { from: 4, to: 4 }, while
  // stepping 'to' by 1 gives { from: 3, to: 4 }.
  const step = (end: 'from' | 'to', by: number) => {
    // Clamped because End reads AbyatData[chapter].title without a check. At the first or last
    // chapter the value stays put, yet onChange still receives a new, equal range.
    const value = Math.min(LAST_CHAPTER_ID, Math.max(0, range[end] + by));
    onChange(
      end === 'from'
        ? { from: value, to: Math.max(value, range.to) }
        : { from: Math.min(value, range.from), to: value },
    );
  };
  return (
    <View style={styles.box}>
      <End label="من الباب" end="from" chapter={range.from} onStep={step} />
      <End label="إلى الباب" end="to" chapter={range.to} onStep={step} />
    </View>
  );
}

type EndProps = {
  label: string;
  end: 'from' | 'to';
  chapter: number;
  onStep: (end: 'from' | 'to', by: number) => void;
};

/**
 * Holds no state: the chapter comes down from the range and a tap goes up through onStep. The
 * label is repeated in each button's accessibility label, so the two pairs of buttons sound
 * different to a screen reader.
 */
function End({ label, end, chapter, onStep }: EndProps) {
  const colors = useColors();
  const styles = useStyles();
  const { hp } = useUnits();
  const font = Math.max(hp(1.9), 14);
  return (
    <View style={styles.end}>
      <FixedText style={[styles.label, { fontSize: font }]}>{label}</FixedText>
      <Pressable
        testID={`review-${end}-prev`}
        accessibilityRole="button"
        accessibilityLabel={`${label}: السابق`}
        onPress={() => onStep(end, -1)}
        hitSlop={6}
      >
        <MaterialIcons name="remove" size={font * 1.8} color={colors.brown} />
      </Pressable>
      <FixedText testID={`review-${end}`} numberOfLines={1} style={[styles.chapter, { fontSize: font }]}>
        {`${chapter + 1}. ${AbyatData[chapter].title}`}
      </FixedText>
      <Pressable
        testID={`review-${end}-next`}
        accessibilityRole="button"
        accessibilityLabel={`${label}: التالي`}
        onPress={() => onStep(end, 1)}
        hitSlop={6}
      >
        <MaterialIcons name="add" size={font * 1.8} color={colors.brown} />
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  box: { backgroundColor: colors.headerVeil, paddingVertical: 4, paddingHorizontal: 8 },
  end: { flexDirection: 'row-reverse', alignItems: 'center', minHeight: 44 },
  label: { color: colors.brown, fontWeight: 'bold', width: 80, textAlign: 'right' },
  chapter: { flex: 1, color: colors.darkRed, textAlign: 'center' },
}));
