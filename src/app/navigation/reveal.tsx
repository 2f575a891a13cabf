// Screens drawn ahead of their opening. A stack may hold a route preloaded: drawn while the
// page is idle but not yet opened. Its tree stays hidden under React's `Activity`, so none of
// its effects run (no subscriptions, no player, no console line) and it takes no layout while
// hidden; the open that later takes the route shows that tree in one commit and its effects
// start then, as a fresh screen's would. Closing it ends them as for any screen.
import React, { Activity, useCallback, type ReactNode } from 'react';
import {
  useFocusEffect,
  useNavigation,
  useNavigationState,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { whenIdle } from './idle';

/** Hides a route the stack holds only as preloaded; a route of the stack is drawn as usual. */
function Revealed({ children }: { children: ReactNode }) {
  const { key } = useRoute();
  const opened = useNavigationState((state) => state.routes.some((route) => route.key === key));
  return <Activity mode={opened ? 'visible' : 'hidden'}>{children}</Activity>;
}

/** A navigator's `screenLayout`: every preloaded screen of that stack waits hidden. */
export const revealLayout = ({ children }: { children: ReactNode }) => <Revealed>{children}</Revealed>;

/**
 * Draws `name` ahead in the caller's stack each time the caller has been in front long enough
 * for the page to go idle, so that opening it shows a screen already drawn. Only for routes
 * without parameters; a route already drawn ahead is not drawn twice.
 */
export function useDrawAhead(name: string) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  useFocusEffect(
    useCallback(
      () =>
        whenIdle(() => {
          // The learner may have gone on meanwhile: draw ahead only from the screen in front.
          if (!navigation.isFocused()) return;
          const state = navigation.getState() as { preloadedRoutes?: { name: string }[] } | undefined;
          if (state?.preloadedRoutes?.some((route) => route.name === name)) return;
          navigation.preload(name);
        }),
      [navigation, name],
    ),
  );
}
