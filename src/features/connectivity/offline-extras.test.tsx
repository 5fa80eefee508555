/*
 * Checks that extras which fail to load leave an empty space instead of an error, and that showing
 * them again repeats the attempt. One mocked loader fails twice and then succeeds, so the order of
 * the calls matters.
 */
import { createElement } from 'react';
import { Text } from 'react-native';
import { render, screen, waitFor } from '@testing-library/react-native';

import { loadOfflineExtras, setOfflineExtras } from './offline-extras';

const Stories = () => createElement(Text, null, 'kept stories');

describe('the offline view’s extras', () => {
  test('a chunk that cannot load gives nothing, not a failure, and a later showing tries again', async () => {
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('still offline'))
      .mockResolvedValue({ default: Stories });
    setOfflineExtras(load);

    // Uses up the first rejection and yields the substitute component, which calls the loader
    // again from its effect when mounted.
    const { default: Extras } = await loadOfflineExtras();
    const first = render(createElement(Extras));
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    expect(screen.queryByText('kept stories')).toBeNull();
    first.unmount();

    // A fresh mount runs the effect again; this third call succeeds and the stories appear.
    render(createElement(Extras));
    expect(await screen.findByText('kept stories')).toBeTruthy();
  });
});
