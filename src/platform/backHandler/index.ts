// Phones: the hardware back button. The navigation container registers its own handler
// first, so screen handlers added later run before it.
import { BackHandler } from 'react-native';
import type { AddBackHandler } from './types';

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
