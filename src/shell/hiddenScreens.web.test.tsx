// On the web the navigators' views draw every screen of a stack and ignore `freezeOnBlur`:
// the screens' layout freezes the one that has left the front. Drawn by React DOM here, as in
// a browser, through the stack and the layout the app's navigators use.
import React, { act, useSyncExternalStore } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { View } from 'react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SCREEN_OPTIONS, screenLayout } from './screenLayout';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// A value every screen draws, moved on while a screen is hidden (as a recitation moves on).
let tick = 0;
const listeners = new Set<() => void>();
const store = {
  subscribe: (l: () => void) => (listeners.add(l), () => listeners.delete(l)),
  get: () => tick,
  bump: () => {
    tick += 1;
    listeners.forEach((l) => l());
  },
};

const drawn: Record<string, number[]> = {};
function screen(name: string) {
  return function Drawn() {
    const value = useSyncExternalStore(store.subscribe, store.get);
    (drawn[name] ??= []).push(value);
    return <View testID={name} />;
  };
}
const First = screen('first');
const Second = screen('second');

type Params = { First: undefined; Second: undefined };
const Stack = createNativeStackNavigator<Params>();
const nav = createNavigationContainerRef<Params>();

// A frame, then the page idle twice: when the layout freezes a screen that has left.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));
const drawsOf = (name: string) => drawn[name]?.length ?? 0;

let root: Root;
let host: HTMLElement;
beforeEach(() => {
  tick = 0;
  for (const name of Object.keys(drawn)) delete drawn[name];
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
});

async function draw(routes: (keyof Params)[] = ['First']) {
  await act(async () =>
    root.render(
      <NavigationContainer
        ref={nav}
        initialState={{ index: routes.length - 1, routes: routes.map((name) => ({ name })) }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, ...SCREEN_OPTIONS }} screenLayout={screenLayout}>
          <Stack.Screen name="First" component={First} />
          <Stack.Screen name="Second" component={Second} />
        </Stack.Navigator>
      </NavigationContainer>,
    ),
  );
  await settle();
}

it('freezes the screen left under another, and keeps the one in front drawing', async () => {
  await draw();
  await act(async () => nav.navigate('Second'));
  await settle();
  const [first, second] = [drawsOf('first'), drawsOf('second')];
  expect(second).toBeGreaterThan(0);

  await act(async () => store.bump());
  expect(drawsOf('first')).toBe(first);
  expect(drawn.second.at(-1)).toBe(1);
  expect(drawsOf('second')).toBe(second + 1);

  // Back in front, it is drawn with what changed meanwhile.
  await act(async () => nav.goBack());
  expect(drawn.first.at(-1)).toBe(1);
});

it('does not freeze a screen drawn under another that has never been in front', async () => {
  // It may take its focus a moment after its first drawing: frozen, it would hold its paint back.
  await draw(['First', 'Second']);
  expect(drawsOf('first')).toBeGreaterThan(0);
  await act(async () => store.bump());
  expect(drawn.first.at(-1)).toBe(1);
});
