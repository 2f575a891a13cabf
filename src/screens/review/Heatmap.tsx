// Reviews per day over the last 16 weeks, as a grid of coloured cells: one column per week,
// the oldest on the right (the screen reads right to left), today the last cell on the left.
import React from 'react';
import { View } from 'react-native';
import { FixedText, useUnits } from '@/components/frame';
import { makeStyles, useColors } from '@/components/colors';
import { DAY_MS, heatLevel, HEATMAP_WEEKS } from '@/lib/review';

/** A local day's number as its date: the day's midnight read in UTC is the local calendar day. */
const dateOf = (day: number) =>
  new Date(day * DAY_MS).toLocaleDateString('ar', { timeZone: 'UTC', weekday: 'long', day: 'numeric', month: 'long' });

export function Heatmap({ days }: { days: readonly { day: number; count: number }[] }) {
  const colors = useColors();
  const styles = useStyles();
  const scale = [colors.heat0, colors.heat1, colors.heat2, colors.heat3, colors.heat4] as const;
  const { wp } = useUnits();
  const cell = Math.floor(wp(84) / HEATMAP_WEEKS) - 2;
  const weeks = Array.from({ length: HEATMAP_WEEKS }, (_, w) => days.slice(w * 7, w * 7 + 7));
  return (
    <View>
      <View
        style={styles.grid}
        testID="progress-heatmap"
        accessibilityLabel="المراجعات في كلّ يوم من الأسابيع الستة عشر الأخيرة"
      >
        {weeks.map((week, w) => (
          <View key={w} style={styles.week}>
            {week.map(({ day, count }) => (
              <View
                key={day}
                testID={`heat-${day}`}
                accessibilityRole="image"
                accessibilityLabel={`${dateOf(day)}: ${count}`}
                style={[styles.cell, { width: cell, height: cell, backgroundColor: scale[heatLevel(count)] }]}
              />
            ))}
          </View>
        ))}
      </View>
      <View style={styles.legend}>
        <FixedText style={styles.legendText}>أقلّ</FixedText>
        {scale.map((c) => (
          <View key={c} style={[styles.cell, { width: cell, height: cell, backgroundColor: c }]} />
        ))}
        <FixedText style={styles.legendText}>أكثر</FixedText>
      </View>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  grid: { flexDirection: 'row-reverse', justifyContent: 'center' },
  week: { flexDirection: 'column' },
  cell: { margin: 1, borderRadius: 2 },
  legend: { flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'center', marginTop: 6 },
  legendText: { color: colors.bodyText, marginHorizontal: 4, fontSize: 12 },
}));
