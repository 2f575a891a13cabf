// An editor holding unsaved text is never removed without a question, whoever removes it:
// the tabbed area closing from the main menu, a back press made on another tab. The back
// button itself is the editor's own only while it is in front (`useBackGuard`); this guards
// the removal, which react-navigation reports to the screen however it comes about.
// The editor's own ways out (its header's back button, "خروج" in its alerts, a saved note)
// go through `leave`, which asks nothing.
import { useMemo, useRef } from 'react';
import type { NavigationAction, NavigationProp, ParamListBase } from '@react-navigation/native';
import { navigationLibrary } from '@/platform/navigationLibrary';

type Navigation = NavigationProp<ParamListBase>;

/** The navigation of the outermost navigator that holds this screen. */
function outermost(navigation: Navigation): Navigation {
  let top = navigation;
  for (let parent = top.getParent<Navigation>(); parent; parent = parent.getParent<Navigation>()) top = parent;
  return top;
}

export type Exit = { leave: () => void; released: { current: boolean } };

/** The editor's own way out: `leave` closes it (`go`) with no question, its text saved or let go. */
export function useExit(go: () => void): Exit {
  const released = useRef(false);
  return useMemo(
    () => ({
      leave: () => {
        released.current = true;
        go();
      },
      released,
    }),
    [go],
  );
}

/**
 * Holds a removal of the editor while it has `unsaved` text, unless it is the editor's own
 * `exit.leave`. `ask(proceed, covered)` puts the question; `proceed` carries out the removal that
 * was held. `covered` is true when another screen of the editor's stack is over it (the viewer's
 * note button opened another editor): the question then comes over a note it is not about.
 * `busy()` holds a removal with no question (a save under way, an alert already up).
 */
export function useRemovalGuard(
  exit: Exit,
  unsaved: boolean,
  ask: (proceed: () => void, covered: boolean) => void,
  busy: () => boolean,
): void {
  // Through the shell's copy of the library: importing it here would put it in the start-up JS.
  const { useNavigation, usePreventRemove, useRoute } = navigationLibrary();
  const navigation = useNavigation<Navigation>();
  const { key } = useRoute();
  usePreventRemove(unsaved, ({ data }) => {
    if (exit.released.current) {
      // The editor's own way out: the action was its own.
      navigation.dispatch(data.action);
      return;
    }
    if (busy()) return;
    const { routes, index } = navigation.getState();
    const covered = routes.findIndex((r) => r.key === key) < index;
    ask(() => {
      exit.released.current = true;
      redispatch(navigation, data.action);
    }, covered);
  });
}

/**
 * A removal by another screen comes from a navigator above the editor's stack (the root stack
 * closing the tabbed area): dispatched from the editor's own stack, a plain back would close
 * the editor alone, so it goes where it names, or else to the outermost navigator.
 */
function redispatch(navigation: Navigation, action: NavigationAction) {
  (action.target ? navigation : outermost(navigation)).dispatch(action);
}
