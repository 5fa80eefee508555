/*
 * Lays out the colour column and turns presses into calls on the DrawingState. A quick colour is
 * chosen at once, while the wheel opens the palette and acts again when that closes. The column
 * does not subscribe to the state, so a new colour does not render it again.
 */
import { StyleSheet, View } from 'react-native';

import type { SentenceKey } from '@/i18n/sentence-key';
import { useTranslation } from '@/i18n/use-translation';

import { ColorWheel } from './color-wheel';
import { cssColor, DrawingItem, useHeightUnits } from './drawing-icons';
import type { DrawingState } from './drawing-state';
import { openPaletteDialog } from './palette-dialog';
import type { Color } from './sketch';

/** The column's quick colours, top to bottom after the wheel. */
export const COLUMN_COLORS: readonly {
  /**
   * Serves as the React key and as the end of the test ID, so it must be unique.
   */
  readonly id: string;
  /**
   * ARGB with alpha in the top byte: 0xff2196f3 is opaque and is drawn as rgba(33, 150, 243, 1).
   */
  readonly color: Color;
  readonly label: SentenceKey;
}[] = [
  { id: 'blue', color: 0xff2196f3, label: 'a11y_colour_blue_text' },
  { id: 'green', color: 0xff4caf50, label: 'a11y_colour_green_text' },
  { id: 'yellow', color: 0xffffeb3b, label: 'a11y_colour_yellow_text' },
  { id: 'red', color: 0xfff44336, label: 'a11y_colour_red_text' },
];

/** The wheel that opens the palette, then four colours. */
export function DrawingColorColumn({ state }: { state: DrawingState }) {
  // Five items of 150 and four gaps of 20 take 830 of the 1080 height units.
  const u = useHeightUnits();
  const t = useTranslation();
  return (
    <View style={[styles.column, { gap: u(20) }]}>
      <DrawingItem
        testID="color-wheel"
        label={t('a11y_more_colours_text')}
        onPress={() => {
          // Runs after closing by the barrier too, so the eraser is left even when no colour was
          // picked.
          void openPaletteDialog(state, t('a11y_more_colours_text')).then(() => state.leaveEraser());
        }}
      >
        {(inner) => <ColorWheel size={inner} />}
      </DrawingItem>
      {COLUMN_COLORS.map(({ id, color, label }) => (
        <DrawingItem
          key={id}
          testID={`color-${id}`}
          label={t(label)}
          onPress={() => state.chooseColor(color)}
        >
          {(inner) => (
            <View
              style={{
                width: inner,
                height: inner,
                borderRadius: inner / 2,
                backgroundColor: cssColor(color),
              }}
            />
          )}
        </DrawingItem>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexDirection: 'column', alignItems: 'center' },
});
