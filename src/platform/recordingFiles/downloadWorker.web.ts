// The download worker: fetches the recordings and streams them into the cache away from the
// page's thread, where drawing the downloads screen would otherwise wait behind the browser's
// own work for each file. The checks are the page's own (cacheDownload.ts); the page keeps the
// queue, the retries and what the screen shows (downloadWorkerClient.web.ts).
import { cacheHandle, downloadInto, RECORDINGS_CACHE } from './cacheDownload';
import { PROGRESS_EVERY_MS, type FileProgress, type FromWorker, type ToWorker } from './downloadMessages';
import { DownloadFailure } from './types';

type Scope = {
  postMessage(message: FromWorker): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<ToWorker>) => void): void;
};

/** Answers the page's messages; `post` sends to the page. Apart from the worker's globals, for tests. */
export function createDownloadWorker(post: (message: FromWorker) => void) {
  const cache = cacheHandle(RECORDINGS_CACHE);
  const running = new Map<number, AbortController>();
  const progress = new Map<number, FileProgress>();
  let timer: ReturnType<typeof setTimeout> | null = null;

  function tell() {
    timer = null;
    if (progress.size === 0) return;
    post({ type: 'progress', files: [...progress.values()] });
    progress.clear();
  }

  function get(n: number, url: string, key: Extract<ToWorker, { type: 'get' }>['key']) {
    const controller = new AbortController();
    running.set(n, controller);
    downloadInto(cache.open, url, key, {
      signal: controller.signal,
      onProgress(received, length) {
        if (length === null) return;
        progress.set(n, [n, received, length]);
        timer ??= setTimeout(tell, PROGRESS_EVERY_MS);
      },
    })
      .then(
        ({ bytes }) => post({ type: 'stored', n, bytes }),
        (error: unknown) => {
          if (error instanceof DownloadFailure) post({ type: 'failed', n, reason: error.reason });
          else if (controller.signal.aborted) post({ type: 'stopped', n });
          else post({ type: 'failed', n, reason: 'cut' });
        },
      )
      .finally(() => {
        running.delete(n);
        progress.delete(n);
      });
  }

  return (message: ToWorker) => {
    switch (message.type) {
      case 'get':
        get(message.n, message.url, message.key);
        break;
      case 'stop':
        running.get(message.n)?.abort();
        break;
      case 'forget':
        cache.forget();
        break;
    }
  };
}

// Only in a worker: a test imports the module to drive createDownloadWorker itself.
const { WorkerGlobalScope } = globalThis as { WorkerGlobalScope?: new () => unknown };
if (WorkerGlobalScope && globalThis instanceof WorkerGlobalScope) {
  const scope = globalThis as unknown as Scope;
  const answer = createDownloadWorker((message) => scope.postMessage(message));
  scope.addEventListener('message', (event) => answer(event.data));
}
