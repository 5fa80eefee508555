/*
 * Runs scrubReport against the real redactor, with two made-up secrets registered for the whole
 * suite. The cases cover masking inside nested strings, dropping headers by name, and ending the
 * walk on input with no usable bottom.
 */
import { forgetSecret, registerSecret } from '@/core/debug-log';

import { scrubReport } from './report-scrubber';

const TOKEN = 'eyJhbGciOi.access.token-value';
const OTP = '493817';

beforeAll(() => {
  registerSecret(TOKEN);
  registerSecret(OTP);
});

// The registry belongs to the debug-log module, not to this suite, so what beforeAll added is
// taken out again.
afterAll(() => {
  forgetSecret(TOKEN);
  forgetSecret(OTP);
});

describe('scrubReport', () => {
  test('secrets are masked wherever they sit in an event, and authorisation headers go', () => {
    const event = {
      message: `refresh failed for ${TOKEN}`,
      exception: { values: [{ type: 'Error', value: `code ${OTP} rejected` }] },
      request: {
        url: 'https://api.test/api/users/verify_otp/',
        headers: { Authorization: `Bearer ${TOKEN}`, Cookie: 'a=b', 'Accept-Language': 'ku-sor' },
      },
      breadcrumbs: [{ category: 'console', message: `token ${TOKEN}`, data: { arguments: [OTP, 7] } }],
    };
    expect(scrubReport(event)).toEqual({
      message: 'refresh failed for ‹redacted›',
      exception: { values: [{ type: 'Error', value: 'code ‹redacted› rejected' }] },
      request: { url: 'https://api.test/api/users/verify_otp/', headers: { 'Accept-Language': 'ku-sor' } },
      breadcrumbs: [{ category: 'console', message: 'token ‹redacted›', data: { arguments: ['‹redacted›', 7] } }],
    });
  });

  // Names are matched only directly under a `headers` key; here the parent is `extra`.
  test('a key named like a header outside of headers is kept', () => {
    expect(scrubReport({ extra: { authorization: 'none needed' } })).toEqual({
      extra: { authorization: 'none needed' },
    });
  });

  test('a cyclic or very deep value ends the walk instead of the app', () => {
    let deep: Record<string, unknown> = { leaf: TOKEN };
    // Fifty wrappers put the leaf's object at depth 50. The walk returns '[deep]' at depth 21, so
    // the token is cut off, not masked.
    for (let i = 0; i < 50; i += 1) deep = { next: deep };
    const cyclic: Record<string, unknown> = { leaf: TOKEN };
    cyclic.self = cyclic;
    expect(JSON.stringify(scrubReport(deep))).not.toContain(TOKEN);
    expect(JSON.stringify(scrubReport(cyclic))).not.toContain(TOKEN);
  });
});
