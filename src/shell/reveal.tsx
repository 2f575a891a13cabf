// The navigators' side of screens drawn ahead (src/navigation/drawAhead.ts): a preloaded route
// is drawn hidden under React's `Activity`, with none of its effects run and no layout, until
// an open takes it.
import React, { Activity, type ReactNode } from 'react';
import { useNavigationState, useRoute } from '@react-navigation/native';
import { isPreloaded } from '@/navigation/drawAhead';

/** Hides a route its navigator holds only as preloaded; an opened route is drawn as usual. */
function Revealed({ children }: { children: ReactNode }) {
  const { key } = useRoute();
  const drawnAhead = useNavigationState((state) => isPreloaded(state, key));
  return <Activity mode={drawnAhead ? 'hidden' : 'visible'}>{children}</Activity>;
}

/** A navigator's `screenLayout`: every preloaded screen of that navigator waits hidden. */
export const revealLayout = ({ children }: { children: ReactNode }) => <Revealed>{children}</Revealed>;
