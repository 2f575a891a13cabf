// The page's side of the download worker: each download is handed to the worker and answered
// as the page's own download would be, with the same failures. Where there is no worker (a
// browser without them, or one whose script did not load) the page downloads the files
// itself with the same code; a file the worker had not answered is then fetched again here.
import { abortError } from './cacheDownload';
import type { FromWorker, ToWorker } from './downloadMessages';
import { DownloadFailure, type DownloadOptions, type RecordingKey, type StoredRecording } from './types';

type Download = (url: string, key: RecordingKey, options: DownloadOptions) => Promise<StoredRecording>;

/** What the page uses of a worker. */
export type WorkerPort = {
  postMessage(message: ToWorker): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<FromWorker>) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
  terminate(): void;
};

type Asked = {
  url: string;
  key: RecordingKey;
  options: DownloadOptions;
  resolve(stored: StoredRecording): void;
  reject(error: unknown): void;
  stop(): void;
};

/** `spawn` makes the worker, once, at the first download (null: none to be had); `inPage` downloads without it. */
export function createWorkerDownloads(spawn: () => WorkerPort | null, inPage: Download) {
  let worker: WorkerPort | null | undefined;
  const asked = new Map<number, Asked>();
  let count = 0;

  function settle(n: number): Asked | undefined {
    const one = asked.get(n);
    if (!one) return undefined;
    asked.delete(n);
    one.options.signal.removeEventListener('abort', one.stop);
    return one;
  }

  function heard(message: FromWorker) {
    switch (message.type) {
      case 'progress':
        for (const [n, received, length] of message.files) asked.get(n)?.options.onProgress(received, length);
        break;
      case 'stored': {
        const one = settle(message.n);
        one?.resolve({ key: one.key, bytes: message.bytes });
        break;
      }
      case 'failed':
        settle(message.n)?.reject(new DownloadFailure(message.reason));
        break;
      case 'stopped':
        settle(message.n)?.reject(abortError());
        break;
    }
  }

  /** The worker is gone: what it was asked and did not answer is downloaded here. */
  function lost() {
    worker?.terminate();
    worker = null;
    for (const n of [...asked.keys()]) {
      const one = settle(n)!;
      if (one.options.signal.aborted) one.reject(abortError());
      else inPage(one.url, one.key, one.options).then(one.resolve, one.reject);
    }
  }

  function started(): WorkerPort | null {
    if (worker !== undefined) return worker;
    try {
      worker = spawn();
    } catch {
      worker = null;
    }
    worker?.addEventListener('message', (event) => heard(event.data));
    worker?.addEventListener('error', lost);
    return worker;
  }

  return {
    download(url: string, key: RecordingKey, options: DownloadOptions): Promise<StoredRecording> {
      const port = started();
      if (!port) return inPage(url, key, options);
      if (options.signal.aborted) return Promise.reject(abortError());
      const n = ++count;
      return new Promise<StoredRecording>((resolve, reject) => {
        const stop = () => port.postMessage({ type: 'stop', n });
        asked.set(n, { url, key, options, resolve, reject, stop });
        options.signal.addEventListener('abort', stop, { once: true });
        port.postMessage({ type: 'get', n, url, key });
      });
    },
    /** The cache is about to be deleted: the worker lets go of its handle on it. */
    forget() {
      worker?.postMessage({ type: 'forget' });
    },
  };
}
