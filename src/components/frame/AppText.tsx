// Titles, labels, dialog texts and the verse rows keep their size whatever the system
// font size; body texts follow it. The two names make the choice visible at each use.
import React from 'react';
import { Text, type TextProps } from 'react-native';

/** Text that ignores the system font size setting. */
export function FixedText(props: TextProps) {
  return <Text {...props} allowFontScaling={false} />;
}

/** Text that follows the system font size setting. */
export function ScalableText(props: TextProps) {
  return <Text {...props} allowFontScaling />;
}
