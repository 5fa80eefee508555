const { createHash } = require('node:crypto');
const { existsSync, readFileSync } = require('node:fs');
const { join } = require('node:path');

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

// expo-router's web <Head> brings react-helmet-async (about 3.5 KB gzipped) into the first load. The app
// never renders <Head>, so the web build takes the no-op head expo-router ships for Android.
const upstreamResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === './ExpoHead' &&
    /expo-router[\\/]build[\\/]head[\\/]index\.js$/.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: require.resolve('expo-router/build/head/ExpoHead.android.js') };
  }
  return (upstreamResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
