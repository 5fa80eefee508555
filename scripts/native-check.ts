/**
 * native-check.ts WORK: reads what scripts/native-check.sh left in WORK (the Android and iOS exports, and
 * two prebuilt copies of the app: "plain", built with no push or upload settings, and "configured", with
 * Firebase's service files and Sentry's upload settings) and prints one line per check. Exits 1 on any failure.
 */
import { existsSync, openSync, readFileSync, readSync, readdirSync, closeSync } from 'node:fs';
import { join, relative } from 'node:path';

import plist from '@expo/plist';
import { XML } from 'expo/config-plugins';

import { urlOpenRoute } from '../src/platform/url-scheme-allow-list';

import {
  type AndroidManifest,
  type LibraryManifest,
  type Plist,
  type ProjectFiles,
  allowListSchemes,
  checkAppLinkScheme,
  checkBackgroundAudio,
  checkFirebaseJson,
  checkFirebaseWiring,
  checkHermesBundles,
  checkLibraryPermissions,
  checkLinkQueries,
  checkMediaPlaybackService,
  checkPermissions,
  checkPodfileProperties,
  checkQueriesSchemes,
  checkSecretAbsent,
  checkSentryUpload,
  checkUrlScheme,
  checkUsageDescriptions,
  manifestPermissions,
  prebuildWarnings,
  templateMismatch,
} from './native-check/checks';

/**
 * Both the allow-list source and the installed packages are read from the project root, while the
 * prebuilds and exports come from the directory given on the command line.
 */
const root = join(__dirname, '..');
const work = process.argv[2];
if (!work) throw new Error('usage: native-check.ts WORK_DIR');

/**
 * Counts failed checks, not problems. main reads it at the end for the summary line and the exit
 * code.
 */
let failed = 0;
/**
 * An empty list is a pass. A check with three problems prints one FAIL line and three indented
 * ones, but adds only 1 to failed.
 */
function report(name: string, problems: readonly string[]): void {
  if (problems.length === 0) {
    console.log(`ok    ${name}`);
    return;
  }
  failed += 1;
  console.log(`FAIL  ${name}`);
  for (const problem of problems) console.log(`        ${problem}`);
}

/**
 * Prints information without touching failed, so what is noted here cannot fail the run.
 */
function note(text: string): void {
  console.log(`note  ${text}`);
}

/**
 * Walks a directory recursively and returns full paths of regular files; symbolic links are
 * neither files nor directories here and are skipped. A missing directory gives an empty list
 * rather than an error, so an export that wrote nothing reaches checkHermesBundles as no bundles
 * and is reported there.
 */
function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(path);
    return entry.isFile() ? [path] : [];
  });
}

/**
 * Reads only the first eight bytes, enough for checkHermesBundles to tell bytecode from text
 * without loading a whole bundle. The buffer starts zero-filled, so a shorter file leaves zeros at
 * its end.
 */
function head(path: string): Buffer {
  const buffer = Buffer.alloc(8);
  const fd = openSync(path, 'r');
  try {
    readSync(fd, buffer, 0, 8, 0);
  } finally {
    closeSync(fd);
  }
  return buffer;
}

/** Library manifests under node_modules (top-level and scoped packages), which Gradle merges into the app's. */
async function libraryManifests(): Promise<LibraryManifest[]> {
  const modules = join(root, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? readdirSync(join(modules, name)).map((inner) => `${name}/${inner}`) : [name],
  );
  const found: LibraryManifest[] = [];
  for (const library of packages) {
    const path = join(modules, library, 'android/src/main/AndroidManifest.xml');
    // JavaScript-only packages and entries such as .bin have no Android manifest and drop out
    // here.
    if (!existsSync(path)) continue;
    const manifest = (await XML.parseXMLAsync(readFileSync(path, 'utf8'))) as unknown as AndroidManifest;
    const { granted } = manifestPermissions(manifest);
    if (granted.length > 0) found.push({ library, permissions: granted });
  }
  return found;
}

