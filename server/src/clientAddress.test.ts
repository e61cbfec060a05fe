/*
 * Runs pairs of connection peer and header value through clientAddress and compares the exact
 * string each request would be counted under.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { clientAddress } from './clientAddress.js';

describe('the client address', () => {
  // `::1` has one group, so seven zeros are filled in before it and the first four groups give
  // 0:0:0:0::/64. An unusable header falls back to the peer.
  for (const [peer, header, expected] of [
    ['203.0.113.7', undefined, '203.0.113.7'],
    ['::ffff:203.0.113.7', undefined, '203.0.113.7'],
    // The load balancer's own entry is the last one; what the client wrote before it is not taken.
    ['10.0.0.2', '198.51.100.1, 203.0.113.7', '203.0.113.7'],
    ['10.0.0.2', '203.0.113.7', '203.0.113.7'],
    ['10.0.0.2', 'not an address', '10.0.0.2'],
    ['10.0.0.2', '', '10.0.0.2'],
    ['2001:db8:aa:bb:1:2:3:4', undefined, '2001:db8:aa:bb::/64'],
    ['2001:db8:aa:bb::9', undefined, '2001:db8:aa:bb::/64'],
    ['2001:db8::1', undefined, '2001:db8:0:0::/64'],
    ['10.0.0.2', '2001:0db8:00aa:00bb::1', '2001:db8:aa:bb::/64'],
    ['::1', undefined, '0:0:0:0::/64'],
  ] as const) {
    it(`counts ${peer} with ${JSON.stringify(header)} as ${expected}`, () => {
      assert.equal(clientAddress(peer, header), expected);
    });
  }
});
