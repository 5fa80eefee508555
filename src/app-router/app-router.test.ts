import { leaveAppPort } from '@/platform/leave-app';

import { AppRouter, appClosedNotifier, type NavigationDriver } from './app-router';
import { kuvraErrorScreenArguments } from './route-arguments';

/** A stack of hrefs standing in for the navigator; screens "mount" when pushed. */
class FakeDriver implements NavigationDriver {
  stack: string[] = ['/'];
  push(href: string) {
    this.stack.push(href);
  }
  replaceAll(href: string) {
    this.stack = [href];
  }
  back() {
    this.stack.pop();
  }
  idOf(index: number): string | null {
    return new URL(this.stack[index], 'https://x').searchParams.get('k');
  }
}

let driver: FakeDriver;

beforeEach(() => {
  AppRouter.reset();
  driver = new FakeDriver();
  AppRouter.attachDriver(driver);
});

describe('AppRouter', () => {
  test('open resolves with the value the route was closed with', async () => {
    const done = AppRouter.open<'/settings', boolean>('/settings');
    expect(driver.stack).toHaveLength(2);
    AppRouter.closeRoute(driver.idOf(1), true);
    await expect(done).resolves.toBe(true);
    expect(driver.stack).toEqual(['/']);
  });

  test('a route removed any other way resolves its opener with undefined', async () => {
    const done = AppRouter.open('/intro');
    AppRouter.routeRemoved(driver.idOf(1));
    await expect(done).resolves.toBeUndefined();
  });

  test('replacing the stack leaves exactly one route and settles every pending opener', async () => {
    const first = AppRouter.open('/intro');
    const second = AppRouter.open('/settings');
    AppRouter.replaceStack('/home');
    expect(driver.stack).toHaveLength(1);
    expect(driver.stack[0]).toMatch(/^\/home\?k=/);
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
  });

  test('the argument record is kept for the route it was opened with', () => {
    void AppRouter.open('/error', kuvraErrorScreenArguments('بستن'));
    expect(AppRouter.entry(driver.idOf(1))).toEqual({
      name: '/error',
      args: kuvraErrorScreenArguments('بستن'),
      id: driver.idOf(1),
      settle: expect.any(Function),
    });
    // After a reload the id is unknown.
    expect(AppRouter.entry('unknown')).toBeUndefined();
  });

  test('openError resolves when the error screen closes', async () => {
    let closed = false;
    const done = AppRouter.openError(null).then(() => (closed = true));
    expect(driver.stack[1]).toMatch(/^\/error\?k=/);
    AppRouter.closeRoute(driver.idOf(1));
    await done;
    expect(closed).toBe(true);
  });

  test.each([
    [true, false],
    [false, true],
  ])('leaveApp: platform exits %s → closed-app screen %s', (exits, closedScreen) => {
    leaveAppPort.set({ exit: () => exits });
    AppRouter.leaveApp();
    expect(appClosedNotifier.value).toBe(closedScreen);
    leaveAppPort.set(null);
  });
});