/**
 * Maps each file under android and ios to its text, keyed by a path relative to the prebuild, such
 * as android/app/build.gradle, which is the form the checks look up. Binary files are decoded as
 * UTF-8 too: the result is garbled, but plain ASCII text inside them can still be found.
 */
function projectFiles(app: string): ProjectFiles {
  const files: Record<string, string> = {};
  for (const path of [...filesUnder(join(app, 'android')), ...filesUnder(join(app, 'ios'))]) {
    files[relative(app, path)] = readFileSync(path, 'utf8');
  }
  return files;
}

/**
 * Takes only lines of the form NAME=value with an upper-case name; comments and blank lines are
 * ignored. The value is kept as written, quotes included, and may itself hold "=": A=b=c gives
 * "b=c". A repeated name keeps its last value.
 */
function envFile(path: string): Record<string, string> {
  const values: Record<string, string> = {};
  // The optional carriage return must go with the split: "." does not match it, so a line still
  // ending in one would fail the pattern and be dropped silently.
  for (const line of readFileSync(path, 'utf8').split(/\r?\n/)) {
    const match = /^([A-Z_][A-Z0-9_]*)=(.*)$/.exec(line);
    if (match) values[match[1]] = match[2];
  }
  return values;
}

async function main(): Promise<void> {
  console.log('-- exports');
  for (const platform of ['android', 'ios']) {
    const dir = join(work, `export-${platform}/_expo/static/js/${platform}`);
    const bundles = filesUnder(dir).map((path) => ({ name: relative(dir, path), head: head(path) }));
    report(`${platform}: Hermes bytecode bundle`, checkHermesBundles(bundles));
  }

  const allowList = join(root, 'src/platform/url-scheme-allow-list.ts');
  // A scheme has to be quoted in the module's source and accepted by the module's own function, so
  // the list follows the app's code and needs no second copy here.
  const schemes = allowListSchemes(readFileSync(allowList, 'utf8'), (url) => urlOpenRoute(url) !== null);
  // iOS needs a declaration only for schemes the app hands to the system, so those routed in
  // another way are left out of the Info.plist check.
  const systemSchemes = schemes.filter((s) => urlOpenRoute(`${s}://example`) === 'system-handler');
  // An empty list would leave the queries checks nothing to look for, so it stops the run instead
  // of letting them pass.
  if (schemes.length === 0) throw new Error(`no link schemes found in ${relative(root, allowList)}`);

  const libraries = await libraryManifests();
  const rnfb = join(root, 'node_modules/@react-native-firebase');
  // Pod names come from the podspecs of the installed packages: RNFBApp.podspec gives RNFBApp.
  // Installing another package of this scope adds its pod to the static linking check.
  const firebasePods = readdirSync(rnfb).flatMap((name) =>
    readdirSync(join(rnfb, name))
      .filter((file) => file.endsWith('.podspec'))
      .map((file) => file.replace(/\.podspec$/, '')),
  );
  const configuredEnv = envFile(join(root, 'scripts/native-check/fixtures/configured.env'));

  // Promise.all keeps the input order, which the destructuring into plain and configured below
  // depends on. A file that is absent or unparsable rejects here and ends the run before any
  // prebuild check.
  const variants = await Promise.all(
    (['plain', 'configured'] as const).map(async (name) => {
      const app = join(work, name);
      const manifestText = readFileSync(join(app, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
      return {
        name,
        log: readFileSync(join(work, `${name}.log`), 'utf8'),
        manifest: (await XML.parseXMLAsync(manifestText)) as unknown as AndroidManifest,
        info: plist.parse(readFileSync(join(app, 'ios/Kuvra/Info.plist'), 'utf8')) as Plist,
        podfile: JSON.parse(readFileSync(join(app, 'ios/Podfile.properties.json'), 'utf8')) as Record<
          string,
          string
        >,
        files: projectFiles(app),
      };
    }),
  );
  type Variant = (typeof variants)[number];
  const [plain, configured] = variants;

  /** A check both prebuilds must pass; a problem names the prebuild it was found in. */
  const both = (name: string, check: (variant: Variant) => readonly string[]) =>
    report(
      name,
      variants.flatMap((variant) => check(variant).map((problem) => `${variant.name}: ${problem}`)),
    );

  console.log(
    '\n-- both prebuilds: "plain" (no push files, no upload) and "configured" (Firebase files, Sentry upload)',
  );
  for (const mismatch of templateMismatch(plain.log)) note(`prebuild template: ${mismatch}`);
  // The next two checks split the warnings with this one test and its negation, so each warning is
  // reported under exactly one of them.
  const isSystemUi = (warning: string) => /userInterfaceStyle|expo-system-ui/.test(warning);
  both('no userInterfaceStyle warning (expo-system-ui)', (v) => prebuildWarnings(v.log).filter(isSystemUi));
  both('no other config-plugin warning', (v) => prebuildWarnings(v.log).filter((w) => !isSystemUi(w)));
  // Used only for the label, which lists the plain prebuild's permissions with the common prefix
  // cut off; the check itself reads each prebuild's manifest.
  const asked = (v: Variant) =>
    manifestPermissions(v.manifest).granted.map((p) => p.replace('android.permission.', ''));
  both(`Android permissions: ${asked(plain).join(' ')}`, (v) => checkPermissions(v.manifest));
  both('Android permissions merged from library manifests', (v) =>
    checkLibraryPermissions(v.manifest, libraries),
  );
  both('Android kuvra: links open the app', (v) => checkAppLinkScheme(v.manifest, 'kuvra'));
  both(`Android <queries> for ${schemes.join(' ')}`, (v) => checkLinkQueries(v.manifest, schemes));
  both('Android media-playback foreground service', (v) => checkMediaPlaybackService(v.manifest));
  both(`iOS LSApplicationQueriesSchemes for ${systemSchemes.join(' ')}`, (v) =>
    checkQueriesSchemes(v.info, systemSchemes),
  );
  both('iOS background audio', (v) => checkBackgroundAudio(v.info));
  both('iOS kuvra: links open the app', (v) => checkUrlScheme(v.info, 'kuvra'));
  both('iOS asks for no protected resource', (v) => checkUsageDescriptions(v.info));
  both(`iOS static frameworks, ${firebasePods.join(' ')} linked statically`, (v) =>
    checkPodfileProperties(v.podfile, firebasePods),
  );

  console.log('\n-- what the settings switch on');
  // The flag says which state is expected: false demands that the wiring is absent, true that it
  // is present.
  report('plain: no Sentry upload steps', checkSentryUpload(plain.files, false));
  report('plain: Firebase not wired natively', checkFirebaseWiring(plain.files, false));
  report('configured: Sentry upload steps', checkSentryUpload(configured.files, true));
  report('configured: Firebase wired natively', checkFirebaseWiring(configured.files, true));
  report(
    'configured: Sentry auth token written nowhere',
    checkSecretAbsent(configured.files, configuredEnv.SENTRY_AUTH_TOKEN),
  );

  console.log('');
  // The known settings are read from the installed package's schema, so they change with the
  // package.
  const schema = JSON.parse(
    readFileSync(join(root, 'node_modules/@react-native-firebase/app/firebase-schema.json'), 'utf8'),
  ) as { properties: { 'react-native': { properties: Record<string, { type?: string }> } } };
  report(
    'firebase.json: known settings, data collection off, auto-init on',
    checkFirebaseJson(
      JSON.parse(readFileSync(join(root, 'firebase.json'), 'utf8')),
      schema.properties['react-native'].properties,
    ),
  );

  console.log(failed === 0 ? '\nnative checks passed' : `\n${failed} native check(s) failed`);
  // Setting exitCode instead of calling process.exit lets pending output be written before the
  // process ends.
  process.exitCode = failed === 0 ? 0 : 1;
}

// Anything thrown, such as by an unreadable file, ends here: the error is printed without the
// summary line and the exit code is still 1.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
