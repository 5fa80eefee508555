import { Circle, Path, Rect, Svg } from '@/ui/svg';

/** A floppy disk, our own drawing. */
export function SaveDiskIcon({ size = 64, color = '#1565C0' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64">
      <Path d="M10 6h36l12 12v36a4 4 0 0 1-4 4H10a4 4 0 0 1-4-4V10a4 4 0 0 1 4-4z" fill={color} />
      <Rect x={17} y={8} width={26} height={16} rx={2} fill="#E3F2FD" />
      <Rect x={34} y={11} width={6} height={10} rx={1} fill={color} />
      <Rect x={13} y={32} width={38} height={22} rx={3} fill="#FFFFFF" />
      <Path d="M18 40h28M18 46h20" stroke="#90CAF9" strokeWidth={2.5} strokeLinecap="round" />
      <Circle cx={52} cy={12} r={2} fill="#FFFFFF" fillOpacity={0.5} />
    </Svg>
  );
}
