// What every navigator wraps each of its screens in: its own error boundary (a screen that
// fails to draw shows its error page and nothing else is lost) and, on the web, the freeze of
// a screen that is not in front (hiddenScreens.tsx). Spread `SCREEN_OPTIONS` into the
// navigator's `screenOptions` and give it `screenLayout`.
import React, { type ReactElement } from 'react';
import { ScreenBoundary } from './ErrorBoundaries';
import { FREEZE_IN_LAYOUT, FREEZE_ON_BLUR, FrozenUnlessFocused, type FocusSource } from './hiddenScreens';

export const SCREEN_OPTIONS = FREEZE_ON_BLUR;

type ScreenNavigation = FocusSource & { canGoBack(): boolean; goBack(): void };

export function screenLayout({ navigation, children }: { navigation: ScreenNavigation; children: ReactElement }) {
  return (
    <ScreenBoundary navigation={navigation}>
      {FREEZE_IN_LAYOUT ? <FrozenUnlessFocused navigation={navigation}>{children}</FrozenUnlessFocused> : children}
    </ScreenBoundary>
  );
}
