// The navigators' side of preloaded screens (src/navigation/drawAhead.ts): a preloaded route
// is drawn hidden under React's `Activity`, with none of its effects run and no layout, until
// an open takes it. A screen once opened and then left is frozen instead (hiddenScreens.tsx),
// which keeps its effects.
import React, { Activity, type ReactNode } from 'react';
import { useNavigationState, useRoute } from '@react-navigation/native';
import { isPreloaded } from '@/navigation/drawAhead';
import { FREEZE_IN_LAYOUT, FrozenUnlessFocused, type FocusSource } from './hiddenScreens';

/** Hides a route its navigator holds only as preloaded; an opened route is drawn as usual. */
export function Revealed({ navigation, children }: { navigation: FocusSource; children: ReactNode }) {
  const { key } = useRoute();
  const drawnAhead = useNavigationState((state) => isPreloaded(state, key));
  return (
    <Activity mode={drawnAhead ? 'hidden' : 'visible'}>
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
