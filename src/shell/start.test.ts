/*
 * Swaps the direction setters and `registerComponent` for recorders sharing one list, so a single
 * comparison covers both the arguments `startApp` passes and their order.
 */
import { AppRegistry, I18nManager } from 'react-native';
import { startApp } from './start';

describe('start-up', () => {
  it('fixes the layout left to right before registering the root view under MyApp', () => {
    const calls: string[] = [];
    jest.spyOn(I18nManager, 'forceRTL').mockImplementation((v) => void calls.push(`forceRTL(${v})`));
    jest.spyOn(I18nManager, 'allowRTL').mockImplementation((v) => void calls.push(`allowRTL(${v})`));
    jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name) => {
      calls.push(`register(${name})`);
      return name;
    });
    // `startApp` then registers the root again under `main`; the slice leaves that out.
    startApp(() => null);
    // The native host looks the root view up by this name.
    expect(calls.slice(0, 3)).toEqual(['forceRTL(false)', 'allowRTL(false)', 'register(MyApp)']);
  });
});
