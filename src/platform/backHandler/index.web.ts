// Browsers have no hardware back button: react-native-web dropped BackHandler. The browser's
// back button (through a history entry we keep pushed) and the Escape key act as it.
import type { AddBackHandler, BackPressHandler } from './types';

const screenHandlers: BackPressHandler[] = [];
const modalHandlers: BackPressHandler[] = [];
let fallback: (() => boolean) | undefined;
let installed = false;

const newestFirst = (handlers: readonly BackPressHandler[]) => {
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]()) return true;
  }
  return false;
};

export function dispatchBackPress(): boolean {
  // A modal layer covers every screen: it answers first, as a phone's Modal does.
  if (newestFirst(modalHandlers) || newestFirst(screenHandlers)) return true;
  return fallback ? fallback() : false;
}

function onKeyDown(e: KeyboardEvent) {
  // Composing text (an input method's candidate list) uses Escape for itself; a held key
  // repeats, and one press is one back.
  if (e.key !== 'Escape' || e.isComposing || e.repeat) return;
  dispatchBackPress();
}

function onPopState() {
  if (dispatchBackPress()) {
    window.history.pushState({ backGuard: true }, '');
  } else {
    leaveApp();
  }
}

function install() {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.history.pushState({ backGuard: true }, '');
  // Named listeners: a second install (after `leaveApp`) does not add them twice.
  window.addEventListener('popstate', onPopState);
  // Capture phase: react-native-web's text input stops the keydown from bubbling, and Escape
  // typed in a note field is still the back button.
  window.addEventListener('keydown', onKeyDown, true);
}

export const addBackHandler: AddBackHandler = (handler, options) => {
  install();
  const handlers = options?.modal ? modalHandlers : screenHandlers;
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
