// Follows the service worker's first install and turns it into PrecacheState. Kept apart
// from the browser globals so it can be driven by a stand-in container in tests.
import type { PrecacheListener, PrecacheState } from './types';

type WorkerLike = { state: string; addEventListener(type: 'statechange', fn: () => void): void };

export type RegistrationLike = {
  active: WorkerLike | null;
  installing: WorkerLike | null;
  waiting: WorkerLike | null;
  addEventListener(type: 'updatefound', fn: () => void): void;
};

export type ContainerLike = {
  register(url: string, options: { scope: string; updateViaCache: 'none' }): Promise<RegistrationLike>;
  addEventListener(type: 'message', fn: (event: { data: unknown }) => void): void;
  startMessages?(): void;
};

export type WatcherEnv = {
  container: ContainerLike | undefined;
  /** Asks the browser to keep our storage (the notes) when space runs low. */
  persist(): Promise<unknown>;
  /** Runs fn once, the next time the browser comes back online. */
  whenOnline(fn: () => void): void;
};

export const WORKER_URL = '/sw.js';

const STORED = new Set(['installed', 'activating', 'activated']);

function progressOf(data: unknown): { done: number; total: number } | null {
  if (typeof data !== 'object' || data === null) return null;
  const { type, done, total } = data as Record<string, unknown>;
  if (type !== 'precache-progress' || typeof done !== 'number' || typeof total !== 'number') return null;
  return { done, total };
}

export function createPrecacheWatcher(env: WatcherEnv) {
  let state: PrecacheState = { phase: 'idle' };
  const listeners = new Set<PrecacheListener>();
  let started = false;

  const set = (next: PrecacheState) => {
    state = next;
    for (const listener of listeners) listener(state);
  };

  function follow(worker: WorkerLike, retry: () => void) {
    const settle = () => {
      if (STORED.has(worker.state)) set({ phase: 'ready' });
      else if (worker.state === 'redundant') {
        set({ phase: 'failed' });
        env.whenOnline(retry);
      }
    };
    worker.addEventListener('statechange', settle);
    settle();
  }

  async function attempt() {
    const { container } = env;
    if (!container) return;
    let registration: RegistrationLike;
    try {
      registration = await container.register(WORKER_URL, { scope: '/', updateViaCache: 'none' });
    } catch {
      // No worker script (a development server) or storage refused: the app runs online as before.
      set({ phase: 'idle' });
      return;
    }
    // A browser driven with service workers blocked resolves with no registration at all.
    if (!registration) {
      set({ phase: 'idle' });
      return;
    }
    env.persist().catch(() => undefined);
    // A copy is already in place: later deploys fill their own cache quietly in the background.
    if (registration.active) return;
    const worker = registration.installing ?? registration.waiting;
    if (state.phase !== 'working') set({ phase: 'working', done: 0, total: 0 });
    if (worker) follow(worker, attempt);
    else
      registration.addEventListener(
        'updatefound',
        () => registration.installing && follow(registration.installing, attempt),
      );
  }

  function start() {
    if (started) return;
    started = true;
    env.container?.addEventListener('message', (event) => {
      const progress = progressOf(event.data);
      if (progress && state.phase === 'working') set({ phase: 'working', ...progress });
    });
    env.container?.startMessages?.();
    void attempt();
  }

  return {
    watch(listener: PrecacheListener): () => void {
      listeners.add(listener);
      listener(state);
      start();
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
