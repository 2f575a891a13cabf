// Which hosts an address may reach in the clear. A bad table row or setting must never send a
// learner's request over the network unencrypted: a published build fetches over https, or
// plain http to this device alone (which never leaves it: the web build served by `npm start`
// plays from a loopback server). A development build may also use plain http to the local
// network, so a phone on the same Wi-Fi can play the sample recordings a computer serves.
//
// Hosts come as the address parser gives them: lower case, IPv6 in brackets. Only literal
// addresses count as local (a name could resolve anywhere), apart from `localhost`.

const IPV4 =
  /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;
// fd00::/8: the first group written in full, starting with fd (a shorter group such as `fd::`
// is 0x00fd, outside the range).
const UNIQUE_LOCAL_V6 = /^\[fd[0-9a-f]{2}(?::[0-9a-f]{0,4}){1,7}\]$/;

function octets(host: string): number[] | null {
  const m = IPV4.exec(host);
  return m ? m.slice(1).map(Number) : null;
}

function isLoopbackHost(host: string): boolean {
  if (host === 'localhost' || host === '[::1]') return true;
  return octets(host)?.[0] === 127;
}

function isPrivateHost(host: string): boolean {
  const v4 = octets(host);
  if (v4) {
    const [a, b] = v4;
    return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
  }
  return UNIQUE_LOCAL_V6.test(host);
}

/**
 * Whether an address of this scheme and host may be fetched: https anywhere; plain http to
 * this device and, in a development build, to a private network address; nothing else.
 */
export function mayFetch(scheme: string, host: string, development: boolean): boolean {
  if (scheme === 'https') return true;
  if (scheme !== 'http') return false;
  return isLoopbackHost(host) || (development && isPrivateHost(host));
}
