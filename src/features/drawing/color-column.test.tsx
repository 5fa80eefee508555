/*
 * Presses the items of the colour column by test id and checks the result on a real DrawingState.
 * The dialog host is rendered beside the column because the palette is drawn there and not inside
 * the column.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DialogHost } from '@/ui/dialog/dialog-host';
import { closeAllDialogs } from '@/ui/dialog/dialog';
import { renderWithProviders } from '@/test-support/render';

import { DrawingColorColumn } from './color-column';
import { DrawingState } from './drawing-state';
import { DrawingMode, withOpacity } from './sketch';

// A palette left open by a failed test would otherwise still be open for the next one; `act`
// covers the update of the host.
afterEach(() => act(() => closeAllDialogs()));

function setup() {
  const state = new DrawingState();
  renderWithProviders(
    <>
      <DrawingColorColumn state={state} />
      <DialogHost />
    </>,
  );
  return state;
}

describe('DrawingColorColumn', () => {
  test.each([
    ['color-blue', 0xff2196f3],
    ['color-green', 0xff4caf50],
    ['color-yellow', 0xffffeb3b],
    ['color-red', 0xfff44336],
  ])('%s chooses its colour', async (id, color) => {
    const state = setup();
    fireEvent.press(await screen.findByTestId(id));
    expect(state.selectedColor.value).toBe(color);
  });

  test('the items run top to bottom: wheel, blue, green, yellow, red', async () => {
    setup();
    await screen.findByTestId('color-wheel');
    // The search walks component and host nodes alike, so one test ID turns up several times. The
    // Set drops the repeats but keeps the order of first appearance, which is what the test
    // compares.
    const ids = screen.UNSAFE_root.findAll(
      (n) => typeof n.props.testID === 'string' && /^color-/.test(n.props.testID),
    ).map((n) => n.props.testID as string);
    expect([...new Set(ids)]).toEqual([
      'color-wheel',
      'color-blue',
      'color-green',
      'color-yellow',
      'color-red',
    ]);
  });

  test('a colour while the eraser is on switches to the pencil and keeps the size', async () => {
    const state = setup();
    act(() => {
      state.chooseEraser();
      // Set after the eraser is chosen, so finding 42 again under the pencil shows that the size
      // was carried over.
      state.setSizes(42);
    });
    fireEvent.press(await screen.findByTestId('color-green'));
    expect(state.drawingMode.value).toBe(DrawingMode.pencil);
    expect(state.strokeSize.value).toBe(42);
  });

  test('a colour with the marker stays see-through', async () => {
    const state = setup();
    act(() => state.chooseMarker());
    fireEvent.press(await screen.findByTestId('color-red'));
    expect(state.selectedColor.value).toBe(withOpacity(0xfff44336, 0.3));
  });

  test('the wheel opens the palette; closing it by the barrier leaves the eraser', async () => {
    const state = setup();
    act(() => state.chooseEraser());
    fireEvent.press(await screen.findByTestId('color-wheel'));
    expect(screen.getByTestId('palette-dialog')).toBeOnTheScreen();
    // Opening the palette changes no tool yet; the switch comes only once it has closed.
    expect(state.drawingMode.value).toBe(DrawingMode.eraser);
    // The async `act` lets the palette's promise settle, so the callback that leaves the eraser
    // has run before the mode is read.
    await act(async () => fireEvent.press(screen.getByTestId('palette-dialog-barrier')));
    expect(screen.queryByTestId('palette-dialog')).toBeNull();
    expect(state.drawingMode.value).toBe(DrawingMode.pencil);
  });
});
