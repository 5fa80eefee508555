import { Circle, Path, Svg } from '@/ui/svg';

/** An arrow towards the start edge: left in a left-to-right page, right in a right-to-left one. */
export function BackArrowIcon({
  color,
  size,
  pointsRight,
}: {
  color: string;
  size: number;
  pointsRight: boolean;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M20 12H5M11 5l-7 7 7 7"
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
        transform={pointsRight ? 'translate(24 0) scale(-1 1)' : undefined}
      />
    </Svg>
  );
}

export function GearIcon({ color, size }: { color: string; size: number }) {
  const teeth = Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4;
    const from = (r: number) => `${(12 + r * Math.cos(a)).toFixed(2)} ${(12 + r * Math.sin(a)).toFixed(2)}`;
    return `M${from(7.2)} L${from(10)}`;
  }).join(' ');
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={teeth} stroke={color} strokeWidth={3.2} strokeLinecap="round" />
      <Circle cx={12} cy={12} r={6.6} fill={color} />
      <Circle cx={12} cy={12} r={2.8} fill="#944022" />
    </Svg>
  );
}
