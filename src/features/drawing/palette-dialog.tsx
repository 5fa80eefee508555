/*
 * Shows a grid of fixed colours in a dialog and puts the chosen one into the drawing state. The
 * caller awaits `openPaletteDialog`; the grid inside listens to the state's selected colour, so
 * its mark moves even when the colour is changed from elsewhere. A press first stores the colour
 * and then closes the dialog, which ends the caller's wait. The choice is never returned: it is
 * read from the state.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { SentenceKey } from '@/i18n/sentence-key';
import { useTranslation } from '@/i18n/use-translation';
import { showDialog } from '@/ui/dialog/dialog';

import { cssColor, sameRgb, useHeightUnits } from './drawing-icons';
import type { DrawingState } from './drawing-state';
import type { Color } from './sketch';

/** The palette's colours, in the order they are shown. */
export const PALETTE_COLORS: readonly {
  readonly name: string;
  /**
   * The key of the sentence a screen reader speaks for the swatch, translated when the grid
   * renders.
   */
  readonly label: SentenceKey;
  /**
   * Packed as 0xAARRGGBB. It also serves as the swatch's React key, so no two entries may share a
   * colour.
   */
  readonly color: Color;
}[] = [
  { name: 'black', label: 'a11y_colour_black_text', color: 0xff000000 },
  { name: 'grey', label: 'a11y_colour_grey_text', color: 0xffbdbdbd },
  { name: 'red', label: 'a11y_colour_red_text', color: 0xfff44336 },
  { name: 'pink', label: 'a11y_colour_pink_text', color: 0xffe91e63 },
  { name: 'purple', label: 'a11y_colour_purple_text', color: 0xff9c27b0 },
  { name: 'deep purple', label: 'a11y_colour_deep_purple_text', color: 0xff673ab7 },
  { name: 'indigo', label: 'a11y_colour_indigo_text', color: 0xff3f51b5 },
  { name: 'blue', label: 'a11y_colour_blue_text', color: 0xff2196f3 },
  { name: 'light blue', label: 'a11y_colour_light_blue_text', color: 0xff03a9f4 },
  { name: 'cyan', label: 'a11y_colour_cyan_text', color: 0xff00bcd4 },
  { name: 'teal', label: 'a11y_colour_teal_text', color: 0xff009688 },
  { name: 'green', label: 'a11y_colour_green_text', color: 0xff4caf50 },
  { name: 'light green', label: 'a11y_colour_light_green_text', color: 0xff8bc34a },
  { name: 'lime', label: 'a11y_colour_lime_text', color: 0xffcddc39 },
  { name: 'yellow', label: 'a11y_colour_yellow_text', color: 0xffffeb3b },
  { name: 'amber', label: 'a11y_colour_amber_text', color: 0xffffc107 },
  { name: 'orange', label: 'a11y_colour_orange_text', color: 0xffff9800 },
  { name: 'deep orange', label: 'a11y_colour_deep_orange_text', color: 0xffff5722 },
  { name: 'brown', label: 'a11y_colour_brown_text', color: 0xff795548 },
  { name: 'blue grey', label: 'a11y_colour_blue_grey_text', color: 0xff607d8b },
];

/**
 * Twenty colours at five a row fill four rows; another count would leave the last row short.
 */
const COLUMNS = 5;
/**
 * Swatch and gap are in design units, which `useHeightUnits` turns into screen sizes.
 */
const SWATCH = 110;
const GAP = 24;

/**
 * The palette over the screen; resolves once it is closed, by a choice or the barrier. `label` is
 * the dialog's name for a screen reader: it has no heading to be named by.
 */
export async function openPaletteDialog(state: DrawingState, label?: string): Promise<void> {
  // Whatever the dialog resolves with is dropped, so a caller can't tell a choice from a tap on
  // the barrier.
  await showDialog({
    barrierDismissible: true,
    testID: 'palette-dialog',
    label,
    // The wrapper calls `close` with no argument, so a choice carries no result.
    render: (close) => <PaletteGrid state={state} onChosen={() => close()} />,
  });
}

function PaletteGrid({ state, onChosen }: { state: DrawingState; onChosen: () => void }) {
  const u = useHeightUnits();
  const t = useTranslation();
  // Both functions are handed over detached from the observable, so they have to work without
  // `this`. The third argument is the snapshot for server rendering.
  const selected = useSyncExternalStore(
    state.selectedColor.subscribe,
    state.selectedColor.getSnapshot,
    state.selectedColor.getSnapshot,
  );
  // The card's width follows from these two: 5 swatches and 6 gaps, four between swatches and one
  // of padding on each side. In design units that is 5 × 110 + 6 × 24 = 694, just enough for five
  // before the row wraps. Changing the padding or the gap alone would break the rows.
  const swatch = u(SWATCH);
  const gap = u(GAP);
  return (
    <View
      style={[
        styles.card,
        { padding: gap, gap, width: COLUMNS * swatch + (COLUMNS + 1) * gap, borderRadius: u(40) },
      ]}
    >
      {PALETTE_COLORS.map(({ label, color }, index) => {
        // Compares without the alpha, since the marker stores its colour at opacity 0.3 and a
        // plain comparison with the opaque palette would mark nothing.
        const marked = sameRgb(color, selected);
        return (
          <Pressable
            key={color}
            testID={`palette-swatch-${index}`}
            accessibilityRole="button"
            accessibilityLabel={t(label)}
            accessibilityState={{ selected: marked }}
            {...({ 'aria-pressed': marked } as object)}
            onPress={() => {
              // Comes before closing, so whoever awaits the dialog already finds the new colour.
              // The state applies the marker's opacity itself and swaps the eraser for the pencil.
              state.chooseColor(color);
              onChosen();
            }}
            style={[
              styles.swatch,
              { width: swatch, height: swatch, borderRadius: swatch / 2, backgroundColor: cssColor(color) },
            ]}
          >
            {marked ? (
              <View
                style={[
                  styles.mark,
                  {
                    width: swatch * 0.36,
                    height: swatch * 0.36,
                    borderRadius: swatch * 0.18,
                    borderWidth: u(8),
                  },
                ]}
              />
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Only what doesn't depend on the screen stands here; sizes and radii are computed in the grid.
 * The mark, for one, is 0.36 of the swatch wide with a radius of 0.18, half its width, which makes
 * it a circle.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', flexDirection: 'row', flexWrap: 'wrap' },
  swatch: { alignItems: 'center', justifyContent: 'center', boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.2)' },
  mark: { borderColor: '#FFFFFF', backgroundColor: 'rgba(0, 0, 0, 0.25)' },
});
