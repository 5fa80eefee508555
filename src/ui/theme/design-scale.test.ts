import { designScaleFor } from './design-scale';

describe('designScaleFor', () => {
  test.each([
    [412, 412],
    [360, 360],
    [480, 480],
    [1920, 480], // a desktop window keeps the phone-width column
  ])('a %i px window scales the 1080-unit frame to a %i px column', (windowWidth, column) => {
    const scale = designScaleFor(windowWidth, 900);
    expect(scale.columnWidth).toBe(column);
    expect(scale.du(1080)).toBeCloseTo(column);
    expect(scale.du(192)).toBeCloseTo((192 * column) / 1080);
  });
});
