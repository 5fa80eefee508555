import zlib from 'node:zlib';

/** The eight bytes every PNG starts with. */
export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The longest side a painting may have. */
export const MAX_PNG_SIDE = 4096;
/** At most this many pixels in all: 32 MiB once decoded to RGBA. */
export const MAX_PNG_PIXELS = 4096 * 2048;

/** A file that is not a PNG we take; the message says what is wrong, for a 400. */
export class PngError extends Error {}

export interface PngHeader {
  readonly width: number;
  readonly height: number;
  readonly bitDepth: number;
  readonly colourType: number;
  readonly interlaced: boolean;
}

export interface DecodedPng {
  readonly width: number;
  readonly height: number;
  /** 3 (RGB) or 4 (RGBA). */
  readonly channels: 3 | 4;
  /** Row after row, `channels` bytes a pixel. */
  readonly pixels: Buffer;
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/** The CRC-32 a PNG chunk carries over its type and data. */
export function crc32(...parts: Buffer[]): number {
  let c = 0xffffffff;
  for (const part of parts) for (const byte of part) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** Bit depths each colour type allows. */
const DEPTHS: Readonly<Record<number, readonly number[]>> = {
  0: [1, 2, 4, 8, 16],
  2: [8, 16],
  3: [1, 2, 4, 8],
  4: [8, 16],
  6: [8, 16],
};
const CHANNELS: Readonly<Record<number, number>> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };
const KNOWN_CRITICAL = new Set(['IHDR', 'PLTE', 'IDAT', 'IEND']);

// Adam7: each pass's first column and row and its steps.
const ADAM7: readonly (readonly [number, number, number, number])[] = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
];

function readHeader(data: Buffer): PngHeader {
  if (data.length !== 13) throw new PngError('The PNG header (IHDR) is not 13 bytes long.');
  const width = data.readUInt32BE(0);
  const height = data.readUInt32BE(4);
  const [bitDepth, colourType, compression, filter, interlace] = data.subarray(8, 13);
  if (width < 1 || height < 1 || width > MAX_PNG_SIDE || height > MAX_PNG_SIDE) {
    throw new PngError(`A painting must be 1 to ${MAX_PNG_SIDE} pixels each side, not ${width}×${height}.`);
  }
  if (width * height > MAX_PNG_PIXELS) {
    throw new PngError(`A painting may have at most ${MAX_PNG_PIXELS} pixels, not ${width}×${height}.`);
  }
  if (!DEPTHS[colourType]?.includes(bitDepth)) {
    throw new PngError(`The PNG's colour type ${colourType} with bit depth ${bitDepth} does not exist.`);
  }
  if (compression !== 0 || filter !== 0 || interlace > 1) {
    throw new PngError('The PNG names a compression, filter or interlace method that does not exist.');
  }
  return { width, height, bitDepth, colourType, interlaced: interlace === 1 };
}

/** Bytes in one filtered row of `width` pixels: the filter byte and the packed samples. */
function rowBytes(header: PngHeader, width: number): number {
  return 1 + Math.ceil((width * CHANNELS[header.colourType] * header.bitDepth) / 8);
}

/** How long the inflated image data must be. */
function rawLength(header: PngHeader): number {
  const { width, height } = header;
  if (!header.interlaced) return height * rowBytes(header, width);
  let total = 0;
  for (const [x0, y0, dx, dy] of ADAM7) {
    const w = width > x0 ? Math.ceil((width - x0) / dx) : 0;
    const h = height > y0 ? Math.ceil((height - y0) / dy) : 0;
    // A pass with no pixels has no rows at all, not even filter bytes.
    if (w > 0 && h > 0) total += h * rowBytes(header, w);
  }
  return total;
}

interface Parsed {
  readonly header: PngHeader;
  readonly data: Buffer;
}

