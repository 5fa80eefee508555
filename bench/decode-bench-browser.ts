/**
 * The decode bench in headless Chromium: the same answers and decoders as `decode-bench.ts`,
 * bundled for the web with esbuild and run on a blank page, so the ratios to JSON.parse are the
 * browser engine's own. No server: the bundle goes in as an inline script.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { build, type Plugin } from 'esbuild';

import { launchChromium } from './bench-harness';

import { CONTENTS, RECORDS, type DecodeTimes, reportLines } from './decode-bench';

interface PageResult {
  readonly releases: { readonly kb: number; readonly times: DecodeTimes };
  readonly contents: { readonly kb: number; readonly times: DecodeTimes };
}

const ROOT = resolve(__dirname, '..');

// Run in the page: builds both answers there and times them with the bench's own decoders.
const ENTRY = `
import {
  contentPageText, decodeContentPage, decodeReleaseList, kilobytes, releaseListText, timeDecoding,
} from './bench/decode-bench';

globalThis.runDecodeBench = () => {
  const releases = releaseListText();
  const contents = contentPageText();
  if (decodeContentPage(contents).length !== ${CONTENTS}) throw new Error('content page did not decode');
  return {
    releases: { kb: kilobytes(releases), times: timeDecoding(releases, decodeReleaseList) },
    contents: { kb: kilobytes(contents), times: timeDecoding(contents, decodeContentPage) },
  };
};
`;

/** What only Node needs (the module stubs) or only a native build has (expo-constants) goes. */
const webStubs: Plugin = {
  name: 'web-stubs',
  setup(b) {
    b.onResolve({ filter: /native-module-stubs$/ }, () => ({
      path: 'native-module-stubs',
      namespace: 'stub',
    }));
    b.onResolve({ filter: /^expo-constants$/ }, () => ({ path: 'expo-constants', namespace: 'stub' }));
    b.onLoad({ filter: /^native-module-stubs$/, namespace: 'stub' }, () => ({ contents: '', loader: 'js' }));
    b.onLoad({ filter: /^expo-constants$/, namespace: 'stub' }, () => ({
      contents: 'export default { expoConfig: null };',
      loader: 'js',
    }));
  },
};

async function bundle(dir: string): Promise<string> {
  const outfile = join(dir, 'decode-bench.js');
  await build({
    stdin: { contents: ENTRY, resolveDir: ROOT, loader: 'ts', sourcefile: 'decode-bench-entry.ts' },
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    // The web build's file choice: a .web variant wins over the shared file.
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.web.js', '.js', '.json'],
    tsconfig: join(ROOT, 'tsconfig.web.json'),
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    plugins: [webStubs],
    outfile,
    logLevel: 'error',
  });
  return readFileSync(outfile, 'utf8');
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'kuvra-decode-bench-'));
  try {
    const script = await bundle(dir);
    const browser = await launchChromium();
    try {
      const page = await browser.newPage();
      // A bundle that throws while loading would otherwise only show up as a missing function.
      const loadErrors: Error[] = [];
      page.on('pageerror', (error) => loadErrors.push(error));
      await page.setContent('<!doctype html><title>decode bench</title>');
      await page.addScriptTag({ content: script });
      if (loadErrors.length > 0) throw loadErrors[0];
      const result = await page.evaluate(() =>
        (globalThis as unknown as { runDecodeBench(): PageResult }).runDecodeBench(),
      );
      const lines = [
        ...reportLines(`release list of ${RECORDS} records`, result.releases.kb, result.releases.times),
        ...reportLines(
          `content page of ${CONTENTS} records`,
          result.contents.kb,
          result.contents.times,
          CONTENTS,
        ),
      ];
      console.log(lines.map((l) => `[chromium] ${l}`).join('\n'));
    } finally {
      await browser.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
