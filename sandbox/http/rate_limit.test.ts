/*
 * Checks that clientKey gives one key per IPv4 address, one per IPv6 /64 network, and one shared
 * key to requests without a socket.
 */
import { describe, expect, it } from 'vitest';
import { clientKey } from './rate_limit';

/**
 * An undefined address leaves out env itself, not just the address.
 */
const from = (remoteAddress: string | undefined) => ({ env: remoteAddress === undefined ? undefined : { incoming: { socket: { remoteAddress } } } });

describe('clientKey', () => {
  it.each([
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['2001:db8:85a3:0042:1000:8a2e:370:7334', '2001:db8:85a3:42::/64'],
    ['2001:db8:85a3:42:ffff::1', '2001:db8:85a3:42::/64'],
    ['2001:DB8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    [undefined, 'local'],
  ])('%s → %s', (address, key) => {
    expect(clientKey(from(address))).toBe(key);
  });
});
