import { Circle, Path, Svg } from '@/ui/svg';

/** The orange clock-with-arrow that opens the purchase history. */
export function HistoryIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} stroke="#FB8C00" strokeWidth={2.4} fill="none" />
      <Path d="M12 7v5.4l3.4 2" stroke="#FB8C00" strokeWidth={2.4} strokeLinecap="round" fill="none" />
      <Path
        d="M3 5v4h4"
        stroke="#FB8C00"
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
