import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { HomeScreen } from '@/app/HomeScreen';
import { AboutAppScreen } from '@/screens/info/AboutAppScreen';
import { AboutUsScreen } from '@/screens/info/AboutUsScreen';
import { IntroAppScreen } from '@/screens/info/IntroAppScreen';
import { MainTabs } from './MainTabs';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="Accueil" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Accueil" component={HomeScreen} />
      <Stack.Screen name="Main" component={MainTabs} />
      <Stack.Screen name="AboutApp" component={AboutAppScreen} />
      <Stack.Screen name="AboutUs" component={AboutUsScreen} />
      <Stack.Screen name="IntroApp" component={IntroAppScreen} />
    </Stack.Navigator>
  );
}
