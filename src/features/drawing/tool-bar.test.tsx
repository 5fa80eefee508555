/*
 * Drives the tool bar through its test IDs and checks the outcome on a real `DrawingState` and
 * `UndoRedoStack`; only the upload callback is a mock. Each test that renders the bar first waits
 * for one of its items to appear, then presses or drags and reads the state's values. The slider
 * is covered twice: through responder events on the rendered bar, and as the plain function
 * `sliderValueAt`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { columnWidthFor } from '@/ui/theme/design-scale';
import { renderWithProviders } from '@/test-support/render';

import { ToolIcon } from './drawing-icons';
import { DrawingState, INITIAL_COLOR, UndoRedoStack } from './drawing-state';
import { DrawingMode, withOpacity } from './sketch';
import { DrawingToolBar, sliderValueAt } from './tool-bar';

function setup() {
  const state = new DrawingState();
  // The history is built on the same state the bar gets, so undo and redo act on the sketches that
  // `stroke` adds.
  const history = new UndoRedoStack(state.allSketches, state.currentSketch);
  const onUpload = jest.fn();
  renderWithProviders(<DrawingToolBar state={state} history={history} onUpload={onUpload} />);
  return { state, history, onUpload };
}

function stroke(state: DrawingState) {
  // Down and up at one spot finish a one-point sketch. Inside `act` the bar has rendered again
  // before the next check, which the enabled state of undo and redo depends on.
  act(() => {
    state.pointerDown(1, 1);
    state.pointerUp();
  });
}

const iconColor = (testID: string) =>
  within(screen.getByTestId(testID)).UNSAFE_getByType(ToolIcon).props.color as string | undefined;

describe('DrawingToolBar', () => {
  test('the items come in their order in one row', async () => {
    setup();
    await screen.findByTestId('tool-pencil');
    // The search finds component and host nodes alike, so one item can turn up several times with
    // the same ID. Keeping the first of each leaves the order in the tree.
    const ids = screen.UNSAFE_root.findAll(
      (n) => typeof n.props.testID === 'string' && /^tool-/.test(n.props.testID),
    )
      .map((n) => n.props.testID as string)
      .filter((id, i, all) => all.indexOf(id) === i);
    expect(ids).toEqual([
      'tool-pencil',
      'tool-brush',
      'tool-marker',
      'tool-eraser',
      'tool-redo',
      'tool-undo',
      'tool-pictures',
      'tool-upload',
      'tool-size',
    ]);
  });

  test.each([
    ['tool-pencil', DrawingMode.pencil, 1, 10],
    ['tool-brush', DrawingMode.brush, 1, 30],
    ['tool-marker', DrawingMode.marker, 0.3, 20],
    ['tool-eraser', DrawingMode.eraser, 0.3, 20],
  ])('%s sets mode %s, opacity %s, stroke size %s', async (id, mode, opacity, size) => {
    const { state } = setup();
    // From a see-through colour and an odd size, so each tool's own change shows.
    act(() => {
      state.chooseMarker();
      state.setSizes(20);
    });
    fireEvent.press(await screen.findByTestId(id));
    expect(state.drawingMode.value).toBe(mode);
    expect(state.selectedColor.value).toBe(withOpacity(INITIAL_COLOR, opacity));
    expect(state.strokeSize.value).toBe(size);
    expect(screen.getByTestId(id)).toBeSelected();
  });

  test('the current tool shows the selected colour at full opacity, the others black', async () => {
    const { state } = setup();
    fireEvent.press(await screen.findByTestId('tool-marker'));
    act(() => state.chooseColor(0xff2196f3));
    expect(state.selectedColor.value).toBe(withOpacity(0xff2196f3, 0.3));
    // 0xff2196f3 is 33, 150, 243. The state holds it at opacity 0.3, yet the icon must get it at
    // 1.
    expect(iconColor('tool-marker')).toBe('rgba(33, 150, 243, 1)');
    for (const id of [
      'tool-pencil',
      'tool-brush',
      'tool-eraser',
      'tool-redo',
      'tool-undo',
      'tool-pictures',
      'tool-upload',
    ]) {
      expect(iconColor(id)).toBeUndefined();
    }
    expect(screen.getByTestId('tool-pencil')).not.toBeSelected();
  });

  test('undo does nothing on an empty drawing; redo only after an undo', async () => {
    const { state } = setup();
    const undo = await screen.findByTestId('tool-undo');
    const redo = screen.getByTestId('tool-redo');
    expect(undo).toBeDisabled();
    expect(redo).toBeDisabled();
    // Pressing the disabled buttons as well proves that nothing happens, not just that they look
    // disabled.
    fireEvent.press(undo);
    fireEvent.press(redo);
    expect(state.allSketches.value).toEqual([]);

    stroke(state);
    stroke(state);
    const [first, second] = state.allSketches.value;
    expect(undo).toBeEnabled();
    // Nothing has been undone yet, so this press must leave both sketches as they are.
    fireEvent.press(redo);
    expect(state.allSketches.value).toEqual([first, second]);

    fireEvent.press(undo);
    expect(state.allSketches.value).toEqual([first]);
    expect(redo).toBeEnabled();
    fireEvent.press(redo);
    expect(state.allSketches.value).toEqual([first, second]);
    expect(redo).toBeDisabled();
    fireEvent.press(redo);
    expect(state.allSketches.value).toEqual([first, second]);
  });

  test('upload calls back; pictures does nothing', async () => {
    const { state, onUpload } = setup();
    fireEvent.press(await screen.findByTestId('tool-pictures'));
    expect(onUpload).not.toHaveBeenCalled();
    expect(state.drawingMode.value).toBe(DrawingMode.pencil);
    fireEvent.press(screen.getByTestId('tool-upload'));
    expect(onUpload).toHaveBeenCalledTimes(1);
  });

  test('dragging the slider sets both sizes as it goes, right to left', async () => {
    const { state } = setup();
    const slider = await screen.findByTestId('tool-size');
    expect(slider.props.accessibilityValue).toEqual({ min: 0, max: 50, now: 10 });
    expect(slider.props.accessibilityRole).toBe('adjustable');
    // A 250-wide track; the thumb is 56 units of the app's column in jest's upright 750×1334 window.
    fireEvent(slider, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 250, height: 50 } } });
    const thumb = Math.min(1334 / 1080, columnWidthFor(750) / 1920) * 56;
    const span = 250 - thumb;
    // The thumb's centre can travel only from half a thumb inside the left end to half a thumb
    // inside the right end: `at(0)` and `at(1)` are those two limits.
    const at = (fraction: number) => thumb / 2 + fraction * span;

    // The right end is 0 because the scale runs from right to left.
    fireEvent(slider, 'responderGrant', { nativeEvent: { locationX: at(1), pageX: 1000 } });
    expect(state.strokeSize.value).toBeCloseTo(0);
    // Half the span to the left of the first touch gives half of 50. `locationX` is far from that
    // spot on purpose: read as a position, 3 would give 50, so the 25 shows that a move is
    // followed by `pageX`.
    fireEvent(slider, 'responderMove', { nativeEvent: { locationX: 3, pageX: 1000 - span / 2 } });
    expect(state.strokeSize.value).toBeCloseTo(25);
    expect(state.eraserSize.value).toBeCloseTo(25);
    // 40 beyond the left end: the value stops at 50.
    fireEvent(slider, 'responderMove', { nativeEvent: { locationX: 3, pageX: 1000 - span - 40 } });
    expect(state.strokeSize.value).toBe(50);
    expect(state.eraserSize.value).toBe(50);
    expect(screen.getByTestId('tool-size').props.accessibilityValue.now).toBe(50);
  });
});

describe('sliderValueAt', () => {
  test.each([
    // x, isRTL, value
    [25, false, 0],
    [125, false, 25],
    [225, false, 50],
    [0, false, 0],
    [400, false, 50],
    [25, true, 50],
    [225, true, 0],
    [175, true, 12.5],
  ])('at %s (rtl %s) on a 250 track with a 50 thumb: %s', (x, rtl, value) => {
    // The thumb's centre travels from 25 to 225, and touches outside that range count as its ends.
    // At 175 the fraction is (175 − 25) / 200 = 0.75; from right to left that becomes 0.25, and
    // 0.25 × 50 = 12.5.
    expect(sliderValueAt(x, 250, 50, 50, rtl)).toBeCloseTo(value);
  });

  test('a track no wider than its thumb gives 0', () => {
    // The travel would be 40 − 50 = −10, which leaves no range to take a fraction of.
    expect(sliderValueAt(10, 40, 50, 50, false)).toBe(0);
  });
});
