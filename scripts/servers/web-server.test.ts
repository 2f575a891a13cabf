/** @jest-environment node */
// The static server of the web build, against a small build of our own: headers the SQLite
// worker and the audio need, MIME types, compression, caching, the SPA fallback, and paths
// that try to leave the build. The last block loads the build in Chromium.
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { recordingsArgs, send, spawnFailing, spawnServer, stopAll, type Spawned } from './testKit';

const ROOT = join(__dirname, '../..');
/**
 * Matches the server's immutable rule twice, by its folder and by the 32 hex digits before ".js".
 */
const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * The policy allows this script by the hash of its exact text, so index.html must embed it with no
 * extra space or line break inside the tag.
 */
const INLINE = 'window.__inlineRan = true;';
/**
 * Stands both in the manifest and in the audio URL the browser asks for; the two have to agree.
 */
const REC_TOKEN = '00000000-0000-4000-8000-000000000001';

/**
 * The build is a subfolder, so that secret.txt can lie one level above it: exactly where
 * "/../secret.txt" would land if the path checks failed.
 */
const base = mkdtempSync(join(tmpdir(), 'web-server-'));
const dist = join(base, 'dist');
/**
 * join folds the "..", so "assets/www/x.db" creates dist/assets/www before writing.
 */
function file(path: string, body: string | Buffer) {
  mkdirSync(join(dist, path, '..'), { recursive: true });
  writeFileSync(join(dist, path), body);
}

// What the probe page checks in the browser: everything the real app relies on the server for.
const PROBE = `
(async () => {
  const out = { isolated: crossOriginIsolated, inlineRan: window.__inlineRan === true, violations: [] };
  document.addEventListener('securitypolicyviolation', (e) => out.violations.push(e.violatedDirective));
  try { await WebAssembly.compileStreaming(fetch('/t.wasm')); out.wasm = true; } catch (e) { out.wasm = String(e); }
  out.worker = await new Promise((res) => { const w = new Worker('/worker.js'); w.onmessage = (e) => res(e.data); w.onerror = () => res('error'); });
  const style = document.createElement('style'); style.textContent = '#root{color:rgb(1,2,3)}'; document.head.appendChild(style);
  out.style = getComputedStyle(document.getElementById('root')).color === 'rgb(1, 2, 3)';
  const injected = document.createElement('script'); injected.textContent = 'window.__injectedRan = true;'; document.head.appendChild(injected);
  out.injectedRan = window.__injectedRan === true;
  const rec = new URLSearchParams(location.search).get('rec');
  out.audio = await new Promise((res) => {
    const a = new Audio(rec); a.onended = () => res('ended'); a.onerror = () => res('error');
    a.play().catch((e) => res(String(e)));
  });
  await new Promise((r) => setTimeout(r, 50));
  window.__probe = out;
})();`;

// The inline script runs during parsing and the deferred bundle after it, so the probe finds
// __inlineRan set and #root present.
file(
  'index.html',
  `<!DOCTYPE html><html><head><meta charset="utf-8"><title>t</title>
<style id="reset">html,body{height:100%}</style></head>
<body><div id="root"></div><script>${INLINE}</script><script src="${BUNDLE}" defer></script></body></html>`,
);
file(BUNDLE, PROBE);
file('worker.js', "postMessage('ready');");
file('t.wasm', Buffer.from([0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00]));
file('assets/www/MyApp_DB.0123456789abcdef0123456789abcdef.db', Buffer.alloc(64, 7));
file('assets/fonts/Face.0123456789abcdef0123456789abcdef.ttf', Buffer.alloc(2048, 1));
file('manifest.webmanifest', '{"name":"t"}');
file('favicon.ico', Buffer.alloc(16));
copyFileSync(join(ROOT, 'recordings/sample-0.mp3'), join(dist, 'clip.mp3'));
writeFileSync(join(base, 'secret.txt'), 'top secret');
// The link's own path is inside the build, so only the server's realpath check can refuse it.
symlinkSync(join(base, 'secret.txt'), join(dist, 'link.txt'));

/**
 * One verse is enough: the Chromium test builds its audio URL from this bucket, object and token.
 */
const manifestPath = join(base, 'recordings.json');
writeFileSync(
  manifestPath,
  JSON.stringify({
    origin: 'https://storage.example.test',
    chapterBucket: 'c.appspot.com',
    verseBucket: 'v.appspot.com',
    chapters: [],
    verses: [{ id: 1, object: 'abyatoussoul/1.mp3', token: REC_TOKEN }],
  }),
);

