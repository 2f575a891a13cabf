// Browsers get an offline copy of the app from our service worker (scripts/web/pwa.mjs
// writes it into the export); this side registers it once the page has loaded, so the
// first screen's own downloads go first, and relays its progress.
import { createPrecacheWatcher, type ContainerLike } from './precacheWatcher';
import type { WatchPrecache } from './types';

export type { PrecacheState } from './types';

const watcher = createPrecacheWatcher({
  container:
    typeof navigator !== 'undefined' && 'serviceWorker' in navigator
      ? (navigator.serviceWorker as unknown as ContainerLike)
      : undefined,
  persist: async () => {
    if (navigator.storage?.persist && !(await navigator.storage.persisted())) await navigator.storage.persist();
  },
  whenOnline: (fn) => window.addEventListener('online', fn, { once: true }),
});

function afterLoad(fn: () => void) {
  if (document.readyState === 'complete') fn();
  else window.addEventListener('load', fn, { once: true });
}

export const watchPrecache: WatchPrecache = (listener) => {
  let unsubscribe: (() => void) | undefined;
  let cancelled = false;
  listener({ phase: 'idle' });
  afterLoad(() => {
    if (!cancelled) unsubscribe = watcher.watch(listener);
  });
  return () => {
    cancelled = true;
    unsubscribe?.();
  };
};
