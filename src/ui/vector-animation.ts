/**
 * Our own small vector animation format: shapes on a canvas, each with keyframed tracks.
 * Keyframe times run from 0 to 1 over `durationMs`; the animation loops.
 */
export type VectorShape =
  | { readonly kind: 'path'; readonly d: string }
  | { readonly kind: 'circle'; readonly cx: number; readonly cy: number; readonly r: number }
  | {
      readonly kind: 'rect';
      readonly x: number;
      readonly y: number;
      readonly width: number;
      readonly height: number;
      readonly rx?: number;
    };

export interface Keyframe {
  readonly t: number;
  readonly v: number;
  /** Easing into this keyframe from the previous one. */
  readonly ease?: 'linear' | 'inOut';
}

export type TrackName = 'opacity' | 'translateX' | 'translateY' | 'scale' | 'rotate';

export interface VectorLayer {
  readonly id: string;
  readonly shape: VectorShape;
  readonly fill?: string;
  readonly stroke?: string;
  readonly strokeWidth?: number;
  readonly strokeLinecap?: 'butt' | 'round' | 'square';
  /** Centre of scale and rotation. */
  readonly origin?: readonly [number, number];
  readonly tracks?: Partial<Record<TrackName, readonly Keyframe[]>>;
}

export interface VectorAnimation {
  readonly format: 'kuvra-vector-animation';
  readonly version: 1;
  readonly width: number;
  readonly height: number;
  readonly durationMs: number;
  readonly layers: readonly VectorLayer[];
}

const defaults: Readonly<Record<TrackName, number>> = {
  opacity: 1,
  translateX: 0,
  translateY: 0,
  scale: 1,
  rotate: 0,
};

function eased(p: number, ease: Keyframe['ease']): number {
  return ease === 'linear' ? p : p < 0.5 ? 2 * p * p : 1 - (-2 * p + 2) ** 2 / 2;
}

/** The value of a track at time t (0–1); before the first and after the last keyframe it holds. */
export function sampleTrack(track: readonly Keyframe[] | undefined, name: TrackName, t: number): number {
  if (!track || track.length === 0) return defaults[name];
  if (t <= track[0].t) return track[0].v;
  for (let i = 1; i < track.length; i += 1) {
    const b = track[i];
    if (t <= b.t) {
      const a = track[i - 1];
      const span = b.t - a.t;
      const p = span <= 0 ? 1 : (t - a.t) / span;
      return a.v + (b.v - a.v) * eased(p, b.ease);
    }
  }
  return track[track.length - 1].v;
}

export interface LayerFrame {
  readonly opacity: number;
  /** An SVG transform attribute. */
  readonly transform: string;
}

export function layerFrame(layer: VectorLayer, t: number): LayerFrame {
  const s = (name: TrackName) => sampleTrack(layer.tracks?.[name], name, t);
  const [ox, oy] = layer.origin ?? [0, 0];
  const scale = s('scale');
  const transform =
    `translate(${s('translateX') + ox} ${s('translateY') + oy}) ` +
    `rotate(${s('rotate')}) scale(${scale}) translate(${-ox} ${-oy})`;
  return { opacity: Math.max(0, Math.min(1, s('opacity'))), transform };
}
