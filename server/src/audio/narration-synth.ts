/**
 * Narration audio made by our own code: a few bell notes, then phrase after phrase of speech-like
 * syllables (a voiced tone shaped by vowel formants, sometimes led by a soft consonant hiss) over a
 * quiet drone, with short tunes between paragraphs. The same voice text always gives the same samples.
 */
import { hashSeed, seededRandom, type SeededRandom } from '../seed/random';

interface Voice {
  /** Fundamental of the narrator's voice, Hz. */
  readonly pitch: number;
  readonly syllableSeconds: readonly [number, number];
  readonly syllablesPerPhrase: readonly [number, number];
}

// Two narrators who sound apart: a lower, slower Sorani voice and a brighter, quicker Persian one.
const VOICES: Readonly<Record<string, Voice>> = {
  'ku-sor': { pitch: 165, syllableSeconds: [0.16, 0.26], syllablesPerPhrase: [5, 9] },
  fa: { pitch: 210, syllableSeconds: [0.13, 0.22], syllablesPerPhrase: [6, 11] },
};

function voiceOf(languageCode: string): Voice {
  const known = VOICES[languageCode];
  if (known) return known;
  const h = hashSeed(languageCode);
  return { pitch: 150 + (h % 90), syllableSeconds: [0.14, 0.24], syllablesPerPhrase: [5, 10] };
}

// F1, F2, F3 of five vowels, Hz.
const VOWELS: readonly (readonly [number, number, number])[] = [
  [730, 1090, 2440],
  [530, 1840, 2480],
  [270, 2290, 3010],
  [570, 840, 2410],
  [300, 870, 2240],
];
const FORMANT_GAIN = [1, 0.6, 0.25] as const;
const FORMANT_WIDTH = [90, 120, 160] as const;
const MAX_HARMONICS = 14;

// A major pentatonic scale, in semitones above the tune's root.
const PENTATONIC = [0, 2, 4, 7, 9, 12, 14, 16] as const;

const between = (rng: SeededRandom, lo: number, hi: number): number => lo + rng.next() * (hi - lo);

function harmonicGains(f0: number, vowel: readonly [number, number, number], count: number): Float64Array {
  const gains = new Float64Array(count + 1);
  for (let k = 1; k <= count; k++) {
    const h = k * f0;
    let g = 0.02;
    for (let j = 0; j < 3; j++) {
      const d = (h - vowel[j]) / FORMANT_WIDTH[j];
      g += FORMANT_GAIN[j] * Math.exp(-0.5 * d * d);
    }
    gains[k] = g / Math.pow(k, 0.6);
  }
  return gains;
}

/** A short raised-cosine ramp in and out, so no event starts or stops with a click. */
function envelope(t: number, length: number, attack: number, release: number): number {
  if (t < attack) return 0.5 - 0.5 * Math.cos((Math.PI * t) / attack);
  if (t > length - release) return 0.5 - 0.5 * Math.cos((Math.PI * Math.max(0, length - t)) / release);
  return 1;
}

class Track {
  readonly samples: Float32Array;
  constructor(
    readonly sampleRate: number,
    seconds: number,
  ) {
    this.samples = new Float32Array(Math.round(seconds * sampleRate));
  }

  syllable(rng: SeededRandom, start: number, length: number, fromHz: number, toHz: number): void {
    const sr = this.sampleRate;
    const vowel = VOWELS[rng.int(0, VOWELS.length - 1)];
    const count = Math.max(1, Math.min(MAX_HARMONICS, Math.floor((0.45 * sr) / Math.max(fromHz, toHz))));
    const gains = harmonicGains((fromHz + toHz) / 2, vowel, count);
    const loudness = between(rng, 0.5, 0.8);
    const first = Math.round(start * sr);
    const n = Math.round(length * sr);
    let phase = 0;
    for (let i = 0; i < n && first + i < this.samples.length; i++) {
      const t = i / sr;
      const f = (fromHz + ((toHz - fromHz) * i) / n) * (1 + 0.012 * Math.sin(2 * Math.PI * 5.5 * t));
      phase += (2 * Math.PI * f) / sr;
      // sin(kθ) by the Chebyshev recurrence: one sine and one cosine per sample for every harmonic.
      const s1 = Math.sin(phase);
      const c2 = 2 * Math.cos(phase);
      let prev = 0;
      let cur = s1;
      let v = 0;
      for (let k = 1; k <= count; k++) {
        v += gains[k] * cur;
        const next = c2 * cur - prev;
        prev = cur;
        cur = next;
      }
      this.samples[first + i] += loudness * 0.35 * v * envelope(t, length, 0.015, 0.045);
    }
    if (rng.next() < 0.6) this.hiss(rng, start - 0.02, between(rng, 0.012, 0.03));
  }

