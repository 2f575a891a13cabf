// Which recording addresses the player may fetch. The tables hold the publisher's https
// download addresses; a build for local testing swaps their origin for a sample server
// through EXPO_PUBLIC_RECORDINGS_ORIGIN. Which hosts plain http may reach is `mayFetch`'s
// rule (this device; the local network in a development build).
//
// We parse by hand: React Native's URL class does not implement every getter on phones.
import { mayFetch } from '@/platform/plainHttp';

const ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([/?#][^]*)?$/i;
const AUTHORITY =
  /^(\[[0-9a-f:.]+\]|[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*)(?::(\d{1,5}))?$/i;

type Parsed = { scheme: string; host: string; port: string | undefined; rest: string };

function parse(text: string): Parsed | null {
  // Blanks and control characters have no place in an address we hand to a media stack.
  if (/[\u0000-\u0020\u007f]/.test(text)) return null;
  const m = ADDRESS.exec(text);
  if (!m) return null;
  const authority = AUTHORITY.exec(m[2]);
  if (!authority) return null;
  const port = authority[2];
  if (port !== undefined && Number(port) > 65535) return null;
  return { scheme: m[1].toLowerCase(), host: authority[1].toLowerCase(), port, rest: m[3] ?? '' };
}

function allowed({ scheme, host }: Parsed): boolean {
  return mayFetch(scheme, host, __DEV__);
}

/** A bare origin (scheme://host[:port], optional trailing slash), or null. */
function parseOrigin(text: string): Parsed | null {
  const parsed = parse(text);
  return parsed && (parsed.rest === '' || parsed.rest === '/') ? parsed : null;
}

/**
 * The address to fetch for a stored recording address, or null when it must not be fetched.
 * `origin` defaults to the build setting; a malformed setting refuses every address rather
 * than quietly falling back to the publisher's servers.
 */
export function resolveRecordingUrl(
  address: string,
  origin: string | undefined = process.env.EXPO_PUBLIC_RECORDINGS_ORIGIN,
): string | null {
  const parsed = parse(address);
  // The stored address must pass on its own too: the setting moves good addresses, it
  // does not launder bad ones.
  if (!parsed || !allowed(parsed)) return null;
  let target = parsed;
  if (origin !== undefined && origin !== '') {
    const base = parseOrigin(origin);
    if (!base) return null;
    target = { ...base, rest: parsed.rest };
  }
  if (!allowed(target)) return null;
  const port = target.port !== undefined ? `:${target.port}` : '';
  return `${target.scheme}://${target.host}${port}${target.rest}`;
}

/**
 * The address to play for a recording kept on the device, or null. Only the names the
 * recordings store gives out pass: the service worker's /__recordings__/ paths in a browser,
 * files under a recordings/ folder on a phone.
 */
export function resolveKeptUrl(address: string): string | null {
  if (/[\u0000-\u0020\u007f?#%]/.test(address) || address.includes('/../') || address.includes('/./')) return null;
  const kept = /^(?:\/__recordings__|file:\/\/\/(?:[^/]+\/)*recordings)\/(?:bab|bayt)\/(?:0|[1-9]\d{0,5})\.mp3$/;
  return kept.test(address) ? address : null;
}
