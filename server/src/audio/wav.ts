/** Mono PCM WAV files: the canonical 44-byte header followed by the samples. */

export type BitsPerSample = 8 | 16;

export const WAV_HEADER_BYTES = 44;

/** The file size of `seconds` of mono audio, known before any sample is made. */
export function wavFileSize(seconds: number, sampleRate: number, bits: BitsPerSample): number {
  return WAV_HEADER_BYTES + seconds * sampleRate * (bits / 8);
}

/** Samples in [-1, 1]; 8-bit WAV is unsigned around 128, 16-bit is signed little-endian. */
export function encodeWav(samples: Float32Array, sampleRate: number, bits: BitsPerSample): Buffer {
  const bytesPerSample = bits / 8;
  const dataBytes = samples.length * bytesPerSample;
  const out = Buffer.alloc(WAV_HEADER_BYTES + dataBytes);
  out.write('RIFF', 0, 'latin1');
  out.writeUInt32LE(36 + dataBytes, 4);
  out.write('WAVE', 8, 'latin1');
  out.write('fmt ', 12, 'latin1');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(sampleRate, 24);
  out.writeUInt32LE(sampleRate * bytesPerSample, 28);
  out.writeUInt16LE(bytesPerSample, 32);
  out.writeUInt16LE(bits, 34);
  out.write('data', 36, 'latin1');
  out.writeUInt32LE(dataBytes, 40);
  let at = WAV_HEADER_BYTES;
  for (const s of samples) {
    const v = Math.max(-1, Math.min(1, s));
    if (bits === 16) {
      out.writeInt16LE(Math.round(v * 32767), at);
    } else {
      out.writeUInt8(Math.round(v * 127) + 128, at);
    }
    at += bytesPerSample;
  }
  return out;
}

export interface WavInfo {
  readonly sampleRate: number;
  readonly channels: number;
  readonly bitsPerSample: number;
  readonly dataBytes: number;
  /** Of the data chunk, as a player computes it. */
  readonly seconds: number;
}

/** Reads the format and length from a WAV header (chunks in any order); throws on anything else. */
export function readWavInfo(file: Buffer): WavInfo {
  if (file.toString('latin1', 0, 4) !== 'RIFF' || file.toString('latin1', 8, 12) !== 'WAVE') {
    throw new Error('not a RIFF WAVE file');
  }
  let format: Omit<WavInfo, 'dataBytes' | 'seconds'> | null = null;
  for (let at = 12; at + 8 <= file.length;) {
    const id = file.toString('latin1', at, at + 4);
    const size = file.readUInt32LE(at + 4);
    if (id === 'fmt ') {
      if (file.readUInt16LE(at + 8) !== 1) throw new Error('not PCM');
      format = {
        channels: file.readUInt16LE(at + 10),
        sampleRate: file.readUInt32LE(at + 12),
        bitsPerSample: file.readUInt16LE(at + 22),
      };
    } else if (id === 'data') {
      if (!format) throw new Error('data before fmt');
      const frameBytes = format.channels * (format.bitsPerSample / 8);
      return { ...format, dataBytes: size, seconds: size / (format.sampleRate * frameBytes) };
    }
    at += 8 + size + (size % 2);
  }
  throw new Error('no data chunk');
}
