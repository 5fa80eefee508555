import type { VectorAnimation } from '../../src/ui/vector-animation';

/** A bobbing cloud whose Wi-Fi arcs light up one by one and then give up under a red cross. */
const bob = [
  { t: 0, v: 0 },
  { t: 0.5, v: -10 },
  { t: 1, v: 0 },
];

function arc(id: string, r: number, start: number) {
  const cx = 200;
  const cy = 232;
  const a = (Math.PI / 180) * 45;
  const x1 = (cx - r * Math.sin(a)).toFixed(1);
  const x2 = (cx + r * Math.sin(a)).toFixed(1);
  const y = (cy - r * Math.cos(a)).toFixed(1);
  return {
    id,
    shape: { kind: 'path', d: `M${x1} ${y} A ${r} ${r} 0 0 1 ${x2} ${y}` } as const,
    stroke: '#2196F3',
    strokeWidth: 14,
    strokeLinecap: 'round' as const,
    tracks: {
      translateY: bob,
      opacity: [
        { t: 0, v: 0.2 },
        { t: start, v: 0.2 },
        { t: start + 0.08, v: 1 },
        { t: 0.6, v: 1 },
        { t: 0.7, v: 0.2 },
        { t: 1, v: 0.2 },
      ],
    },
  };
}

export const noInternetAnimation: VectorAnimation = {
  format: 'kuvra-vector-animation',
  version: 1,
  width: 400,
  height: 400,
  durationMs: 2600,
  layers: [
    { id: 'halo', shape: { kind: 'circle', cx: 200, cy: 210, r: 170 }, fill: '#E3F2FD' },
    {
      id: 'twinkle-1',
      shape: { kind: 'circle', cx: 78, cy: 92, r: 8 },
      fill: '#FFC94D',
      tracks: {
        opacity: [
          { t: 0, v: 0.2 },
          { t: 0.5, v: 1 },
          { t: 1, v: 0.2 },
        ],
      },
    },
    {
      id: 'twinkle-2',
      shape: { kind: 'circle', cx: 330, cy: 70, r: 6 },
      fill: '#FFC94D',
      tracks: {
        opacity: [
          { t: 0, v: 1 },
          { t: 0.5, v: 0.2 },
          { t: 1, v: 1 },
        ],
      },
    },
    {
      id: 'cloud',
      shape: {
        kind: 'path',
        d: 'M110 300 C 70 300, 58 250, 96 236 C 92 190, 146 170, 172 196 C 186 150, 262 148, 272 204 C 316 196, 344 240, 318 270 C 336 296, 312 304, 296 300 Z',
      },
      fill: '#FFFFFF',
      stroke: '#90CAF9',
      strokeWidth: 8,
      tracks: { translateY: bob },
    },
    {
      id: 'dot',
      shape: { kind: 'circle', cx: 200, cy: 262, r: 11 },
      fill: '#2196F3',
      tracks: { translateY: bob },
    },
    arc('arc-1', 34, 0.08),
    arc('arc-2', 62, 0.22),
    arc('arc-3', 90, 0.36),
    {
      id: 'badge',
      shape: { kind: 'circle', cx: 300, cy: 300, r: 38 },
      fill: '#FF5252',
      origin: [300, 300],
      tracks: {
        scale: [
          { t: 0, v: 0 },
          { t: 0.68, v: 0 },
          { t: 0.76, v: 1.15 },
          { t: 0.82, v: 1 },
          { t: 0.94, v: 1 },
          { t: 1, v: 0 },
        ],
      },
    },
    {
      id: 'cross',
      shape: { kind: 'path', d: 'M286 286 L 314 314 M314 286 L 286 314' },
      stroke: '#FFFFFF',
      strokeWidth: 9,
      strokeLinecap: 'round',
      origin: [300, 300],
      tracks: {
        scale: [
          { t: 0, v: 0 },
          { t: 0.7, v: 0 },
          { t: 0.78, v: 1.15 },
          { t: 0.84, v: 1 },
          { t: 0.94, v: 1 },
          { t: 1, v: 0 },
        ],
      },
    },
  ],
};
