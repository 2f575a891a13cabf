/*
 * Runs lazyScreen inside a real native stack, with module loads that the tests settle by hand.
 * Each test opens the Late route, resolves or rejects a chosen load, and looks at which page is
 * shown. The counters `focuses` and `calls` tell how often the screen heard of a focus and how
 * often its code was asked for.
 */
import React, { type ComponentType } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFocusEffect } from '@/navigation/navigation';
import { lazyScreen, LOAD_FAILED } from './lazyScreen';

/** A module load the test settles by hand. */
function deferredLoad() {
  // One entry for each load, in order: `calls[0]` settles the first attempt, `calls[1]` the retry,
  // and the length shows whether another fetch began.
  const calls: { resolve: (screen: ComponentType) => void; reject: (error: Error) => void }[] = [];
  const load = () => new Promise<ComponentType>((resolve, reject) => calls.push({ resolve, reject }));
  return { load, calls };
}

let focuses = 0;
/**
 * Defined outside the component so that its identity never changes: a new callback on each draw
 * would run the focus effect again and spoil the count.
 */
const countFocus = () => {
  focuses += 1;
};
function Late() {
  useFocusEffect(countFocus);
  return <Text testID="late-screen">late</Text>;
}

function First() {
  return <Text testID="first-screen">first</Text>;
}

type Routes = { First: undefined; Late: undefined };
const Stack = createNativeStackNavigator<Routes>();
const ref = createNavigationContainerRef<Routes>();

async function renderStack(LateScreen: ComponentType) {
  await render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Late" component={LateScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * The async act also lets promise callbacks and the state updates they cause finish before the
 * next check.
 */
const run = (fn: () => void) => act(async () => fn());

beforeEach(() => {
  focuses = 0;
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('a screen opened before its code is in', () => {
  it('shows a plain page, then the screen, which is told of the focus it took while loading', async () => {
    const { load, calls } = deferredLoad();
    await renderStack(lazyScreen(load));
    await run(() => ref.navigate('Late'));
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(screen.queryByTestId('late-screen')).toBeNull();

    await run(() => calls[0].resolve(Late));
    expect(screen.getByTestId('late-screen')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    // The route took its focus while the loading page was up, before Late was mounted; the effect
    // must still run, and only once.
    expect(focuses).toBe(1);

    // Later focuses are told once each, as for any screen.
    await run(() => ref.goBack());
    await run(() => ref.navigate('Late'));
    // Going back removed the route, so this is a second opening: the count goes from 1 to 2, while
    // `calls` stays at 1 because the loaded code is used again.
    expect(focuses).toBe(2);
    expect(calls).toHaveLength(1);
  });

  it('says so when its code cannot be fetched, and tries again on request', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { load, calls } = deferredLoad();
    await renderStack(lazyScreen(load));
    await run(() => ref.navigate('Late'));
    await run(() => calls[0].reject(new Error('Loading module failed')));
    expect(screen.getByTestId('screen-load-failed')).toHaveTextContent(LOAD_FAILED, { exact: false });

    await fireEvent.press(screen.getByTestId('screen-load-retry'));
    // The first promise is already rejected for good, so a retry has to call `load` again rather
    // than wait on the old one.
    expect(calls).toHaveLength(2);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await run(() => calls[1].resolve(Late));
    expect(screen.getByTestId('late-screen')).toBeTruthy();
    expect(focuses).toBe(1);
  });

  it('tries again when only a background preload had failed', async () => {
    const { load, calls } = deferredLoad();
    const LateScreen = lazyScreen(load);
    // The expectation is attached before the rejection below, so the promise already has a handler
    // when it fails; it is awaited afterwards.
    const preloaded = expect(LateScreen.preload()).rejects.toThrow('Loading module failed');
    calls[0].reject(new Error('Loading module failed'));
    await preloaded;
    await renderStack(LateScreen);
    await run(() => ref.navigate('Late'));
    // The failed preload is not held against the screen: opening it starts a second load and shows
    // the loading page, and `calls[1]` then brings the screen in.
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await run(() => calls[1].resolve(Late));
    expect(screen.getByTestId('late-screen')).toBeTruthy();
  });

  it('leaves a screen that fails to draw an error of the app, not a failed fetch', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The return type is written out because a function declaration that only throws is inferred
    // as void, which does not fit ComponentType.
    function Broken(): React.ReactElement {
      throw new Error('cannot draw');
    }
    const { load, calls } = deferredLoad();
    await renderStack(lazyScreen(load));
    await run(() => ref.navigate('Late'));
    // Nothing catches it on the way up: the test sees it, as the page would.
    await expect(
      new Promise((resolve, reject) => run(() => calls[0].resolve(Broken)).then(resolve, reject)),
    ).rejects.toThrow('cannot draw');
    // The load itself succeeded, so the page offering another fetch must not appear; a draw error
    // is left to travel up.
    expect(screen.queryByTestId('screen-load-failed')).toBeNull();
  });
});
