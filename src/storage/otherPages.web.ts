// Browsers: the app may be open in several tabs of one browser. One tab at a time holds the
// database's files, so another tab seldom writes while this one keeps a list (the files change
// hands only when the tab holding them closes or its worker fails); when one does, it says which
// table it changed on a channel every page of the app's origin hears, and they read it again.
import type { KeptTable } from './types';

const CHANNEL = 'qiraat-tables-changed';
let channel: BroadcastChannel | null | undefined;

function theChannel(): BroadcastChannel | null {
  channel ??= typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL) : null;
  return channel;
}

export function tellOtherPages(table: KeptTable): void {
  theChannel()?.postMessage(table);
}

export function onOtherPageChange(listener: (table: KeptTable) => void): void {
  theChannel()?.addEventListener('message', (event: MessageEvent<unknown>) => {
    if (event.data === 'notes' || event.data === 'marks') listener(event.data);
  });
}
