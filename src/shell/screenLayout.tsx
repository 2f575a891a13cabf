// What every navigator wraps each of its screens in: its own error boundary (a screen that
// fails to draw shows its error page and nothing else is lost), the hiding of a preloaded
// screen (reveal.tsx) and, on the web, the freeze of a screen that is not in front
// (hiddenScreens.tsx). Spread `SCREEN_OPTIONS` into the
// navigator's `screenOptions` and give it `screenLayout`.
import React, { type ReactElement } from 'react';
import { ScreenBoundary } from './ErrorBoundaries';
import { FREEZE_ON_BLUR, type FocusSource } from './hiddenScreens';
import { Revealed } from './reveal';

export const SCREEN_OPTIONS = FREEZE_ON_BLUR;

type ScreenNavigation = FocusSource & { canGoBack(): boolean; goBack(): void };

export function screenLayout({ navigation, children }: { navigation: ScreenNavigation; children: ReactElement }) {
  return (
    <ScreenBoundary navigation={navigation}>
      <Revealed navigation={navigation}>{children}</Revealed>
    </ScreenBoundary>
  );
}
