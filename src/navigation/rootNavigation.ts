// Navigation for home and the information screens of the root stack. Home is drawn before the
// navigation shell is in (App.tsx), so these screens reach the root stack through a context:
// the shell's root stack provides it for every screen it draws, and before that App gives home
// one whose open brings the shell in at that route.
import { createContext, useContext } from 'react';
import type { RootRouteName } from './types';

export type RootNavigation = {
  open: (name: RootRouteName) => void;
  goBack: () => void;
};

export const RootNavigationContext = createContext<RootNavigation | null>(null);

export function useRootNavigation(): RootNavigation {
  const navigation = useContext(RootNavigationContext);
  if (!navigation) throw new Error('This screen is not inside the root stack');
  return navigation;
}
