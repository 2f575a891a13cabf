// The root view: the root stack, and the alert host drawn over it on every platform. On phones
// gesture handling needs its root above every gesture of the app, the slide pages' zoom included.
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { appConfig } from '@/content/appConfig';
import { AlertHost } from '@/components/overlay';
import { installDefaultBack } from '@/platform/backHandler';
import { GestureRoot } from '@/platform/gestureRoot';
import { useAppFonts } from '@/platform/fonts';
import { startMetrics } from '@/platform/safeArea';
import { AppBoundary } from './ErrorBoundaries';
import { preloadWhenIdle } from './preload';
import { RootNavigator } from './RootNavigator';
import { PRELOAD_STEPS } from './screens';
import type { RootStackParamList } from '@/navigation/types';
import { refusedConfigAddresses } from '@/lib/outboundLinks';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const refused = refusedConfigAddresses();
if (refused.length > 0) {
  console.error(
    `Refused outbound addresses in the app configuration (only https:, mailto: and fb: are opened): ${refused.join(', ')}`,
  );
}

export function App() {
  const fontsReady = useAppFonts();
  // Bumped by the root error page: the whole tree is built afresh, at home.
  const [run, setRun] = useState(0);
  useEffect(
    () =>
      installDefaultBack(() => {
        if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
        navigationRef.goBack();
        return true;
      }),
    [],
  );
  // Once the first screen is up, the other screens' code is fetched and run while the page is
  // idle, and the database opens with it: on the web the open runs in a worker and must not
  // hold up, or deadlock, the page's start.
  // The app gone (a test's end), the steps not yet started are dropped.
  useEffect(() => {
    if (!fontsReady) return;
    const gone = new AbortController();
    void preloadWhenIdle(PRELOAD_STEPS, gone.signal);
    return () => gone.abort();
  }, [fontsReady]);
  if (!fontsReady) return null;
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={startMetrics()}>
        <AppBoundary restart={() => setRun((n) => n + 1)}>
          <View style={styles.root} key={run}>
            <NavigationContainer ref={navigationRef} documentTitle={{ formatter: () => appConfig.appTitle }}>
              <RootNavigator />
            </NavigationContainer>
            <AlertHost />
          </View>
        </AppBoundary>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
