/**
 * @jest-environment <rootDir>/src/test-support/jest/skia-environment.ts
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeOrientation } from '@/platform/orientation-fake';
import { orientationPort } from '@/platform/orientation';
import { renderWithProviders } from '@/test-support/render';
import { currentBanner } from '@/ui/banners/message-banner';

import { DrawingScreen } from './drawing-screen';
import type { DrawingState } from './drawing-state';
import { KidPaintRepository } from './kid-paint-repository';
import { Sketch } from './sketch';

// The tool bar stands in as one upload button that also hands its state out.
let mockShownState: DrawingState | null = null;
// Jest lifts this call above the imports, so the factory may use only outside variables whose
// names start with `mock`, and it gets its own `react-native` through `requireActual`.
jest.mock('./tool-bar', () => ({
  DrawingToolBar: ({ state, onUpload }: { state: DrawingState; onUpload: () => void }) => {
    // Runs on each render of the screen, so once `open` has rendered it, the variable holds the
    // very `DrawingState` the screen made for itself.
    mockShownState = state;
    const { Pressable } = jest.requireActual<typeof import('react-native')>('react-native');
    return <Pressable testID="upload" onPress={onUpload} />;
  },
}));
jest.mock('./color-column', () => ({ DrawingColorColumn: () => null }));

/**
 * The screen builds its own repository, so the spy sits on the prototype, where it catches the
 * call of whichever instance the screen made.
 */
const send = jest.spyOn(KidPaintRepository.prototype, 'sendKidPaint');

let orientation: FakeOrientation;
beforeEach(() => {
  orientation = new FakeOrientation();
  orientationPort.set(orientation);
  currentBanner.value = null;
  // Clears the recorded calls, so `toHaveBeenCalledTimes` and `mock.calls[0]` speak of the current
  // test alone; each upload test then sets its own answer.
  send.mockReset();
});
afterAll(() => orientationPort.set(null));

async function open() {
  const view = renderWithProviders(<DrawingScreen />);
  // The provider shows its children once the language's sentences are in.
  const root = await screen.findByTestId('drawing-screen');
  // No real layout runs here, so the event is sent by hand. Without it the size stays null: no
  // canvas is rendered and an upload returns before it sends anything.
  act(() =>
    fireEvent(root, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 60, height: 30 } },
    }),
  );
  const state = mockShownState!;
  // One blue dot of size 4 inside the 60 by 30 area gives the upload something to draw. The list
  // is replaced, not pushed to, because listeners hear of a new value only.
  act(() => {
    state.allSketches.value = [new Sketch([{ dx: 5, dy: 5 }], 0xff0000ff, 4)];
  });
  return { view, state };
}

/**
 * An empty async `act` lets pending promise callbacks and the renders they cause finish, without
 * ending a send that a test still holds open.
 */
const settle = () => act(async () => {});

test('landscape while open, portrait after', async () => {
  const { view } = await open();
  // The whole list is compared, so a repeated lock or an early return to portrait would fail as
  // well.
  expect(orientation.locks).toEqual(['landscape']);
  view.unmount();
  expect(orientation.locks).toEqual(['landscape', 'portrait']);
});

test('the canvas fills what the screen was given', async () => {
  await open();
  expect(screen.getByTestId('drawing-canvas')).toHaveStyle({ width: 60, height: 30 });
});

describe('upload', () => {
  test('the finished picture goes out as a PNG: a notice while it runs, a success after', async () => {
    let finish!: () => void;
    // The promise stays pending until the test calls `finish`, which holds the upload in its
    // running state. The resolved value may be empty, since the screen doesn't read it.
    send.mockImplementation(() => new Promise((resolve) => (finish = () => resolve({} as never))));
    await open();
    fireEvent.press(screen.getByTestId('upload'));
    await settle();
    expect(currentBanner.value?.kind).toBe('info');
    const [bytes] = send.mock.calls[0];
    // A PNG starts with 0x89 and then 0x50, 0x4e, 0x47, the letters "PNG"; the slice from 1 to 4
    // takes just those three.
    expect(Array.from(bytes.slice(1, 4), (b) => String.fromCharCode(b)).join('')).toBe('PNG');
    await act(async () => finish());
    expect(currentBanner.value).toMatchObject({ kind: 'success', message: 'نقاشی‌ات فرستاده شد!' });
  });

  test('a second tap while one runs sends nothing; once it ends a tap sends again', async () => {
    let finish!: () => void;
    send.mockImplementation(() => new Promise((resolve) => (finish = () => resolve({} as never))));
    await open();
    fireEvent.press(screen.getByTestId('upload'));
    await settle();
    fireEvent.press(screen.getByTestId('upload'));
    await settle();
    expect(send).toHaveBeenCalledTimes(1);
    // Ending the first send lets the screen's `finally` lower its uploading flag; without this
    // step the next press would be ignored and the count would stay at 1.
    await act(async () => finish());
    fireEvent.press(screen.getByTestId('upload'));
    await settle();
    expect(send).toHaveBeenCalledTimes(2);
  });

  test('a failure says so and keeps the drawing as it is', async () => {
    send.mockRejectedValue(new Error('offline'));
    const { state } = await open();
    const before = state.allSketches.value;
    fireEvent.press(screen.getByTestId('upload'));
    await settle();
    expect(currentBanner.value?.kind).toBe('error');
    // `toBe` compares identity, so even an equal copy of the list would fail.
    expect(state.allSketches.value).toBe(before);
  });
});
