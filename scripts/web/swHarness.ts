// Test stand-ins for what a service worker sees: an export folder on disk served by a fake
// fetch (with the real server's isolation headers), Cache Storage, clients, and the worker's
// events. The worker runs in a vm context of its own, the way a browser starts a fresh one.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, extname, join } from 'node:path';
import { webcrypto } from 'node:crypto';
import vm from 'node:vm';

/**
 * Relative URLs resolve against this origin, and the fake server looks for files only under it.
 */
export const ORIGIN = 'http://app.test';
const PWA_SCRIPT = join(__dirname, 'pwa.mjs');

const SHELL = `<!DOCTYPE html>
<html lang="ar" dir="ltr"><head><link rel="manifest" href="/manifest.webmanifest" /></head>
<body><div id="root"></div><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>
`;

/** A small export: the shell, a bundle, two slides, a font under an @-folder, the database asset. */
export function makeExport(extra: Record<string, string> = {}): string {
  const dir = mkdtempSync(join(tmpdir(), 'web-export-'));
  const files: Record<string, string> = {
    'index.html': SHELL,
    '_expo/static/js/web/index-1.js': 'console.log("app");',
    '_expo/static/js/web/index-1.js.map': '{}',
    'assets/Images/slides/1/1.aa11.jpg': 'slide 1',
    'assets/Images/slides/1/2.bb22.jpg': 'slide 2',
    'assets/node_modules/@expo-google-fonts/amiri/Amiri.cc33.ttf': 'font',
    'assets/www/MyApp_DB.dd44.db': 'SQLite format 3',
    'metadata.json': '{}',
    ...extra,
  };
  for (const [path, text] of Object.entries(files)) writeFile(dir, path, text);
  return dir;
}

/**
 * Parent folders come first because writeFileSync does not create them. An existing file is
 * overwritten, which lets a test change an export between two worker starts.
 */
export function writeFile(dir: string, path: string, text: string): void {
  mkdirSync(dirname(join(dir, path)), { recursive: true });
  writeFileSync(join(dir, path), text);
}

