// Layer rules of the client, checked by `npm run lint`. What each folder may import is written
// in README ("Layers"); a feature states the files other features may use in its public.json.
const fs = require('node:fs');
const path = require('node:path');

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** "src/features/<name>/<file>" patterns for every file a folder declares public. */
function publicFiles(folder) {
  const out = [];
  for (const name of fs.readdirSync(folder)) {
    const manifest = path.join(folder, name, 'public.json');
    if (!fs.existsSync(manifest)) continue;
    for (const file of JSON.parse(fs.readFileSync(manifest, 'utf8')).files) {
      out.push(`^${escape(`${folder}/${name}/${file}`)}$`);
    }
  }
  return out;
}

const featurePublic = publicFiles('src/features');
const shellPublic = JSON.parse(fs.readFileSync('src/shell/public.json', 'utf8')).files.map(
  (file) => `^${escape(`src/shell/${file}`)}$`,
);
const TESTS = '\\.test\\.tsx?$|^src/test-support/';

module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      comment: 'No import cycle, type-only imports included.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'lower-layers-stay-below',
      comment: 'core, api, config, platform, i18n and ui never import features, the shell, the router or routes.',
      severity: 'error',
      from: { path: '^src/(core|api|config|platform|i18n|ui)/', pathNot: TESTS },
      to: { path: '^src/(features|shell|app-router|app)/' },
    },
    {
      name: 'router-knows-no-feature',
      comment: 'The router offers navigation to everyone and imports no feature, shell or route file.',
      severity: 'error',
      from: { path: '^src/app-router/', pathNot: TESTS },
      to: { path: '^src/(features|shell|app)/' },
    },
    {
      name: 'features-use-public-files-of-other-features',
      comment: "A feature imports another feature's files only where that feature lists them in its public.json.",
      severity: 'error',
      from: { path: '^src/features/([^/]+)/' },
      to: { path: '^src/features/[^/]+/', pathNot: ['^src/features/$1/', ...featurePublic] },
    },
    {
      name: 'features-use-public-files-of-the-shell',
      comment: 'Features reach the shell only through the files listed in src/shell/public.json.',
      severity: 'error',
      from: { path: '^src/features/' },
      to: { path: '^src/shell/', pathNot: shellPublic },
    },
    {
      name: 'test-support-is-for-tests',
      comment: 'The shared test harness never ships: only tests and other test helpers import it.',
      severity: 'error',
      from: { path: '^src/', pathNot: `${TESTS}|-fixture\\.tsx?$` },
      to: { path: '^src/test-support/' },
    },
    {
      name: 'routes-are-imported-by-nothing',
      comment: 'Route files are the router’s entry points; only tests load them directly.',
      severity: 'error',
      from: { path: '^src/', pathNot: `^src/app/|${TESTS}` },
      to: { path: '^src/app/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)node_modules/' },
    // Type-only imports count: a cycle of types is still a cycle in the design.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.js', '.json'],
    },
  },
};
