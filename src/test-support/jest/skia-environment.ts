/**
 * React Native's test environment with a real CanvasKit, for the tests that draw offscreen.
 * Only files that ask for it in their docblock pay for loading the wasm.
 */
import path from 'node:path';

import type CanvasKitInitFn from 'canvaskit-wasm';
import type { TestEnvironment as NodeEnvironment } from 'jest-environment-node';

// Shipped untyped: Node's environment with React Native's export conditions.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- no typings to import with
const ReactNativeEnv: typeof NodeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

// The CanvasKit build Skia was made against: resolved from Skia, not hoisted by chance.
const skiaDir = path.dirname(require.resolve('@shopify/react-native-skia/package.json'));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a resolved path, not a module name
const CanvasKitInit: typeof CanvasKitInitFn = require(
  require.resolve('canvaskit-wasm/bin/full/canvaskit', { paths: [skiaDir] }),
);

export default class SkiaEnvironment extends ReactNativeEnv {
  override async setup(): Promise<void> {
    await super.setup();
    this.global.CanvasKit = await CanvasKitInit({});
  }
}
