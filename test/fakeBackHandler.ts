// A stand-in for the back-button adapter that a test can press:
//   jest.mock('@/platform/backHandler', () => require('@test/fakeBackHandler').fakeBackHandlerModule);
// Modal layers' handlers run first, then the screens', newest first, then the navigation's
// default, as on the web (a phone's Modal takes the press before any screen, too).
import { act } from '@testing-library/react-native';
import type { AddBackHandler, BackPressHandler } from '@/platform/backHandler/types';

const screenHandlers: BackPressHandler[] = [];
const modalHandlers: BackPressHandler[] = [];
let fallback: (() => boolean) | undefined;

const addBackHandler: AddBackHandler = (h, options) => {
  const handlers = options?.modal ? modalHandlers : screenHandlers;
  handlers.push(h);
  return () => {
    const i = handlers.lastIndexOf(h);
    if (i >= 0) handlers.splice(i, 1);
  };
};

export const fakeBackHandlerModule = {
  addBackHandler,
  installDefaultBack: (f: () => boolean) => {
    fallback = f;
    return () => {
      if (fallback === f) fallback = undefined;
    };
  },
  leaveApp: () => {},
};

const newestFirst = (handlers: readonly BackPressHandler[]) =>
  handlers
    .slice()
    .reverse()
    .some((h) => h());

/** Presses back; true when a modal layer, a screen or the navigation took the press. */
export async function pressBack(): Promise<boolean> {
  let handled = false;
  await act(async () => {
    handled = newestFirst(modalHandlers) || newestFirst(screenHandlers) || (fallback?.() ?? false);
  });
  return handled;
}

/** How many screen handlers are on now (modal layers' not counted). */
export const screenBackHandlerCount = () => screenHandlers.length;
