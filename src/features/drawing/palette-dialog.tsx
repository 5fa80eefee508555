import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { showDialog } from '@/ui/dialog/dialog';

import { cssColor, sameRgb, useHeightUnits } from './drawing-icons';
import type { DrawingState } from './drawing-state';
import type { Color } from './sketch';

/** The palette's colours, in the order they are shown. */
export const PALETTE_COLORS: readonly { readonly name: string; readonly color: Color }[] = [
  { name: 'black', color: 0xff000000 },
  { name: 'grey', color: 0xffbdbdbd },
  { name: 'red', color: 0xfff44336 },
  { name: 'pink', color: 0xffe91e63 },
  { name: 'purple', color: 0xff9c27b0 },
  { name: 'deep purple', color: 0xff673ab7 },
  { name: 'indigo', color: 0xff3f51b5 },
  { name: 'blue', color: 0xff2196f3 },
  { name: 'light blue', color: 0xff03a9f4 },
  { name: 'cyan', color: 0xff00bcd4 },
  { name: 'teal', color: 0xff009688 },
  { name: 'green', color: 0xff4caf50 },
  { name: 'light green', color: 0xff8bc34a },
  { name: 'lime', color: 0xffcddc39 },
  { name: 'yellow', color: 0xffffeb3b },
  { name: 'amber', color: 0xffffc107 },
  { name: 'orange', color: 0xffff9800 },
  { name: 'deep orange', color: 0xffff5722 },
  { name: 'brown', color: 0xff795548 },
  { name: 'blue grey', color: 0xff607d8b },
];

const COLUMNS = 5;
const SWATCH = 110;
const GAP = 24;

/** The palette over the screen; resolves once it is closed, by a choice or the barrier. */
export async function openPaletteDialog(state: DrawingState): Promise<void> {
  await showDialog({
    barrierDismissible: true,
    testID: 'palette-dialog',
    render: (close) => <PaletteGrid state={state} onChosen={() => close()} />,
  });
}

function PaletteGrid({ state, onChosen }: { state: DrawingState; onChosen: () => void }) {
  const u = useHeightUnits();
  const selected = useSyncExternalStore(
    state.selectedColor.subscribe,
    state.selectedColor.getSnapshot,
    state.selectedColor.getSnapshot,
  );
  const swatch = u(SWATCH);
  const gap = u(GAP);
  return (
    <View
      style={[
        styles.card,
        { padding: gap, gap, width: COLUMNS * swatch + (COLUMNS + 1) * gap, borderRadius: u(40) },
      ]}
    >
      {PALETTE_COLORS.map(({ name, color }, index) => {
        const marked = sameRgb(color, selected);
        return (
          <Pressable
            key={color}
            testID={`palette-swatch-${index}`}
            accessibilityRole="button"
            accessibilityLabel={name}
            accessibilityState={{ selected: marked }}
            onPress={() => {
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

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', flexDirection: 'row', flexWrap: 'wrap' },
  swatch: { alignItems: 'center', justifyContent: 'center', boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.2)' },
  mark: { borderColor: '#FFFFFF', backgroundColor: 'rgba(0, 0, 0, 0.25)' },
});
