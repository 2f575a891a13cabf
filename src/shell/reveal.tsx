// The navigators' side of preloaded screens (src/navigation/drawAhead.ts): a preloaded route
// is drawn hidden under React's `Activity`, with none of its effects run and no layout, until
// an open takes it. A screen once opened and then left is frozen instead (hiddenScreens.tsx),
// which keeps its effects.
import React, { Activity, startTransition, useEffect, useState, type ReactNode } from 'react';
import { useRoute } from '@react-navigation/native';
import { useIsDrawnAhead } from '@/navigation/drawAhead';
import { FREEZE_IN_LAYOUT, FrozenUnlessFocused, type FocusSource } from './hiddenScreens';

/**
 * Routes whose effects run while drawn ahead, their screen hidden by its navigator alone (no
 * layout, no input). The slide viewer's zoom frames attach their gestures and animated styles
 * in layout effects, which an `Activity` would run at the open, in the tap's own frame (a third
 * of the open's time). Such a screen must start nothing while drawn ahead (`useIsDrawnAhead`).
 */
const LIVE_AHEAD: ReadonlySet<string> = new Set(['OussoulSlides']);

/** Hides a route its navigator holds only as preloaded; an opened route is drawn as usual. */
export function Revealed({ navigation, children }: { navigation: FocusSource; children: ReactNode }) {
  const { name } = useRoute();
  const drawnAhead = useIsDrawnAhead();
  // Drawn hidden first, then live in a transition: both are drawn in slices a tap can cut into.
  const [live, setLive] = useState(false);
  const wantsLive = drawnAhead && LIVE_AHEAD.has(name);
  useEffect(() => {
    if (wantsLive) startTransition(() => setLive(true));
  }, [wantsLive]);
  return (
    <Activity mode={drawnAhead && !live ? 'hidden' : 'visible'}>
      {FREEZE_IN_LAYOUT ? (
        <FrozenUnlessFocused navigation={navigation} drawnAhead={drawnAhead}>
          {children}
        </FrozenUnlessFocused>
      ) : (
        children
      )}
    </Activity>
  );
}
