import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Circle, G, Path, Rect, Svg } from '@/ui/svg';
import { useDesignScale } from '@/ui/theme/design-scale';

import type { Color } from './sketch';

/** A CSS rgba() string for an ARGB colour. */
export function cssColor(color: Color): string {
  const a = (color >>> 24) & 0xff;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** Same red, green and blue, whatever the opacity. */
export function sameRgb(a: Color, b: Color): boolean {
  return (a & 0xffffff) === (b & 0xffffff);
}

/**
 * The drawing screen is landscape and laid out in units of a 1080-high frame; the app's design
 * scale follows the column width, so this screen scales by the window height itself.
 */
export function useHeightUnits(): (units: number) => number {
  // The app's column, which on a wide browser is narrower than the window.
  const { columnWidth: width, columnHeight: height } = useDesignScale();
  // A browser held upright cannot be turned to landscape: there the tools shrink to fit the width.
  const unit = Math.min(height / 1080, width / 1920);
  return (units) => unit * units;
}

export const ITEM_SIZE = 150;
export const ITEM_MARGIN = 10;

interface DrawingItemProps {
  readonly testID: string;
  readonly label: string;
  readonly onPress: () => void;
  readonly accessibilityState?: { selected?: boolean; disabled?: boolean };
  readonly children: (innerSize: number) => ReactNode;
}

/** A white circle with a soft shadow; the tool bar's and the colour column's items. */
export function DrawingItem({ testID, label, onPress, accessibilityState, children }: DrawingItemProps) {
  const u = useHeightUnits();
  const size = u(ITEM_SIZE);
  const margin = u(ITEM_MARGIN);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={accessibilityState}
      aria-disabled={accessibilityState?.disabled}
      // The web reads a chosen tool as a pressed toggle; react-native-web 0.21 ignores accessibilityState.
      {...({ 'aria-pressed': accessibilityState?.selected } as object)}
      onPress={onPress}
      style={[styles.item, { width: size, height: size, borderRadius: size / 2, padding: margin }]}
    >
      <View pointerEvents="none" style={styles.inner}>
        {children(size - 2 * margin)}
      </View>
    </Pressable>
  );
}

export type ToolIconKind = 'pencil' | 'brush' | 'marker' | 'eraser' | 'redo' | 'undo' | 'pictures' | 'upload';

const black = 'rgba(0, 0, 0, 1)';

/** The tool bar's pictures, drawn on a 24-unit grid. */
export function ToolIcon({
  kind,
  color = black,
  size,
}: {
  kind: ToolIconKind;
  color?: string;
  size: number;
}) {
  return (
    <Svg width={size} height={size} viewBox="-6 -6 36 36">
      {drawings[kind](color)}
    </Svg>
  );
}

const line = { strokeWidth: 1.8, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

const drawings: Record<ToolIconKind, (c: string) => ReactNode> = {
  // A pencil lying from bottom left to top right: body, sharpened tip, lead.
  pencil: (c) => (
    <G>
      <Path d="M15.5 4.5 L19.5 8.5 L8.5 19.5 L4.5 15.5 Z" fill={c} />
      <Path d="M4.5 15.5 L8.5 19.5 L3 21 Z" fill={c} opacity={0.6} />
      <Path d="M17 3 a1.5 1.5 0 0 1 2.1 0 L21 4.9 a1.5 1.5 0 0 1 0 2.1 L20.2 7.8 L16.2 3.8 Z" fill={c} />
    </G>
  ),
  // A round brush: handle, metal band, bristles ending in a point.
  brush: (c) => (
    <G>
      <Path d="M20.5 2.5 L21.5 3.5 L13.5 12 L12 10.5 Z" fill={c} />
      <Path d="M11.2 11 L13 12.8 L11.6 14.2 L9.8 12.4 Z" fill={c} />
      <Path d="M9.2 13 L11 14.8 C10.5 18.5 7.5 21.5 2.5 21.5 C4.5 19.5 4 15 9.2 13 Z" fill={c} />
    </G>
  ),
  // A felt marker: cap end, body, wedge tip.
  marker: (c) => (
    <G>
      <Path d="M14 3 L21 10 L12 19 L5 12 Z" fill={c} />
      <Path d="M5 12 L12 19 L10 21 L3 14 Z" fill={c} opacity={0.6} />
      <Path d="M3 14 L10 21 L3 21 Z" fill={c} />
    </G>
  ),
  // A two-tone eraser block and the line it leaves.
  eraser: (c) => (
    <G>
      <Path d="M14 3.5 L21 10.5 L14.5 17 L7.5 10 Z" fill={c} />
      <Path d="M7.5 10 L14.5 17 L11.5 20 L7 20 L3.5 16.5 a1.4 1.4 0 0 1 0 -2 Z" {...line} stroke={c} />
      <Path d="M12 20 L21 20" {...line} stroke={c} />
    </G>
  ),
  // Clockwise: an arc from the left round over the top, the head pointing down on the right.
  redo: (c) => (
    <G>
      <Path d="M5 14 A7.5 7.5 0 0 1 18.5 9.5" {...line} strokeWidth={2.4} stroke={c} />
      <Path d="M21.5 6 L20.5 13.5 L13.8 10.2 Z" fill={c} />
    </G>
  ),
  // The mirror image: anticlockwise.
  undo: (c) => (
    <G>
      <Path d="M19 14 A7.5 7.5 0 0 0 5.5 9.5" {...line} strokeWidth={2.4} stroke={c} />
      <Path d="M2.5 6 L3.5 13.5 L10.2 10.2 Z" fill={c} />
    </G>
  ),
  // A framed picture with a sun and two hills, a second frame behind it.
  pictures: (c) => (
    <G>
      <Path d="M6 3 L21 3 L21 16" {...line} stroke={c} />
      <Rect x={3} y={6} width={15} height={15} rx={1.5} {...line} stroke={c} />
      <Circle cx={13.5} cy={10.5} r={1.6} fill={c} />
      <Path d="M4 20 L8.5 13.5 L12 17.5 L14 15.5 L17 20 Z" fill={c} />
    </G>
  ),
  // A cloud with an arrow going up out of it.
  upload: (c) => (
    <G>
      <Path
        d="M7 19 A4.5 4.5 0 0 1 6.3 10.05 A6 6 0 0 1 17.8 8.6 A5.2 5.2 0 0 1 17.5 19 Z"
        {...line}
        stroke={c}
      />
      <Path d="M12 18 L12 11" {...line} strokeWidth={2.2} stroke={c} />
      <Path d="M8.8 13.5 L12 10 L15.2 13.5" {...line} strokeWidth={2.2} stroke={c} />
    </G>
  ),
};

const styles = StyleSheet.create({
  item: { backgroundColor: '#FFFFFF', boxShadow: '0px 3px 8px rgba(0, 0, 0, 0.2)' },
  inner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
