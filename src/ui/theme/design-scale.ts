import { createContext, useContext } from 'react';
import { Dimensions } from 'react-native';

/** Layout sizes are given in units of this frame and scaled to the column width. */
export const designWidth = 1080;
export const designHeight = 2280;
/** On wide windows the app keeps a phone-width column. */
export const maxColumnWidth = 480;

export interface DesignScale {
  /** Logical pixels per design unit. */
  readonly scale: number;
  readonly columnWidth: number;
  readonly columnHeight: number;
  readonly du: (units: number) => number;
}

export function columnWidthFor(windowWidth: number): number {
  return Math.min(windowWidth, maxColumnWidth);
}

export function designScaleFor(windowWidth: number, windowHeight: number): DesignScale {
  const columnWidth = columnWidthFor(windowWidth);
  const scale = columnWidth / designWidth;
  return { scale, columnWidth, columnHeight: windowHeight, du: (units) => units * scale };
}

function initialScale(): DesignScale {
  const { width, height } = Dimensions.get('window');
  return designScaleFor(width, height);
}

let current: DesignScale | null = null;

/** Design units to logical pixels at the current column width (for code outside a view). */
export function du(units: number): number {
  current ??= initialScale();
  return current.du(units);
}

/** Kept up to date by the phone frame whenever the window changes. */
export function setCurrentDesignScale(next: DesignScale): void {
  current = next;
}

export const DesignScaleContext = createContext<DesignScale | null>(null);

/** The scale of the enclosing phone frame; views re-render when the window is resized. */
export function useDesignScale(): DesignScale {
  const fromFrame = useContext(DesignScaleContext);
  if (fromFrame) return fromFrame;
  current ??= initialScale();
  return current;
}
