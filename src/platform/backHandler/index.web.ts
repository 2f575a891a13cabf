// Browsers have no hardware back button: react-native-web dropped BackHandler. The browser's
// back button (through a history entry we keep pushed) and the Escape key act as it.
import type { AddBackHandler, BackPressHandler } from './types';

const handlers: BackPressHandler[] = [];
let fallback: (() => boolean) | undefined;
let installed = false;

export function dispatchBackPress(): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]()) return true;
  }
  return fallback ? fallback() : false;
}

function install() {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.history.pushState({ backGuard: true }, '');
  window.addEventListener('popstate', () => {
    if (dispatchBackPress()) {
      window.history.pushState({ backGuard: true }, '');
    } else {
      leaveApp();
    }
  });
  window.addEventListener('keydown', (e) => {
    if (e.key === 'Escape' && !e.defaultPrevented) dispatchBackPress();
  });
}

export const addBackHandler: AddBackHandler = (handler) => {
  install();
  handlers.push(handler);
  return () => {
    const i = handlers.lastIndexOf(handler);
    if (i >= 0) handlers.splice(i, 1);
  };
};

/** What back does when no screen takes it: the navigation goes back, if it can. */
export function installDefaultBack(onBack: () => boolean): () => void {
  install();
  fallback = onBack;
  return () => {
    if (fallback === onBack) fallback = undefined;
  };
}

/** At the root there is nothing to go back to: leave the page like a phone leaves the app. */
export function leaveApp(): void {
  installed = false;
  window.history.back();
}
