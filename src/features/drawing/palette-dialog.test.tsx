/*
 * Opens the palette over a bare dialog host and checks its swatches, the mark on the selected one,
 * and what a press does to the drawing state. Each test makes its own `DrawingState`, and `open`
 * hands back the dialog's promise so that a test can wait for it to close. The last table checks
 * how ARGB numbers become CSS colours, which the swatch checks also lean on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DialogHost } from '@/ui/dialog/dialog-host';
import { closeAllDialogs } from '@/ui/dialog/dialog';
import { renderWithProviders } from '@/test-support/render';

import { cssColor } from './drawing-icons';
import { DrawingState } from './drawing-state';
import { openPaletteDialog } from './palette-dialog';
import { withOpacity } from './sketch';

// Some tests end with the palette still open; closing it here keeps it from reaching the next
// test.
afterEach(() => act(() => closeAllDialogs()));

/**
 * Written out and not taken from `PALETTE_COLORS`, so that a changed or moved colour there fails
 * the test.
 */
const ORDER = [
  0xff000000, 0xffbdbdbd, 0xfff44336, 0xffe91e63, 0xff9c27b0, 0xff673ab7, 0xff3f51b5, 0xff2196f3, 0xff03a9f4,
  0xff00bcd4, 0xff009688, 0xff4caf50, 0xff8bc34a, 0xffcddc39, 0xffffeb3b, 0xffffc107, 0xffff9800, 0xffff5722,
  0xff795548, 0xff607d8b,
];

async function open(state: DrawingState) {
  renderWithProviders(<DialogHost />);
  // The first value only satisfies the compiler, which can't tell that `act` runs its callback at
  // once.
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    closed = openPaletteDialog(state);
  });
  await screen.findByTestId('palette-dialog');
  // Wrapped: an async function returning the promise itself would wait for the dialog to close.
  return { closed };
}

const swatchColor = (index: number) => {
  // A style may be a single object or nested arrays, so it is flattened first; the later entry
  // then wins, as it does in React Native.
  const style = [screen.getByTestId(`palette-swatch-${index}`).props.style].flat(3);
  return style.reduce<string | undefined>((found, s) => s?.backgroundColor ?? found, undefined);
};

describe('palette dialog', () => {
  test('shows the twenty colours in order and marks the selected one by its rgb alone', async () => {
    const state = new DrawingState();
    // Teal at the marker's opacity is still teal.
    state.chooseMarker();
    // The marker is active, so the stored colour gets opacity 0.3 and no longer equals the
    // palette's opaque teal; the mark must still be found.
    state.chooseColor(0xff009688);
    await open(state);
    expect(ORDER.map((_, i) => swatchColor(i))).toEqual(ORDER.map(cssColor));
    // Looks one past the last index, so an extra swatch would be noticed.
    expect(screen.queryByTestId(`palette-swatch-${ORDER.length}`)).toBeNull();
    ORDER.forEach((_, i) => {
      const swatch = screen.getByTestId(`palette-swatch-${i}`);
      // Index 10 is teal, 0xff009688, in the order above.
      if (i === 10) expect(swatch).toBeSelected();
      else expect(swatch).not.toBeSelected();
    });
  });

  test.each([
    ['the pencil', (s: DrawingState) => s.choosePencil(), 1],
    ['the marker', (s: DrawingState) => s.chooseMarker(), 0.3],
  ])('a swatch with %s sets the colour and closes', async (_, tool, opacity) => {
    const state = new DrawingState();
    tool(state);
    const { closed } = await open(state);
    // The async form also waits for the promise callbacks that follow the press, so the dialog is
    // gone before the checks below.
    await act(async () => fireEvent.press(screen.getByTestId('palette-swatch-6')));
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByTestId('palette-dialog')).toBeNull();
    // Swatch 6 is 0xff3f51b5; the opacity comes from the tool chosen before the dialog opened.
    expect(state.selectedColor.value).toBe(withOpacity(0xff3f51b5, opacity));
  });

  test('the mark follows the colour while open', async () => {
    const state = new DrawingState();
    await open(state);
    // A new state starts with pink, 0xffe91e63, which is at index 3.
    expect(screen.getByTestId('palette-swatch-3')).toBeSelected();
    act(() => state.chooseColor(0xff000000));
    expect(screen.getByTestId('palette-swatch-0')).toBeSelected();
    expect(screen.getByTestId('palette-swatch-3')).not.toBeSelected();
  });
});

describe('cssColor', () => {
  // The top byte is the alpha: 0x4d is 77, and 77 / 255 is 0.302 to three places.
  test.each([
    [0xff2196f3, 'rgba(33, 150, 243, 1)'],
    [0x4d000000, 'rgba(0, 0, 0, 0.302)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('%s is %s', (color, css) => {
    expect(cssColor(color)).toBe(css);
  });
});
