/**
 * @jest-environment <rootDir>/src/test-support/jest/skia-environment.ts
 */
import { AlphaType, ColorType, PathVerb, Skia, type SkCanvas } from '@shopify/react-native-skia';

import { type Offset, Sketch, SketchType, withOpacity } from './sketch';
import { pathOf, paintSketches, sameSketches } from './sketch-painter';

const RED = 0xffff0000;
const BLUE = 0xff0000ff;
const WHITE = 0xffffffff;

type Rgba = [number, number, number, number];

const pt = (dx: number, dy: number): Offset => ({ dx, dy });

/**
 * Unless a test says otherwise, a sketch is opaque red, 4 wide and stroked rather than filled.
 */
function sketch(
  type: SketchType,
  points: Offset[],
  { color = RED, size = 4, filled = false }: { color?: number; size?: number; filled?: boolean } = {},
): Sketch {
  return new Sketch(points, color, size, type, filled);
}

/** Paints on a real offscreen surface and reads its pixels back, unpremultiplied RGBA. */
function render(
  sketches: readonly Sketch[],
  {
    width = 60,
    height = 40,
    background,
    setup,
  }: { width?: number; height?: number; background?: number; setup?: (c: SkCanvas) => void } = {},
) {
  const surface = Skia.Surface.Make(width, height);
  if (!surface) throw new Error('No offscreen surface');
  const canvas = surface.getCanvas();
  // With no background the surface stays transparent, so an alpha of 0 tells a test that nothing
  // was painted at that pixel.
  if (background !== undefined) canvas.clear(Skia.Color(background));
  // Runs after the clear and before the painting, so a transform set here moves the sketches and
  // not the background.
  setup?.(canvas);
  paintSketches(canvas, sketches);
  surface.flush();
  const pixels = surface.makeImageSnapshot().readPixels(0, 0, {
    width,
    height,
    colorType: ColorType.RGBA_8888,
    alphaType: AlphaType.Unpremul,
  });
  if (!(pixels instanceof Uint8Array)) throw new Error('No pixels');
  const rgba = (x: number, y: number): Rgba => {
    // Index of the pixel's red byte, with green, blue and alpha after it: on the default 60-wide
    // surface (20, 20) starts at (20 × 60 + 20) × 4 = 4880.
    const i = (y * width + x) * 4;
    return [pixels[i], pixels[i + 1], pixels[i + 2], pixels[i + 3]];
  };
  return { rgba, alpha: (x: number, y: number) => rgba(x, y)[3], pixels };
}

/** The alpha of each named pixel, so a failure shows which one is wrong. */
const alphas = (picture: ReturnType<typeof render>, probes: Record<string, [number, number]>) =>
  Object.fromEntries(Object.entries(probes).map(([name, [x, y]]) => [name, picture.alpha(x, y)]));

describe('scribble', () => {
  const { Move, Quad } = PathVerb;

  // Each inner point is the control point of a curve that ends halfway to the next point. For (10,
  // 6) followed by (20, 4) that end is ((10 + 20) / 2, (6 + 4) / 2) = (15, 5). Two points have no
  // inner point, which leaves only the move.
  test.each<[string, Offset[], number[][]]>([
    ['two points: the move alone', [pt(5, 5), pt(30, 5)], [[Move, 5, 5]]],
    [
      'four points: quadratics to the midpoints, never the last point',
      [pt(0, 0), pt(10, 0), pt(20, 0), pt(30, 0)],
      [
        [Move, 0, 0],
        [Quad, 10, 0, 15, 0],
        [Quad, 20, 0, 25, 0],
      ],
    ],
    [
      'x and y kept apart',
      [pt(2, 1), pt(10, 6), pt(20, 4)],
      [
        [Move, 2, 1],
        [Quad, 10, 6, 15, 5],
      ],
    ],
  ])('%s', (_, points, commands) => {
    expect(pathOf(sketch(SketchType.scribble, points))?.toCmds()).toEqual(commands);
  });

  // Probes around a point at (20, 20), each with the alpha it must have.
  test.each<[number, Record<string, [number, number, number]>]>([
    // Size 2: a solid disc of radius 2.
    [2, { centre: [20, 20, 255], 'up left': [19, 19, 255], '2 right': [22, 20, 0], '3 left': [17, 20, 0] }],
    // Size 10: solid out to radius 6, and round.
    [
      10,
      {
        centre: [20, 20, 255],
        '2 left': [18, 20, 255],
        '4 right': [24, 20, 255],
        '5 up': [20, 15, 255],
        '8 right': [28, 20, 0],
        '7 left': [12, 20, 0],
        // Inside the square a square cap would fill, outside the disc.
        diagonal: [25, 25, 0],
      },
    ],
  ])('one point with size %d paints a round dot size + 2 across', (size, probes) => {
    // The dot is a circle of radius 1 whose stroke adds half the size: 1 + 2 / 2 = 2 for size 2,
    // and 1 + 10 / 2 = 6 for size 10.
    const picture = render([sketch(SketchType.scribble, [pt(20, 20)], { size })]);
    const at = Object.fromEntries(
      Object.entries(probes).map(([name, [x, y]]): [string, [number, number]] => [name, [x, y]]),
    );
    // Positions and expected alphas are split into two records with the same names, so one
    // comparison reports every wrong probe by name.
    const expected = Object.fromEntries(Object.entries(probes).map(([name, [, , alpha]]) => [name, alpha]));
    expect(alphas(picture, at)).toEqual(expected);
  });

  test('the stroke stops at the last midpoint, short of the last point', () => {
    const picture = render(
      [sketch(SketchType.scribble, [pt(0, 0), pt(10, 0), pt(20, 0), pt(30, 0)], { size: 2 })],
      {
        // The points lie on y = 0, where half the stroke would fall off the surface. Moved down by
        // 5, the 2-wide stroke covers rows 4 and 5.
        setup: (c) => c.translate(0, 5),
      },
    );
    // The last curve ends at x = (20 + 30) / 2 = 25 and the round cap adds 1, so x 28 stays empty
    // although the last point is at 30.
    expect(alphas(picture, { 'x 20': [20, 5], 'x 28': [28, 5] })).toEqual({ 'x 20': 255, 'x 28': 0 });
  });

  test('two points paint nothing', () => {
    // The path holds a move and no segment, so even a size of 8 gives the stroke nothing to widen.
    const { pixels } = render([sketch(SketchType.scribble, [pt(5, 5), pt(30, 20)], { size: 8 })]);
    expect(pixels.some((v) => v !== 0)).toBe(false);
  });
});

