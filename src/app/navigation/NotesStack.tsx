/*
 * Stacks the note list, the new-note screen and the note view, starting at Notes.
 */
import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { NewNoteScreen, NotesScreen, ViewNoteScreen } from './screens';
import { SCREEN_OPTIONS, screenLayout } from './screenLayout';
import type { NotesStackParamList } from './types';

const Stack = createNativeStackNavigator<NotesStackParamList>();

/**
 * SCREEN_OPTIONS is spread after headerShown, so a headerShown key in it would win. At Notes, the
 * main area's goBack selects the menu tab instead of popping.
 */
export function NotesStack() {
  return (
    <Stack.Navigator
      initialRouteName="Notes"
      screenOptions={{ headerShown: false, ...SCREEN_OPTIONS }}
      screenLayout={screenLayout}
    >
      <Stack.Screen name="Notes" component={NotesScreen} />
      <Stack.Screen name="NewNote" component={NewNoteScreen} />
      <Stack.Screen name="ViewNote" component={ViewNoteScreen} />
    </Stack.Navigator>
  );
}