let rec: Spawned;
let web: Spawned;
beforeAll(async () => {
  // The recordings server goes first because its port is picked at start, and the web server needs
  // the full address for its policy.
  rec = await spawnServer('recordings-server.mjs', recordingsArgs(manifestPath));
  web = await spawnServer('web-server.mjs', ['--port', '0', '--dir', dist, '--recordings-origin', rec.url]);
});
afterAll(async () => {
  // Either may be undefined if beforeAll failed half way; stopAll then kills whatever is still
  // running.
  await Promise.all([web?.stop(), rec?.stop()]);
  stopAll();
});

/**
 * Sends no Accept-Encoding unless the test passes one, so bodies arrive uncompressed by default.
 */
const get = (path: string, headers: Record<string, string> = {}) => send(`${web.url}${path}`, { headers });

describe('headers on every answer', () => {
  // Covers the app page, plain files, the SPA fallback, a 404 and a refused path, since each
  // leaves the handler at a different point.
  it.each(['/', '/index.html', BUNDLE, '/t.wasm', '/Abyat', '/missing.png', '/../secret.txt'])(
    '%s is cross-origin isolated and carries the policy',
    async (path) => {
      const { headers } = await get(path);
      expect(headers['cross-origin-opener-policy']).toBe('same-origin');
      expect(headers['cross-origin-embedder-policy']).toBe('require-corp');
      expect(headers['cross-origin-resource-policy']).toBe('same-origin');
      expect(headers['content-security-policy']).toContain("default-src 'self'");
    },
  );

  it('lets scripts come only from us and from the hash of the inline script', async () => {
    const csp = String((await get('/')).headers['content-security-policy']);
    const scriptSrc = csp
      .split(';')
      .map((d) => d.trim())
      .find((d) => d.startsWith('script-src'));
    // Computed here from the script's text, independently of the server, and compared as a whole
    // directive so that any additional source fails the test.
    const hash = createHash('sha256').update(INLINE).digest('base64');
    expect(scriptSrc).toBe(`script-src 'self' 'wasm-unsafe-eval' 'sha256-${hash}'`);
    // The quotes matter: 'wasm-unsafe-eval' is allowed and contains the same words, but not with a
    // quote directly before "unsafe".
    expect(csp).not.toContain("'unsafe-eval'");
    expect(csp).toContain(`media-src 'self' blob: ${rec.url}`);
  });

  it('names only directives both engines know, and leaves the manifest to our own origin', async () => {
    // WebKit reports a directive it does not know (manifest-src) on every load.
    const known = ['default-src', 'script-src', 'worker-src', 'style-src', 'img-src', 'font-src', 'media-src'];
    known.push('connect-src', 'object-src', 'base-uri', 'form-action', 'frame-ancestors');
    const csp = String((await get('/')).headers['content-security-policy']);
    const directives = csp.split(';').map((d) => d.trim().split(/\s+/));
    // Compares names only and lists the unknown ones, so a failure shows which directive is new.
    // With no manifest-src, the manifest falls under default-src, checked next.
    expect(directives.map(([name]) => name).filter((name) => !known.includes(name))).toEqual([]);
    expect(directives.find(([name]) => name === 'default-src')).toEqual(['default-src', "'self'"]);
  });
});