/** Walks the chunks: framing, CRCs, order, and the image data joined. */
function parse(bytes: Buffer): Parsed {
  if (bytes.length < PNG_SIGNATURE.length || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) {
    throw new PngError('The file is not a PNG: it does not start with the PNG signature.');
  }
  let header: PngHeader | null = null;
  let palette = false;
  const idat: Buffer[] = [];
  let ended = false;
  let offset = PNG_SIGNATURE.length;
  while (offset < bytes.length) {
    if (ended) throw new PngError('The PNG goes on after its end (IEND).');
    if (offset + 12 > bytes.length) throw new PngError('The PNG ends inside a chunk.');
    const length = bytes.readUInt32BE(offset);
    const typeBytes = bytes.subarray(offset + 4, offset + 8);
    const type = typeBytes.toString('latin1');
    if (!/^[A-Za-z]{4}$/.test(type))
      throw new PngError('The PNG holds a chunk whose type is not four letters.');
    const end = offset + 12 + length;
    if (end > bytes.length) throw new PngError(`The PNG ends inside its ${type} chunk.`);
    const data = bytes.subarray(offset + 8, offset + 8 + length);
    if (crc32(typeBytes, data) !== bytes.readUInt32BE(offset + 8 + length)) {
      throw new PngError(`The PNG's ${type} chunk is damaged (its CRC does not match).`);
    }
    if (header === null && type !== 'IHDR')
      throw new PngError('The PNG does not start with its header (IHDR).');
    if (type === 'IHDR') {
      if (header !== null) throw new PngError('The PNG has two headers (IHDR).');
      header = readHeader(data);
    } else if (type === 'PLTE') palette = true;
    else if (type === 'IDAT') idat.push(data);
    else if (type === 'IEND') ended = true;
    else if (type.charCodeAt(0) < 0x61 && !KNOWN_CRITICAL.has(type)) {
      // An uppercase first letter marks a chunk a decoder must understand.
      throw new PngError(`The PNG holds a critical chunk no decoder here knows (${type}).`);
    }
    offset = end;
  }
  if (!header) throw new PngError('The PNG has no header (IHDR).');
  if (!ended) throw new PngError('The PNG has no end (IEND): it is cut short.');
  if (idat.length === 0) throw new PngError('The PNG has no image data (IDAT).');
  if (header.colourType === 3 && !palette) throw new PngError('The PNG uses a palette but has none (PLTE).');
  return { header, data: Buffer.concat(idat) };
}

/** The image data inflated, exactly as long as the header says or refused. */
function inflate(parsed: Parsed): Buffer {
  const expected = rawLength(parsed.header);
  let raw: Buffer;
  try {
    // Bounded: a small file that inflates without end stops at what the header allows.
    raw = zlib.inflateSync(parsed.data, { maxOutputLength: expected });
  } catch (err) {
    if (err instanceof RangeError) throw new PngError('The PNG holds more image data than its header says.');
    throw new PngError('The PNG image data is not valid zlib data.');
  }
  if (raw.length !== expected) throw new PngError('The PNG holds less image data than its header says.');
  return raw;
}

/**
 * Checks that the bytes are a whole, undamaged PNG of a size we take, and answers its header. The image
 * data is inflated (bounded by the header's size) but not unfiltered, so every colour type passes.
 */
export function checkPng(bytes: Buffer): PngHeader {
  const parsed = parse(bytes);
  inflate(parsed);
  return parsed.header;
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Decodes an 8-bit RGB or RGBA PNG without interlacing; any other kind is refused with a PngError. */
export function decodePng(bytes: Buffer): DecodedPng {
  const parsed = parse(bytes);
  const { header } = parsed;
  if (header.bitDepth !== 8 || (header.colourType !== 2 && header.colourType !== 6) || header.interlaced) {
    throw new PngError(
      `Only 8-bit RGB or RGBA PNGs without interlacing are decoded here; this one has colour type ` +
        `${header.colourType}, bit depth ${header.bitDepth}${header.interlaced ? ', interlaced' : ''}.`,
    );
  }
  const raw = inflate(parsed);
  const channels = header.colourType === 6 ? 4 : 3;
  const stride = header.width * channels;
  const pixels = Buffer.alloc(stride * header.height);
  for (let y = 0; y < header.height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = y * stride;
    const up = out - stride;
    for (let i = 0; i < stride; i++) {
      const a = i >= channels ? pixels[out + i - channels] : 0;
      const b = y > 0 ? pixels[up + i] : 0;
      const c = y > 0 && i >= channels ? pixels[up + i - channels] : 0;
      let predicted: number;
      switch (filter) {
        case 0:
          predicted = 0;
          break;
        case 1:
          predicted = a;
          break;
        case 2:
          predicted = b;
          break;
        case 3:
          predicted = (a + b) >> 1;
          break;
        case 4:
          predicted = paeth(a, b, c);
          break;
        default:
          throw new PngError(`Row ${y} of the PNG names filter type ${filter}, which does not exist.`);
      }
      pixels[out + i] = (line[i] + predicted) & 0xff;
    }
  }
  return { width: header.width, height: header.height, channels, pixels };
}
