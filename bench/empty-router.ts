/**
 * The reference for the first load: an expo-router app with one empty screen, exported with the
 * app's own export settings (tree shaking, graph optimisation, async routes on the web, single
 * output, the same Metro transform options). Built afresh in a throwaway folder inside the repo,
 * so that it resolves the same node_modules.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');

const FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'empty-router', private: true, main: 'expo-router/entry' }),
  'app.json': JSON.stringify({
    expo: {
      name: 'Empty',
      slug: 'empty',
      scheme: 'empty',
      web: { bundler: 'metro', output: 'single' },
      plugins: [['expo-router', { asyncRoutes: { web: 'production' }, sitemap: false }]],
      experiments: { typedRoutes: false },
    },
  }),
  'babel.config.js': "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  'metro.config.js': [
    "const { getDefaultConfig } = require('expo/metro-config');",
    'const config = getDefaultConfig(__dirname);',
    `config.watchFolders = [${JSON.stringify(ROOT)}];`,
    `config.resolver.nodeModulesPaths = [${JSON.stringify(join(ROOT, 'node_modules'))}];`,
    'config.transformer.getTransformOptions = async () => ({',
    '  transform: { experimentalImportSupport: true, inlineRequires: true },',
    '});',
    'module.exports = config;',
    '',
  ].join('\n'),
  'app/_layout.tsx': [
    "import { Stack } from 'expo-router/build/layouts/Stack';",
    'export default function Layout() {',
    '  return <Stack screenOptions={{ headerShown: false }} />;',
    '}',
    '',
  ].join('\n'),
  'app/index.tsx': [
    "import { Text } from 'react-native';",
    'export default function Index() {',
    '  return <Text testID="empty-screen">empty</Text>;',
    '}',
    '',
  ].join('\n'),
};

/** Exports the empty app into `outDir` (relative to the repo root); returns its absolute path. */
export function buildEmptyRouterExport(outDir: string): string {
  const project = join(ROOT, '.bench-empty-router');
  rmSync(project, { recursive: true, force: true });
  for (const [path, text] of Object.entries(FILES)) {
    mkdirSync(join(project, path, '..'), { recursive: true });
    writeFileSync(join(project, path), text);
  }
  const out = resolve(ROOT, outDir);
  rmSync(out, { recursive: true, force: true });
  try {
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
      cwd: project,
      env: { ...process.env, EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
  return out;
}
