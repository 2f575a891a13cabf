/*
 * Builds the stack of the Notes tab, with the list as its first route. A new note opens as a route
 * over it, so an editor stays in this stack with its text while another tab is in front.
 */
import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NotesStackParamList } from '@/navigation/types';
import { LazyNewNote, LazyNotes, LazyViewNote } from './screens';
import { SCREEN_OPTIONS, screenLayout } from './screenLayout';

const Stack = createNativeStackNavigator<NotesStackParamList>();

export function NotesStack() {
  return (
    <Stack.Navigator
      initialRouteName="Notes"
      screenOptions={{ headerShown: false, ...SCREEN_OPTIONS }}
      screenLayout={screenLayout}
    >
      <Stack.Screen name="Notes" component={LazyNotes} />
      <Stack.Screen name="NewNote" component={LazyNewNote} />
      <Stack.Screen name="ViewNote" component={LazyViewNote} />
    </Stack.Navigator>
  );
}