describe('shapes', () => {
  // A 40×20 box from (10, 10) to (50, 30).
  const boxEdges = {
    'box corner': [10, 10],
    'left edge': [10, 20],
    'right edge': [49, 20],
    'top edge': [30, 10],
    'bottom edge': [30, 29],
    'left of box': [9, 20],
    'right of box': [50, 20],
    'above box': [30, 9],
    'below box': [30, 30],
    inside: [30, 20],
  } satisfies Record<string, [number, number]>;

  // The box is built from the smaller coordinates and the absolute differences of the two end
  // points, so the direction of the drag must not matter.
  test.each<[string, Offset, Offset]>([
    ['top left to bottom right', pt(10, 10), pt(50, 30)],
    ['bottom right to top left', pt(50, 30), pt(10, 10)],
    ['bottom left to top right', pt(10, 30), pt(50, 10)],
  ])('a filled square dragged %s is the same rounded 40×20 box', (_, from, to) => {
    // The point (33, 17) in between must have no effect: only the first and last points set the
    // box.
    const picture = render([sketch(SketchType.square, [from, pt(33, 17), to], { filled: true })]);
    // Pixels are named by their top left corner, so a box from x 10 to 50 fills columns 10 to 49
    // and column 50 is already outside. The same holds for rows 10 to 29.
    expect(alphas(picture, boxEdges)).toEqual({
      // The radius-5 corner leaves the corner pixel empty.
      'box corner': 0,
      'left edge': 255,
      'right edge': 255,
      'top edge': 255,
      'bottom edge': 255,
      'left of box': 0,
      'right of box': 0,
      'above box': 0,
      'below box': 0,
      inside: 255,
    });
  });

  test('a filled circle is the oval inscribed in the box', () => {
    // The oval has its centre at (30, 20) and reaches 20 sideways and 10 up and down. Pixel (12,
    // 12) is inside the box but beyond the curve.
    const picture = render([sketch(SketchType.circle, [pt(10, 10), pt(50, 30)], { filled: true })]);
    expect(
      alphas(picture, {
        centre: [30, 20],
        'near left': [11, 20],
        'near top': [30, 11],
        'box corner': [12, 12],
        'above box': [30, 9],
      }),
    ).toEqual({ centre: 255, 'near left': 255, 'near top': 255, 'box corner': 0, 'above box': 0 });
    // Anti-aliased: the curved edge has partly covered pixels.
    const alphaChannel = picture.pixels.filter((_, i) => i % 4 === 3);
    expect(alphaChannel.some((alpha) => alpha > 0 && alpha < 255)).toBe(true);
  });

  test('a line runs from the first to the last point, with round ends', () => {
    // The 4-wide line covers y 18 to 22, so row 24 is empty. The cap reaches 2 past x = 50: column
    // 50 is painted only because the end is round, and column 53 is out of reach.
    const picture = render([sketch(SketchType.line, [pt(10, 20), pt(30, 5), pt(50, 20)], { size: 4 })]);
    expect(
      alphas(picture, {
        middle: [30, 20],
        'off the line': [30, 24],
        'through the middle point': [30, 6],
        'round end': [50, 20],
        'past the end': [53, 20],
      }),
    ).toEqual({
      middle: 255,
      'off the line': 0,
      'through the middle point': 0,
      'round end': 255,
      'past the end': 0,
    });
  });

  test('a polygon is a closed triangle around the midpoint with a vertex to the right', () => {
    const polygon = sketch(SketchType.polygon, [pt(0, 0), pt(20, 0)], { filled: true });
    const path = pathOf(polygon)!;
    // The centre is (10, 0) and the radius 10, half the distance between the two points. The
    // corners at 120° and 240° have x = 10 − 5 = 5 and y = ±8.66.
    const h = 10 * Math.sin((2 * Math.PI) / 3);
    const vertices = [pt(20, 0), pt(5, h), pt(5, -h)];
    // The order matters here: the path starts at the right vertex and then goes through 120° and
    // 240°.
    vertices.forEach((v, i) => {
      expect(path.getPoint(i).x).toBeCloseTo(v.dx, 4);
      expect(path.getPoint(i).y).toBeCloseTo(v.dy, 4);
    });
    expect(path.toSVGString()).toMatch(/Z$/);

    // Twice the size, centred at (30, 20): the vertices land on (50, 20), (20, 37.3) and (20, 2.7).
    const picture = render([polygon], {
      // The scale applies to the points first and the shift after it, so (x, y) lands on (2x + 10,
      // 2y + 20). In the reverse order the shift would be doubled too.
      setup: (c) => {
        c.translate(10, 20);
        c.scale(2, 2);
      },
    });
    expect(
      alphas(picture, {
        'near the right vertex': [45, 19],
        'past it': [51, 19],
        'inside the left side': [21, 19],
        'left of it': [18, 19],
      }),
    ).toEqual({ 'near the right vertex': 255, 'past it': 0, 'inside the left side': 255, 'left of it': 0 });
  });

  test.each<[boolean, Record<string, number>]>([
    // A 4-wide stroke covers 2 either side of the box's edge.
    [false, { 'edge − 2': 255, 'on the edge': 255, 'edge + 1': 255, 'edge + 3': 0, inside: 0 }],
    [true, { 'edge − 2': 0, 'on the edge': 255, 'edge + 1': 255, 'edge + 3': 255, inside: 255 }],
  ])('filled %s: a square is painted where it should be', (filled, expected) => {
    // The top edge is at y = 10. Stroked, rows 8 to 11 are painted and the middle stays open.
    // Filled, the size plays no part, so row 8 is empty and everything from row 10 down to the
    // bottom edge is solid.
    const picture = render([sketch(SketchType.square, [pt(10, 10), pt(50, 30)], { filled, size: 4 })]);
    expect(
      alphas(picture, {
        'edge − 2': [30, 8],
        'on the edge': [30, 10],
        'edge + 1': [30, 11],
        'edge + 3': [30, 13],
        inside: [30, 20],
      }),
    ).toEqual(expected);
  });
});

