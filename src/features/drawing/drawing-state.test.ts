/*
 * Checks the drawing model without any rendering: pointer events, tool choices and sizes go into a
 * `DrawingState`, and the results are read back from its observables. The history tests need an
 * `UndoRedoStack` built over the same two observables, since it learns of new strokes by listening
 * to the list. Strokes are told apart by the x they are drawn at, so a list such as [1, 2] names
 * both which strokes are left and their order.
 */
import { CANVAS_BACKGROUND, DrawingState, UndoRedoStack } from './drawing-state';
import { DrawingMode, withOpacity } from './sketch';

const RED = 0xfff44336;

/** A stroke from (x, 0) to (x, 10) in three pointer events. */
function stroke(state: DrawingState, x: number): void {
  // Down starts the sketch with one point and each move adds one; up adds none, so a stroke has
  // exactly three points.
  state.pointerDown(x, 0);
  state.pointerMove(x, 5);
  state.pointerMove(x, 10);
  state.pointerUp();
}

function setUp() {
  const state = new DrawingState();
  const history = new UndoRedoStack(state.allSketches, state.currentSketch);
  return { state, history };
}

describe('drawing with the pointer', () => {
  test('a stroke collects its points; on release it joins the list and stays on the live layer', () => {
    const { state } = setUp();
    const before = state.allSketches.value;
    stroke(state, 4);
    // The list must be a new array, because the finished layer repaints only when its identity
    // changes.
    expect(state.allSketches.value).not.toBe(before);
    expect(state.allSketches.value).toHaveLength(1);
    expect(state.allSketches.value[0].points).toEqual([
      { dx: 4, dy: 0 },
      { dx: 4, dy: 5 },
      { dx: 4, dy: 10 },
    ]);
    // The very same object is in both places, not a copy.
    expect(state.currentSketch.value).toBe(state.allSketches.value[0]);
  });

  test('the eraser paints in the background colour with its own size', () => {
    const { state } = setUp();
    state.chooseEraser();
    stroke(state, 1);
    // 30 is the eraser's starting size; the pencil's 10 is still in `strokeSize`, so this shows
    // that the eraser's own size was used.
    expect(state.allSketches.value[0]).toMatchObject({ color: CANVAS_BACKGROUND, size: 30 });
  });
});

describe('undo and redo', () => {
  test('three strokes, undo twice, redo once: two shown, redo still possible; a new stroke ends the history', () => {
    const { state, history } = setUp();
    for (const x of [1, 2, 3]) stroke(state, x);
    history.undo();
    history.undo();
    // Undo clears the live layer too; otherwise the undone stroke would still be seen there.
    expect(state.currentSketch.value).toBeNull();
    history.redo();
    // Two undos leave [1] in the list and push 3, then 2, on the redo stack. Redo takes the last
    // one pushed, 2, so the list is [1, 2] and 3 can still be redone.
    expect(state.allSketches.value.map((s) => s.points[0].dx)).toEqual([1, 2]);
    expect(history.canRedo.value).toBe(true);
    stroke(state, 9);
    expect(history.canRedo.value).toBe(false);
    // The stack was emptied by the new stroke, so this returns early and 3 doesn't come back.
    history.redo();
    expect(state.allSketches.value.map((s) => s.points[0].dx)).toEqual([1, 2, 9]);
  });

  test('undo on an empty drawing and redo with no history change nothing', () => {
    const { state, history } = setUp();
    const before = state.allSketches.value;
    history.undo();
    history.redo();
    expect(state.allSketches.value).toBe(before);
    expect(history.canRedo.value).toBe(false);
  });
});

describe('tools and colours', () => {
  test('marker then red is red at 0.3; the pencil then makes it opaque with size 10', () => {
    const { state } = setUp();
    state.chooseMarker();
    state.chooseColor(RED);
    expect(state.selectedColor.value).toBe(withOpacity(RED, 0.3));
    // The brush sets the size to 30 and the marker leaves it, so the 10 below can only come from
    // `choosePencil`.
    state.chooseBrush();
    state.chooseMarker();
    state.choosePencil();
    expect(state.selectedColor.value).toBe(RED);
    expect(state.strokeSize.value).toBe(10);
  });

  test('a colour chosen with the eraser switches to the pencil and keeps the stroke size', () => {
    const { state } = setUp();
    state.setSizes(42);
    state.chooseEraser();
    state.chooseColor(RED);
    expect(state.drawingMode.value).toBe(DrawingMode.pencil);
    // `chooseColor` leaves the eraser by changing the mode alone; going through `choosePencil`
    // would have reset the size to 10.
    expect(state.strokeSize.value).toBe(42);
  });

  test('the slider sets both sizes; the brush then resets the stroke size to 30', () => {
    const { state } = setUp();
    state.setSizes(42);
    expect([state.strokeSize.value, state.eraserSize.value]).toEqual([42, 42]);
    state.chooseBrush();
    expect([state.strokeSize.value, state.eraserSize.value]).toEqual([30, 42]);
  });
});
