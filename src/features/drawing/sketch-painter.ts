import {
  PaintStyle,
  Skia,
  StrokeCap,
  type SkCanvas,
  type SkPaint,
  type SkPath,
  type SkRect,
} from '@shopify/react-native-skia';

import { type Offset, type Sketch, SketchType } from './sketch';

const CORNER_RADIUS = 5;
const POLYGON_VERTICES = 3;

export function paintOf(sketch: Sketch): SkPaint {
  const paint = Skia.Paint();
  paint.setColor(Skia.Color(sketch.color));
  paint.setStrokeCap(StrokeCap.Round);
  paint.setAntiAlias(true);
  if (sketch.filled) {
    paint.setStyle(PaintStyle.Fill);
  } else {
    paint.setStyle(PaintStyle.Stroke);
    paint.setStrokeWidth(sketch.size);
  }
  return paint;
}

const firstOf = (sketch: Sketch): Offset => sketch.points[0];
const lastOf = (sketch: Sketch): Offset => sketch.points[sketch.points.length - 1];

/** The rectangle with the first and last points as opposite corners, whichever way it was dragged. */
export function boxOf(sketch: Sketch): SkRect {
  const a = firstOf(sketch);
  const b = lastOf(sketch);
  return Skia.XYWHRect(
    Math.min(a.dx, b.dx),
    Math.min(a.dy, b.dy),
    Math.abs(b.dx - a.dx),
    Math.abs(b.dy - a.dy),
  );
}

function scribblePath(points: readonly Offset[]): SkPath {
  const [first] = points;
  const builder = Skia.PathBuilder.Make().moveTo(first.dx, first.dy);
  // A tap leaves a dot: a 2×2 oval the stroke widens to size + 2. A stroke wider than the oval
  // leaves the middle open in Skia, so a zero-length line with its round cap fills it.
  if (points.length === 1) {
    builder.lineTo(first.dx, first.dy).addOval(Skia.XYWHRect(first.dx - 1, first.dy - 1, 2, 2));
  }
  for (let i = 1; i < points.length - 1; i++) {
    const p = points[i];
    const next = points[i + 1];
    builder.quadTo(p.dx, p.dy, (p.dx + next.dx) / 2, (p.dy + next.dy) / 2);
  }
  return builder.build();
}

function polygonPath(sketch: Sketch): SkPath {
  const a = firstOf(sketch);
  const b = lastOf(sketch);
  const cx = (a.dx + b.dx) / 2;
  const cy = (a.dy + b.dy) / 2;
  const r = Math.hypot(b.dx - a.dx, b.dy - a.dy) / 2;
  const builder = Skia.PathBuilder.Make().moveTo(cx + r, cy);
  for (let k = 1; k <= POLYGON_VERTICES; k++) {
    const theta = ((2 * Math.PI) / POLYGON_VERTICES) * k;
    builder.lineTo(cx + r * Math.cos(theta), cy + r * Math.sin(theta));
  }
  return builder.close().build();
}

/** The path the sketch is drawn with; null for the shapes the canvas draws directly. */
export function pathOf(sketch: Sketch): SkPath | null {
  switch (sketch.type) {
    case SketchType.scribble:
      return scribblePath(sketch.points);
    case SketchType.polygon:
      return polygonPath(sketch);
    case SketchType.line:
    case SketchType.square:
    case SketchType.circle:
      return null;
  }
}

function paintSketch(canvas: SkCanvas, sketch: Sketch): void {
  const paint = paintOf(sketch);
  const path = pathOf(sketch);
  if (path) {
    canvas.drawPath(path, paint);
    path.dispose();
  } else if (sketch.type === SketchType.line) {
    const a = firstOf(sketch);
    const b = lastOf(sketch);
    canvas.drawLine(a.dx, a.dy, b.dx, b.dy, paint);
  } else if (sketch.type === SketchType.square) {
    canvas.drawRRect(Skia.RRectXY(boxOf(sketch), CORNER_RADIUS, CORNER_RADIUS), paint);
  } else {
    canvas.drawOval(boxOf(sketch), paint);
  }
  // On the web paints and paths live in wasm memory until deleted; this runs on every pointer move.
  paint.dispose();
}

/** Each sketch over the ones before it, in list order. */
export function paintSketches(canvas: SkCanvas, sketches: readonly Sketch[]): void {
  for (const sketch of sketches) paintSketch(canvas, sketch);
}

/** The finished layer repaints only when the list is replaced, never for an equal copy. */
export function sameSketches(a: readonly Sketch[], b: readonly Sketch[]): boolean {
  return a === b;
}
