// The root view. Home is drawn first and alone: the navigation shell (the navigation container,
// the navigators and the library) is brought in once home has drawn, and takes home over in one
// redraw, so the learner sees no change. A tap that opens something before the shell is in
// brings it in at once, at that route. The alert host is drawn over everything on every
// platform; on phones gesture handling needs its root above every gesture of the app. Whatever
// fails outside the screens gets the root's error page, which starts the app afresh at home.
// In a browser the page shows its own copy of home before any of this runs
// (scripts/web/homeHtml.mjs): the first drawing replaces it, and a tap made on it opens as one on
// home would.
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { usePageColors } from '@/components/colors';
import { AlertHost } from '@/components/overlay';
import { GestureRoot } from '@/platform/gestureRoot';
import { useAppFonts } from '@/platform/fonts';
import { afterNextPaint } from '@/platform/idle';
import { pageHome } from '@/platform/pageHome';
import { betweenPresses } from '@/platform/pointer';
import { RootNavigationContext, type RootNavigation } from '@/navigation/rootNavigation';
import type { RootRouteName } from '@/navigation/types';
import { refusedConfigAddresses } from '@/lib/outboundLinks';
import { HomeScreen, routeOfHomeButton } from '@/screens/home/HomeScreen';
import { AppBoundary } from './ErrorBoundaries';

const refused = refusedConfigAddresses();
if (refused.length > 0) {
  console.error(
    `Refused outbound addresses in the app configuration (only https:, mailto: and fb: are opened): ${refused.join(', ')}`,
  );
}

type ShellComponent = ComponentType<{ takeWanted: () => RootRouteName | undefined }>;

/** The shell's code, fetched once; a failed fetch is tried again at the next call. */
let shellLoad: Promise<ShellComponent> | null = null;
let loadedShell: ShellComponent | null = null;
export function loadShell(): Promise<ShellComponent> {
  shellLoad ??= import('./Shell').then(
    (m) => (loadedShell = m.Shell),
    (error: unknown) => {
      shellLoad = null;
      throw error;
    },
  );
  return shellLoad;
}

export function App() {
  const fontsReady = useAppFonts();
  // Bumped by the root error page: the whole tree is built afresh, at home.
  const [run, setRun] = useState(0);
  // A root drawn again once the shell is in (a phone's activity restarted) draws it at once.
  const [shell, setShell] = useState<{ Shell: ShellComponent } | null>(() =>
    loadedShell ? { Shell: loadedShell } : null,
  );
  // A tap on the page's own copy of home, made before this first drew (and replaced) it, opens
  // as a tap on home would: the shell starts there.
  const [tappedEarly] = useState(() => routeOfHomeButton(pageHome.takeTap() ?? ''));
  // The route home asked for while the shell was on its way.
  const wanted = useRef<RootRouteName | undefined>(tappedEarly);
  // The shell takes home over between presses, never under one: the press would be lost.
  const bringIn = useCallback(
    () =>
      loadShell().then(
        (Shell) => betweenPresses(() => setShell((current) => current ?? { Shell })),
        // Offline before the shell ever came: home stays, and the next tap tries again.
        () => undefined,
      ),
    [],
  );
  const takeWanted = useCallback(() => {
    const route = wanted.current;
    wanted.current = undefined;
    return route;
  }, []);
  // The shell comes in as soon as home is on screen: the start button's open needs it, and a
  // learner may tap at once.
  useEffect(() => (fontsReady ? afterNextPaint(() => void bringIn()) : undefined), [fontsReady, bringIn]);
  const beforeShell = useMemo<RootNavigation>(
    () => ({
      open: (name) => {
        wanted.current = name;
        void bringIn();
      },
      goBack: () => undefined,
    }),
    [bringIn],
  );
  useLayoutEffect(() => pageHome.replaced(), []);
  if (!fontsReady) return null;
  return (
    <GestureRoot style={styles.root}>
      <AppBoundary restart={() => setRun((n) => n + 1)}>
        <View style={styles.root} key={run}>
          {shell ? (
            <shell.Shell takeWanted={takeWanted} />
          ) : (
            <RootNavigationContext.Provider value={beforeShell}>
              <HomeScreen />
            </RootNavigationContext.Provider>
          )}
          <AlertHost />
          <PageColors />
        </View>
      </AppBoundary>
    </GestureRoot>
  );
}

/** The status bar's icons and the page around the app in the palette in force. */
function PageColors() {
  usePageColors();
  return null;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
