const { createHash } = require('node:crypto');
const { existsSync, readFileSync } = require('node:fs');
const { isAbsolute, join, relative, sep } = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// ES module imports are kept so the production web build can drop what no one imports.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The deployment configuration and app.config.ts are inlined into the bundle at transform time, so Metro's cache
// must be keyed by it: otherwise a build for other addresses reuses the previous build's values.
function configurationFingerprint() {
  const values = {};
  const envPath = join(__dirname, '.env');
  if (existsSync(envPath)) {
    for (const line of readFileSync(envPath, 'utf8').split(/\r?\n/)) {
      const match = /^([A-Za-z_][A-Za-z0-9_]*)=(.*)$/.exec(line);
      if (match) values[match[1]] = match[2];
    }
  }
  for (const [key, value] of Object.entries(process.env)) {
    if (/^(KUVRA_|SENTRY_|SEND_DEFAULT_PII$)/.test(key)) values[key] = value;
  }
  const text = Object.keys(values)
    .sort()
    .map((key) => `${key}=${values[key]}`)
    .join('\n');
  // The app configuration itself is inlined too (expo-constants' manifest).
  const appConfigText = readFileSync(join(__dirname, 'app.config.ts'), 'utf8');
  return createHash('sha256').update(text).update(appConfigText).digest('hex').slice(0, 16);
}

config.cacheVersion = `kuvra-${configurationFingerprint()}`;

// Web-only code in a native bundle fails on the device (react-dom has no DOM there) or runs the web adapter
// in place of the native one, so a native build of our own files stops at such an import. Libraries keep
// theirs: Reanimated, for one, imports its .web files behind a run-time platform check.
const WEB_ONLY_PACKAGE = /^(react-dom|react-native-web)(\/|$)/;
const WEB_ONLY_FILE = /\.web\.[cm]?[jt]sx?$/;
const ONLY_FROM_WEB_FILES = 'only .web.ts files may import it';
const BY_SHARED_NAME =
  'import the module by its shared name, so Metro takes its .native.ts file here and its .web.ts one on the web';

function isAppFile(filePath) {
  const path = relative(__dirname, filePath);
  return (
    path !== '' && !path.startsWith('..') && !isAbsolute(path) && !path.split(sep).includes('node_modules')
  );
}

function webOnlyImport(context, moduleName, platform, what, remedy) {
  const importer = relative(__dirname, context.originModulePath);
  return new Error(`${importer} imports ${what} "${moduleName}" into the ${platform} bundle; ${remedy}`);
}

