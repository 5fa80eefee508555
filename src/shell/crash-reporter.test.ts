import { setDebugLogEnabled, setDebugLogSink } from '@/core/debug-log';

import {
  type CrashReporterBackend,
  installCrashReporterBackend,
  reportError,
  runInsideCrashReporter,
} from './crash-reporter';

let calls: unknown[][];
let lines: string[];

beforeEach(() => {
  calls = [];
  lines = [];
  const backend: CrashReporterBackend = {
    start: (options) => calls.push(['start', options]),
    stop: () => calls.push(['stop']),
    capture: (error, stack) => calls.push(['capture', error, stack]),
  };
  installCrashReporterBackend(backend);
  setDebugLogEnabled(true);
  setDebugLogSink((line) => lines.push(line));
});

afterEach(() => {
  setDebugLogSink(null);
  setDebugLogEnabled(false);
});

describe('runInsideCrashReporter', () => {
  test.each<[string, unknown, unknown[][], string[]]>([
    [
      'a DSN with the flag',
      { dsn: 'https://k@host/1', send_default_pii: true },
      [['start', { dsn: 'https://k@host/1', sendDefaultPii: true }]],
      [],
    ],
    ['the empty DSN: reporting off', { dsn: '', send_default_pii: true }, [['stop']], []],
    [
      'a flag that is not a bool: the reporter keeps personal data back',
      { dsn: 'https://k@host/1', send_default_pii: 'yes' },
      [['start', { dsn: 'https://k@host/1', sendDefaultPii: false }]],
      ['Error in options configuration.'],
    ],
  ])('%s', (_label, config, expected, logged) => {
    const root = jest.fn();
    runInsideCrashReporter(config, root);
    expect(root).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(expected);
    expect(lines).toEqual(logged);
  });

  test.each([[{ dsn: null, send_default_pii: false }], [{ send_default_pii: false }], [null]])(
    '%j: "DSN is required." and the root never runs',
    (config) => {
      const root = jest.fn();
      expect(() => runInsideCrashReporter(config, root)).toThrow('DSN is required.');
      expect(root).not.toHaveBeenCalled();
      expect(calls).toEqual([['stop']]);
    },
  );
});

test('a failing reporter does not turn a reported error into a second one', () => {
  installCrashReporterBackend({
    start: () => undefined,
    stop: () => undefined,
    capture: () => {
      throw new Error('transport down');
    },
  });
  expect(() => reportError(new Error('view failed'), 'in Home')).not.toThrow();
});
