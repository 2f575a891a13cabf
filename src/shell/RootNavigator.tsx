import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { LazyAboutApp, LazyAboutUs, LazyIntroApp, LazyMainTabs } from './screens';
import { SCREEN_OPTIONS, screenLayout } from './screenLayout';
import type { RootStackParamList } from '@/navigation/types';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function RootNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Accueil"
      screenOptions={{ headerShown: false, ...SCREEN_OPTIONS }}
      screenLayout={screenLayout}
    >
      <Stack.Screen name="Accueil" component={HomeScreen} />
      <Stack.Screen name="Main" component={LazyMainTabs} />
      <Stack.Screen name="AboutApp" component={LazyAboutApp} />
      <Stack.Screen name="AboutUs" component={LazyAboutUs} />
      <Stack.Screen name="IntroApp" component={LazyIntroApp} />
    </Stack.Navigator>
  );
}
