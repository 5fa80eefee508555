/*
 * Checks that banners are paired with samples by position, wrapping round after the last sample,
 * and what happens when either list is empty.
 */
import { aBanner } from '@/features/catalog/catalog-fixture';

import { bannerSamples } from './banner-item';
import { distributeCycleOfSamplesToCurrentList } from './distribute-cycle';

test('seven banners get the samples 1, 2, 3, 4, 5, 1, 2, in the order of the list', () => {
  // The ids are shuffled so that pairing by id would fail. The banner at position 5 has id 4 and
  // gets sample 5 % 5 = 0, which is '1' again.
  const banners = [3, 1, 7, 2, 6, 4, 5].map((id) => aBanner({ id }));
  const paired = distributeCycleOfSamplesToCurrentList(banners, bannerSamples);
  expect([...paired].map(([banner, sample]) => [banner.id, sample])).toEqual([
    [3, '1'],
    [1, '2'],
    [7, '3'],
    [2, '4'],
    [6, '5'],
    [4, '1'],
    [5, '2'],
  ]);
});

test('an empty list needs no samples; a list without samples is a mistake', () => {
  expect(distributeCycleOfSamplesToCurrentList([], []).size).toBe(0);
  expect(() => distributeCycleOfSamplesToCurrentList([aBanner()], [])).toThrow(/at least one sample/);
});