// expo-router's web <Head> brings react-helmet-async (about 3.5 KB gzipped) into the first load. The app
// never renders <Head>, so the web build takes the no-op head expo-router ships for Android.
// Likewise its development toasts size themselves against the bottom tab bar, which brings the tab navigator
// along, and its sitemap screen, which the app switches off: on the web both take small stand-ins of ours.
const WEB_REPLACEMENTS = [
  {
    moduleName: './ExpoHead',
    origin: /expo-router[\\/]build[\\/]head[\\/]index\.js$/,
    filePath: () => require.resolve('expo-router/build/head/ExpoHead.android.js'),
  },
  {
    moduleName: './Toast',
    origin: /expo-router[\\/]build[\\/]views[\\/](SuspenseFallback|EmptyRoute)\.js$/,
    filePath: () => join(__dirname, 'src/app-router/web-replacements/router-toast.tsx'),
  },
  {
    moduleName: './views/Sitemap',
    origin: /expo-router[\\/]build[\\/]ExpoRoot\.js$/,
    filePath: () => join(__dirname, 'src/app-router/web-replacements/router-sitemap.tsx'),
  },
  // The app's one Stack has no children and hides every header: Stack's header, toolbar and title composition
  // (with toolbar menus) and the full navigation header never render on the web.
  {
    moduleName: './stack-utils',
    origin: /expo-router[\\/]build[\\/]layouts[\\/](Stack\.web|StackClient)\.js$/,
    filePath: () => join(__dirname, 'src/app-router/web-replacements/router-stack-utils.tsx'),
  },
  {
    moduleName: '../../elements',
    origin: /expo-router[\\/]build[\\/]react-navigation[\\/]native-stack[\\/]views[\\/]NativeStackView\.js$/,
    filePath: () => join(__dirname, 'src/app-router/web-replacements/router-stack-elements.tsx'),
  },
  // The app has its own +not-found route, so expo-router's (with Link and link previews) is unreachable, both
  // as the root's fallback screen and as the route it generates when a +not-found file is missing.
  ...[
    ['./Unmatched', /expo-router[\\/]build[\\/]views[\\/]RootUnmatched\.js$/],
    ['./views/Unmatched', /expo-router[\\/]build[\\/]getRoutes\.js$/],
  ].map(([moduleName, origin]) => ({
    moduleName,
    origin,
    filePath: () => join(__dirname, 'src/app-router/web-replacements/router-unmatched.tsx'),
  })),
  // Config redirects only need Link's Redirect (the app has none); the rest of Link brings link previews.
  {
    moduleName: './link/Link',
    origin: /expo-router[\\/]build[\\/]getRoutesRedirects\.js$/,
    filePath: () => require.resolve('expo-router/build/link/Redirect.js'),
  },
  // No native tabs, tab or drawer navigators in the app: their trigger check and routers stay out.
  {
    moduleName: '../native-tabs/NativeTabTrigger',
    origin: /expo-router[\\/]build[\\/]layouts[\\/]withLayoutContext\.js$/,
    filePath: () => join(__dirname, 'src/app-router/web-replacements/router-native-tab-trigger.ts'),
  },
  ...['./TabRouter', './DrawerRouter'].map((moduleName) => ({
    moduleName,
    origin: /expo-router[\\/]build[\\/]react-navigation[\\/]routers[\\/]index\.js$/,
    filePath: () => join(__dirname, 'src/app-router/web-replacements/router-tab-routers.ts'),
  })),
  // Nothing on the app's web paths uses static navigation, the server container, react-navigation's own
  // container (expo-router's fork is used), its links or scroll-to-top.
  ...[
    ['./createStaticNavigation', 'native'],
    ['./ServerContainer', 'native'],
    ['./NavigationContainer', 'native'],
    ['./Link', 'native'],
    ['./useLinkProps', 'native'],
    ['./useLinkTo', 'native'],
    ['./useRoutePath', 'native'],
    ['./useScrollToTop', 'native'],
    ['./StaticNavigation', 'core'],
  ].map(([moduleName, barrel]) => ({
    moduleName,
    origin: new RegExp(`expo-router[\\\\/]build[\\\\/]react-navigation[\\\\/]${barrel}[\\\\/]index\\.js$`),
    filePath: () => join(__dirname, 'src/app-router/web-replacements/router-navigation-unused.tsx'),
  })),
  // Its link builder only feeds the header's back button, which the app never shows.
  {
    moduleName: './useLinkBuilder',
    origin: /expo-router[\\/]build[\\/]react-navigation[\\/]native[\\/]index\.js$/,
    filePath: () => join(__dirname, 'src/app-router/web-replacements/router-link-builder.ts'),
  },
  // The stack navigator's Liquid Glass check (false off iOS), link preview transitions (iOS) and header
  // composition registry (filled only by Stack's header children, which the app has none of).
  {
    moduleName: 'expo-glass-effect',
    origin: /expo-router[\\/]build[\\/]fork[\\/]native-stack[\\/]createNativeStackNavigator\.js$/,
    filePath: () =>
      join(require.resolve('expo-glass-effect/package.json'), '..', 'build', 'isLiquidGlassAvailable.js'),
  },
  {
    moduleName: './usePreviewTransition',
    origin: /expo-router[\\/]build[\\/]fork[\\/]native-stack[\\/]createNativeStackNavigator\.js$/,
    filePath: () => join(__dirname, 'src/app-router/web-replacements/router-preview-transition.ts'),
  },
  {
    moduleName: './composition-options',
    origin: /expo-router[\\/]build[\\/]fork[\\/]native-stack[\\/]createNativeStackNavigator\.js$/,
    filePath: () => join(__dirname, 'src/app-router/web-replacements/router-composition-options.ts'),
  },
  // Redirect needs only useRouter, config redirects only usePathname: the rest of the hooks barrel (loader
  // data among them) stays out.
  {
    moduleName: '../hooks',
    origin: /expo-router[\\/]build[\\/]link[\\/]Redirect\.js$/,
    filePath: () => require.resolve('expo-router/build/hooks/useRouter.js'),
  },
  {
    moduleName: './hooks',
    origin: /expo-router[\\/]build[\\/]getRoutesRedirects\.js$/,
    filePath: () => require.resolve('expo-router/build/hooks/usePathname.js'),
  },
  // expo-router's CommonJS build would keep all of react-native-web: it gets the names it reads.
  // (Babel's react-native-web rewrite has turned its require into one of the whole index.)
  ...['react-native', 'react-native-web', 'react-native-web/dist/index', 'react-native-web/dist/cjs/index'].map(
    (moduleName) => ({
      moduleName,
      origin: /expo-router[\\/]build[\\/].*\.js$/,
      filePath: () => join(__dirname, 'src/app-router/web-replacements/react-native-for-router.ts'),
    }),
  ),
  // react-native-screens' flags only tune its native screens, which the web stack does not use.
  {
    moduleName: './screensFeatureFlags',
    origin: /expo-router[\\/]build[\\/]ExpoRoot\.js$/,
    filePath: () => join(__dirname, 'src/app-router/web-replacements/router-screens-flags.ts'),
  },
];

const upstreamResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    const replacement = WEB_REPLACEMENTS.find(
      (r) => r.moduleName === moduleName && r.origin.test(context.originModulePath),
    );
    if (replacement) return { type: 'sourceFile', filePath: replacement.filePath() };
  }
  const resolve = upstreamResolveRequest ?? context.resolveRequest;
  if (platform === 'web' || platform == null || !isAppFile(context.originModulePath)) {
    return resolve(context, moduleName, platform);
  }
  if (WEB_ONLY_PACKAGE.test(moduleName)) {
    throw webOnlyImport(context, moduleName, platform, 'the web-only package', ONLY_FROM_WEB_FILES);
  }
  const resolution = resolve(context, moduleName, platform);
  if (resolution.type === 'sourceFile' && WEB_ONLY_FILE.test(resolution.filePath)) {
    throw webOnlyImport(context, moduleName, platform, 'the web-only file', BY_SHARED_NAME);
  }
  return resolution;
};

module.exports = config;
