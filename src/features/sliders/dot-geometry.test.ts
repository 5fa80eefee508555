import { dotLabel, dotPlaces, dotRowLength } from './dot-geometry';

const widths = (count: number, offset: number) => dotPlaces(count, offset).map((p) => p.width);
const starts = (count: number, offset: number) => dotPlaces(count, offset).map((p) => p.start);

describe('dot places', () => {
  test.each([
    // offset, widths, starts
    [0, [40, 16, 16], [0, 48, 72]],
    [1, [16, 40, 16], [0, 24, 72]],
    [2, [16, 16, 40], [0, 24, 48]],
    // Half-way the stretch is shared between the two dots it lies between.
    [0.5, [28, 28, 16], [0, 36, 72]],
    [1.25, [16, 34, 22], [0, 24, 66]],
    // Past the ends it stays on the end dot.
    [-3, [40, 16, 16], [0, 48, 72]],
    [7, [16, 16, 40], [0, 24, 48]],
  ])('with the stretch at %p', (offset, expectedWidths, expectedStarts) => {
    expect(widths(3, offset)).toEqual(expectedWidths);
    expect(starts(3, offset)).toEqual(expectedStarts);
  });

  // The row never changes length, so the dots' moves never lay out what is around them.
  test.each([0, 0.3, 1.5, 3.99, 4, -1, 9])('the row ends at its length with the stretch at %p', (offset) => {
    const last = dotPlaces(5, offset).at(-1)!;
    expect(last.start + last.width).toBeCloseTo(dotRowLength(5));
  });

  test('no dots, no row', () => {
    expect(dotPlaces(0, 0)).toEqual([]);
    expect(dotRowLength(0)).toBe(0);
  });
});

describe('a dot’s name', () => {
  test.each([
    ['fa', 0, 'صفحه ۱'],
    ['fa', 11, 'صفحه ۱۲'],
    ['ku', 2, 'صفحه ٣'],
  ])('in %s, dot %i is %s', (languageCode, index, expected) => {
    expect(dotLabel('صفحه', index, languageCode)).toBe(expected);
  });
});
