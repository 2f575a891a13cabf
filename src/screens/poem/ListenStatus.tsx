// The line of the player bar that says where a memorising run is: the pass of the item and
// the round of the range, the time left of a recite-back pause, and of the sleep timer. It
// draws nothing while none of them runs, so the plain bar looks as it always has.
import React, { memo, useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';
import { FLOOR, ScalableText, useUnits } from '@/components/frame';
import { makeStyles, useColors } from '@/components/colors';
import { useFocusEffect } from '@/navigation/navigation';
import { MaterialIcons } from '@/platform/icons';
import type { SleepTimer, Wait } from '@/lib/player/machine';

type Props = {
  loaded: boolean;
  pass: number;
  times: number;
  rangeRound: number | null;
  rangeTimes: number;
  wait: Wait | null;
  sleep: SleepTimer | null;
};

/** m:ss, rounded up, so that a countdown reads 0:01 in its last second and never 0:00. */
export function clock(ms: number): string {
  const seconds = Math.max(0, Math.ceil(ms / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/**
 * The time now, redrawn every quarter second while `ticking` and the screen is in front (until
 * then, the time it was last drawn): under the slide viewer or another tab it draws nothing.
 */
function useNow(ticking: boolean): number {
  const [now, setNow] = useState(Date.now);
  const [inFront, setInFront] = useState(true);
  useFocusEffect(
    useCallback(() => {
      setInFront(true);
      return () => setInFront(false);
    }, []),
  );
  useEffect(() => {
    if (!ticking || !inFront) return;
    const tick = () => setNow(Date.now());
    const first = setTimeout(tick, 0);
    const id = setInterval(tick, 250);
    return () => {
      clearTimeout(first);
      clearInterval(id);
    };
  }, [ticking, inFront]);
  return now;
}

export const ListenStatus = memo(function ListenStatus(props: Props) {
  const colors = useColors();
  const styles = useStyles();
  const { loaded, pass, times, rangeRound, rangeTimes, wait, sleep } = props;
  const { hp, wp, atLeast } = useUnits();
  const now = useNow((wait !== null && wait.since !== null) || sleep !== null);
  const showRound = loaded && (times > 1 || rangeRound !== null);
  if (!showRound && wait === null && sleep === null) return null;

  const text = [styles.text, { fontSize: atLeast(hp(1.9), FLOOR.label) }];
  const icon = atLeast(hp(2.3), FLOOR.label);
  const item = [styles.item, { marginHorizontal: wp(2) }];
  const rounds = [
    times > 1 ? `${Math.min(pass, times)}/${times}` : null,
    rangeRound !== null ? `الدورة ${Math.min(rangeRound, rangeTimes)}/${rangeTimes}` : null,
  ].filter(Boolean);
  // The countdowns never show more than they were set to, even from a time drawn before they began.
  const waitLeft = wait && (wait.since === null ? wait.left : Math.min(wait.left, wait.since + wait.left - now));
  const sleepLeft = sleep && Math.min(sleep.minutes * 60_000, sleep.until - now);

  return (
    <View style={[styles.row, { minHeight: hp(2.8) }]}>
      {showRound ? (
        <View style={item}>
          <MaterialIcons name="repeat" size={icon} color={colors.brown} />
          <ScalableText style={text} testID="player-round">
            {rounds.join('  ')}
          </ScalableText>
        </View>
      ) : null}
      {wait !== null && waitLeft !== null ? (
        <View style={item}>
          <MaterialIcons name="record-voice-over" size={icon} color={colors.brown} />
          <ScalableText style={text} testID="player-wait">{`ردِّد ${clock(waitLeft)}`}</ScalableText>
        </View>
      ) : null}
      {sleep !== null ? (
        <View style={item}>
          <MaterialIcons name="bedtime" size={icon} color={colors.brown} accessibilityLabel="مؤقّت الإيقاف" />
          <ScalableText style={text} testID="player-sleep">
            {clock(sleepLeft ?? 0)}
          </ScalableText>
        </View>
      ) : null}
    </View>
  );
});

const useStyles = makeStyles((colors) => ({
  // Read from the right, as the texts are: each icon at the right of its text.
  row: { flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'center' },
  item: { flexDirection: 'row-reverse', alignItems: 'center' },
  text: { color: colors.brown, fontWeight: 'bold', marginRight: 3 },
}));
