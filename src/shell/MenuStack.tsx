/*
 * Builds the stack inside the tab called Menu, with the menu screen as its first route and ten
 * other screens that open over it. MenuScreen is imported directly, while the others come as Lazy
 * components from ./screens. Each route passes through the shared screenLayout.
 */
import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { MenuScreen } from '@/screens/menu/MenuScreen';
import type { MenuStackParamList } from '@/navigation/types';
import {
  LazyAbwab,
  LazyAbyat,
  LazyDownloads,
  LazyFarchyat,
  LazyMadSlides,
  LazyOussoulSlides,
  LazyProgress,
  LazyReview,
  LazySettings,
  LazyTahrirat,
} from './screens';
import { SCREEN_OPTIONS, screenLayout } from './screenLayout';

const Stack = createNativeStackNavigator<MenuStackParamList>();

/**
 * Other code navigates by these route names: openReview in Shell.tsx asks for 'Mouraja' with
 * `initial: false`, which keeps 'Menu' beneath it for back to return to.
 */
export function MenuStack() {
  return (
    <Stack.Navigator
      initialRouteName="Menu"
      screenOptions={{ headerShown: false, ...SCREEN_OPTIONS }}
      screenLayout={screenLayout}
    >
      <Stack.Screen name="Menu" component={MenuScreen} />
      <Stack.Screen name="Abyat" component={LazyAbyat} />
      <Stack.Screen name="MadSlides" component={LazyMadSlides} />
      <Stack.Screen name="Abwab" component={LazyAbwab} />
      <Stack.Screen name="OussoulSlides" component={LazyOussoulSlides} />
      <Stack.Screen name="Farchyat" component={LazyFarchyat} />
      <Stack.Screen name="Tahrirat" component={LazyTahrirat} />
      <Stack.Screen name="Downloads" component={LazyDownloads} />
      <Stack.Screen name="Reglages" component={LazySettings} />
      <Stack.Screen name="Mouraja" component={LazyReview} />
      <Stack.Screen name="Taqaddum" component={LazyProgress} />
    </Stack.Navigator>
  );
}
