import { createElement, type ReactNode } from 'react';

import type { SvgPrimitives } from './svg-types';

// The browser draws SVG itself: plain DOM elements keep the SVG library out of the first load.
function element<P extends object>(tag: string) {
  function SvgElement(props: P & { children?: ReactNode }) {
    return createElement(tag, props);
  }
  SvgElement.displayName = `svg:${tag}`;
  return SvgElement;
}

const SvgRoot: SvgPrimitives['Svg'] = (props) =>
  createElement('svg', { xmlns: 'http://www.w3.org/2000/svg', style: { display: 'block' }, ...props });

export const Svg = SvgRoot;
export const G = element('g') as SvgPrimitives['G'];
export const Path = element('path') as SvgPrimitives['Path'];
export const Circle = element('circle') as SvgPrimitives['Circle'];
export const Rect = element('rect') as SvgPrimitives['Rect'];
export const Defs = element('defs') as SvgPrimitives['Defs'];
export const LinearGradient = element('linearGradient') as SvgPrimitives['LinearGradient'];
export const Stop = element('stop') as SvgPrimitives['Stop'];
