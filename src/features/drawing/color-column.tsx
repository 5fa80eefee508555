import { StyleSheet, View } from 'react-native';

import { ColorWheel } from './color-wheel';
import { cssColor, DrawingItem, useHeightUnits } from './drawing-icons';
import type { DrawingState } from './drawing-state';
import { openPaletteDialog } from './palette-dialog';
import type { Color } from './sketch';

/** The column's quick colours, top to bottom after the wheel. */
export const COLUMN_COLORS: readonly { readonly id: string; readonly color: Color }[] = [
  { id: 'blue', color: 0xff2196f3 },
  { id: 'green', color: 0xff4caf50 },
  { id: 'yellow', color: 0xffffeb3b },
  { id: 'red', color: 0xfff44336 },
];

/** The wheel that opens the palette, then four colours. */
export function DrawingColorColumn({ state }: { state: DrawingState }) {
  const u = useHeightUnits();
  return (
    <View style={[styles.column, { gap: u(20) }]}>
      <DrawingItem
        testID="color-wheel"
        label="more colours"
        onPress={() => {
          void openPaletteDialog(state).then(() => state.leaveEraser());
        }}
      >
        {(inner) => <ColorWheel size={inner} />}
      </DrawingItem>
      {COLUMN_COLORS.map(({ id, color }) => (
        <DrawingItem key={id} testID={`color-${id}`} label={id} onPress={() => state.chooseColor(color)}>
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