  /** A consonant: high-passed noise from the seeded source. */
  hiss(rng: SeededRandom, start: number, length: number): void {
    const sr = this.sampleRate;
    const first = Math.max(0, Math.round(start * sr));
    const n = Math.round(length * sr);
    let last = 0;
    for (let i = 0; i < n && first + i < this.samples.length; i++) {
      const noise = rng.next() * 2 - 1;
      this.samples[first + i] += 0.12 * (noise - last) * envelope(i / sr, length, 0.004, 0.008);
      last = noise;
    }
  }

  bell(start: number, hz: number, loudness: number): void {
    const sr = this.sampleRate;
    const first = Math.round(start * sr);
    const n = Math.round(1.6 * sr);
    for (let i = 0; i < n && first + i < this.samples.length; i++) {
      const t = i / sr;
      const w = 2 * Math.PI * hz * t;
      const decay = Math.exp(-3 * t) * envelope(t, 1.6, 0.006, 0.2);
      this.samples[first + i] +=
        loudness * decay * (Math.sin(w) + 0.3 * Math.sin(2 * w) + 0.08 * Math.sin(3 * w));
    }
  }

  tune(rng: SeededRandom, start: number, root: number, notes: number, step: number): number {
    let degree = rng.int(0, 4);
    for (let i = 0; i < notes; i++) {
      this.bell(start + i * step, root * Math.pow(2, PENTATONIC[degree] / 12), 0.22);
      degree = Math.max(0, Math.min(PENTATONIC.length - 1, degree + rng.int(-2, 2)));
    }
    return start + notes * step;
  }

  drone(root: number): void {
    const sr = this.sampleRate;
    const hz = root / 2;
    for (let i = 0; i < this.samples.length; i++) {
      const t = i / sr;
      const swell = 0.5 + 0.5 * Math.sin(2 * Math.PI * 0.07 * t);
      this.samples[i] += 0.035 * swell * Math.sin(2 * Math.PI * hz * t);
    }
  }

  finish(): Float32Array {
    const s = this.samples;
    let peak = 0;
    for (const v of s) peak = Math.max(peak, Math.abs(v));
    const gain = peak > 0 ? 0.85 / peak : 0;
    const sr = this.sampleRate;
    const fadeIn = 0.25 * sr;
    const fadeOut = 1.2 * sr;
    for (let i = 0; i < s.length; i++) {
      const edge = Math.min(1, i / fadeIn, (s.length - 1 - i) / fadeOut);
      s[i] *= gain * Math.max(0, edge);
    }
    return s;
  }
}

/**
 * `seconds` of narration at `sampleRate`, in [-1, 1]. `voiceText` picks the tune and the phrasing
 * (one per story and language); a demo of the same voice begins like the full narration.
 */
export function synthesiseNarration(
  voiceText: string,
  languageCode: string,
  seconds: number,
  sampleRate: number,
): Float32Array {
  const rng = seededRandom(hashSeed(`narration:${voiceText}`));
  const voice = voiceOf(languageCode);
  const pitch = voice.pitch * between(rng, 0.92, 1.08);
  const root = 392 * Math.pow(2, rng.int(-5, 4) / 12);
  const track = new Track(sampleRate, seconds);
  track.drone(root);
  let t = track.tune(rng, 0.2, root, rng.int(4, 6), 0.3) + 0.6;
  const outro = seconds - 4.2;
  let phrasesSinceTune = 0;
  while (t < outro - 1) {
    const syllables = rng.int(voice.syllablesPerPhrase[0], voice.syllablesPerPhrase[1]);
    // Sentences fall in pitch towards their end; a question rises at the last syllable.
    const rising = rng.next() < 0.2;
    for (let i = 0; i < syllables && t < outro - 0.3; i++) {
      const length = between(rng, voice.syllableSeconds[0], voice.syllableSeconds[1]);
      const fall = 1 - (0.18 * i) / syllables;
      const from = pitch * fall * between(rng, 0.95, 1.08);
      const last = i === syllables - 1;
      const to = from * (last ? (rising ? 1.18 : 0.88) : between(rng, 0.94, 1.04));
      track.syllable(rng, t, length, from, to);
      t += length + between(rng, 0.02, 0.07);
    }
    t += between(rng, 0.35, 0.8);
    phrasesSinceTune++;
    if (phrasesSinceTune >= rng.int(3, 5) && t < outro - 3) {
      t = track.tune(rng, t + 0.2, root, 3, 0.32) + 0.7;
      phrasesSinceTune = 0;
    }
  }
  track.tune(rng, Math.max(t, outro), root, 4, 0.36);
  return track.finish();
}
