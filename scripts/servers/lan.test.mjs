// The recordings server's opt-in to the local network, and the address `npm run phone` picks.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { assertListenHost, clientAllowed, lanAddress } from './lan.mjs';

test('which remote addresses are answered, without and with the opt-in', () => {
  // remote address as the socket gives it, answered by default, answered with lan
  const table = [
    ['127.0.0.1', true, true],
    ['127.8.0.3', true, true],
    ['::1', true, true],
    ['::ffff:127.0.0.1', true, true],
    ['192.168.1.30', false, true],
    ['::ffff:192.168.1.30', false, true],
    ['10.0.0.7', false, true],
    ['172.16.4.4', false, true],
    ['172.31.255.254', false, true],
    ['fd12:3456:789a::5', false, true],
    ['172.15.0.1', false, false],
    ['172.32.0.1', false, false],
    ['192.169.0.1', false, false],
    ['100.64.0.1', false, false],
    ['169.254.10.10', false, false],
    ['fe80::1%eth0', false, false],
    ['fd::1', false, false],
    ['fc00::1', false, false],
    ['8.8.8.8', false, false],
    ['::ffff:8.8.8.8', false, false],
    ['2001:db8::1', false, false],
    ['', false, false],
    [undefined, false, false],
  ];
  for (const [remote, plain, lan] of table) {
    assert.equal(clientAllowed(remote), plain, `${remote} by default`);
    assert.equal(clientAllowed(remote, { lan: true }), lan, `${remote} with lan`);
  }
});

test('where the server may listen, without and with the opt-in', () => {
  const table = [
    ['127.0.0.1', true, true],
    ['::1', true, true],
    ['localhost', true, true],
    ['192.168.1.20', false, true],
    ['10.1.2.3', false, true],
    ['0.0.0.0', false, false],
    ['::', false, false],
    ['8.8.8.8', false, false],
    ['my-laptop.local', false, false],
  ];
  // assertListenHost returns nothing and throws on refusal; this turns that into a boolean the
  // table can hold.
  const listens = (host, lan) => {
    try {
      assertListenHost(host, { lan });
      return true;
    } catch {
      return false;
    }
  };
  for (const [host, plain, lan] of table) {
    assert.equal(listens(host, false), plain, `${host} by default`);
    assert.equal(listens(host, true), lan, `${host} with lan`);
  }
});

/**
 * Entries shaped like those of os.networkInterfaces(); lanAddress reads the address, family and
 * internal flag, not the netmask.
 */
const v4 = (address, internal = false) => ({ address, family: 'IPv4', internal, netmask: '255.255.255.0' });
const v6 = (address) => ({ address, family: 'IPv6', internal: false, netmask: 'ffff:ffff:ffff:ffff::' });

test('the LAN address is a private IPv4 of a real interface', () => {
  const cases = [
    [{ lo: [v4('127.0.0.1', true)], wlan0: [v6('fe80::1'), v4('192.168.1.20')] }, '192.168.1.20'],
    [{ docker0: [v4('172.17.0.1')], eth0: [v4('10.0.0.5')] }, '10.0.0.5'],
    [{ eth0: [v4('172.20.1.9')], wlan0: [v4('192.168.0.14')] }, '192.168.0.14'],
    [{ 'br-1a2b': [v4('192.168.49.1')], en0: [v4('172.20.1.9')] }, '172.20.1.9'],
    [{ tailscale0: [v4('10.64.0.2')], utun3: [v4('10.8.0.2')] }, null],
    [{ eth0: [v4('203.0.113.7')], wlan0: [v6('fd12::9')] }, null],
    [{ lo: [v4('127.0.0.1', true)] }, null],
    // Node 18.0-18.3 gave the family as a number.
    [{ en0: [{ address: '192.168.2.2', family: 4, internal: false }] }, '192.168.2.2'],
    [{}, null],
  ];
  for (const [interfaces, expected] of cases)
    assert.equal(lanAddress(interfaces), expected, JSON.stringify(interfaces));
});