/** Runs the post-export step the way the build does; returns its output or throws with its message. */
export function runPwa(dir: string): string {
  // A non-zero exit makes execFileSync throw, and because stderr is piped its text becomes part of
  // the error's message.
  return execFileSync(process.execPath, [PWA_SCRIPT, dir], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
}

export type Precache = { version: string; entries: [string, string][] };

export function readPrecache(dir: string): Precache {
  const line = readFileSync(join(dir, 'sw.js'), 'utf8')
    .split('\n')
    .find((l) => l.startsWith('const PRECACHE = '));
  if (!line) throw new Error('sw.js has no precache list');
  // The prefix and the line's last character are cut off, so the list has to sit on one line with
  // a single closing semicolon: `const PRECACHE = {"version":"a","entries":[]};` parses as
  // `{"version":"a","entries":[]}`.
  return JSON.parse(line.slice('const PRECACHE = '.length, -1));
}

/**
 * The body is held as bytes because a Response can be read only once, while a cache entry may be
 * matched many times.
 */
type Stored = { body: ArrayBuffer; status: number; headers: [string, string][] };

function keyOf(input: RequestInfo | URL): string {
  if (typeof input === 'string') return new URL(input, ORIGIN).href;
  if (input instanceof URL) return input.href;
  return input.url;
}

class FakeCache {
  readonly entries = new Map<string, Stored>();
  async match(input: RequestInfo) {
    const hit = this.entries.get(keyOf(input));
    return hit ? new Response(hit.body.slice(0), { status: hit.status, headers: hit.headers }) : undefined;
  }
  async put(input: RequestInfo, response: Response) {
    // Reading the body uses up the response, so a worker that also returns it has to clone it
    // first. The entry is set only after the read succeeds, and replaces an earlier one with the
    // same key.
    this.entries.set(keyOf(input), {
      body: await response.arrayBuffer(),
      status: response.status,
      headers: [...response.headers],
    });
  }
  async text(path: string) {
    const hit = await this.match(new URL(path, ORIGIN).href);
    return hit ? hit.text() : undefined;
  }
}

/**
 * Pass one instance to several startWorker calls and the stored entries outlast each worker.
 */
export class FakeCacheStorage {
  readonly stores = new Map<string, FakeCache>();
  async open(name: string) {
    if (!this.stores.has(name)) this.stores.set(name, new FakeCache());
    return this.stores.get(name)!;
  }
  async keys() {
    return [...this.stores.keys()];
  }
  async has(name: string) {
    return this.stores.has(name);
  }
  async delete(name: string) {
    return this.stores.delete(name);
  }
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.jpg': 'image/jpeg',
};

/** The web server as the worker sees it: files of `dir`, the app shell for extension-less paths. */
export class FakeServer {
  offline = false;
  readonly requests: string[] = [];
  constructor(public dir: string) {}

  /**
   * An arrow property keeps `this` bound when startWorker hands `server.fetch` over on its own.
   */
  fetch = async (input: RequestInfo | URL): Promise<Response> => {
    const url = new URL(keyOf(input));
    // Being offline rejects before the request is recorded, so `requests` holds only what reached
    // the server.
    if (this.offline) throw new TypeError('Failed to fetch');
    // The app's own requests are logged as decoded paths without the query: '/a%20b?x=1' becomes
    // '/a b'.
    this.requests.push(url.origin === ORIGIN ? decodeURIComponent(url.pathname) : url.href);
    if (url.origin !== ORIGIN) return new Response('elsewhere');
    let path = decodeURIComponent(url.pathname);
    // A path such as '/menu' gets the shell with status 200, while a missing '/x.js' falls through
    // to the 404 below.
    if (path === '/' || !extname(path)) path = '/index.html';
    const file = join(this.dir, path);
    if (!existsSync(file)) return new Response('Not found', { status: 404 });
    // Building a Response by hand decodes nothing, so the body stays plain under the gzip header,
    // like the decoded body a browser's fetch returns with that header still present.
    return new Response(readFileSync(file), {
      headers: {
        'content-type': TYPES[extname(path)] ?? 'application/octet-stream',
        'content-encoding': 'gzip',
        'cross-origin-opener-policy': 'same-origin',
        'cross-origin-embedder-policy': 'require-corp',
      },
    });
  };
}

type Listener = (event: any) => void;

export type Worker = {
  install(): Promise<void>;
  activate(): Promise<void>;
  /** The worker's answer, or null when it lets the browser handle the request. */
  fetch(request: {
    url: string;
    method?: string;
    mode?: string;
    headers?: Record<string, string>;
  }): Promise<Response | null>;
  messages: { type: string; done: number; total: number }[];
  claimed: jest.Mock;
  update: jest.Mock;
};

/** Starts the generated sw.js of `dir` against shared caches and a server. */
export function startWorker(dir: string, caches: FakeCacheStorage, server: FakeServer): Worker {
  const listeners = new Map<string, Listener>();
  const messages: Worker['messages'] = [];
  const claimed = jest.fn(async () => undefined);
  const update = jest.fn(async () => undefined);
  const client = { postMessage: (m: any) => messages.push(m) };
  const scope: Record<string, unknown> = {
    location: new URL('/sw.js', ORIGIN),
    addEventListener: (type: string, fn: Listener) => listeners.set(type, fn),
    clients: { matchAll: async () => [client], claim: claimed },
    registration: { update },
    caches,
    fetch: server.fetch,
    crypto: webcrypto,
    Request,
    Response,
    Headers,
    URL,
    setTimeout,
    clearTimeout,
    console,
  };
  scope.self = scope;
  // The script's top level runs to its end here, so its listeners must be registered by the time
  // this returns. The scope, `self` included, has to be complete before.
  vm.runInNewContext(readFileSync(join(dir, 'sw.js'), 'utf8'), scope, { filename: 'sw.js' });

  const lifecycle = async (type: string) => {
    // Without a waitUntil call the event resolves at once; a rejected promise passed to it reaches
    // the test.
    let pending: Promise<unknown> = Promise.resolve();
    listeners.get(type)!({ waitUntil: (p: Promise<unknown>) => (pending = p) });
    await pending;
  };
  return {
    install: () => lifecycle('install'),
    activate: () => lifecycle('activate'),
    fetch: async ({ url, method = 'GET', mode = 'cors', headers = {} }) => {
      let answer: Promise<Response> | null = null;
      // A plain object stands in for the request because the Request constructor refuses the mode
      // 'navigate'.
      const request = { url: new URL(url, ORIGIN).href, method, mode, headers: new Headers(headers) };
      listeners.get('fetch')!({ request, respondWith: (p: Promise<Response>) => (answer = p) });
      // `answer` is read as soon as the listener returns, so respondWith has to be called
      // synchronously, as in a browser.
      return answer ? await answer : null;
    },
    messages,
    claimed,
    update,
  };
}
