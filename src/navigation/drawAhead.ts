// Screens preloaded before they are opened. A navigator may hold a route preloaded: drawn while the
// page is idle but not yet opened. The shell's navigators keep such a tree hidden under React's
// `Activity` (src/shell/reveal.tsx), so none of its effects run (no subscriptions, no player,
// no console line) and it takes no layout while hidden; the open that later takes the route
// shows that tree in one commit, and its effects start then, as a fresh screen's would.
// Closing it ends them as for any screen.
import { useCallback } from 'react';
import type { NavigationProp, NavigationState, ParamListBase } from '@react-navigation/native';
import { whenIdle } from '@/platform/idle';
import { navigationLibrary } from '@/platform/navigationLibrary';

/** What a stack (preloaded routes) or a tab bar (preloaded keys) holds preloaded. */
type Preloads = { preloadedRoutes?: readonly { key: string; name: string }[]; preloadedRouteKeys?: readonly string[] };

/** Whether the navigator's state holds the route of this key only as preloaded. */
export function isPreloaded(state: unknown, key: string): boolean {
  const { preloadedRoutes, preloadedRouteKeys } = (state ?? {}) as Preloads;
  return (preloadedRoutes?.some((route) => route.key === key) ?? false) || (preloadedRouteKeys?.includes(key) ?? false);
}

/** Whether a stack's state holds a route of this name preloaded but not opened. */
export function isDrawnAhead(stack: unknown, name: string): boolean {
  return (stack as Preloads | undefined)?.preloadedRoutes?.some((route) => route.name === name) ?? false;
}

/**
 * How an open navigates to `name` in `stack`: `pop` returns to a screen of the route already in
 * the stack (closing those above it) and `merge` keeps old parameters the caller did not send.
 * A route drawn ahead is not in the stack yet, and `pop` would pass over it and open nothing: it
 * is shown by a plain navigate, which takes the preloaded route.
 */
export function openOptions(stack: unknown, name: string): { merge: true; pop: boolean } {
  return { merge: true, pop: !isDrawnAhead(stack, name) };
}

/**
 * Preloads `name` each time the caller has been in front long enough for the page to go
 * idle, so that opening it shows a screen already drawn: a route of the caller's stack, or with
 * `navigatorId` a tab of that enclosing tab bar whose stack has never been drawn. A route that
 * takes parameters is drawn with those `paramsAhead` gives at that moment (a screen that takes
 * the open's own parameters as it is shown, see `useIsDrawnAhead`); nothing drawn already is
 * drawn again.
 */
export function useDrawAhead(name: string, navigatorId?: string, paramsAhead?: () => object | undefined) {
  const { useNavigation, useFocusEffect } = navigationLibrary();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  useFocusEffect(
    useCallback(
      () =>
        whenIdle(() => {
          // The learner may have gone on meanwhile: preload only from the screen in front.
          if (!navigation.isFocused()) return;
          const target = navigatorId === undefined ? navigation : navigation.getParent(navigatorId);
          const state = target?.getState();
          if (!target || !state || drawnAlready(state, name, navigatorId !== undefined)) return;
          target.preload(name, paramsAhead?.());
        }),
      [navigation, name, navigatorId, paramsAhead],
    ),
  );
}

/**
 * A stack's route is drawn already while preloaded or in the stack (an open returns to it
 * there); a tab once its stack has been drawn, shown or preloaded (a tab keeps its route, and
 * preloading a shown tab would hide it).
 */
function drawnAlready(state: NavigationState, name: string, isTab: boolean): boolean {
  if (!isTab) return isDrawnAhead(state, name) || state.routes.some((route) => route.name === name);
  const tab = state.routes.find((route) => route.name === name);
  return tab === undefined || tab.state !== undefined || isPreloaded(state, tab.key);
}

/**
 * Whether the screen calling it is drawn ahead and not opened yet. The render that shows it
 * already reads false, with the open's parameters.
 */
export function useIsDrawnAhead(): boolean {
  const { useRoute, useNavigationState } = navigationLibrary();
  const { key } = useRoute();
  return useNavigationState((state) => isPreloaded(state, key));
}
