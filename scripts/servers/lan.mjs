// Serving the sample recordings to a phone on the same Wi-Fi. Off unless asked for: the servers
// listen on loopback and answer this machine alone. With the opt-in (`lan`), the recordings
// server may listen on a private network address and answer clients in the private ranges
// too; the test switches stay this machine's alone either way.
import { isIP } from 'node:net';
import { assertLoopback, isLoopback } from './http-util.mjs';

const unmapped = (address) => {
  const a = address.replace(/^\[|\]$/g, '').replace(/%.*$/, '');
  return a.toLowerCase().startsWith('::ffff:') && isIP(a.slice(7)) === 4 ? a.slice(7) : a;
};

/** True for addresses in the private ranges: 10/8, 172.16/12, 192.168/16 and fd00::/8. */
export function isPrivateAddress(address) {
  if (typeof address !== 'string') return false;
  const a = unmapped(address);
  if (isIP(a) === 4) {
    const [x, y] = a.split('.').map(Number);
    return x === 10 || (x === 172 && y >= 16 && y <= 31) || (x === 192 && y === 168);
  }
  // fd00::/8 needs the first group in full: `fd::1` is 0x00fd, elsewhere.
  return isIP(a) === 6 && /^fd[0-9a-f]{2}:/i.test(a);
}

/** Whether a request from `remote` (the socket's remote address) is answered. */
export function clientAllowed(remote, { lan = false } = {}) {
  if (typeof remote !== 'string' || remote === '') return false;
  return isLoopback(unmapped(remote)) || (lan && isPrivateAddress(remote));
}

/** The addresses a server may listen on: loopback, and with the opt-in one private address. */
export function assertListenHost(host, { lan = false } = {}) {
  if (!lan) return assertLoopback(host);
  if (typeof host === 'string' && (isLoopback(host) || isPrivateAddress(host))) return;
  throw new Error(
    `Refusing to listen on "${host}": only loopback or a private network address (10.x, 172.16-31.x, 192.168.x, fd..) is allowed`,
  );
}

// Interfaces a phone on the Wi-Fi cannot reach: containers' and virtual machines' bridges, VPNs.
const VIRTUAL = /^(docker|br-|veth|virbr|vboxnet|vmnet|cni|flannel|tun|tap|utun|wg|tailscale|zt)/i;
const RANK = (address) => (address.startsWith('192.168.') ? 0 : address.startsWith('10.') ? 1 : 2);

/**
 * The machine's address on the local network, from os.networkInterfaces(): a private IPv4 of
 * a real interface, 192.168.x before 10.x before 172.16-31.x; null when there is none.
 */
export function lanAddress(interfaces) {
  const found = [];
  for (const [name, list] of Object.entries(interfaces ?? {})) {
    if (VIRTUAL.test(name)) continue;
    for (const i of list ?? []) {
      const v4 = i.family === 'IPv4' || i.family === 4;
      if (v4 && !i.internal && isPrivateAddress(i.address)) found.push(i.address);
    }
  }
  found.sort((a, b) => RANK(a) - RANK(b));
  return found[0] ?? null;
}
