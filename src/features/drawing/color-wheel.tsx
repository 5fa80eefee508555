import { Circle, G, Path, Svg } from '@/ui/svg';

const HUES = 12;
// Outer ring fully saturated, lighter towards the middle.
const RINGS = [
  { outer: 50, inner: 34, lightness: 50 },
  { outer: 34, inner: 20, lightness: 65 },
  { outer: 20, inner: 8, lightness: 82 },
] as const;

const n = (v: number) => Math.round(v * 100) / 100;

function point(r: number, angle: number): string {
  return `${n(50 + r * Math.cos(angle))} ${n(50 + r * Math.sin(angle))}`;
}

/** One ring's segment between two angles, as a closed path. */
function segment(outer: number, inner: number, from: number, to: number): string {
  return (
    `M${point(outer, from)} A${outer} ${outer} 0 0 1 ${point(outer, to)} ` +
    `L${point(inner, to)} A${inner} ${inner} 0 0 0 ${point(inner, from)} Z`
  );
}

const step = (2 * Math.PI) / HUES;
const segments = RINGS.flatMap((ring) =>
  Array.from({ length: HUES }, (_, i) => ({
    d: segment(ring.outer, ring.inner, i * step - Math.PI / 2, (i + 1) * step - Math.PI / 2),
    fill: `hsl(${i * (360 / HUES)}, 90%, ${ring.lightness}%)`,
  })),
);

/** A colour wheel in a circle: twelve hues in three rings, white in the middle. */
export function ColorWheel({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100">
      <G>
        {segments.map((s) => (
          <Path key={s.d} d={s.d} fill={s.fill} />
        ))}
      </G>
      <Circle cx={50} cy={50} r={8} fill="#FFFFFF" />
      <Circle cx={50} cy={50} r={49.5} fill="none" stroke="rgba(0, 0, 0, 0.15)" strokeWidth={1} />
    </Svg>
  );
}
