/*
 * Holds the menu and study screens in one stack that starts at Menu. Its layout wrapper keeps a
 * route that is only preloaded hidden until the route joins the stack, which is what lets a screen
 * be drawn ahead of its opening.
 */
import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { MenuScreen } from '@/app/MenuScreen';
import {
  AbwabScreen,
  AbyatScreen,
  FarchyatScreen,
  MadSlidesScreen,
  OussoulSlidesScreen,
  TahriratScreen,
} from './screens';
import { revealLayout } from './reveal';
import type { MenuStackParamList } from './types';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time and remount its screens.
 */
const Stack = createNativeStackNavigator<MenuStackParamList>();

export function MenuStack() {
  return (
    <Stack.Navigator initialRouteName="Menu" screenOptions={{ headerShown: false }} screenLayout={revealLayout}>
      <Stack.Screen name="Menu" component={MenuScreen} />
      <Stack.Screen name="Abyat" component={AbyatScreen} />
      <Stack.Screen name="MadSlides" component={MadSlidesScreen} />
      <Stack.Screen name="Abwab" component={AbwabScreen} />
      <Stack.Screen name="OussoulSlides" component={OussoulSlidesScreen} />
      <Stack.Screen name="Farchyat" component={FarchyatScreen} />
      <Stack.Screen name="Tahrirat" component={TahriratScreen} />
    </Stack.Navigator>
  );
}
