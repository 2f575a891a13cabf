// Phones: the hardware back button. The navigation container registers its own handler
// first, so screen handlers added later run before it.
import { BackHandler } from 'react-native';
import type { AddBackHandler } from './types';

// A shown React Native Modal takes the hardware back press itself (its `onRequestClose`), so
// a modal layer's handler never competes with the screens' here and needs no tier of its own.
export const addBackHandler: AddBackHandler = (handler) => {
  const sub = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => sub.remove();
};

/** The navigation handles back by itself on phones. */
export function installDefaultBack(_fallback: () => boolean): () => void {
  return () => {};
}

export function leaveApp(): void {
  BackHandler.exitApp();
}
