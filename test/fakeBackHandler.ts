// A stand-in for the back-button adapter that a test can press:
//   jest.mock('@/platform/backHandler', () => require('<path>/test/fakeBackHandler').fakeBackHandlerModule);
// Handlers run newest first, then the navigation's default, as on a phone.
import { act } from '@testing-library/react-native';

const handlers: (() => boolean)[] = [];
let fallback: (() => boolean) | undefined;

export const fakeBackHandlerModule = {
  addBackHandler: (h: () => boolean) => {
    handlers.push(h);
    return () => {
      const i = handlers.lastIndexOf(h);
      if (i >= 0) handlers.splice(i, 1);
    };
  },
  installDefaultBack: (f: () => boolean) => {
    fallback = f;
    return () => {
      if (fallback === f) fallback = undefined;
    };
  },
  leaveApp: () => {},
};

/** Presses back; true when a screen or the navigation took the press. */
export async function pressBack(): Promise<boolean> {
  let handled = false;
  await act(async () => {
    handled =
      handlers
        .slice()
        .reverse()
        .some((h) => h()) ||
      (fallback?.() ?? false);
  });
  return handled;
}
