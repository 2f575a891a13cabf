// The three navigation operations every screen uses (open, push, go back), the route's
// parameters and the library's own focus effect, on top of react-navigation. Screens call
// these, never the library.
import { useMemo } from 'react';
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { navigationLibrary } from '@/platform/navigationLibrary';
import { useLatest } from '@/platform/useLatest';
import { openOptions } from './drawAhead';
import { resolveOpenTab } from './routes';
import type {
  MainRouteName,
  MainRouteParamList,
  MainTabParamList,
  MenuStackParamList,
  OpenArgs,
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
  const stack = state.routes.find((r) => r.name === tab)?.state;
  const options = openOptions(stack, name);
  // Within the caller's own stack the stack takes the navigate itself: through the tabs, the
  // tab's parameters change first and the stack follows in a second update, which draws the
  // whole navigation twice before the screen shows.
  const own = navigation.getState();
  if (tab === active && own?.type === 'stack' && own.key === stack?.key) {
    (navigation.navigate as (screen: string, p: object | undefined, o: object) => void)(name, params, options);
    return;
  }
  // `initial: false` keeps the stack's own first screen beneath when the tab has not been shown yet.
  (tabs.navigate as (tab: TabName, p: object) => void)(tab, { screen: name, params, ...options, initial: false });
}

/**
 * Navigation for every screen of the tabbed main area. The operations never change: a screen
 * preloaded gets its route's own navigation once it is opened, and rows holding an operation
 * must not all be drawn again for that.
 */
export function useMainNavigation() {
  const latest = useLatest(navigationLibrary().useNavigation<AnyNavigation>());
  return useMemo(
    () => ({
      open: <N extends MainRouteName>(...args: OpenArgs<MainRouteParamList, N>) =>
        openInMain<N>(latest.current, ...args),
      /** Always adds a new screen on top of the caller's stack. */
      push: <N extends keyof MenuStackParamList>(...[name, params]: OpenArgs<MenuStackParamList, N>) =>
        latest.current.dispatch(navigationLibrary().StackActions.push(name, params)),
      /** Closes the top screen; at the root of the notes stack or on the bookmarks tab, selects the menu tab. */
      goBack: () => {
        const navigation = latest.current;
        const state = navigation.getState();
        if (state?.type === 'stack' && state.index > 0) navigation.goBack();
        else tabsOf(navigation).navigate('Menu');
      },
    }),
    [latest],
  );
}

export { useRootNavigation } from './rootNavigation';

/** The parameters the screen was last opened with. */
export function useRouteParams<L extends ParamListBase, N extends keyof L & string>(): L[N] {
  return navigationLibrary().useRoute<RouteProp<L, N>>().params as L[N];
}

/**
 * Runs a stable callback each time the screen comes to the front: on first showing (also for a
 * screen whose code arrived after its route took focus, since it mounts focused), when screens
 * above it close, when an open reuses it and when its tab is selected again; its cleanup runs
 * when another screen or tab comes in front and when it closes.
 */
export function useFocusEffect(effect: Parameters<NavigationLibraryFocus>[0]): void {
  navigationLibrary().useFocusEffect(effect);
}

type NavigationLibraryFocus = ReturnType<typeof navigationLibrary>['useFocusEffect'];
