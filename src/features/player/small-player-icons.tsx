import { View } from 'react-native';

import { Path, Rect, Svg } from '@/ui/svg';

export type SmallPlayerIconName = 'play' | 'pause' | 'replay';

/** Our own play, pause and replay marks, drawn in a 24 × 24 box. */
export function SmallPlayerIcon({
  name,
  size,
  color,
}: {
  name: SmallPlayerIconName;
  size: number;
  color: string;
}) {
  return (
    <View testID={`small-player-icon-${name}`} style={{ width: size, height: size }} pointerEvents="none">
      <Svg width={size} height={size} viewBox="0 0 24 24">
        {name === 'play' ? (
          <Path
            d="M8.5 5.2 L19 12 L8.5 18.8 Z"
            fill={color}
            stroke={color}
            strokeWidth={1.6}
            strokeLinejoin="round"
          />
        ) : null}
        {name === 'pause' ? (
          <>
            <Rect x={6} y={5} width={4.2} height={14} rx={1.3} fill={color} />
            <Rect x={13.8} y={5} width={4.2} height={14} rx={1.3} fill={color} />
          </>
        ) : null}
        {name === 'replay' ? (
          <>
            <Path
              d="M12 6.2 A 7 7 0 1 1 5 13.2"
              fill="none"
              stroke={color}
              strokeWidth={2.4}
              strokeLinecap="round"
            />
            <Path
              d="M12.6 2.4 L12.6 10 L7.4 6.2 Z"
              fill={color}
              stroke={color}
              strokeWidth={1}
              strokeLinejoin="round"
            />
          </>
        ) : null}
      </Svg>
    </View>
  );
}
