import { useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { type DialogRequest, openDialogs } from './dialog';
import { useDialogFocus } from './dialog-focus';

/** The barrier colour 0xFF1B1B1B at 90 % opacity. */
export const DIALOG_BARRIER = 'rgba(27, 27, 27, 0.9)';

/** Draws open dialogs over the navigator; mounted once by the app root. */
export function DialogHost() {
  const dialogs = useSyncExternalStore(
    openDialogs.subscribe,
    openDialogs.getSnapshot,
    openDialogs.getSnapshot,
  );
  return (
    <>
      {dialogs.map((d) => (
        <DialogLayer key={d.id} dialog={d} />
      ))}
    </>
  );
}

function DialogLayer({ dialog }: { dialog: DialogRequest }) {
  const ref = useRef<View>(null);
  useDialogFocus(ref);
  return (
    <View style={styles.layer} testID={`${dialog.testID}-layer`}>
      <Pressable
        testID={`${dialog.testID}-barrier`}
        accessible={false}
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={dialog.barrierDismissible ? () => dialog.close() : undefined}
      />
      <View pointerEvents="box-none" style={dialog.placement === 'bottom' ? styles.bottom : styles.centre}>
        <View
          ref={ref}
          testID={dialog.testID}
          role="dialog"
          aria-modal
          accessibilityViewIsModal
          aria-label={dialog.label}
          // Focusable from code only, so the focus can move into the dialog.
          tabIndex={-1}
        >
          {dialog.render(dialog.close)}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 900 },
  barrier: { backgroundColor: DIALOG_BARRIER },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  bottom: { flex: 1, justifyContent: 'flex-end' },
});
