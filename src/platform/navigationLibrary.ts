// The navigation library as the screens reach it. The library comes with the navigation shell
// (src/shell/Shell.tsx), which the web build fetches once home has drawn, so home's
// start-up code and the screens' chunks never import it themselves: a module imported by two
// chunks would go into the common chunk loaded at start, and the library with it.
import type * as Native from '@react-navigation/native';

export type NavigationLibrary = Pick<
  typeof Native,
  | 'NavigationContext'
  | 'StackActions'
  | 'useFocusEffect'
  | 'useNavigation'
  | 'useNavigationState'
  | 'usePreventRemove'
  | 'useRoute'
>;

let library: NavigationLibrary | null = null;

/** Called once by the shell as it loads, before any navigator or screen is drawn. */
export function provideNavigationLibrary(lib: NavigationLibrary): void {
  library = lib;
}

export function navigationLibrary(): NavigationLibrary {
  if (!library) throw new Error('The navigation shell has not been loaded');
  return library;
}

/** Whether the shell is in, for code that also runs outside every navigator. */
export const hasNavigationLibrary = () => library !== null;
