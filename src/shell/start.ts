// Start-up order matters: the layout direction is fixed before anything registers or draws,
// so the app lays out left to right whatever the device language.
import type { ComponentType } from 'react';
import { AppRegistry, I18nManager, Platform } from 'react-native';
import { keepSplash } from '@/platform/splash';

export const APP_NAME = 'MyApp';

export function startApp(Root: ComponentType): void {
  I18nManager.forceRTL(false);
  I18nManager.allowRTL(false);
  keepSplash();
  AppRegistry.registerComponent(APP_NAME, () => Root);
  // Expo's native host and Expo Go look the root view up under "main".
  AppRegistry.registerComponent('main', () => Root);
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
  }
}
