import { Observable } from '@/core/observable';

import { type Color, DrawingMode, Sketch, withOpacity } from './sketch';

/** Opaque F2F3F7: the canvas and the eraser's colour. */
export const CANVAS_BACKGROUND: Color = 0xfff2f3f7;
/** The material palette's pink, shade 500. */
export const INITIAL_COLOR: Color = 0xffe91e63;

const MARKER_OPACITY = 0.3;

/** What the drawing screen holds while it is open; each value tells its listeners when replaced. */
export class DrawingState {
  readonly selectedColor = new Observable<Color>(INITIAL_COLOR);
  readonly strokeSize = new Observable(10);
  readonly eraserSize = new Observable(30);
  readonly drawingMode = new Observable<DrawingMode>(DrawingMode.pencil);
  readonly filled = new Observable(false);
  readonly currentSketch = new Observable<Sketch | null>(null);
  /** Replaced, never changed in place: the finished layer repaints by identity. */
  readonly allSketches = new Observable<readonly Sketch[]>([]);

  private sketchAt(points: Sketch['points']): Sketch {
    const eraser = this.drawingMode.value === DrawingMode.eraser;
    const base = new Sketch(
      points,
      eraser ? CANVAS_BACKGROUND : this.selectedColor.value,
      eraser ? this.eraserSize.value : this.strokeSize.value,
    );
    return Sketch.fromDrawingMode(base, this.drawingMode.value, this.filled.value);
  }

  /** A pointer went down: a new current sketch, whichever pointer it was. */
  pointerDown(dx: number, dy: number): void {
    this.currentSketch.value = this.sketchAt([{ dx, dy }]);
  }

  pointerMove(dx: number, dy: number): void {
    const points = this.currentSketch.value?.points ?? [];
    this.currentSketch.value = this.sketchAt([...points, { dx, dy }]);
  }

  /** The stroke joins the finished ones; it stays on the live layer until the next one starts. */
  pointerUp(): void {
    const current = this.currentSketch.value;
    if (!current) return;
    this.allSketches.value = [...this.allSketches.value, current];
  }

  /** The tool bar's tools. */
  choosePencil(): void {
    this.drawingMode.value = DrawingMode.pencil;
    this.selectedColor.value = withOpacity(this.selectedColor.value, 1);
    this.strokeSize.value = 10;
  }

  chooseBrush(): void {
    this.drawingMode.value = DrawingMode.brush;
    this.selectedColor.value = withOpacity(this.selectedColor.value, 1);
    this.strokeSize.value = 30;
  }

  chooseMarker(): void {
    this.drawingMode.value = DrawingMode.marker;
    this.selectedColor.value = withOpacity(this.selectedColor.value, MARKER_OPACITY);
  }

  chooseEraser(): void {
    this.drawingMode.value = DrawingMode.eraser;
  }

  /** The slider sets both sizes. */
  setSizes(size: number): void {
    this.strokeSize.value = size;
    this.eraserSize.value = size;
  }

  /** A colour of the column or the palette: see-through for the marker; the eraser gives way to the pencil. */
  chooseColor(color: Color): void {
    const marker = this.drawingMode.value === DrawingMode.marker;
    this.selectedColor.value = withOpacity(color, marker ? MARKER_OPACITY : ((color >>> 24) & 0xff) / 255);
    this.leaveEraser();
  }

  /** After the palette closes: the eraser gives way to the pencil, the stroke size stays. */
  leaveEraser(): void {
    if (this.drawingMode.value === DrawingMode.eraser) this.drawingMode.value = DrawingMode.pencil;
  }
}

/**
 * The tool bar's history. A new stroke (more sketches than it counted) clears what could be redone;
 * undo and redo keep the count in step before they replace the list, so they never do.
 */
export class UndoRedoStack {
  private redoStack: readonly Sketch[] = [];
  readonly canRedo = new Observable(false);
  private sketchCount: number;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly sketches: Observable<readonly Sketch[]>,
    private readonly currentSketch: Observable<Sketch | null>,
  ) {
    this.sketchCount = sketches.value.length;
    this.unsubscribe = sketches.subscribe((list) => {
      if (list.length > this.sketchCount) {
        this.redoStack = [];
        this.canRedo.value = false;
        this.sketchCount = list.length;
      }
    });
  }

  get canUndo(): boolean {
    return this.sketches.value.length > 0;
  }

  undo(): void {
    const copy = [...this.sketches.value];
    const last = copy.pop();
    if (!last) return;
    this.sketchCount -= 1;
    this.redoStack = [...this.redoStack, last];
    this.sketches.value = copy;
    this.canRedo.value = true;
    // The undone stroke leaves the live layer too.
    this.currentSketch.value = null;
  }

  redo(): void {
    const last = this.redoStack[this.redoStack.length - 1];
    if (!last) return;
    this.redoStack = this.redoStack.slice(0, -1);
    this.canRedo.value = this.redoStack.length > 0;
    this.sketchCount += 1;
    this.sketches.value = [...this.sketches.value, last];
  }

  dispose(): void {
    this.unsubscribe();
  }
}
