// The navigation shell: the navigation container, the root stack and the tabbed area's
// navigators with the main menu, and the navigation library itself. Home is drawn without it
// (App.tsx); the web build fetches it as one chunk once home is up, and on phones it is in the
// one bundle. It hands the library to the screens' navigation module as it loads.
import React, { useEffect, useState } from 'react';
import * as Native from '@react-navigation/native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { appConfig } from '@/content/appConfig';
import { installDefaultBack } from '@/platform/backHandler';
import { reminders } from '@/platform/reminders';
import { provideNavigationLibrary } from '@/platform/navigationLibrary';
import { startMetrics } from '@/platform/safeArea';
import { openOptions } from '@/navigation/drawAhead';
import type { RootRouteName, RootStackParamList } from '@/navigation/types';
import { preloadWhenIdle } from './preload';
import { RootNavigator } from './RootNavigator';
import { PRELOAD_STEPS } from './screens';

provideNavigationLibrary(Native);

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type Props = {
  /** A route home asked for before the shell was in, handed over once. */
  takeWanted: () => RootRouteName | undefined;
};

/** The review reminder was opened before the navigation was ready. */
let reviewWanted = false;

/** The review, opened from the daily reminder, over the main menu. */
function openReview() {
  if (!navigationRef.isReady()) {
    reviewWanted = true;
    return;
  }
  reviewWanted = false;
  navigationRef.navigate('Main', { screen: 'Menu', params: { screen: 'Mouraja', initial: false } });
}

export function Shell({ takeWanted }: Props) {
  useEffect(() => reminders.onOpened(openReview), []);
  useEffect(
    () =>
      installDefaultBack(() => {
        if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
        navigationRef.goBack();
        return true;
      }),
    [],
  );
  // Once the navigators are up, the other screens' code is fetched and run, and the database
  // opens with it (on the web the open runs in a worker and must not hold up, or deadlock, the
  // page's start): the study screens' chunk at once, since the menu preloads them, the rest
  // while the page is idle. The shell gone (a test's end), the steps not yet started are dropped.
  useEffect(() => {
    const gone = new AbortController();
    const [first, ...rest] = PRELOAD_STEPS;
    void first()
      .catch(() => undefined)
      .then(() => preloadWhenIdle(rest, gone.signal));
    return () => gone.abort();
  }, []);
  // What home asked for before the shell was drawn starts the root stack there; what it asked
  // for while the shell was being drawn is opened once the stack is ready.
  const [initialState] = useState(() => {
    const route = takeWanted();
    return route && route !== 'Accueil'
      ? { index: 1, routes: [{ name: 'Accueil' as const }, { name: route }] }
      : undefined;
  });
  const onReady = () => {
    const route = takeWanted();
    if (route) navigationRef.navigate(route, undefined, openOptions(navigationRef.getRootState(), route));
    if (reviewWanted) openReview();
  };
  return (
    <SafeAreaProvider initialMetrics={startMetrics()}>
      <NavigationContainer
        ref={navigationRef}
        initialState={initialState}
        onReady={onReady}
        documentTitle={{ formatter: () => appConfig.appTitle }}
      >
        <RootNavigator />
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
