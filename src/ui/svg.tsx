import * as RNSvg from 'react-native-svg';

import type { SvgPrimitives } from './svg-types';

export const { Svg, G, Path, Circle, Rect, Defs, LinearGradient, Stop } = RNSvg as unknown as SvgPrimitives;
