// The launch splash stays up until the home screen first shows.
import * as SplashScreen from 'expo-splash-screen';

let hidden = false;

export function keepSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {});
}

export function hideSplashOnce(): void {
  if (hidden) return;
  hidden = true;
  SplashScreen.hideAsync().catch(() => {});
}
