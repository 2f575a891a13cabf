/*
 * Draws the root stack: home first, then the tabbed area and three information screens. Each
 * screen is wrapped by screenLayout and, around that, by a provider that hands down `open` and
 * `goBack` made from the navigation found there. Home also asks for the tabbed area ahead of time.
 */
import React, { useMemo, type ReactNode } from 'react';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { openOptions, useDrawAhead } from '@/navigation/drawAhead';
import { RootNavigationContext, type RootNavigation } from '@/navigation/rootNavigation';
import type { RootStackParamList } from '@/navigation/types';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { SCREEN_OPTIONS, screenLayout } from './screenLayout';
import { MainTabs } from './MainTabs';
import { LazyAboutApp, LazyAboutUs, LazyIntroApp } from './screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Gives each screen of the root stack its navigation (src/navigation/rootNavigation.ts). */
function RootScreenNavigation({ children }: { children: ReactNode }) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // Kept while `navigation` is the same, so that drawing the provider again does not redraw every
  // reader of the context.
  const value = useMemo<RootNavigation>(
    () => ({
      // The state is read at the call, not when the value is built, so the options fit the stack
      // as it then stands.
      open: (name) => navigation.navigate(name, undefined, openOptions(navigation.getState(), name)),
      goBack: () => navigation.goBack(),
    }),
    [navigation],
  );
  return <RootNavigationContext.Provider value={value}>{children}</RootNavigationContext.Provider>;
}

/** The root stack's screens: the layout of every screen, under their root navigation. */
const rootLayout = (props: Parameters<typeof screenLayout>[0]) => (
  <RootScreenNavigation>{screenLayout(props)}</RootScreenNavigation>
);

/** Home in the shell draws the tabbed area ahead, so that the start button only shows it. */
function ShellHome() {
  useDrawAhead('Main');
  return <HomeScreen />;
}

/**
 * Shell may pass an initial state with home under the wanted route; without one, the stack starts
 * at 'Accueil' alone.
 */
export function RootNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Accueil"
      screenOptions={{ headerShown: false, ...SCREEN_OPTIONS }}
      screenLayout={rootLayout}
    >
      <Stack.Screen name="Accueil" component={ShellHome} />
      <Stack.Screen name="Main" component={MainTabs} />
      <Stack.Screen name="AboutApp" component={LazyAboutApp} />
      <Stack.Screen name="AboutUs" component={LazyAboutUs} />
      <Stack.Screen name="IntroApp" component={LazyIntroApp} />
    </Stack.Navigator>
  );
}
