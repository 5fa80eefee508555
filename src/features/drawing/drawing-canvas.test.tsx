/**
 * @jest-environment <rootDir>/src/test-support/jest/skia-environment.ts
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DrawingCanvas } from './drawing-canvas';
import { DrawingState } from './drawing-state';
import type { Sketch } from './sketch';
import { paintSketches } from './sketch-painter';

// What each layer records: the finished list for the back one, the live stroke for the front one.
jest.mock('./sketch-painter', () => {
  // The real painter still runs inside the spy, so the pictures are truly recorded while the calls
  // are counted.
  const actual = jest.requireActual('./sketch-painter');
  return { ...actual, paintSketches: jest.fn(actual.paintSketches) };
});
/**
 * The import is already the mock; the cast only gives it the types of `mockClear` and
 * `mock.calls`.
 */
const painted = paintSketches as jest.MockedFunction<typeof paintSketches>;

type Pointer = { id: number; x?: number; y?: number; type?: string; button?: number };

/**
 * Fills in the fields the canvas handlers read. By default the pointer is a touch with button 0,
 * which passes the mouse button check, and missing coordinates become 0. Events go to the overlay
 * that lies over both canvases.
 */
function pointer(name: 'pointerDown' | 'pointerMove' | 'pointerUp' | 'pointerCancel', p: Pointer) {
  const nativeEvent = {
    pointerId: p.id,
    offsetX: p.x ?? 0,
    offsetY: p.y ?? 0,
    pointerType: p.type ?? 'touch',
    button: p.button ?? 0,
  };
  act(() => fireEvent(screen.getByTestId('drawing-canvas-touch'), name, { nativeEvent }));
}

/**
 * Reduces a sketch to coordinate pairs, so the comparisons ignore its colour and size.
 */
const pointsOf = (s: Sketch | null) => s?.points.map((p) => [p.dx, p.dy]);

function setUp() {
  const state = new DrawingState();
  render(<DrawingCanvas state={state} width={200} height={100} />);
  // Mounting records both layers once; those calls are dropped here.
  painted.mockClear();
  return state;
}

describe('pointers', () => {
  test('down, moves and up make one finished sketch in local coordinates', () => {
    const state = setUp();
    pointer('pointerDown', { id: 1, x: 10, y: 20 });
    pointer('pointerMove', { id: 1, x: 30, y: 40 });
    // The up event carries 0, 0, so the two expected points also show that lifting adds none.
    pointer('pointerUp', { id: 1 });
    expect(state.allSketches.value.map(pointsOf)).toEqual([
      [
        [10, 20],
        [30, 40],
      ],
    ]);
  });

  test.each(['pointerUp', 'pointerCancel'] as const)('%s ends the sketch', (end) => {
    const state = setUp();
    pointer('pointerDown', { id: 1, x: 1, y: 1 });
    pointer(end, { id: 1 });
    expect(state.allSketches.value).toHaveLength(1);
  });

  test('a second finger starts a new sketch; both feed the current one and nothing is added twice', () => {
    const state = setUp();
    pointer('pointerDown', { id: 1, x: 0, y: 0 });
    pointer('pointerMove', { id: 1, x: 5, y: 0 });
    // Finishes the first sketch with its two points before starting the next.
    pointer('pointerDown', { id: 2, x: 50, y: 50 });
    // Pointer 1 is still down, so its move lands in the second sketch, between the points of
    // pointer 2.
    pointer('pointerMove', { id: 1, x: 6, y: 0 });
    pointer('pointerMove', { id: 2, x: 60, y: 50 });
    pointer('pointerUp', { id: 2 });
    // The first lift already added the sketch. This one finds it last in the list and adds
    // nothing.
    pointer('pointerUp', { id: 1 });
    expect(state.allSketches.value.map(pointsOf)).toEqual([
      [
        [0, 0],
        [5, 0],
      ],
      [
        [50, 50],
        [6, 0],
        [60, 50],
      ],
    ]);
  });

  test.each<[string, Pointer]>([
    ['a mouse hovering without a button', { id: 1, type: 'mouse' }],
    ['a pointer that never went down', { id: 7 }],
  ])('%s draws nothing', (_label, p) => {
    const state = setUp();
    // The id was never registered by a down event, so both the move and the up return early.
    pointer('pointerMove', { ...p, x: 3, y: 3 });
    pointer('pointerUp', p);
    expect([state.currentSketch.value, state.allSketches.value]).toEqual([null, []]);
  });

  test('a right click draws nothing', () => {
    const state = setUp();
    // Refused before the id is registered, which is why the following move is ignored as well.
    pointer('pointerDown', { id: 1, type: 'mouse', button: 2 });
    pointer('pointerMove', { id: 1, type: 'mouse', x: 4, y: 4 });
    expect(state.currentSketch.value).toBeNull();
  });
});

describe('layers', () => {
  test('a move repaints the live stroke alone; the finished layer waits for the list to change', () => {
    const state = setUp();
    pointer('pointerDown', { id: 1, x: 0, y: 0 });
    painted.mockClear();
    pointer('pointerMove', { id: 1, x: 9, y: 9 });
    // The second argument of each call is the painted list. A single call means only the live
    // layer was recorded: the finished one depends on the list, which a move does not replace.
    expect(painted.mock.calls.map(([, list]) => list)).toEqual([[state.currentSketch.value]]);

    painted.mockClear();
    pointer('pointerUp', { id: 1 });
    const lists = painted.mock.calls.map(([, list]) => list);
    // The finished list once, and the live layer emptied: a marker stroke is not drawn twice.
    expect(lists).toHaveLength(2);
    // Compared by identity, in either order of the layers; the empty list is a fresh array and is
    // compared by content.
    expect(lists).toContain(state.allSketches.value);
    expect(lists).toContainEqual([]);
  });

  // Skia renders a canvas again whenever it is handed new children, recorded picture or not.
  test('a move renders the live canvas alone; the finished one is not handed anything', () => {
    const skia = jest.requireMock<Record<string, unknown>>('@shopify/react-native-skia');
    const Canvas = skia.Canvas as React.ComponentType<{ opaque?: boolean }>;
    const canvases = jest.fn((props: { opaque?: boolean }) => <Canvas {...props} />);
    // Swapped before mounting, so the first render already uses the spy. A component type changed
    // later would make React mount the canvas anew.
    skia.Canvas = canvases;
    try {
      setUp();
      pointer('pointerDown', { id: 1, x: 0, y: 0 });
      // The down event starts a stroke and renders the live layer, which must not count here.
      canvases.mockClear();
      pointer('pointerMove', { id: 1, x: 9, y: 9 });
      pointer('pointerMove', { id: 1, x: 12, y: 3 });
      // Only the finished layer passes `opaque`, so two false entries mean one live render for
      // each of the two moves.
      expect(canvases.mock.calls.map(([props]) => Boolean(props.opaque))).toEqual([false, false]);
    } finally {
      // The module object is shared by the tests of this file, so it is restored even when an
      // expectation fails.
      skia.Canvas = Canvas;
    }
  });
});
