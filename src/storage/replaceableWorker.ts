// A stand-in for a Web Worker whose real worker can be replaced. The code that made it keeps
// talking to this object (posting to it, listening on it) and never learns that the worker
// behind it is new. Used for expo-sqlite's worker (sqliteWorker.web.ts).

/** What a worker's owner uses of it. */
export type WorkerLike = {
  postMessage(message: unknown, options?: StructuredSerializeOptions | Transferable[]): void;
  addEventListener(type: string, listener: EventListenerOrEventListenerObject, options?: unknown): void;
  removeEventListener(type: string, listener: EventListenerOrEventListenerObject, options?: unknown): void;
  terminate(): void;
};

type Listening = [type: string, listener: EventListenerOrEventListenerObject, options: unknown];

export class ReplaceableWorker implements WorkerLike {
  private readonly listening: Listening[] = [];
  private real: WorkerLike;
  private broken = false;

  /** `first` is the worker to start with; `spawn` makes each one after it; `onFailed` hears each one fail. */
  constructor(
    first: WorkerLike,
    private readonly spawn: () => WorkerLike,
    private readonly onFailed: (error: Error) => void = () => undefined,
  ) {
    this.real = this.watch(first);
  }

  /** Whether the worker behind reported an error it did not handle (a script that did not load). */
  get failed(): boolean {
    return this.broken;
  }

  /** Ends the worker behind and starts a new one; work posted to the old one is lost. */
  replace(): void {
    for (const [type, listener, options] of this.listening) this.real.removeEventListener(type, listener, options);
    this.real.terminate();
    this.broken = false;
    this.real = this.watch(this.spawn());
    for (const [type, listener, options] of this.listening) this.real.addEventListener(type, listener, options);
  }

  postMessage(message: unknown, options?: StructuredSerializeOptions | Transferable[]): void {
    this.real.postMessage(message, options);
  }

  addEventListener(type: string, listener: EventListenerOrEventListenerObject, options?: unknown): void {
    this.listening.push([type, listener, options]);
    this.real.addEventListener(type, listener, options);
  }

  removeEventListener(type: string, listener: EventListenerOrEventListenerObject, options?: unknown): void {
    const i = this.listening.findIndex(([t, l]) => t === type && l === listener);
    if (i >= 0) this.listening.splice(i, 1);
    this.real.removeEventListener(type, listener, options);
  }

  terminate(): void {
    this.real.terminate();
  }

  // A worker that cannot load its script reports it here; the page would take it for an
  // uncaught error. It is the open's time limit that gives up on what was posted to it.
  private watch(worker: WorkerLike): WorkerLike {
    worker.addEventListener('error', (event) => {
      if (worker !== this.real) return;
      this.broken = true;
      event.preventDefault();
      const error = new Error(`the database worker failed: ${(event as ErrorEvent).message ?? event.type}`);
      console.warn('[storage]', error.message);
      this.onFailed(error);
    });
    return worker;
  }
}
