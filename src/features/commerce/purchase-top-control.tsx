/*
 * Draws a pressable round control and two line icons. The control works out its size in design
 * units and passes the inner size to its `icon` callback, so the caller chooses the picture but
 * not how large it is. Both icons draw in a 24 by 24 view box, so their shapes and strokes scale
 * with the given size.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Circle, Path, Svg } from '@/ui/svg';
import { useDesignScale } from '@/ui/theme/design-scale';
import { useAppTheme } from '@/ui/theme/theme-provider';

/** A round white control of the commerce screens' top row, with an optional caption beside it. */
export function PurchaseTopControl({
  testID,
  label,
  caption,
  icon,
  onPress,
}: {
  testID: string;
  /**
   * Read out by screen readers, and needed even with a caption, since the icon has no text.
   */
  label: string;
  /**
   * An empty string counts as no caption, so no text element is rendered.
   */
  caption?: string;
  icon: (size: number) => ReactNode;
  onPress: () => void;
}) {
  const { du } = useDesignScale();
  const { textTheme } = useAppTheme();
  // The circle is 150 design units wide and its icon 90; the radius must stay half the size for it
  // to be round.
  const size = du(150);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.row}
    >
      <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}>
        {icon(du(90))}
      </View>
      {caption ? (
        <Text style={[textTheme.titleSmall, styles.caption]} numberOfLines={2}>
          {caption}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * The ring reaches 9.5 plus half its 2.2 stroke, 10.6 from the centre, so it fits the box's half
 * width of 12.
 */
export function PlayCircleIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9.5} stroke="#E91E63" strokeWidth={2.2} fill="none" />
      <Path d="M10 8.2v7.6l6-3.8z" fill="#E91E63" />
    </Svg>
  );
}

/**
 * `flexShrink` lets a long caption wrap inside the 60% row instead of pushing past it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', maxWidth: '60%' },
  circle: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  caption: {
    color: '#FFFFFF',
    marginStart: 8,
    flexShrink: 1,
    textShadowColor: 'rgba(0,0,0,0.6)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
});

/** The purchase history: a receipt with its lines, in the history control's orange. */
export function ReceiptIcon({ size }: { size: number }) {
  // The lower edge zigzags between 21 and 19.6 in steps of 2, which makes the torn end of the
  // receipt.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M6 3h12v18l-2-1.4-2 1.4-2-1.4-2 1.4-2-1.4L6 21z"
        stroke="#FB8C00"
        strokeWidth={2}
        strokeLinejoin="round"
        fill="none"
      />
      <Path d="M9 8h6M9 12h6M9 16h3" stroke="#FB8C00" strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
