// The way a screen takes the back button: only while it is the screen in front. Screens stay
// mounted under another tab or under the screens pushed over them, and a handler left on there
// would answer a press made on whatever is in front now.
import { createContext, useContext, useEffect, useEffectEvent } from 'react';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { hasNavigationLibrary, navigationLibrary } from '@/platform/navigationLibrary';
import { addBackHandler } from '@/platform/backHandler';
import type { BackPressHandler } from './types';

const NoNavigation = createContext<NavigationProp<ParamListBase> | undefined>(undefined);

/**
 * Registers `handler` while the calling screen is in front; pass `undefined` to take no
 * press. Outside any screen (the app's own layers) it is on for as long as it is given.
 */
export function useBackHandler(handler: BackPressHandler | undefined): void {
  // The app's own layers (alerts, home's panels) are drawn before the navigation shell is in.
  const navigation = useContext(hasNavigationLibrary() ? navigationLibrary().NavigationContext : NoNavigation);
  const onBack = useEffectEvent(() => handler?.() ?? false);
  const wanted = handler !== undefined;

  useEffect(() => {
    if (!wanted) return;
    let remove: (() => void) | undefined;
    const take = () => {
      remove ??= addBackHandler(() => onBack());
    };
    const release = () => {
      remove?.();
      remove = undefined;
    };
    if (!navigation) {
      take();
      return release;
    }
    if (navigation.isFocused()) take();
    const offFocus = navigation.addListener('focus', take);
    const offBlur = navigation.addListener('blur', release);
    return () => {
      offFocus();
      offBlur();
      release();
    };
  }, [wanted, navigation]);
}
