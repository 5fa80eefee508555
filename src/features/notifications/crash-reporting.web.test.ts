/**
 * @jest-environment jsdom
 */
const mockInit = jest.fn();
const mockCapture = jest.fn();
jest.mock('@sentry/browser', () => ({ init: mockInit, captureException: mockCapture }));

type WebReporting = typeof import('./crash-reporting.web');

function fresh(): WebReporting {
  let module!: WebReporting;
  jest.isolateModules(() => {
    module = jest.requireActual('./crash-reporting.web');
  });
  return module;
}

async function loadAfterIdle(): Promise<void> {
  await jest.advanceTimersByTimeAsync(5000);
  // jsdom has no requestIdleCallback, so the reporter loads at once after the wait.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

const OPTIONS = { dsn: 'https://key@localhost:8443/1', sendDefaultPii: false };

beforeEach(() => {
  jest.useFakeTimers();
  mockInit.mockClear();
  mockCapture.mockClear();
});

afterEach(() => jest.useRealTimers());

describe('web crash reporting', () => {
  test('nothing loads with the first screens; what escaped before is sent once it has', async () => {
    const { crashReportingBackend, watchEarlyErrors } = fresh();
    watchEarlyErrors();
    crashReportingBackend.start(OPTIONS);
    const early = new Error('early');
    window.dispatchEvent(new ErrorEvent('error', { error: early }));
    crashReportingBackend.capture(new Error('view'), '\n    in Home');
    expect(mockInit).not.toHaveBeenCalled();

    await loadAfterIdle();
    expect(mockInit).toHaveBeenCalledWith(expect.objectContaining({ dsn: OPTIONS.dsn, sendDefaultPii: false }));
    expect(mockCapture.mock.calls).toEqual([
      [early, undefined],
      [expect.objectContaining({ message: 'view' }), { contexts: { react: { componentStack: '\n    in Home' } } }],
    ]);

    // Loaded, it sends at once; its own handlers see window errors from now on.
    crashReportingBackend.capture(new Error('later'));
    const quiet = (e: Event) => e.preventDefault();
    window.addEventListener('error', quiet);
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('not ours to keep'), cancelable: true }));
    window.removeEventListener('error', quiet);
    expect(mockCapture).toHaveBeenCalledTimes(3);
  });

  test('reporting off: what was kept is dropped and nothing loads', async () => {
    const { crashReportingBackend, watchEarlyErrors } = fresh();
    watchEarlyErrors();
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('early') }));
    crashReportingBackend.stop();
    crashReportingBackend.capture(new Error('after'));
    await loadAfterIdle();
    expect(mockInit).not.toHaveBeenCalled();
    expect(mockCapture).not.toHaveBeenCalled();
  });

  test('a storm of errors before the reporter loads keeps only the first few', async () => {
    const { crashReportingBackend } = fresh();
    crashReportingBackend.start(OPTIONS);
    for (let i = 0; i < 500; i += 1) crashReportingBackend.capture(new Error(`e${i}`));
    await loadAfterIdle();
    expect(mockCapture).toHaveBeenCalledTimes(30);
  });

  test('reports are scrubbed before they leave', async () => {
    const { crashReportingBackend } = fresh();
    crashReportingBackend.start(OPTIONS);
    await loadAfterIdle();
    const { beforeSend, beforeBreadcrumb } = mockInit.mock.calls[0][0];
    const headers = { Authorization: 'Bearer x', Accept: 'a' };
    expect(beforeSend({ request: { headers } })).toEqual({ request: { headers: { Accept: 'a' } } });
    expect(beforeBreadcrumb({ data: { headers } })).toEqual({ data: { headers: { Accept: 'a' } } });
  });

  test('no sessions: the default integrations go in without the one that counts page views', async () => {
    const { crashReportingBackend } = fresh();
    crashReportingBackend.start(OPTIONS);
    await loadAfterIdle();
    const { integrations } = mockInit.mock.calls[0][0];
    const defaults = ['InboundFilters', 'BrowserSession', 'GlobalHandlers', 'Breadcrumbs'].map((name) => ({ name }));
    expect(integrations(defaults).map((i: { name: string }) => i.name)).toEqual([
      'InboundFilters',
      'GlobalHandlers',
      'Breadcrumbs',
    ]);
  });
});
