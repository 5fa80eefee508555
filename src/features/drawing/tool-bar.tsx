import { useRef, useState, useSyncExternalStore } from 'react';
import { type GestureResponderEvent, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import type { Observable } from '@/core/observable';
import type { SentenceKey } from '@/i18n/sentence-key';
import { useLocalization } from '@/i18n/use-translation';

import { cssColor, DrawingItem, ToolIcon, type ToolIconKind, useHeightUnits } from './drawing-icons';
import type { DrawingState, UndoRedoStack } from './drawing-state';
import { DrawingMode, withOpacity } from './sketch';

export const MAX_STROKE_SIZE = 50;

function useValue<T>(obs: Observable<T>): T {
  return useSyncExternalStore(obs.subscribe, obs.getSnapshot, obs.getSnapshot);
}

interface DrawingToolBarProps {
  readonly state: DrawingState;
  readonly history: UndoRedoStack;
  readonly onUpload: () => void;
}

const TOOLS: readonly {
  kind: ToolIconKind;
  mode: DrawingMode;
  label: SentenceKey;
  choose: (s: DrawingState) => void;
}[] = [
  { kind: 'pencil', mode: DrawingMode.pencil, label: 'a11y_pencil_text', choose: (s) => s.choosePencil() },
  { kind: 'brush', mode: DrawingMode.brush, label: 'a11y_brush_text', choose: (s) => s.chooseBrush() },
  { kind: 'marker', mode: DrawingMode.marker, label: 'a11y_marker_text', choose: (s) => s.chooseMarker() },
  { kind: 'eraser', mode: DrawingMode.eraser, label: 'a11y_eraser_text', choose: (s) => s.chooseEraser() },
];

/** The tools, redo, undo, pictures, upload and the stroke size, in one centred row. */
export function DrawingToolBar({ state, history, onUpload }: DrawingToolBarProps) {
  const u = useHeightUnits();
  const { translate: t } = useLocalization();
  const mode = useValue(state.drawingMode);
  const color = useValue(state.selectedColor);
  const size = useValue(state.strokeSize);
  const canRedo = useValue(history.canRedo);
  // canUndo reads the sketches; subscribing to them re-renders when it changes.
  useValue(state.allSketches);
  const canUndo = history.canUndo;
  const toolColor = cssColor(withOpacity(color, 1));

  return (
    <View style={[styles.row, { gap: u(20) }]}>
      {TOOLS.map((tool) => {
        const selected = mode === tool.mode;
        return (
          <DrawingItem
            key={tool.kind}
            testID={`tool-${tool.kind}`}
            label={t(tool.label)}
            accessibilityState={{ selected }}
            onPress={() => tool.choose(state)}
          >
            {(inner) => <ToolIcon kind={tool.kind} size={inner} color={selected ? toolColor : undefined} />}
          </DrawingItem>
        );
      })}
      <DrawingItem
        testID="tool-redo"
        label={t('a11y_redo_text')}
        accessibilityState={{ disabled: !canRedo }}
        onPress={() => {
          if (canRedo) history.redo();
        }}
      >
        {(inner) => <ToolIcon kind="redo" size={inner} />}
      </DrawingItem>
      <DrawingItem
        testID="tool-undo"
        label={t('a11y_undo_text')}
        accessibilityState={{ disabled: !canUndo }}
        onPress={() => {
          if (history.canUndo) history.undo();
        }}
      >
        {(inner) => <ToolIcon kind="undo" size={inner} />}
      </DrawingItem>
      <DrawingItem testID="tool-pictures" label={t('a11y_pictures_text')} onPress={() => {}}>
        {(inner) => <ToolIcon kind="pictures" size={inner} />}
      </DrawingItem>
      <DrawingItem testID="tool-upload" label={t('a11y_upload_painting_text')} onPress={onUpload}>
        {(inner) => <ToolIcon kind="upload" size={inner} />}
      </DrawingItem>
      <SizeSlider value={size} onChange={(v) => state.setSizes(v)} />
    </View>
  );
}

/** The value (0 to max) at `x` along a track, the thumb's centre kept inside it. */
export function sliderValueAt(x: number, width: number, thumb: number, max: number, isRTL: boolean): number {
  const span = width - thumb;
  if (span <= 0) return 0;
  const fraction = Math.min(1, Math.max(0, (x - thumb / 2) / span));
  return (isRTL ? 1 - fraction : fraction) * max;
}

const SLIDER_WIDTH = 320;
const THUMB = 56;
const TRACK = 12;

function SizeSlider({ value, onChange }: { value: number; onChange: (value: number) => void }) {
  const u = useHeightUnits();
  const { isRTL, translate: t } = useLocalization();
  const [width, setWidth] = useState(u(SLIDER_WIDTH));
  // Where the touch began on the track and on the page: moves follow pageX, which no child skews.
  const start = useRef({ x: 0, pageX: 0 });
  const thumb = u(THUMB);
  const track = u(TRACK);

  const report = (x: number) => onChange(sliderValueAt(x, width, thumb, MAX_STROKE_SIZE, isRTL));
  const grant = (e: GestureResponderEvent) => {
    start.current = { x: e.nativeEvent.locationX, pageX: e.nativeEvent.pageX };
    report(start.current.x);
  };
  const move = (e: GestureResponderEvent) =>
    report(start.current.x + e.nativeEvent.pageX - start.current.pageX);

  const fraction = Math.min(1, Math.max(0, value / MAX_STROKE_SIZE));
  const span = Math.max(0, width - thumb);
  // `start` is logical: in a right-to-left row it counts from the right, as the touch does.
  const thumbStart = fraction * span;

  return (
    <View
      testID="tool-size"
      accessibilityRole="adjustable"
      accessibilityLabel={t('a11y_stroke_size_text')}
      accessibilityValue={{ min: 0, max: MAX_STROKE_SIZE, now: Math.round(value) }}
      // react-native-web 0.21 reads only the aria-* forms.
      aria-valuemin={0}
      aria-valuemax={MAX_STROKE_SIZE}
      aria-valuenow={Math.round(value)}
      style={[styles.slider, { width: u(SLIDER_WIDTH), height: thumb }]}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={grant}
      onResponderMove={move}
    >
      <View
        pointerEvents="none"
        style={[
          styles.track,
          {
            left: thumb / 2,
            right: thumb / 2,
            height: track,
            top: (thumb - track) / 2,
            borderRadius: track / 2,
          },
        ]}
      />
      <View
        pointerEvents="none"
        style={[styles.thumb, { start: thumbStart, width: thumb, height: thumb, borderRadius: thumb / 2 }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  slider: { justifyContent: 'center' },
  track: { position: 'absolute', backgroundColor: 'rgba(0, 0, 0, 0.25)' },
  thumb: {
    position: 'absolute',
    top: 0,
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.3)',
  },
});
