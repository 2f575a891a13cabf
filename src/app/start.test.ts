/*
 * Records the calls made during start-up in one shared list, so that their order can be checked as
 * well as their arguments.
 */
import { AppRegistry, I18nManager, Platform } from 'react-native';
import { APP_NAME, startApp } from './start';

describe('start-up', () => {
  it('fixes the layout left to right before registering the root view under MyApp', () => {
    const calls: string[] = [];
    jest.spyOn(I18nManager, 'forceRTL').mockImplementation((v) => void calls.push(`forceRTL(${v})`));
    jest.spyOn(I18nManager, 'allowRTL').mockImplementation((v) => void calls.push(`allowRTL(${v})`));
    jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name) => {
      calls.push(`register(${name})`);
      return name;
    });
    startApp(() => null);
    // Only the first three entries are compared, so later calls would not fail the test, but
    // anything recorded earlier or in another order would.
    expect(calls.slice(0, 3)).toEqual(['forceRTL(false)', 'allowRTL(false)', `register(${APP_NAME})`]);
    expect(APP_NAME).toBe('MyApp');
    expect(Platform.OS).not.toBe('web');
  });
});
