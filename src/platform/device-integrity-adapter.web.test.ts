/**
 * @jest-environment node
 */
import { pageIntegrity } from './device-integrity-adapter.web';

describe('web integrity', () => {
  test.each([
    [{ isSecureContext: true, crypto: { subtle: {} } }, true],
    [{ isSecureContext: false, crypto: { subtle: {} } }, false],
    [{ isSecureContext: true, crypto: {} }, false],
    [{ isSecureContext: true }, false],
    [{}, false],
  ])('%j → ok %s', (page, ok) => {
    const verdict = pageIntegrity(page);
    expect(verdict.ok).toBe(ok);
    if (!verdict.ok) expect(verdict.reason).not.toBe('');
  });
});
