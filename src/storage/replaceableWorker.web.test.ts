// The worker expo-sqlite keeps on the web: once the real one failed, a new one takes its
// place behind the same object, with the owner's listeners, and gets what is posted next.
import { ReplaceableWorker, type WorkerLike } from './replaceableWorker';

type Listener = (event: { type: string; data?: unknown; preventDefault(): void }) => void;

function fakeWorker() {
  const listeners: [string, Listener][] = [];
  const worker = {
    posted: [] as unknown[],
    terminated: false,
    postMessage: (message: unknown) => void worker.posted.push(message),
    addEventListener: (type: string, l: EventListenerOrEventListenerObject) =>
      void listeners.push([type, l as Listener]),
    removeEventListener: (type: string, l: EventListenerOrEventListenerObject) => {
      const i = listeners.findIndex(([t, x]) => t === type && x === l);
      if (i >= 0) listeners.splice(i, 1);
    },
    terminate: () => {
      worker.terminated = true;
    },
    /** Fires an event at the listeners; true when one of them prevented its default. */
    fire(type: string, data?: unknown) {
      let prevented = false;
      const event = { type, data, preventDefault: () => (prevented = true) };
      for (const [t, l] of listeners) if (t === type) l(event);
      return prevented;
    },
  };
  return worker;
}

it('is replaced once its worker failed, keeping the listeners, and only the new one is used', () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const first = fakeWorker();
  const second = fakeWorker();
  const kept = new ReplaceableWorker(first, () => second as WorkerLike);
  const heard: unknown[] = [];
  kept.addEventListener('message', ((e: { data: unknown }) => heard.push(e.data)) as unknown as EventListener);
  kept.postMessage('open');
  expect(kept.failed).toBe(false);

  expect(first.fire('error')).toBe(true);
  expect(kept.failed).toBe(true);
  kept.replace();
  expect(first.terminated).toBe(true);
  expect(kept.failed).toBe(false);

  kept.postMessage('open again');
  first.fire('message', 'late answer of the old worker');
  second.fire('message', 'opened');
  expect([first.posted, second.posted, heard]).toEqual([['open'], ['open again'], ['opened']]);
  jest.restoreAllMocks();
});
