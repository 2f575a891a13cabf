// Browsers: gestures need no root view, and importing gesture-handler's would pull it and
// Reanimated (about 1 MB of source) into the start-up bundle instead of the slide screens' chunk.
import React from 'react';
import { View, type ViewProps } from 'react-native';

export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
