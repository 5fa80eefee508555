/**
 * @jest-environment node
 */
import {
  BrowserConnectivity,
  CONFIRM_RETRY_MS,
  OFFLINE_POLL_MS,
  PROBE_TIMEOUT_MS,
} from './connectivity-adapter.web';

const URL = 'https://dev.kuvra.test/api/health/';

/** A browser of our own: its link flag, its events, and a backend that answers or not. */
function browser(initiallyOnline: boolean) {
  const events = new EventTarget();
  const state = { online: initiallyOnline, reachable: true, hang: false };
  const fetchFn = jest.fn(async (_input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    if (state.hang) {
      return new Promise<Response>((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    }
    if (!state.online || !state.reachable) throw new TypeError('Failed to fetch');
    return new Response(null, { status: 204 });
  });
  const connectivity = new BrowserConnectivity({
    fetch: fetchFn,
    reachabilityUrl: () => URL,
    events,
    isOnline: () => state.online,
  });
  const seen: boolean[] = [];
  const setLink = (online: boolean) => {
    state.online = online;
    events.dispatchEvent(new Event(online ? 'online' : 'offline'));
  };
  return {
    connectivity,
    state,
    fetchFn,
    seen,
    setLink,
    listen: () => connectivity.subscribe((c) => seen.push(c)),
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('web connectivity', () => {
  test('online and reachable: the first report is true, probed once at the configured address', async () => {
    const b = browser(true);
    b.listen();
    await jest.advanceTimersByTimeAsync(0);
    expect(b.seen).toEqual([true]);
    expect(b.fetchFn).toHaveBeenCalledTimes(1);
    expect(b.fetchFn.mock.calls[0][0]).toBe(URL);
  });

  test('no link at start: reported offline at once, without waiting for a probe', async () => {
    const b = browser(false);
    b.listen();
    expect(b.seen).toEqual([false]);
  });

  test('one failed probe while the browser claims online is not trusted; two in a row are', async () => {
    const b = browser(true);
    b.state.reachable = false;
    b.listen();
    await jest.advanceTimersByTimeAsync(0);
    expect(b.seen).toEqual([]);
    await jest.advanceTimersByTimeAsync(CONFIRM_RETRY_MS);
    expect(b.seen).toEqual([false]);
    expect(b.fetchFn).toHaveBeenCalledTimes(2);
  });

  test('a single failure followed by success never reports offline', async () => {
    const b = browser(true);
    b.state.reachable = false;
    b.listen();
    await jest.advanceTimersByTimeAsync(0);
    b.state.reachable = true;
    await jest.advanceTimersByTimeAsync(CONFIRM_RETRY_MS);
    expect(b.seen).toEqual([true]);
  });

  test('a probe that hangs times out and counts as a failure', async () => {
    const b = browser(true);
    b.state.hang = true;
    b.listen();
    await jest.advanceTimersByTimeAsync(PROBE_TIMEOUT_MS + CONFIRM_RETRY_MS + PROBE_TIMEOUT_MS);
    expect(b.seen).toEqual([false]);
  });

  test('offline then online: reports the change on the offline event and after the online probe', async () => {
    const b = browser(true);
    b.listen();
    await jest.advanceTimersByTimeAsync(0);
    b.setLink(false);
    expect(b.seen).toEqual([true, false]);
    b.setLink(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(b.seen).toEqual([true, false, true]);
  });

  test('while offline the backend is polled every 15 s, and polling stops once it answers', async () => {
    const b = browser(true);
    b.state.reachable = false;
    b.listen();
    await jest.advanceTimersByTimeAsync(CONFIRM_RETRY_MS);
    expect(b.seen).toEqual([false]);
    const callsWhenOffline = b.fetchFn.mock.calls.length;

    await jest.advanceTimersByTimeAsync(OFFLINE_POLL_MS * 2);
    expect(b.fetchFn.mock.calls.length).toBe(callsWhenOffline + 2);
    expect(b.seen).toEqual([false]);

    b.state.reachable = true;
    await jest.advanceTimersByTimeAsync(OFFLINE_POLL_MS);
    expect(b.seen).toEqual([false, true]);
    const callsWhenBack = b.fetchFn.mock.calls.length;
    await jest.advanceTimersByTimeAsync(OFFLINE_POLL_MS * 3);
    expect(b.fetchFn.mock.calls.length).toBe(callsWhenBack);
  });

  test('repeated events with no change report nothing new', async () => {
    const b = browser(true);
    b.listen();
    await jest.advanceTimersByTimeAsync(0);
    b.setLink(true);
    await jest.advanceTimersByTimeAsync(0);
    b.setLink(false);
    b.setLink(false);
    await jest.advanceTimersByTimeAsync(OFFLINE_POLL_MS * 2);
    expect(b.seen).toEqual([true, false]);
  });

  test('a probe that succeeds after the offline event is ignored (stale)', async () => {
    const b = browser(true);
    let answer: (r: Response) => void = () => {};
    b.fetchFn.mockImplementationOnce(() => new Promise<Response>((resolve) => (answer = resolve)));
    b.listen();
    b.setLink(false);
    answer(new Response(null, { status: 204 }));
    await jest.advanceTimersByTimeAsync(0);
    expect(b.seen).toEqual([false]);
  });

  test('after unsubscribing: no reports, no timers, no probes', async () => {
    const b = browser(true);
    b.state.reachable = false;
    const stop = b.listen();
    await jest.advanceTimersByTimeAsync(CONFIRM_RETRY_MS);
    stop();
    const calls = b.fetchFn.mock.calls.length;
    b.setLink(true);
    await jest.advanceTimersByTimeAsync(OFFLINE_POLL_MS * 3);
    expect(b.fetchFn.mock.calls.length).toBe(calls);
    expect(b.seen).toEqual([false]);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('each subscription gets its own first report', async () => {
    const b = browser(true);
    b.listen();
    await jest.advanceTimersByTimeAsync(0);
    const second: boolean[] = [];
    b.connectivity.subscribe((c) => second.push(c));
    await jest.advanceTimersByTimeAsync(0);
    expect([b.seen, second]).toEqual([[true], [true]]);
  });
});
