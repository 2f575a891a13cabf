/*
 * Forms the outermost stack: home first, then the tabbed main area and the information screens
 * opened over it.
 */
import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { HomeScreen } from '@/app/HomeScreen';
import { AboutAppScreen, AboutUsScreen, IntroAppScreen, MainTabsScreen } from './screens';
import { SCREEN_OPTIONS, screenLayout } from './screenLayout';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * HomeScreen is imported directly, while the other screens come from the lazy module, so the first
 * route can render without waiting for their chunks. The route names must match
 * RootStackParamList, which types every open.
 */
export function RootNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Accueil"
      screenOptions={{ headerShown: false, ...SCREEN_OPTIONS }}
      screenLayout={screenLayout}
    >
      <Stack.Screen name="Accueil" component={HomeScreen} />
      <Stack.Screen name="Main" component={MainTabsScreen} />
      <Stack.Screen name="AboutApp" component={AboutAppScreen} />
      <Stack.Screen name="AboutUs" component={AboutUsScreen} />
      <Stack.Screen name="IntroApp" component={IntroAppScreen} />
    </Stack.Navigator>
  );
}
