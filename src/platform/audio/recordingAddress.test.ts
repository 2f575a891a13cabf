/*
 * Checks which recording addresses get through and in what exact form. Stored addresses go through
 * `resolveRecordingUrl`, which parses them, applies the fetch rule and, given an origin, swaps
 * scheme, host and port while the rest stays. Device copies go through `resolveKeptUrl`, which
 * returns the address unchanged or null. A refusal is null in both, never an exception.
 */
import { resolveKeptUrl, resolveRecordingUrl } from './recordingAddress';

const STORED =
  'https://storage.example.com/v0/b/verses/o/abyatoussoul%2F5.mp3?alt=media&token=0f1e2d3c-4b5a-6978-8a9b-0c1d2e3f4a5b';
const PATH = '/v0/b/verses/o/abyatoussoul%2F5.mp3?alt=media&token=0f1e2d3c-4b5a-6978-8a9b-0c1d2e3f4a5b';

describe('resolveRecordingUrl without an origin setting', () => {
  // Passing undefined selects the default parameter, so these cases need
  // `EXPO_PUBLIC_RECORDINGS_ORIGIN` to be unset or empty. Scheme and host come back in lower case;
  // the port and what follows it are kept.
  it.each([
    [STORED, STORED],
    ['HTTPS://Storage.Example.com:8443/a.mp3', 'https://storage.example.com:8443/a.mp3'],
    ['http://127.0.0.1:8090/a.mp3', 'http://127.0.0.1:8090/a.mp3'],
    ['http://localhost/a.mp3', 'http://localhost/a.mp3'],
    ['http://[::1]:9000/a.mp3', 'http://[::1]:9000/a.mp3'],
  ])('accepts %s', (address, expected) => {
    expect(resolveRecordingUrl(address, undefined)).toBe(expected);
  });

  // The user-info case fails because `@` cannot occur in the authority pattern. Port 70000 has an
  // allowed five digits, but is above 65535.
  it.each([
    ['plain http to another host', 'http://storage.example.com/a.mp3'],
    ['http to a link-local address', 'http://[fe80::1]/a.mp3'],
    ['a loopback name hidden behind user info', 'http://127.0.0.1@evil.example/a.mp3'],
    ['another scheme', 'file:///sdcard/a.mp3'],
    ['script', 'javascript:alert(1)'],
    ['no scheme', '//storage.example.com/a.mp3'],
    ['blank inside', 'https://storage.example.com/a b.mp3'],
    ['port out of range', 'https://storage.example.com:70000/a.mp3'],
    ['empty', ''],
  ])('refuses %s', (_, address) => {
    expect(resolveRecordingUrl(address, undefined)).toBeNull();
  });
});

describe('resolveRecordingUrl with an origin setting', () => {
  it.each([
    ['http://127.0.0.1:8090', `http://127.0.0.1:8090${PATH}`],
    // Jest runs a development build: the local network is open to plain http.
    ['http://192.168.1.20:8090', `http://192.168.1.20:8090${PATH}`],
    ['http://localhost:8090/', `http://localhost:8090${PATH}`],
    ['https://mirror.example.org', `https://mirror.example.org${PATH}`],
  ])('puts %s in place of the stored origin, keeping path and token', (origin, expected) => {
    expect(resolveRecordingUrl(STORED, origin)).toBe(expected);
  });

  // The stored address is good in these cases, so null comes from the origin: the first parses but
  // fails the fetch rule, the other two are no bare origin.
  it.each([
    ['an http origin off the local network', 'http://203.0.113.9:8090'],
    ['an origin with a path', 'http://127.0.0.1:8090/recordings'],
    ['not an address', 'nonsense'],
  ])('refuses every address for %s', (_, origin) => {
    expect(resolveRecordingUrl(STORED, origin)).toBeNull();
  });

  it('still refuses a stored address that is not one', () => {
    expect(resolveRecordingUrl('ftp://x/a.mp3', 'http://127.0.0.1:8090')).toBeNull();
  });

  it('treats an empty setting as none', () => {
    expect(resolveRecordingUrl(STORED, '')).toBe(STORED);
  });
});

describe('resolveKeptUrl', () => {
  it.each([
    '/__recordings__/bayt/120.mp3',
    '/__recordings__/bab/0.mp3',
    'file:///data/user/0/app/files/recordings/bayt/7.mp3',
    'file:///var/mobile/Containers/Data/Application/0A1B/Documents/recordings/bab/71.mp3',
  ])('plays the stored copy %s as it stands', (address) => expect(resolveKeptUrl(address)).toBe(address));

  // `recordings/../recordings/bayt/1.mp3` would fit the name pattern, as `..` counts as a folder
  // name there; the separate `/../` check refuses it. `01.mp3` fails because a number other than 0
  // may not start with 0.
  it.each([
    'https://storage.example/v0/b/x/o/1.mp3?alt=media&token=t',
    'http://127.0.0.1:8090/__recordings__/bayt/1.mp3',
    '/__recordings__/bayt/1.mp3?x=1',
    '/__recordings__/../sw.js',
    '/__recordings__/notes/1.mp3',
    'file:///data/files/other/bayt/1.mp3',
    'file:///data/files/recordings/../recordings/bayt/1.mp3',
    'file:///data/files/recordings/bayt/01.mp3',
    'javascript:alert(1)//recordings/bayt/1.mp3',
    '',
  ])('refuses %p as a kept recording', (address) => expect(resolveKeptUrl(address)).toBeNull());
});
