import { debugLog, forgetSecret, registerSecret, setDebugLogEnabled, setDebugLogSink } from './debug-log';

describe('debugLog', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    setDebugLogSink((l) => lines.push(l));
    setDebugLogEnabled(true);
  });
  afterEach(() => {
    setDebugLogSink(null);
    setDebugLogEnabled(false);
  });

  test('registered secrets never reach a line, however they are embedded', () => {
    const token = 'eyJhbGciOi.payload.signature';
    registerSecret(token);
    registerSecret('123456');
    debugLog('Authorization:', `Bearer ${token}`, { code: '123456', nested: [token] });
    expect(lines.join('\n')).not.toContain(token);
    expect(lines.join('\n')).not.toContain('123456');
    forgetSecret(token);
    forgetSecret('123456');
  });

  test('a longer secret that contains a shorter one is masked whole', () => {
    registerSecret('abcd');
    registerSecret('xxabcdxx');
    debugLog('value xxabcdxx');
    expect(lines[0]).toBe('value ‹redacted›');
  });

  test('silent when disabled (production builds)', () => {
    setDebugLogEnabled(false);
    debugLog('anything');
    expect(lines).toEqual([]);
  });
});
