import { createOrientation } from './orientation-adapter';
import { port } from './port';
import type { OrientationControl } from './orientation-contract';

export type { OrientationControl } from './orientation-contract';

export const orientationPort = port<OrientationControl>(createOrientation);
