/*
 * Runs `mayFetch` over a table of addresses, each judged once as a development build and once as a
 * published one. The rows sit on both sides of each range's edge: 172.16 and 172.31 are private,
 * 172.15 and 172.32 are not. Names that merely begin like a local address must be refused.
 */
import { mayFetch } from './plainHttp';

const split = (address: string) => {
  const m = /^([a-z]+):\/\/(\[[^\]]+\]|[^/:]+)/.exec(address)!;
  return [m[1], m[2]] as const;
};

// address, development build, published build
describe.each([
  ['https://storage.example.com', true, true],
  ['https://192.168.1.20', true, true],
  ['http://127.0.0.1', true, true],
  ['http://127.44.0.9', true, true],
  ['http://localhost', true, true],
  ['http://[::1]', true, true],
  ['http://10.0.0.2', true, false],
  ['http://10.255.255.255', true, false],
  ['http://172.16.0.1', true, false],
  ['http://172.31.255.1', true, false],
  ['http://172.15.0.1', false, false],
  ['http://172.32.0.1', false, false],
  ['http://192.168.1.20', true, false],
  ['http://192.169.1.20', false, false],
  ['http://[fd12:3456::1]', true, false],
  ['http://[fd::1]', false, false],
  ['http://[fc00::1]', false, false],
  ['http://[fe80::1]', false, false],
  ['http://[::ffff:192.168.1.20]', false, false],
  ['http://169.254.1.1', false, false],
  ['http://8.8.8.8', false, false],
  ['http://storage.example.com', false, false],
  ['http://10.0.0.2.example.com', false, false],
  ['http://192.168.01.20', false, false],
  ['http://256.168.1.20', false, false],
  ['http://localhost.example.com', false, false],
  ['ftp://127.0.0.1', false, false],
  ['file://localhost', false, false],
])('%s', (address, development, published) => {
  const [scheme, host] = split(address);
  it(`is ${development ? 'fetched' : 'refused'} by a development build`, () =>
    expect(mayFetch(scheme, host, true)).toBe(development));
  it(`is ${published ? 'fetched' : 'refused'} by a published build`, () =>
    expect(mayFetch(scheme, host, false)).toBe(published));
});
