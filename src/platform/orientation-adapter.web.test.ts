/**
 * @jest-environment node
 */
import { createOrientation } from './orientation-adapter.web';

describe('web orientation', () => {
  test.each([
    ['a browser that refuses', { lock: jest.fn(async () => Promise.reject(new Error('NotSupportedError'))) }],
    ['a browser without lock', {}],
    ['no screen orientation at all', undefined],
  ])('%s: locking still resolves', async (_label, orientation) => {
    const control = createOrientation(() => orientation);
    await expect(control.lockPortrait()).resolves.toBeUndefined();
    await expect(control.lockLandscape()).resolves.toBeUndefined();
  });

  test('asks the browser for portrait and landscape', async () => {
    const lock = jest.fn(async () => {});
    const control = createOrientation(() => ({ lock }));
    await control.lockLandscape();
    await control.lockPortrait();
    expect(lock.mock.calls).toEqual([['landscape'], ['portrait']]);
  });
});
