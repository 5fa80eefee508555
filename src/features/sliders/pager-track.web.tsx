import { useCallback, useLayoutEffect, useState, type ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import type { Curve, PagerTrack } from './pager-motion';

/** The part of a DOM element the track writes. */
interface TrackNode {
  readonly style: { transform: string; transition: string; willChange: string };
}

interface Flight {
  readonly from: number;
  readonly to: number;
  readonly startedAt: number;
  readonly durationMs: number;
  readonly curve: Curve;
  readonly onEnd: (finished: boolean) => void;
  readonly timers: ReturnType<typeof setTimeout>[];
}

const isTrackNode = (node: unknown): node is TrackNode =>
  typeof node === 'object' && node !== null && 'style' in node;

/** The time in [0, 1] at which `ease` reaches `progress` (the curves are monotonic). */
export function timeOfProgress(ease: (t: number) => number, progress: number): number {
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i += 1) {
    const middle = (low + high) / 2;
    if (ease(middle) < progress) low = middle;
    else high = middle;
  }
  return (low + high) / 2;
}

/**
 * A track moved by CSS transitions of its transform: the compositor runs a move, and JavaScript
 * pays one style change at its start. Timers, not frames, tell the listeners when the moving
 * position passes half-way between pages, and when it arrives.
 */
export class CssTrack implements PagerTrack {
  private node: TrackNode | null = null;
  private firstAt = 0;
  private step = 0;
  // Where the track rests, or where the move in flight ends.
  private at = 0;
  private flight: Flight | null = null;
  private readonly listeners = new Set<(position: number) => void>();

  readonly attach = (node: unknown): void => {
    this.node = isTrackNode(node) ? node : null;
    if (!this.node) return;
    // A layer of its own from the start: the first move does not repaint the pages.
    this.node.style.willChange = 'transform';
    this.write(this.at, 'none');
  };

  /** The track's geometry in pixels: `firstAt + position × step`. */
  place(firstAt: number, step: number): void {
    if (firstAt === this.firstAt && step === this.step) return;
    this.firstAt = firstAt;
    this.step = step;
    // A move in flight jumps to its end; its timers still report it.
    this.write(this.at, 'none');
  }

  set(position: number): void {
    this.land(false);
    this.at = position;
    this.write(position, 'none');
    this.notify(position);
  }

  move(target: number, durationMs: number, curve: Curve, onEnd: (finished: boolean) => void): void {
    const from = this.current();
    this.land(false);
    const flight: Flight = { from, to: target, startedAt: Date.now(), durationMs, curve, onEnd, timers: [] };
    this.flight = flight;
    this.at = target;
    const towards = Math.sign(target - from);
    // Each half-way point between pages passed on the way, at the time the curve reaches it.
    for (let edge = Math.floor(Math.min(from, target)) + 0.5; edge < Math.max(from, target); edge += 1) {
      if (edge <= Math.min(from, target)) continue;
      const at = timeOfProgress(curve.ease, (edge - from) / (target - from)) * durationMs;
      flight.timers.push(setTimeout(() => this.notify(edge + towards * 1e-3), at));
    }
    flight.timers.push(
      setTimeout(() => {
        if (this.flight !== flight) return;
        this.flight = null;
        this.notify(target);
        onEnd(true);
      }, durationMs),
    );
    this.write(target, `transform ${durationMs}ms ${curve.css}`);
  }

  halt(): number {
    if (!this.flight) return this.at;
    const position = this.current();
    this.land(false);
    this.at = position;
    this.write(position, 'none');
    // The browser takes the stop before anything that follows starts a new transition.
    if (this.node && typeof getComputedStyle === 'function') {
      void getComputedStyle(this.node as unknown as Element).transform;
    }
    return position;
  }

  listen(listener: (position: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Where the track stands now, along the curve of a move in flight. */
  private current(): number {
    const flight = this.flight;
    if (!flight) return this.at;
    const t = flight.durationMs > 0 ? (Date.now() - flight.startedAt) / flight.durationMs : 1;
    return flight.from + (flight.to - flight.from) * flight.curve.ease(Math.min(1, Math.max(0, t)));
  }

  /** Ends the move in flight, if any, without reporting its arrival. */
  private land(finished: boolean): void {
    const flight = this.flight;
    if (!flight) return;
    this.flight = null;
    for (const timer of flight.timers) clearTimeout(timer);
    flight.onEnd(finished);
  }

  private write(position: number, transition: string): void {
    if (!this.node) return;
    this.node.style.transition = transition;
    this.node.style.transform = `translateX(${this.firstAt + position * this.step}px)`;
  }

  private notify(position: number): void {
    for (const listener of this.listeners) listener(position);
  }
}

export function usePagerTrack(): CssTrack {
  const [track] = useState(() => new CssTrack());
  return track;
}

// `clip`, not `hidden`: a scroll container culls what it paints to its window, so each frame of a
// move repainted the track and the browser layerized the whole page again.
const clipped = [StyleSheet.absoluteFill, { overflow: 'clip' } as unknown as ViewStyle];

/** The row of pages; its transform is the track's alone, written outside React's renders. */
export function PagerTrackView({
  track,
  firstAt,
  step,
  style,
  testID,
  children,
}: {
  track: CssTrack;
  firstAt: number;
  step: number;
  style: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
}) {
  useLayoutEffect(() => track.place(firstAt, step), [track, firstAt, step]);
  const attach = useCallback((node: unknown) => track.attach(node), [track]);
  return (
    <View style={clipped}>
      <View ref={attach} style={style} testID={testID}>
        {children}
      </View>
    </View>
  );
}
