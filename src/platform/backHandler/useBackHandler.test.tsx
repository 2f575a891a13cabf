/*
 * Mounts real tab and stack navigators over a fake back-handler module and checks which mounted
 * screen answers a back press. Each screen's `Taker` registers through `useBackHandler` and adds
 * its name to the shared `pressed` list, so the list tells who answered over a run of navigations.
 * The count of registered handlers shows that screens left behind have let go, not merely lost the
 * race.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { pressBack, screenBackHandlerCount } from '@test/fakeBackHandler';
import { useBackHandler } from './useBackHandler';

// Jest lifts this call above the imports, so the factory has to `require` the fake itself instead
// of using an imported binding.
jest.mock('@/platform/backHandler', () => require('@test/fakeBackHandler').fakeBackHandlerModule);

const pressed: string[] = [];

function Taker({ name }: { name: string }) {
  useBackHandler(() => {
    pressed.push(name);
    // Takes every press, so a handler wrongly left on by a hidden screen could answer in place of
    // the one in front.
    return true;
  });
  return <Text>{name}</Text>;
}

const Tab = createBottomTabNavigator();
const Stack = createNativeStackNavigator();
const ref = createNavigationContainerRef<Record<string, object | undefined>>();

function FirstStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Below">{() => <Taker name="Below" />}</Stack.Screen>
      <Stack.Screen name="Above">{() => <Taker name="Above" />}</Stack.Screen>
    </Stack.Navigator>
  );
}

async function renderTabs() {
  await render(
    <NavigationContainer ref={ref}>
      <Tab.Navigator screenOptions={{ headerShown: false }}>
        <Tab.Screen name="First" component={FirstStack} />
        <Tab.Screen name="Second">{() => <Taker name="Second" />}</Tab.Screen>
      </Tab.Navigator>
    </NavigationContainer>,
  );
}

/**
 * The async `act` lets the focus and blur listeners and the effects they lead to settle before the
 * next press.
 */
const go = (name: string, params?: object) => act(async () => ref.navigate(name, params));

describe('a screen takes the back button only while it is in front', () => {
  beforeEach(() => {
    pressed.length = 0;
  });

  it('the screen of another tab, or one under a pushed screen, does not answer', async () => {
    await renderTabs();
    await pressBack();
    expect(pressed).toEqual(['Below']);

    await go('Second');
    await pressBack();
    expect(pressed).toEqual(['Below', 'Second']);
    // `Below` is still mounted under the other tab, but its blur removed its handler, so only the
    // one of `Second` is left.
    expect(screenBackHandlerCount()).toBe(1);

    // Names a screen inside the nested stack: the tab changes and `Above` is put over `Below`,
    // which stays mounted without focus.
    await go('First', { screen: 'Above' });
    await pressBack();
    expect(pressed).toEqual(['Below', 'Second', 'Above']);
    expect(screenBackHandlerCount()).toBe(1);
  });

  // The effect does not run again on a return, since neither the navigation object nor the wish
  // for a handler changed; it is the focus listener that registers anew.
  it('takes it again when it comes back to the front', async () => {
    await renderTabs();
    await go('Second');
    await go('First');
    await pressBack();
    expect(pressed).toEqual(['Below']);
  });

  it('outside any screen it is on while given', async () => {
    // With no navigator around it there is no focus to follow, so the hook registers at mount and
    // holds on until unmount.
    await render(<Taker name="Layer" />);
    await pressBack();
    expect(pressed).toEqual(['Layer']);
  });
});
