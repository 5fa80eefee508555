import { ImageFormat, Skia } from '@shopify/react-native-skia';

import { CANVAS_BACKGROUND } from './drawing-state';
import type { Sketch } from './sketch';
import { paintSketches } from './sketch-painter';

/** The sharpness the picture is sent at, unless that makes it too large. */
export const CAPTURE_PIXEL_RATIO = 10;
/** Longer side of the sent picture, in pixels, at most. */
export const MAX_CAPTURE_SIDE = 4096;

/** Pixels per logical pixel: 10, or less so the longer side fits 4096. */
export function captureRatio(width: number, height: number): number {
  const longer = Math.max(width, height);
  if (longer <= 0) return CAPTURE_PIXEL_RATIO;
  return Math.min(CAPTURE_PIXEL_RATIO, MAX_CAPTURE_SIDE / longer);
}

/**
 * The finished sketches on the background as PNG bytes, for a canvas of `width` × `height`
 * logical pixels. A stroke in progress is not in the list, so it is not in the picture.
 */
export function capturePicture(sketches: readonly Sketch[], width: number, height: number): Uint8Array {
  if (!(width > 0 && height > 0)) throw new RangeError(`No picture of ${width}×${height}`);
  const ratio = captureRatio(width, height);
  const pixelWidth = Math.max(1, Math.min(MAX_CAPTURE_SIDE, Math.round(width * ratio)));
  const pixelHeight = Math.max(1, Math.min(MAX_CAPTURE_SIDE, Math.round(height * ratio)));
  // A raster surface: a GPU one costs a fresh WebGL context per capture in the browser.
  const surface = Skia.Surface.Make(pixelWidth, pixelHeight);
  if (!surface) throw new Error(`No surface of ${pixelWidth}×${pixelHeight} pixels`);
  try {
    const canvas = surface.getCanvas();
    canvas.clear(Skia.Color(CANVAS_BACKGROUND));
    canvas.scale(pixelWidth / width, pixelHeight / height);
    paintSketches(canvas, sketches);
    surface.flush();
    const image = surface.makeImageSnapshot();
    try {
      const bytes = image.encodeToBytes(ImageFormat.PNG, 100);
      if (bytes.length === 0) throw new Error('The picture could not be encoded');
      return bytes;
    } finally {
      image.dispose();
    }
  } finally {
    surface.dispose();
  }
}
