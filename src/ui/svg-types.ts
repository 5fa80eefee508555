import type { ComponentType, ReactNode } from 'react';

/** The small piece of SVG our views draw with, the same on every platform. */
export interface PaintProps {
  readonly fill?: string;
  readonly fillOpacity?: number;
  readonly stroke?: string;
  readonly strokeWidth?: number;
  readonly strokeOpacity?: number;
  readonly strokeLinecap?: 'butt' | 'round' | 'square';
  readonly strokeLinejoin?: 'miter' | 'round' | 'bevel';
  readonly strokeDasharray?: string;
  readonly strokeDashoffset?: number;
  readonly opacity?: number;
  readonly transform?: string;
  readonly children?: ReactNode;
}

export interface SvgPrimitives {
  Svg: ComponentType<{
    width?: number | string;
    height?: number | string;
    viewBox?: string;
    preserveAspectRatio?: string;
    children?: ReactNode;
  }>;
  G: ComponentType<PaintProps>;
  Path: ComponentType<PaintProps & { d: string }>;
  Circle: ComponentType<PaintProps & { cx: number; cy: number; r: number }>;
  Rect: ComponentType<PaintProps & { x?: number | string; y?: number | string; width: number | string; height: number | string; rx?: number }>;
  Defs: ComponentType<{ children?: ReactNode }>;
  LinearGradient: ComponentType<{ id: string; x1?: string; y1?: string; x2?: string; y2?: string; children?: ReactNode }>;
  Stop: ComponentType<{ offset: string | number; stopColor: string; stopOpacity?: number }>;
}
