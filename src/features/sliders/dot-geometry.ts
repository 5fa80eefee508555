import { Easing } from 'react-native';

import { interfaceDigits } from '@/i18n/toolkit/decimal-format';

/** Flutter's slow-middle curve: quick to start and finish, slow in between. */
export const slowMiddle = Easing.bezier(0.15, 0.85, 0.85, 0.15);

export const DOT_SIZE = 16;
export const DOT_SPACING = 8;
export const DOT_EXPANSION = 2.5;
/** How long a tapped dot takes to reach its place. */
export const TAP_ANIMATION_MS = 2000;

const EXTRA = DOT_SIZE * (DOT_EXPANSION - 1);

export interface DotPlace {
  /** Distance of the dot's start edge from the row's start edge. */
  readonly start: number;
  readonly width: number;
}

/** The row's length: always one stretched dot's worth, wherever the stretch stands. */
export function dotRowLength(count: number): number {
  return count <= 0 ? 0 : (count - 1) * (DOT_SIZE + DOT_SPACING) + DOT_SIZE * DOT_EXPANSION;
}

/**
 * Where each dot stands with the stretch at `offset` (in dots, fractional while it moves): a dot
 * within one of it widens as it comes nearer, and pushes the dots after it along.
 */
export function dotPlaces(count: number, offset: number): DotPlace[] {
  const places: DotPlace[] = [];
  // Past either end the stretch stays on the end dot: the row keeps its length.
  const at = Math.min(count - 1, Math.max(0, offset));
  let start = 0;
  for (let index = 0; index < count; index += 1) {
    const width = DOT_SIZE + EXTRA * Math.max(0, 1 - Math.abs(at - index));
    places.push({ start, width });
    start += width + DOT_SPACING;
  }
  return places;
}

/** A dot's name for screen readers: the word for page and its number, in the interface's digits. */
export function dotLabel(pageWord: string, index: number, languageCode: string): string {
  return `${pageWord} ${interfaceDigits(index + 1, languageCode)}`;
}
