/*
 * Builds PNG files in memory for tests: pixel rows are filtered, deflated into a single IDAT chunk
 * and framed by the signature, IHDR and IEND. encodePng does the whole job, while the chunk
 * helpers are exported too, so a caller can assemble a file piece by piece. The CRC function and
 * the signature come from the server's own PNG module; filtering and framing are done here.
 * quartersPng paints a four-colour picture, and quarterAt gives the colour expected at a point of
 * it.
 */
import zlib from 'node:zlib';
import { crc32, PNG_SIGNATURE } from '../src/paintings/png';

/** One chunk: length, type, data, CRC. */
export function pngChunk(type: string, data: Buffer = Buffer.alloc(0)): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The CRC covers type and data but not the length, hence the cut at offset 4.
  crc.writeUInt32BE(crc32(head.subarray(4), data));
  return Buffer.concat([head, data, crc]);
}

export function ihdr(width: number, height: number, bitDepth = 8, colourType = 6, interlace = 0): Buffer {
  const data = Buffer.alloc(13);
  data.writeUInt32BE(width, 0);
  data.writeUInt32BE(height, 4);
  data.set([bitDepth, colourType, 0, 0, interlace], 8);
  return pngChunk('IHDR', data);
}

export type FilterType = 0 | 1 | 2 | 3 | 4;

/**
 * Picks the neighbour nearest to a + b - c. Ties must go to a, then b, as the PNG standard fixes:
 * with a=10, b=20, c=15, p is 15 and c wins at distance 0.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/**
 * An 8-bit RGB (3 channels) or RGBA (4) PNG of these pixels, each row filtered with `filter(y)`: the
 * encoder's side of every filter type, written apart from the server's decoder.
 */
export function encodePng(
  width: number,
  height: number,
  channels: 3 | 4,
  pixels: Uint8Array,
  filter: (y: number) => FilterType = () => 0,
): Buffer {
  const stride = width * channels;
  // One extra byte per row holds that row's filter type.
  const raw = Buffer.alloc(height * (stride + 1));
  for (let y = 0; y < height; y++) {
    const type = filter(y);
    raw[y * (stride + 1)] = type;
    for (let x = 0; x < stride; x++) {
      const at = y * stride + x;
      // Neighbours outside the picture count as 0, and all are taken from the unfiltered pixels,
      // which a decoder has rebuilt by then.
      const left = x >= channels ? pixels[at - channels] : 0;
      const up = y > 0 ? pixels[at - stride] : 0;
      const upLeft = y > 0 && x >= channels ? pixels[at - stride - channels] : 0;
      const predictor = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][type];
      // Differences wrap modulo 256: 10 - 250 = -240 is stored as 16.
      raw[y * (stride + 1) + 1 + x] = (pixels[at] - predictor) & 0xff;
    }
  }
  return Buffer.concat([
    PNG_SIGNATURE,
    ihdr(width, height, 8, channels === 4 ? 6 : 2),
    pngChunk('IDAT', zlib.deflateSync(raw)),
    pngChunk('IEND'),
  ]);
}

/** A picture in four quarters of known colours (RGBA), for checking pixels after a round trip. */
export const QUARTERS = [
  [220, 40, 40, 255],
  [40, 180, 60, 255],
  [30, 90, 230, 128],
  [250, 210, 0, 0],
] as const;

export function quartersPng(width: number, height: number): Buffer {
  const pixels = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) pixels.set(quarterAt(width, height, x, y), (y * width + x) * 4);
  // Rows cycle through filters 0 to 4, so a height of at least 5 uses them all.
  return encodePng(width, height, 4, pixels, (y) => (y % 5) as FilterType);
}

export function quarterAt(width: number, height: number, x: number, y: number): readonly number[] {
  // With an odd size the middle column or row belongs to the first half: at width 5, x = 2 is
  // below 2.5.
  return QUARTERS[(y < height / 2 ? 0 : 2) + (x < width / 2 ? 0 : 1)];
}
