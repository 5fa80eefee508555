/**
 * Makes a web export work offline: writes sw.js with the build's version and the list of the
 * export's own files (which it keeps), and links the manifest and the worker's registration
 * into index.html. Run by scripts/export-web.sh: npx tsx scripts/web-offline/write-service-worker.ts OUT_DIR
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

// Not kept: the drawing engine (8 MB; drawing needs the network to send a painting anyway), the
// export's metadata, and the worker itself.
const LEFT_OUT = new Set(['canvaskit.wasm', 'metadata.json', 'sw.js']);

function filesOf(root: string, dir = root): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...filesOf(root, path));
    else out.push(relative(root, path).split(sep).join('/'));
  }
  return out;
}

/** The export's paths to keep, sorted, and a version that changes with any of their bytes. */
export function buildManifest(root: string): { version: string; files: string[] } {
  const kept = filesOf(root)
    .filter((path) => !LEFT_OUT.has(path))
    .sort();
  const hash = createHash('sha256');
  for (const path of kept) {
    hash.update(path);
    hash.update(readFileSync(join(root, path)));
  }
  return { version: hash.digest('hex').slice(0, 16), files: kept.map((path) => `/${path}`) };
}

const BUILD_LINE = /^const BUILD = .*;$/m;

export function serviceWorkerSource(template: string, build: { version: string; files: string[] }): string {
  if (!BUILD_LINE.test(template)) throw new Error('The service worker template has no BUILD line');
  return template.replace(BUILD_LINE, () => `const BUILD = ${JSON.stringify(build)};`);
}

const HEAD_LINKS =
  '<link rel="manifest" href="/manifest.webmanifest" />' +
  '<link rel="apple-touch-icon" href="/icons/icon-192.png" />' +
  '<script src="/sw-register.js" defer></script>';

/** index.html with the manifest and the registration script, once. */
export function withOfflineLinks(html: string): string {
  if (html.includes('/sw-register.js')) return html;
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  return html.replace('</head>', `${HEAD_LINKS}</head>`);
}

function main(root: string): void {
  const indexPath = join(root, 'index.html');
  writeFileSync(indexPath, withOfflineLinks(readFileSync(indexPath, 'utf8')));
  // After index.html changed: the version covers the page as served.
  const build = buildManifest(root);
  const template = readFileSync(join(__dirname, 'service-worker.js'), 'utf8');
  writeFileSync(join(root, 'sw.js'), serviceWorkerSource(template, build));
  console.log(`service worker ${build.version}: ${build.files.length} files kept`);
}

if (require.main === module) {
  const root = process.argv[2];
  if (!root) throw new Error('usage: write-service-worker.ts OUT_DIR');
  main(root);
}
