/**
 * @jest-environment <rootDir>/src/test-support/jest/skia-environment.ts
 */
import { AlphaType, ColorType, Skia } from '@shopify/react-native-skia';

import { CANVAS_BACKGROUND } from './drawing-state';
import { capturePicture, captureRatio } from './picture-capture';
import { Sketch } from './sketch';

const RED = 0xffff0000;

/** Decodes the PNG the way the server would and reads pixels back, unpremultiplied RGBA. */
function decode(bytes: Uint8Array) {
  const image = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(bytes));
  if (!image) throw new Error('Not a picture');
  const width = image.width();
  const height = image.height();
  // Unpremultiplied RGBA, one byte per channel, so values compare directly with the colour
  // constants.
  const pixels = image.readPixels(0, 0, {
    width,
    height,
    colorType: ColorType.RGBA_8888,
    alphaType: AlphaType.Unpremul,
  });
  if (!(pixels instanceof Uint8Array)) throw new Error('No pixels');
  // Rows follow each other at four bytes a pixel: in a picture 400 wide, (150, 100) starts at byte
  // (100 × 400 + 150) × 4 = 160600.
  const rgba = (x: number, y: number) =>
    Array.from(pixels.slice((y * width + x) * 4, (y * width + x) * 4 + 4));
  return { width, height, rgba };
}

/**
 * Moves the alpha from the front to the back, to match `rgba`: 0xffff0000 becomes [255, 0, 0,
 * 255].
 */
const argbToRgba = (c: number) => [(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff, (c >>> 24) & 0xff];

describe('captureRatio', () => {
  test.each([
    ['a small canvas: 10', 300, 200, 10],
    ['longer side exactly 409.6: still 10', 409.6, 100, 10],
    ['landscape past the cap: the longer side fits 4096', 800, 400, 4096 / 800],
    ['portrait past the cap: the same by the height', 400, 800, 4096 / 800],
  ])('%s', (_label, width, height, ratio) => {
    expect(captureRatio(width, height)).toBeCloseTo(ratio, 10);
  });
});

describe('capturePicture', () => {
  test('a PNG of the background with the finished stroke, at 10 pixels per point', () => {
    const stroke = new Sketch(
      [
        { dx: 4, dy: 10 },
        { dx: 20, dy: 10 },
        { dx: 36, dy: 10 },
      ],
      RED,
      4,
    );
    const bytes = capturePicture([stroke], 40, 20);
    // The PNG signature.
    expect(Array.from(bytes.slice(0, 8))).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const png = decode(bytes);
    expect([png.width, png.height]).toEqual([400, 200]);
    // At 10 pixels per point, (150, 100) is the point (15, 10), on the stroke's centre line, and
    // (5, 5) is half a point from the corner, clear of it.
    expect({ corner: png.rgba(5, 5), stroke: png.rgba(150, 100) }).toEqual({
      corner: argbToRgba(CANVAS_BACKGROUND),
      stroke: argbToRgba(RED),
    });
  });

  test('a wide canvas keeps its shape under the cap', () => {
    // The ratio is 4096 / 1000 = 4.096, so the height becomes 500 × 4.096 = 2048.
    const png = decode(capturePicture([], 1000, 500));
    expect([png.width, png.height]).toEqual([4096, 2048]);
  });

  test('no canvas area yet: refused rather than a broken picture', () => {
    // Without the check the pixel width would be raised to 1 and the canvas scaled by 1 / 0.
    expect(() => capturePicture([], 0, 300)).toThrow(RangeError);
  });
});
