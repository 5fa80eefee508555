/**
 * @jest-environment node
 */
import { createHash } from 'node:crypto';

import { sha256Hex } from './sha256.web';

test.each(['', 'abc', 'X-credential-پیشوند', 'h'.repeat(68)])(
  'the browser digest of %j is the SHA-256 in hex',
  async (text) => {
    expect(await sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
  },
);
