// The home screen's note while the first visit stores the app for offline use: a thin bar
// that fills as files arrive and goes away when the copy is complete. Later visits show
// nothing. It floats above the screen's own layout so appearing and going never moves a button.
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { FLOOR, ScalableText, useUnits } from '@/components/frame';
import { FONT_ANDALUS } from '@/platform/fonts';
import { watchPrecache, type PrecacheState } from '@/platform/offline';
import { makeStyles } from '@/components/colors';

export const PRECACHE_LABEL = 'جارٍ تجهيز المحتوى للعمل دون اتصال';
export const PRECACHE_FAILED = 'تعذّر تجهيز المحتوى للعمل دون اتصال، وستُعاد المحاولة عند عودة الاتصال';

export function PrecacheProgress() {
  const styles = useStyles();
  const [state, setState] = useState<PrecacheState>({ phase: 'idle' });
  const { wp, hp, atLeast } = useUnits();
  useEffect(() => watchPrecache(setState), []);

  if (state.phase !== 'working' && state.phase !== 'failed') return null;
  const box = [styles.box, { left: wp(8), right: wp(8), bottom: hp(6), padding: hp(0.8), borderRadius: hp(1) }];
  // In a face we ship: WebKit's system face drew the first word apart, at the far end of the
  // line. The line height keeps the panel's height.
  const textSize = atLeast(hp(1.8), FLOOR.text);
  const text = { fontSize: textSize, lineHeight: Math.round(textSize * (2.08 / 1.8)), marginBottom: hp(0.5) };

  if (state.phase === 'failed') {
    return (
      <View style={box} testID="precache-failed" accessibilityRole="alert">
        <ScalableText style={[styles.text, text]}>{PRECACHE_FAILED}</ScalableText>
      </View>
    );
  }
  const known = state.total > 0;
  const percent = known ? Math.min(100, Math.round((state.done / state.total) * 100)) : 0;
  return (
    <View
      style={box}
      testID="precache-progress"
      accessibilityRole="progressbar"
      accessibilityLabel={PRECACHE_LABEL}
      // aria-* rather than accessibilityValue: react-native-web only writes the former.
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={known ? percent : undefined}
    >
      <ScalableText style={[styles.text, text]} numberOfLines={2}>
        {known ? `${PRECACHE_LABEL} (${percent}%)` : PRECACHE_LABEL}
      </ScalableText>
      <View style={[styles.track, { height: hp(0.9), borderRadius: hp(0.45) }]}>
        <View style={[styles.fill, { width: `${percent}%` }]} />
      </View>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  box: { position: 'absolute', backgroundColor: colors.headerVeil, borderWidth: 1, borderColor: colors.progress },
  text: { color: colors.progress, fontWeight: 'bold', textAlign: 'center', fontFamily: FONT_ANDALUS },
  track: { backgroundColor: colors.progressTrack, overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: colors.progress },
}));
