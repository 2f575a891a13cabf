// The first-visit progress as the home screen gets it, driven by a stand-in for the
// browser's service worker container.
import { createPrecacheWatcher, type ContainerLike, type RegistrationLike } from './precacheWatcher';
import type { PrecacheState } from './types';

/**
 * Stands in for a service worker whose state the test moves by hand. `moveTo` sets the state
 * before it calls the listeners, because the watcher's `settle` takes no argument and reads
 * `worker.state` itself.
 */
class FakeWorker {
  private fns: (() => void)[] = [];
  constructor(public state: string) {}
  addEventListener(_: 'statechange', fn: () => void) {
    this.fns.push(fn);
  }
  moveTo(state: string) {
    this.state = state;
    this.fns.forEach((fn) => fn());
  }
}

/**
 * `registration` is a function, run at each `register` call, so a retry can be given a different
 * worker; an Error it returns becomes a rejected registration.
 */
function setup(registration: () => Partial<RegistrationLike> | Error) {
  let onMessage: (event: { data: unknown }) => void = () => undefined;
  let online: (() => void) | undefined;
  const container: ContainerLike = {
    register: jest.fn(async () => {
      const r = registration();
      if (r instanceof Error) throw r;
      // With `active` null by default the watcher takes this for a first visit; a case overrides
      // only the fields it needs.
      return { active: null, installing: null, waiting: null, addEventListener: () => undefined, ...r };
    }),
    addEventListener: (_, fn) => (onMessage = fn),
  };
  const persist = jest.fn(async () => true);
  const watcher = createPrecacheWatcher({ container, persist, whenOnline: (fn) => (online = fn) });
  const states: PrecacheState[] = [];
  // Watching pushes `idle` at once and starts the registration, which goes on only after `settle`.
  watcher.watch((s) => states.push(s));
  return {
    states,
    container,
    persist,
    post: (data: unknown) => onMessage({ data }),
    comeOnline: () => online?.(),
    // A zero timer fires after the pending promise steps, so `attempt` has got past its awaited
    // `register` by then.
    settle: () => new Promise((r) => setTimeout(r, 0)),
  };
}

describe('precache progress', () => {
  it('shows the first visit from start to the stored copy, counting files', async () => {
    const worker = new FakeWorker('installing');
    const env = setup(() => ({ installing: worker as never }));
    await env.settle();
    env.post({ type: 'precache-progress', done: 10, total: 40 });
    env.post({ type: 'something-else', done: 1 });
    worker.moveTo('installed');
    // The phase is already `ready`, so this late count is dropped and must not appear in the list
    // below.
    env.post({ type: 'precache-progress', done: 40, total: 40 });
    expect(env.states).toEqual([
      { phase: 'idle' },
      { phase: 'working', done: 0, total: 0 },
      { phase: 'working', done: 10, total: 40 },
      { phase: 'ready' },
    ]);
    expect(env.persist).toHaveBeenCalled();
  });

  // An active copy ends `attempt` before any change, while a failed registration sets `idle` a
  // second time; so the phases are checked, not the length of the list.
  it.each([
    [
      'a copy is already in place',
      () => ({ active: new FakeWorker('activated') as never, installing: new FakeWorker('installing') as never }),
    ],
    ['there is no worker script (development server)', () => new Error('404')],
  ])('shows nothing when %s', async (_, registration) => {
    const env = setup(registration);
    await env.settle();
    env.post({ type: 'precache-progress', done: 1, total: 2 });
    expect(env.states.every((s) => s.phase === 'idle')).toBe(true);
  });

  it('reports a broken-off first install and starts again when the browser is back online', async () => {
    const workers = [new FakeWorker('installing'), new FakeWorker('installing')];
    let n = 0;
    const env = setup(() => ({ installing: workers[n++] as never }));
    await env.settle();
    // `redundant` reports the failure and hands `attempt` to `whenOnline`, which `comeOnline` then
    // runs.
    workers[0].moveTo('redundant');
    expect(env.states[env.states.length - 1]).toEqual({ phase: 'failed' });
    env.comeOnline();
    await env.settle();
    expect(env.container.register).toHaveBeenCalledTimes(2);
    expect(env.states[env.states.length - 1]).toEqual({ phase: 'working', done: 0, total: 0 });
    workers[1].moveTo('activated');
    expect(env.states[env.states.length - 1]).toEqual({ phase: 'ready' });
  });
});
