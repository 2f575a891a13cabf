// One alert queue for every platform: react-native-web's Alert.alert does nothing, and the
// app's alerts must close only through their buttons, so we draw them ourselves.
import type { AlertButton, AlertRequest } from './types';

type Listener = () => void;

let queue: readonly AlertRequest[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function emit() {
  listeners.forEach((l) => l());
}

/** The one button of an alert that only tells. */
const OK: readonly AlertButton[] = [{ text: 'موافق' }];

/** Shows a modal alert (with one "موافق" unless told otherwise); it closes only when one of its buttons is pressed. */
export function showAlert(title: string, message: string, buttons: readonly AlertButton[] = OK): void {
  const safeButtons = buttons.length > 0 ? buttons.slice(0, 3) : OK;
  queue = [...queue, { id: nextId++, title, message, buttons: safeButtons }];
  emit();
}

/** The platform's generic alert: a text and one confirm button. */
export function showSimpleAlert(text: string): void {
  showAlert(text, '');
}

export function pressAlertButton(id: number, index: number): void {
  const alert = queue.find((a) => a.id === id);
  if (!alert) return;
  queue = queue.filter((a) => a.id !== id);
  emit();
  alert.buttons[index]?.onPress?.();
}

export function currentAlert(): AlertRequest | undefined {
  return queue[0];
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Test helper: forget queued alerts between tests. */
export function resetAlerts(): void {
  queue = [];
  emit();
}
