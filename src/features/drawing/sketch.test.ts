/*
 * Checks how a sketch takes on a tool's way of drawing, how it is written as JSON, and the helpers
 * for 32-bit ARGB colours. The tool cases borrow the points of `dot` and expect type and fill to
 * follow the mode, while points, size and colour carry over. Nothing is painted, so the tests
 * compare plain values.
 */
import { DrawingMode, Sketch, SketchType, toHex, withOpacity } from './sketch';

const dot = new Sketch([{ dx: 1, dy: 2 }], 0xff000000, 10);

describe('Sketch', () => {
  test.each<[DrawingMode, boolean, SketchType, boolean]>([
    [DrawingMode.pencil, true, SketchType.scribble, false],
    [DrawingMode.eraser, true, SketchType.scribble, false],
    [DrawingMode.brush, true, SketchType.scribble, true],
    [DrawingMode.marker, false, SketchType.scribble, false],
    [DrawingMode.line, true, SketchType.line, false],
    [DrawingMode.square, true, SketchType.square, true],
    [DrawingMode.circle, false, SketchType.circle, false],
    [DrawingMode.polygon, true, SketchType.polygon, true],
  ])('%s with fill %s draws a %s, filled %s, with 3 sides', (mode, fill, type, filled) => {
    // The source is a filled circle with 5 sides, so a type, fill or side count wrongly kept from
    // it would show.
    const made = Sketch.fromDrawingMode(
      new Sketch(dot.points, 0xff123456, 7, SketchType.circle, true, 5),
      mode,
      fill,
    );
    expect(made).toMatchObject({ type, filled, sides: 3, size: 7, color: 0xff123456, points: dot.points });
  });

  test('the JSON form of an opaque black pencil sketch', () => {
    const pencil = Sketch.fromDrawingMode(
      new Sketch(
        [
          { dx: 0, dy: 0 },
          { dx: 3.5, dy: 4 },
        ],
        0xff000000,
        10,
      ),
      DrawingMode.pencil,
      true,
    );
    expect(pencil.toJson()).toEqual({
      points: [
        { dx: 0, dy: 0 },
        { dx: 3.5, dy: 4 },
      ],
      color: '#000000',
      size: 10,
      filled: false,
      type: 'scribble',
      sides: 3,
    });
  });

  test('a sketch has at least one point', () => {
    expect(() => new Sketch([], 0xff000000, 10)).toThrow(RangeError);
  });
});

describe('colours', () => {
  test.each([
    [0xffe91e63, '#e91e63'],
    [withOpacity(0xffe91e63, 0.3), '#e91e63'],
    [0x00000000, '#000000'],
    [0xff0000ff, '#0000ff'],
  ])('%s as text is %s', (color, text) => {
    expect(toHex(color)).toBe(text);
  });

  test('opacity 0.3 sets the alpha byte the way the platform rounds it', () => {
    // 0.3 × 255 = 76.5, which rounds up to 77.
    expect(withOpacity(0xffe91e63, 0.3) >>> 24).toBe(77);
    // The alpha is replaced, not multiplied, so opacity 1 brings back the opaque colour.
    expect(withOpacity(withOpacity(0xffe91e63, 0.3), 1)).toBe(0xffe91e63);
  });
});
