import type { ImageContentFit, ImageLoadEventData, ImageProgressEventData } from 'expo-image';
import { Suspense, lazy, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { headersFor } from '@/api/media-header-scope';
import { Svg, Circle, Path } from '@/ui/svg';

import { CircularProgress } from '@/ui/circular-progress';

// The image library is fetched with the first network image, not with the first screen.
const Image = lazy(() => import('expo-image').then((m) => ({ default: m.Image })));

/** Downloaded over total while the total is known and not exceeded; otherwise unknown (null). */
export function progressValue(loaded: number, total: number): number | null {
  if (!(total > 0) || loaded < 0 || loaded > total) return null;
  return loaded / total;
}

export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

type Phase =
  | { readonly kind: 'loading'; readonly progress: number | null }
  | { readonly kind: 'loaded'; readonly natural: ImageSize }
  | { readonly kind: 'failed' };

const initialPhase: Phase = { kind: 'loading', progress: null };

/**
 * A network image fetched with request headers through the image cache. With a `label` it is a
 * picture a screen reader names (a story's cover, a painting); without one it is decoration.
 */
export function ImageLoadingService({
  url,
  headers,
  borderRadius = 0,
  size,
  fit = 'cover',
  placeholder,
  errorView,
  progressColor,
  testID = 'network-image',
  label,
}: {
  url: string;
  headers?: Readonly<Record<string, string>>;
  borderRadius?: number;
  size?: ImageSize;
  fit?: ImageContentFit;
  placeholder?: ReactNode;
  errorView?: ReactNode;
  /** The colour of the ring that fills as the bytes arrive. */
  progressColor?: string;
  testID?: string;
  label?: string;
}) {
  // The web image fetches again whenever its source object changes, and every load re-renders
  // this view: the source must stay the same object while the address and headers do.
  // Only our own origins get the session's headers, whoever passed them.
  const headerText = headers ? JSON.stringify(headersFor(url, headers)) : '';
  const source = useMemo(
    () => ({
      uri: url,
      headers: headerText ? (JSON.parse(headerText) as Record<string, string>) : undefined,
    }),
    [url, headerText],
  );
  // The phase belongs to one address; a new address starts loading afresh.
  const [held, setHeld] = useState<{ url: string; phase: Phase }>({ url, phase: initialPhase });
  const phase = held.url === url ? held.phase : initialPhase;
  const setPhase = (next: (current: Phase) => Phase) =>
    setHeld((h) => ({ url, phase: next(h.url === url ? h.phase : initialPhase) }));

  // A named picture is one image to the reader, whatever it shows while loading or failed.
  const named = label ? { accessible: true, role: 'img' as const, 'aria-label': label } : {};
  if (phase.kind === 'failed') {
    return (
      <View
        testID={`${testID}-error`}
        {...named}
        pointerEvents="none"
        style={[{ borderRadius, overflow: 'hidden' }, size]}
      >
        {errorView ?? <ErrorIcon />}
      </View>
    );
  }

  const box = size ?? (phase.kind === 'loaded' ? phase.natural : undefined);
  const onProgress = ({ loaded, total }: ImageProgressEventData) =>
    setPhase((p) => (p.kind === 'loading' ? { kind: 'loading', progress: progressValue(loaded, total) } : p));
  const onLoad = ({ source }: ImageLoadEventData) =>
    setPhase(() => ({ kind: 'loaded', natural: { width: source.width, height: source.height } }));

  // Pictures take no touches: a tap on one belongs to what holds it. Otherwise a tap whose
  // spinner was swapped for the loaded picture between press and release was lost.
  return (
    <View testID={testID} {...named} pointerEvents="none" style={[{ borderRadius, overflow: 'hidden' }, box]}>
      <Suspense fallback={null}>
        <Image
          source={source}
          // The web image's alt: empty marks an unnamed picture as decoration.
          accessibilityLabel={label ?? ''}
          accessible={false}
          cachePolicy="memory-disk"
          contentFit={fit}
          style={box ? StyleSheet.absoluteFill : styles.hidden}
          onProgress={onProgress}
          onLoad={onLoad}
          onError={() => setPhase(() => ({ kind: 'failed' }))}
        />
      </Suspense>
      {phase.kind === 'loading' ? (
        <View
          testID={`${testID}-loading`}
          // A sized box centres the ring in itself: half the width on every side left no room for it
          // and pushed it off-centre whenever the box was lower than wide.
          style={[styles.loading, size ? StyleSheet.absoluteFill : { padding: 8 }]}
        >
          {placeholder ?? <CircularProgress value={phase.progress} color={progressColor} />}
        </View>
      ) : null}
    </View>
  );
}

function ErrorIcon() {
  return (
    <View style={styles.errorIcon} testID="image-error-icon">
      <Svg width={32} height={32} viewBox="0 0 24 24">
        <Circle cx={12} cy={12} r={10} fill="#FF5252" />
        <Path d="M12 6.5v7" stroke="#FFFFFF" strokeWidth={2.4} strokeLinecap="round" />
        <Circle cx={12} cy={17} r={1.4} fill="#FFFFFF" />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { width: 1, height: 1, opacity: 0 },
  loading: { alignItems: 'center', justifyContent: 'center' },
  errorIcon: { flex: 1, minWidth: 32, minHeight: 32, alignItems: 'center', justifyContent: 'center' },
});
