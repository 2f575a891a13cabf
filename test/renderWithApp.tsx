// Renders the whole app (root stack, tabs, alert host) the way it starts, or from a
// given navigation state, and hands back the navigation ref to read where we are. The
// screens' code is loaded first, as the app does while home shows, so every open draws at
// once; lazyScreen.test.tsx covers a screen drawn before its code is in.
import React from 'react';
import { render } from '@testing-library/react-native';
import { NavigationContainer, type InitialState, type NavigationState } from '@react-navigation/native';
import { AlertHost } from '@/components/overlay';
import { App, loadShell } from '@/shell/App';
import { RootNavigator } from '@/shell/RootNavigator';
import { preloadAllScreens } from '@/shell/screens';
import { navigationRef } from '@/shell/Shell';

export async function renderApp() {
  // The app draws home alone until its navigation shell is in (App.test.tsx); here it is in.
  await Promise.all([preloadAllScreens(), loadShell()]);
  const utils = await render(<App />);
  return { ...utils, navigationRef };
}

/** Starts inside the tabbed main area from a prepared state. */
export async function renderFromState(initialState: InitialState) {
  await preloadAllScreens();
  const utils = await render(
    <>
      <NavigationContainer ref={navigationRef} initialState={initialState}>
        <RootNavigator />
      </NavigationContainer>
      <AlertHost />
    </>,
  );
  return { ...utils, navigationRef };
}

/** The focused route path, e.g. ['Main', 'Menu', 'OussoulSlides']. */
export function focusedPath(state: NavigationState | undefined = navigationRef.getRootState()): string[] {
  const path: string[] = [];
  let s: NavigationState | undefined = state;
  while (s) {
    const route = s.routes[s.index];
    path.push(route.name);
    s = route.state as NavigationState | undefined;
  }
  return path;
}

/** Route names of the stack in a tab, bottom first. */
export function tabStack(tab: 'Menu' | 'Notes'): string[] {
  const root = navigationRef.getRootState();
  const main = root?.routes.find((r) => r.name === 'Main');
  const tabs = main?.state as NavigationState | undefined;
  const stack = tabs?.routes.find((r) => r.name === tab)?.state as NavigationState | undefined;
  return stack ? stack.routes.map((r) => r.name) : [];
}

/** Params of the focused route. */
export function focusedParams(): Record<string, unknown> | undefined {
  return navigationRef.getCurrentRoute()?.params as Record<string, unknown> | undefined;
}
