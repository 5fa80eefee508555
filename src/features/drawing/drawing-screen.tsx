// Types only: on the web Skia's modules may load only after CanvasKit (see skia-loader.web).
import type { CanvasRef } from '@shopify/react-native-skia';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useLocalization, useTranslation } from '@/i18n/use-translation';
import { orientationPort } from '@/platform/orientation';
import { layoutDirection, rootDirectionProps } from '@/shell/layout-direction';
import { showErrorBanner, showInfoBanner, showSuccessBanner } from '@/ui/banners/message-banner';
import { useDesignScale } from '@/ui/theme/design-scale';

import { DrawingColorColumn } from './color-column';
import { CANVAS_BACKGROUND, DrawingState, UndoRedoStack } from './drawing-state';
import { KidPaintRepository } from './kid-paint-repository';
import { DrawingCanvas } from './drawing-canvas';
import { capturePicture } from './picture-capture';
import { DrawingToolBar } from './tool-bar';

const UPLOADING_MS = 60_000;
const RESULT_MS = 3000;

interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The canvas filling the screen with the tool bar and the colours over it; landscape while open.
 * A browser locks the orientation only in full screen: there the canvas fills whatever the window is.
 */
export interface DrawingScreenProps {
  /** The system back (Android): the screen has no top bar. */
  readonly onClose?: () => void;
}

export function DrawingScreen({ onClose }: DrawingScreenProps) {
  const { isRTL } = useLocalization();
  const text = useTranslation();
  const { du } = useDesignScale();
  const [state] = useState(() => new DrawingState());
  const [history] = useState(() => new UndoRedoStack(state.allSketches, state.currentSketch));
  const [repository] = useState(() => new KidPaintRepository());
  const [size, setSize] = useState<Size | null>(null);
  const canvasRef = useRef<CanvasRef | null>(null);
  const sizeRef = useRef<Size | null>(null);
  const uploading = useRef(false);

  useEffect(() => () => history.dispose(), [history]);

  useEffect(() => {
    void orientationPort.get().lockLandscape();
    return () => void orientationPort.get().lockPortrait();
  }, []);

  useEffect(() => {
    if (!onClose) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [onClose]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const next = { width: Math.round(width), height: Math.round(height) };
    sizeRef.current = next;
    setSize((prev) => (prev?.width === next.width && prev.height === next.height ? prev : next));
  }, []);

  const onUpload = useCallback(async () => {
    const area = sizeRef.current;
    // One upload at a time: a second tap while one runs sends nothing.
    if (uploading.current || !area) return;
    uploading.current = true;
    showInfoBanner(text('drawing_screen_uploading_text'), UPLOADING_MS);
    try {
      const bytes = capturePicture(state.allSketches.value, area.width, area.height);
      await repository.sendKidPaint(bytes);
      showSuccessBanner(text('drawing_screen_upload_success_text'), RESULT_MS);
    } catch {
      // The drawing stays as it is, to be sent again.
      showErrorBanner(text('drawing_screen_upload_failed_text'), RESULT_MS);
    } finally {
      uploading.current = false;
    }
  }, [repository, state, text]);

  return (
    <View
      testID="drawing-screen"
      // On the web start and end follow a view's `dir`, not the CSS direction alone.
      {...rootDirectionProps(isRTL)}
      style={[styles.screen, layoutDirection(isRTL)]}
      onLayout={onLayout}
    >
      {size && size.width > 0 && size.height > 0 ? (
        <DrawingCanvas
          state={state}
          width={size.width}
          height={size.height}
          canvasRef={canvasRef}
        />
      ) : null}
      <View style={[styles.toolBar, { start: du(16), top: du(8) }]}>
        <DrawingToolBar state={state} history={history} onUpload={onUpload} />
      </View>
      <View style={[styles.colors, { start: du(16), bottom: du(16) }]}>
        <DrawingColorColumn state={state} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden', backgroundColor: `#${(CANVAS_BACKGROUND & 0xffffff).toString(16)}` },
  toolBar: { position: 'absolute' },
  colors: { position: 'absolute' },
});
