/** A point in the canvas's local logical coordinates. */
export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

export enum SketchType {
  scribble = 'scribble',
  line = 'line',
  square = 'square',
  circle = 'circle',
  polygon = 'polygon',
}

/** The member's name alone, as the JSON form writes it. */
export function toRegularString(type: SketchType): string {
  return type;
}

/** The tools; the tool bar offers the first four, no control selects the others. */
export enum DrawingMode {
  pencil = 'pencil',
  brush = 'brush',
  marker = 'marker',
  eraser = 'eraser',
  line = 'line',
  square = 'square',
  circle = 'circle',
  polygon = 'polygon',
}

/** A 32-bit ARGB colour. */
export type Color = number;

const byte = (n: number) => n & 0xff;

/** "#rrggbb" in lower case; the alpha byte is dropped. */
export function toHex(color: Color): string {
  const rgb = (byte(color >>> 16) << 16) | (byte(color >>> 8) << 8) | byte(color);
  return `#${rgb.toString(16).padStart(6, '0')}`;
}

/** The colour with its alpha set to `opacity` (0 to 1), as the platform rounds it. */
export function withOpacity(color: Color, opacity: number): Color {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

export interface SketchJson {
  readonly points: readonly { dx: number; dy: number }[];
  readonly color: string;
  readonly size: number;
  readonly filled: boolean;
  readonly type: string;
  readonly sides: number;
}

/** One stroke or shape; replaced, never changed, on every pointer event. */
export class Sketch {
  constructor(
    /** Never empty, in the order the points were touched. */
    readonly points: readonly Offset[],
    readonly color: Color,
    readonly size: number,
    readonly type: SketchType = SketchType.scribble,
    readonly filled = false,
    readonly sides = 3,
  ) {
    if (points.length === 0) throw new RangeError('A sketch has at least one point');
    Object.freeze(this);
  }

  /** The points, colour and size of `sketch`, drawn the way `mode` draws. */
  static fromDrawingMode(sketch: Sketch, mode: DrawingMode, filled: boolean): Sketch {
    const { type, fill } = kindOf(mode, filled);
    return new Sketch(sketch.points, sketch.color, sketch.size, type, fill, 3);
  }

  toJson(): SketchJson {
    return {
      points: this.points.map((p) => ({ dx: p.dx, dy: p.dy })),
      color: toHex(this.color),
      size: this.size,
      filled: this.filled,
      type: toRegularString(this.type),
      sides: this.sides,
    };
  }
}

function kindOf(mode: DrawingMode, filled: boolean): { type: SketchType; fill: boolean } {
  switch (mode) {
    case DrawingMode.pencil:
    case DrawingMode.eraser:
      return { type: SketchType.scribble, fill: false };
    case DrawingMode.brush:
    case DrawingMode.marker:
      return { type: SketchType.scribble, fill: filled };
    case DrawingMode.line:
      return { type: SketchType.line, fill: false };
    case DrawingMode.square:
      return { type: SketchType.square, fill: filled };
    case DrawingMode.circle:
      return { type: SketchType.circle, fill: filled };
    case DrawingMode.polygon:
      return { type: SketchType.polygon, fill: filled };
  }
}
