// The three navigation operations every screen uses (open, push, go back) and the
// focus notices, on top of react-navigation. Screens call these, never the library.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  StackActions,
  useFocusEffect,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { resolveOpenTab } from './routes';
import type {
  MainRouteName,
  MainRouteParamList,
  MainTabParamList,
  MenuStackParamList,
  OpenArgs,
  RootRouteName,
  RootStackParamList,
  TabName,
} from './types';

export const MAIN_TABS_ID = 'MainTabs';

type AnyNavigation = NavigationProp<ParamListBase>;

function tabsOf(navigation: AnyNavigation): NavigationProp<MainTabParamList> {
  const tabs = navigation.getParent(MAIN_TABS_ID);
  if (!tabs) throw new Error('This screen is not inside the tabbed main area');
  return tabs as unknown as NavigationProp<MainTabParamList>;
}

/** Opens `name` in the tab whose stack declares it, reusing an open screen of that route. */
export function openInMain<N extends MainRouteName>(
  navigation: AnyNavigation,
  ...[name, params]: OpenArgs<MainRouteParamList, N>
): void {
  const tabs = tabsOf(navigation);
  const state = tabs.getState();
  const active = state.routes[state.index].name as TabName;
  const tab = resolveOpenTab(name, active);
  if (tab === 'Marks') {
    tabs.navigate('Marks');
    return;
  }
  // `pop` returns to a screen of the route already in the stack (closing those above it),
  // `merge` keeps old parameters the caller did not send, and `initial: false` keeps the
  // stack's own first screen beneath when the tab has not been shown yet.
  (tabs.navigate as (tab: TabName, p: object) => void)(tab, {
    screen: name,
    params,
    merge: true,
    pop: true,
    initial: false,
  });
}

/** Navigation for every screen of the tabbed main area. */
export function useMainNavigation() {
  const navigation = useNavigation<AnyNavigation>();
  return useMemo(
    () => ({
      open: <N extends MainRouteName>(...args: OpenArgs<MainRouteParamList, N>) => openInMain<N>(navigation, ...args),
      /** Always adds a new screen on top of the caller's stack. */
      push: <N extends keyof MenuStackParamList>(...[name, params]: OpenArgs<MenuStackParamList, N>) =>
        navigation.dispatch(StackActions.push(name, params)),
      /** Closes the top screen; at the root of the notes stack or on the bookmarks tab, selects the menu tab. */
      goBack: () => {
        const state = navigation.getState();
        if (state?.type === 'stack' && state.index > 0) navigation.goBack();
        else tabsOf(navigation).navigate('Menu');
      },
    }),
    [navigation],
  );
}

/** Navigation for the home and information screens of the root stack. */
export function useRootNavigation() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return useMemo(
    () => ({
      open: (name: RootRouteName) => navigation.navigate(name, undefined, { merge: true, pop: true }),
      goBack: () => navigation.goBack(),
    }),
    [navigation],
  );
}

/** The parameters the screen was last opened with. */
export function useRouteParams<L extends ParamListBase, N extends keyof L & string>(): L[N] {
  return useRoute<RouteProp<L, N>>().params as L[N];
}

export type FocusNotices = {
  willFocus?: () => void;
  didFocus?: () => void;
  /** Once the screen is no longer the visible one: another screen or tab is in front, or it closed. */
  didBlur?: () => void;
};

/**
 * Will-focus and did-focus notices: on first showing, when screens above close,
 * when an open reuses the screen and when its tab is selected again.
 */
export function useFocusNotices(notices: FocusNotices): void {
  const latest = useRef(notices);
  useEffect(() => {
    latest.current = notices;
  });
  // Once per stretch of focus. `useFocusEffect` runs when a screen mounts focused, which is how
  // a screen whose code arrived after its route took focus hears of it, and skips the focus
  // event that may still follow in that stretch.
  useFocusEffect(
    useCallback(() => {
      latest.current.willFocus?.();
      latest.current.didFocus?.();
      return () => latest.current.didBlur?.();
    }, []),
  );
}
