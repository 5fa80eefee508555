import { Component, Suspense, lazy, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { KuvraWaitingWidget } from '@/ui/kuvra-waiting-widget';

import { useTranslation } from '@/i18n/use-translation';

import type { DrawingScreenProps } from './drawing-screen';

/**
 * Skia's JavaScript and CanvasKit are fetched only when the drawing screen opens; Skia's module
 * reads the global CanvasKit when it loads, so the canvas is imported after it. The wasm path is
 * absolute, or it is looked for under the route and fails.
 */
export function loadDrawingScreen() {
  return lazy(async () => {
    const { LoadSkiaWeb } = await import('@shopify/react-native-skia/lib/module/web');
    await LoadSkiaWeb({ locateFile: (file: string) => '/' + file });
    const { DrawingScreen } = await import('./skia-drawing');
    return { default: DrawingScreen };
  });
}

let LazyScreen = loadDrawingScreen();

class LoadFailure extends Component<{ children: ReactNode; failed: ReactNode }, { error: unknown }> {
  override state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    // A rejected lazy stays rejected: the next opening of the screen tries again.
    LazyScreen = loadDrawingScreen();
    return { error };
  }

  override render() {
    return this.state.error ? this.props.failed : this.props.children;
  }
}

/** The drawing screen once CanvasKit is there; a waiting view until then, a message if it cannot load. */
export function DrawingScreenLoader(props: DrawingScreenProps) {
  const t = useTranslation();
  const Loaded = LazyScreen;
  return (
    <LoadFailure
      failed={
        <View testID="drawing-canvas-failed" style={styles.box}>
          <Text style={styles.text}>{t('drawing_screen_canvas_failed_text')}</Text>
        </View>
      }
    >
      <Suspense
        fallback={
          <View testID="drawing-canvas-loading" style={styles.box}>
            <KuvraWaitingWidget color="#e91e63" size={48} />
          </View>
        }
      >
        <Loaded {...props} />
      </Suspense>
    </LoadFailure>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f2f3f7' },
  text: { fontSize: 18, textAlign: 'center', padding: 16 },
});
