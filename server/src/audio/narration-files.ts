import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import { DEFAULT_DATA_DIR } from '../paths';
import { synthesiseNarration } from './narration-synth';
import { encodeWav, wavFileSize, type BitsPerSample } from './wav';

/** What a narration file is made from; equal specs give byte-identical files. */
export interface NarrationAudioSpec {
  /** Picks tune and phrasing: the story and language, shared by its full and demo narration. */
  readonly voiceText: string;
  readonly languageCode: string;
  readonly seconds: number;
  readonly sampleRate: number;
  readonly bitsPerSample: BitsPerSample;
}

export interface NarrationFile {
  readonly size: number;
  /** Strong: the bytes only change with the synthesiser's source or the file's audio settings. */
  readonly etag: string;
  /** Bytes `start` to `end`, both included. */
  stream(start: number, end: number): Readable;
}

// Generated on first request rather than at seed time: tests seed many databases and play few files.
// Kept by content hash beside the rendered pictures, so every server on this checkout shares them.
const CACHE_DIR = path.join(DEFAULT_DATA_DIR, 'render-cache', 'narrations');
const SYNTH_SOURCES = ['narration-synth', 'wav'].map((name) => {
  const file = ['.ts', '.js'].map((ext) => path.join(__dirname, name + ext)).find((f) => fs.existsSync(f));
  return file ? fs.readFileSync(file) : Buffer.from(name);
});

/** Files that could not be written to the cache folder (a read-only checkout) stay in memory. */
const inMemory = new Map<string, Buffer>();

function keyOf(spec: NarrationAudioSpec): string {
  const hash = createHash('sha256');
  for (const source of SYNTH_SOURCES) hash.update(source).update('\u0000');
  hash.update(
    JSON.stringify([spec.voiceText, spec.languageCode, spec.seconds, spec.sampleRate, spec.bitsPerSample]),
  );
  return hash.digest('hex');
}

export function narrationFileSize(spec: NarrationAudioSpec): number {
  return wavFileSize(spec.seconds, spec.sampleRate, spec.bitsPerSample);
}

function fromBuffer(etag: string, data: Buffer): NarrationFile {
  return {
    size: data.length,
    etag,
    stream: (start, end) => Readable.from([data.subarray(start, end + 1)]),
  };
}

/** The file of this spec, synthesised and stored on first use. */
export function narrationFile(spec: NarrationAudioSpec): NarrationFile {
  const key = keyOf(spec);
  const etag = `"${key.slice(0, 32)}"`;
  const kept = inMemory.get(key);
  if (kept) return fromBuffer(etag, kept);
  const file = path.join(CACHE_DIR, `${key}.wav`);
  const expected = narrationFileSize(spec);
  let size = fs.existsSync(file) ? fs.statSync(file).size : -1;
  if (size !== expected) {
    const samples = synthesiseNarration(spec.voiceText, spec.languageCode, spec.seconds, spec.sampleRate);
    const data = encodeWav(samples, spec.sampleRate, spec.bitsPerSample);
    try {
      fs.mkdirSync(CACHE_DIR, { recursive: true });
      // Written aside and renamed, so another server on this checkout never reads half a file.
      const temp = path.join(CACHE_DIR, `${key}.${process.pid}.tmp`);
      fs.writeFileSync(temp, data);
      fs.renameSync(temp, file);
      size = data.length;
    } catch {
      inMemory.set(key, data);
      return fromBuffer(etag, data);
    }
  }
  return { size, etag, stream: (start, end) => fs.createReadStream(file, { start, end }) };
}
