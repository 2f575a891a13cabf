// The Content-Security-Policy of the web build. Scripts come only from our own origin (plus
// hashes of any inline script the exported index.html carries, so no 'unsafe-inline' is
// ever needed for scripts); 'wasm-unsafe-eval' lets the SQLite worker compile wa-sqlite;
// audio may also come from the recordings origin. The web manifest falls under default-src:
// WebKit does not know manifest-src and reports it on every load.
//
// Styles keep 'unsafe-inline': react-native-web and expo-font write their rules into
// <style> elements at run time, and Expo's index.html has an inline reset style. That
// allows injected CSS, not injected script.
import { createHash } from 'node:crypto';

/** sha256 sources for every inline <script> (one without src) in an HTML page. */
export function inlineScriptHashes(html) {
  const hashes = [];
  const re = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;
  for (let m = re.exec(html); m; m = re.exec(html)) {
    const [, attrs, body] = m;
    if (/\ssrc\s*=/i.test(` ${attrs}`) || body === '') continue;
    hashes.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/**
 * The recordings origin goes into the policy verbatim, so only a bare http(s) origin is
 * accepted: anything else could smuggle in extra directives.
 */
export function checkOrigin(origin) {
  if (origin === undefined || origin === null || origin === '') return null;
  let parsed;
  try {
    parsed = new URL(origin);
  } catch {
    throw new Error(`Not an origin: "${origin}"`);
  }
  const bare = String(origin).replace(/\/$/, '');
  if (!['http:', 'https:'].includes(parsed.protocol) || parsed.origin !== bare) {
    throw new Error(`Not an http(s) origin (scheme://host[:port] only): "${origin}"`);
  }
  return parsed.origin;
}

export function buildCsp({ recordingsOrigin, html = '' } = {}) {
  const rec = checkOrigin(recordingsOrigin);
  const extra = rec ? ` ${rec}` : '';
  return [
    "default-src 'self'",
    `script-src 'self' 'wasm-unsafe-eval'${inlineScriptHashes(html)
      .map((h) => ` ${h}`)
      .join('')}`,
    "worker-src 'self' blob:",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `media-src 'self' blob:${extra}`,
    `connect-src 'self'${extra}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}
