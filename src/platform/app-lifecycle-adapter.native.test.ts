import { AppState, type AppStateStatus } from 'react-native';

import type { LifecycleChange } from './app-lifecycle-contract';
import { createAppLifecycle } from './app-lifecycle-adapter.native';

describe('native life cycle', () => {
  test('app states map to changes, repeats and unknown states are dropped, unsubscribe removes', () => {
    let handler: (status: AppStateStatus) => void = () => {};
    const remove = jest.fn();
    const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, h) => {
      handler = h;
      return { remove };
    });
    const seen: LifecycleChange[] = [];
    const unsubscribe = createAppLifecycle().subscribe((c) => seen.push(c));
    for (const s of [
      'inactive',
      'background',
      'background',
      'unknown',
      'extension',
      'active',
    ] as AppStateStatus[])
      handler(s);
    expect(seen).toEqual(['inactive', 'paused', 'resumed']);
    unsubscribe();
    expect(remove).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });
});
