import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { HomeScreen } from '@/app/HomeScreen';
import { AboutAppScreen, AboutUsScreen, IntroAppScreen, MainTabsScreen } from './screens';
import { FREEZE_HIDDEN_OPTIONS, freezeHiddenLayout } from './hiddenScreens';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function RootNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Accueil"
      screenOptions={{ headerShown: false, ...FREEZE_HIDDEN_OPTIONS }}
      screenLayout={freezeHiddenLayout}
    >
      <Stack.Screen name="Accueil" component={HomeScreen} />
      <Stack.Screen name="Main" component={MainTabsScreen} />
      <Stack.Screen name="AboutApp" component={AboutAppScreen} />
      <Stack.Screen name="AboutUs" component={AboutUsScreen} />
      <Stack.Screen name="IntroApp" component={IntroAppScreen} />
    </Stack.Navigator>
  );
}