describe('files', () => {
  it.each([
    ['/t.wasm', 'application/wasm'],
    [BUNDLE, 'text/javascript; charset=utf-8'],
    ['/clip.mp3', 'audio/mpeg'],
    ['/assets/fonts/Face.0123456789abcdef0123456789abcdef.ttf', 'font/ttf'],
    ['/assets/www/MyApp_DB.0123456789abcdef0123456789abcdef.db', 'application/octet-stream'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8'],
    ['/', 'text/html; charset=utf-8'],
  ])('serves %s as %s', async (path, type) => {
    const { status, headers } = await get(path);
    expect(status).toBe(200);
    expect(headers['content-type']).toBe(type);
  });

  it('gzips text for clients that accept it, and only for them', async () => {
    // Unzipping back to PROBE shows that the body really is gzip and not merely labelled so.
    const zipped = await get(BUNDLE, { 'Accept-Encoding': 'gzip, deflate' });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(zipped.body).toString()).toBe(PROBE);
    const plain = await get(BUNDLE);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(PROBE);
  });

  it('caches hashed bundles for good but makes index.html revalidate', async () => {
    expect((await get(BUNDLE)).headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect((await get('/')).headers['cache-control']).toBe('no-cache');
    // The fallback sends index.html under another path, so it must revalidate as well.
    expect((await get('/Abyat')).headers['cache-control']).toBe('no-cache');
  });

  it('answers a range of the audio with 206', async () => {
    const { status, headers, body } = await get('/clip.mp3', { Range: 'bytes=0-9' });
    expect(status).toBe(206);
    // The total is left open because the clip is copied from the repository's recordings and its
    // size may change.
    expect(headers['content-range']).toMatch(/^bytes 0-9\/\d+$/);
    expect(body.length).toBe(10);
  });
});

describe('paths', () => {
  // None of these exists in the build and none has an extension, which is what selects the
  // fallback.
  it.each(['/Abyat', '/OussoulSlides/3', '/notes/'])('hands the app to the navigation path %s', async (path) => {
    const { status, body } = await get(path);
    expect(status).toBe(200);
    expect(body.toString()).toContain('<div id="root">');
  });

  it.each(['/missing.js', '/assets/none.png'])('answers 404 for the missing file %s', async (path) => {
    expect((await get(path)).status).toBe(404);
  });

  // The paths fail at different checks: those that climb, plain or encoded, resolve outside the
  // build (403), "%5c" is a backslash (400), and link.txt is caught by its real path (403).
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/%2e%2e%5csecret.txt',
    '/link.txt',
  ])('never lets %s out of the build', async (path) => {
    const { status, body } = await get(path);
    // Any refusal will do; what counts is that the secret's text is not in the body.
    expect([400, 403, 404]).toContain(status);
    expect(body.toString()).not.toContain('top secret');
  });
});

describe('start-up', () => {
  // The second case would add a directive of its own if the origin were copied into the policy
  // header unchecked.
  it.each([
    ['a non-loopback host', ['--host', '0.0.0.0']],
    ['a recordings origin with extra policy in it', ['--recordings-origin', 'http://x.test; script-src *']],
    ['a recordings address that is not a bare origin', ['--recordings-origin', 'http://x.test/path']],
  ])('refuses %s', async (_, args) => {
    const { code } = await spawnFailing('web-server.mjs', ['--port', '0', '--dir', dist, ...args]);
    // Code 1 means the server refused by itself. Had it started, spawnFailing would have killed
    // it, and a killed process reports null.
    expect(code).toBe(1);
  });

  it('explains a missing build', async () => {
    const { code, stderr } = await spawnFailing('web-server.mjs', ['--port', '0', '--dir', join(base, 'nowhere')]);
    expect(code).toBe(1);
    expect(stderr).toMatch(/expo export/);
  });
});

/**
 * Without a browser at this path the block is skipped, not failed.
 */
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
(existsSync(CHROMIUM) ? describe : describe.skip)('in Chromium', () => {
  jest.setTimeout(30_000);

  it('runs the build isolated under the policy and plays audio from the recordings server', async () => {
    // Loaded inside the test, so the rest of the suite runs without playwright-core.
    const { chromium } = require('playwright-core') as typeof import('playwright-core');
    // The autoplay flag lets the probe call play() without a click. Chromium refuses to start
    // sandboxed as root, hence the second flag for root only.
    const browser = await chromium.launch({
      executablePath: CHROMIUM,
      args: ['--autoplay-policy=no-user-gesture-required', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    });
    try {
      const page = await browser.newPage();
      // The object's slash is written %2F to stay within one path segment. The whole URL is
      // encoded again below; otherwise "&token=" would become a parameter of the page.
      const audio = `${rec.url}/v0/b/v.appspot.com/o/abyatoussoul%2F1.mp3?alt=media&token=${REC_TOKEN}`;
      await page.goto(`${web.url}/?rec=${encodeURIComponent(audio)}`);
      // The probe sets __probe as its last step, so a value here means that all its checks are
      // done.
      const probe = await page
        .waitForFunction(() => (window as unknown as { __probe?: unknown }).__probe)
        .then((h) => h.jsonValue());
      // The single violation is the injected script, which has neither an allowed source nor a
      // listed hash. The injected style and the audio must add none.
      expect(probe).toEqual({
        isolated: true,
        inlineRan: true,
        wasm: true,
        worker: 'ready',
        style: true,
        injectedRan: false,
        audio: 'ended',
        violations: ['script-src-elem'],
      });
    } finally {
      await browser.close();
    }
  });
});
