import { Canvas, Picture, Skia, type CanvasRef, type SkPicture } from '@shopify/react-native-skia';
import { memo, useEffect, useMemo, useRef, useSyncExternalStore, type RefObject } from 'react';
import { Platform, StyleSheet, View, type PointerEvent, type ViewStyle } from 'react-native';

import { CANVAS_BACKGROUND, type DrawingState } from './drawing-state';
import type { Color, Sketch } from './sketch';
import { paintSketches } from './sketch-painter';

export interface DrawingCanvasProps {
  readonly state: DrawingState;
  readonly width: number;
  readonly height: number;
  /** On the finished layer: a snapshot holds the background and the finished sketches only. */
  readonly canvasRef?: RefObject<CanvasRef | null>;
}

/** The sketches, over `background` when given, as one picture to replay. */
export function recordSketches(
  sketches: readonly Sketch[],
  width: number,
  height: number,
  background?: Color,
): SkPicture {
  const recorder = Skia.PictureRecorder();
  const canvas = recorder.beginRecording(Skia.XYWHRect(0, 0, width, height));
  if (background !== undefined) canvas.drawColor(Skia.Color(background));
  paintSketches(canvas, sketches);
  return recorder.finishRecordingAsPicture();
}

// Skia's web renderer may still replay a replaced picture on its next frame.
const DISPOSE_AFTER_MS = 1000;

/**
 * A picture lives in wasm memory on the web until disposed: each is freed a while after its
 * successor is on screen. The last stays to the garbage collector, which keeps strict mode safe.
 */
function useDisposedWhenReplaced(picture: SkPicture): SkPicture {
  const shown = useRef<SkPicture | null>(null);
  useEffect(() => {
    const before = shown.current;
    shown.current = picture;
    if (before && before !== picture) setTimeout(() => before.dispose(), DISPOSE_AFTER_MS);
  }, [picture]);
  return picture;
}

/** The point of a pointer event in the overlay's own coordinates. */
function localPoint(event: PointerEvent): { x: number; y: number } {
  const e = event.nativeEvent;
  return { x: e.offsetX ?? 0, y: e.offsetY ?? 0 };
}

// The browser would otherwise scroll or zoom under a finger; `cursor` wants more than RN's types allow.
const webOverlay = (Platform.OS === 'web' ? { cursor: 'crosshair', touchAction: 'none' } : {}) as ViewStyle;

interface PictureLayerProps {
  readonly picture: SkPicture;
  readonly width: number;
  readonly height: number;
  readonly opaque?: boolean;
  readonly canvasRef?: RefObject<CanvasRef | null>;
}

/**
 * Skia renders a canvas again whenever its children are new elements; kept apart and memoised,
 * a layer repaints only when its own picture is replaced.
 */
const PictureLayer = memo(function PictureLayer({ picture, width, height, opaque, canvasRef }: PictureLayerProps) {
  // One object: on the web Skia hands the style to its <canvas> element, which takes no array.
  const style = { position: 'absolute', left: 0, top: 0, width, height } as const;
  return (
    <Canvas ref={canvasRef} style={style} opaque={opaque} pointerEvents="none">
      <Picture picture={picture} />
    </Canvas>
  );
});

/**
 * Two layers: the finished sketches, re-recorded only when the list is replaced, and the live
 * stroke alone above them, so a pointer move repaints only that stroke.
 */
export function DrawingCanvas({ state, width, height, canvasRef }: DrawingCanvasProps) {
  const finished = useSyncExternalStore(state.allSketches.subscribe, state.allSketches.getSnapshot);
  const current = useSyncExternalStore(state.currentSketch.subscribe, state.currentSketch.getSnapshot);
  // A finished stroke stays the current one until the next starts; drawn twice, a marker would darken.
  const live = current && finished[finished.length - 1] !== current ? current : null;

  const back = useDisposedWhenReplaced(
    useMemo(() => recordSketches(finished, width, height, CANVAS_BACKGROUND), [finished, width, height]),
  );
  const front = useDisposedWhenReplaced(
    useMemo(() => recordSketches(live ? [live] : [], width, height), [live, width, height]),
  );

  const pointers = useRef(new Set<number>());
  const finish = () => {
    const sketch = state.currentSketch.value;
    const list = state.allSketches.value;
    // Several pointers feed one sketch: it joins the finished ones once.
    if (sketch && list[list.length - 1] !== sketch) state.pointerUp();
  };
  const handlers = {
    onPointerDown: (event: PointerEvent) => {
      const e = event.nativeEvent;
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      pointers.current.add(e.pointerId);
      // Keeps the moves coming after the pointer leaves the canvas on the web.
      (event.target as unknown as { setPointerCapture?: (id: number) => void })?.setPointerCapture?.(
        e.pointerId,
      );
      // A second finger starts a new sketch; the one it interrupts is kept.
      finish();
      const { x, y } = localPoint(event);
      state.pointerDown(x, y);
    },
    onPointerMove: (event: PointerEvent) => {
      if (!pointers.current.has(event.nativeEvent.pointerId)) return;
      const { x, y } = localPoint(event);
      state.pointerMove(x, y);
    },
    onPointerUp: (event: PointerEvent) => {
      if (!pointers.current.delete(event.nativeEvent.pointerId)) return;
      finish();
    },
  };

  return (
    <View testID="drawing-canvas" style={{ width, height }}>
      <PictureLayer picture={back} width={width} height={height} opaque canvasRef={canvasRef} />
      <PictureLayer picture={front} width={width} height={height} />
      <View
        testID="drawing-canvas-touch"
        style={[StyleSheet.absoluteFill, webOverlay]}
        onPointerDown={handlers.onPointerDown}
        onPointerMove={handlers.onPointerMove}
        onPointerUp={handlers.onPointerUp}
        onPointerCancel={handlers.onPointerUp}
      />
    </View>
  );
}