describe('layers and colour', () => {
  // The boxes share the columns from 25 to 35. Column 30 shows which one is on top, while 10 and
  // 50 each belong to one box alone.
  const redBox = sketch(SketchType.square, [pt(5, 5), pt(35, 35)], { color: RED, filled: true });
  const blueBox = sketch(SketchType.square, [pt(25, 5), pt(55, 35)], { color: BLUE, filled: true });

  test.each<[string, Sketch[], Rgba]>([
    ['blue after red', [redBox, blueBox], [0, 0, 255, 255]],
    ['red after blue', [blueBox, redBox], [255, 0, 0, 255]],
  ])('the later sketch covers the earlier: %s', (_, sketches, overlap) => {
    const picture = render(sketches);
    expect(picture.rgba(30, 20)).toEqual(overlap);
    // Each keeps its own part.
    expect(picture.rgba(10, 20)).toEqual([255, 0, 0, 255]);
    expect(picture.rgba(50, 20)).toEqual([0, 0, 255, 255]);
  });

  test('the colour keeps its alpha: a 0.3 red over white is about 30 % red', () => {
    const marker = sketch(SketchType.square, [pt(10, 10), pt(50, 30)], {
      color: withOpacity(RED, 0.3),
      filled: true,
    });
    // The red channel stays at 255 because red and white both have it full; only green and blue
    // show the mix. The alpha is 255 because the background is opaque.
    const [r, g, b, a] = render([marker], { background: WHITE }).rgba(30, 20);
    expect(r).toBe(255);
    expect(a).toBe(255);
    // White shows through 70 %: 255 × 0.7 ≈ 178.
    for (const channel of [g, b]) expect(Math.abs(channel - 178)).toBeLessThanOrEqual(2);
  });
});

// Identity decides, not content: the copy holds the very same sketch but is another list. A list
// changed in place would therefore compare as the same one.
test('the finished layer repaints for a replaced list, not an equal copy', () => {
  const list = [sketch(SketchType.line, [pt(0, 0), pt(1, 1)])];
  expect(sameSketches(list, list)).toBe(true);
  expect(sameSketches(list, [...list])).toBe(false);
});
