/**
 * What the native projects prebuild writes must hold, as pure checks: each returns its problems, none when
 * it passes. The reader (../native-check.ts) parses the files and prints the outcome.
 */
import type { AndroidConfig } from 'expo/config-plugins';

export type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
export type Plist = Readonly<Record<string, unknown>>;

const P = 'android.permission.';

/** Permissions the app holds, and why. Any other one in the manifest fails the check until it is listed here. */
export const KEPT_PERMISSIONS: Readonly<Record<string, string>> = {
  [`${P}INTERNET`]: "the backend and the stories' media",
  [`${P}POST_NOTIFICATIONS`]: 'push notifications, asked for at run time (Android 13+)',
  [`${P}FOREGROUND_SERVICE`]: 'narration keeps playing with the screen off (expo-audio)',
  [`${P}FOREGROUND_SERVICE_MEDIA_PLAYBACK`]: "that service's type (Android 14+)",
  [`${P}MODIFY_AUDIO_SETTINGS`]:
    "expo-audio's audio mode (speaker or earpiece); its own manifest declares it too",
  [`${P}VIBRATE`]: 'notification vibration on Android 7, before channels; install-time, reads nothing',
};

export const REQUIRED_PERMISSIONS: readonly string[] = [
  `${P}INTERNET`,
  `${P}POST_NOTIFICATIONS`,
  `${P}FOREGROUND_SERVICE`,
  `${P}FOREGROUND_SERVICE_MEDIA_PLAYBACK`,
];

/** Declared by library manifests that Gradle merges into the app's; each is install-time and reads no user data. */
export const LIBRARY_PERMISSIONS: Readonly<Record<string, string>> = {
  [`${P}ACCESS_NETWORK_STATE`]: 'NetInfo (the offline screen), Sentry and FCM see whether there is a network',
  [`${P}ACCESS_WIFI_STATE`]: 'NetInfo tells Wi-Fi from cellular',
  [`${P}WAKE_LOCK`]: 'FCM handles a message while the device sleeps',
  [`${P}RECEIVE_BOOT_COMPLETED`]: 'expo-notifications restores scheduled notifications after a restart',
};

/** Must not reach the build. A remove marker, not mere absence, keeps library manifests from adding them back. */
export const BLOCKED_PERMISSIONS: readonly string[] = [
  `${P}SYSTEM_ALERT_WINDOW`,
  `${P}READ_EXTERNAL_STORAGE`,
  `${P}WRITE_EXTERNAL_STORAGE`,
];

const VIEW = 'android.intent.action.VIEW';

function names(items: readonly { $?: { 'android:name'?: string } }[] | undefined): string[] {
  return (items ?? []).map((item) => item.$?.['android:name'] ?? '');
}

/** The permissions the manifest asks for, and the ones it strips (tools:node="remove") from the merge. */
export function manifestPermissions(manifest: AndroidManifest): { granted: string[]; removed: string[] } {
  const entries = [
    ...(manifest.manifest['uses-permission'] ?? []),
    ...(manifest.manifest['uses-permission-sdk-23'] ?? []),
  ];
  const removed = entries.filter((e) => e.$['tools:node'] === 'remove').map((e) => e.$['android:name']);
  const granted = entries.filter((e) => e.$['tools:node'] !== 'remove').map((e) => e.$['android:name']);
  return { granted, removed };
}

export function checkPermissions(manifest: AndroidManifest): string[] {
  const { granted, removed } = manifestPermissions(manifest);
  const problems: string[] = [];
  for (const p of granted) {
    if (BLOCKED_PERMISSIONS.includes(p)) problems.push(`${p} is blocked but the manifest asks for it`);
    else if (!(p in KEPT_PERMISSIONS))
      problems.push(`${p} is not one the app keeps (list it with its reason, or block it)`);
  }
  for (const p of REQUIRED_PERMISSIONS) if (!granted.includes(p)) problems.push(`${p} is missing`);
  for (const p of BLOCKED_PERMISSIONS) {
    if (!removed.includes(p) && !granted.includes(p)) {
      problems.push(`${p} has no tools:node="remove" entry, so a library manifest can merge it back`);
    }
  }
  return problems;
}

export interface LibraryManifest {
  readonly library: string;
  readonly permissions: readonly string[];
}

/** What Gradle would merge in from the libraries' own manifests: kept, allowed for libraries, or stripped. */
export function checkLibraryPermissions(
  manifest: AndroidManifest,
  libraries: readonly LibraryManifest[],
): string[] {
  const { removed } = manifestPermissions(manifest);
  return libraries.flatMap(({ library, permissions }) =>
    permissions
      .filter((p) => !(p in KEPT_PERMISSIONS) && !(p in LIBRARY_PERMISSIONS) && !removed.includes(p))
      .map((p) => `${library} declares ${p}, which is neither kept, allowed for libraries, nor removed`),
  );
}

function launcherActivity(manifest: AndroidManifest): AndroidConfig.Manifest.ManifestActivity | undefined {
  const activities = manifest.manifest.application?.[0]?.activity ?? [];
  return activities.find((activity) =>
    (activity['intent-filter'] ?? []).some(
      (filter) =>
        names(filter.action).includes('android.intent.action.MAIN') &&
        names(filter.category).includes('android.intent.category.LAUNCHER'),
    ),
  );
}

/** Links such as kuvra://payment/payment_result?id=… reach the app from the browser. */
export function checkAppLinkScheme(manifest: AndroidManifest, scheme: string): string[] {
  const activity = launcherActivity(manifest);
  if (!activity) return ['no launcher activity'];
  if (activity.$['android:exported'] !== 'true') return [`${activity.$['android:name']} is not exported`];
  const handles = (activity['intent-filter'] ?? []).some(
    (filter) =>
      names(filter.action).includes(VIEW) &&
      names(filter.category).includes('android.intent.category.DEFAULT') &&
      names(filter.category).includes('android.intent.category.BROWSABLE') &&
      (filter.data ?? []).some((data) => data.$['android:scheme'] === scheme),
  );
  return handles
    ? []
    : [`${activity.$['android:name']} has no VIEW/DEFAULT/BROWSABLE intent filter for ${scheme}:`];
}

/** Android 11+ shows canOpenURL only the handlers of intents declared under <queries>; Linking asks with VIEW. */
export function checkLinkQueries(manifest: AndroidManifest, schemes: readonly string[]): string[] {
  const intents = (manifest.manifest.queries ?? []).flatMap((query) => query.intent ?? []);
  const declared = new Set(
    intents
      .filter((intent) => names(intent.action).includes(VIEW))
      .flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme'])),
  );
  return schemes.filter((s) => !declared.has(s)).map((s) => `<queries> has no VIEW intent for ${s}:`);
}

/** expo-audio's playback service, typed so Android 14 lets it run in the foreground. */
export function checkMediaPlaybackService(manifest: AndroidManifest): string[] {
  const services = manifest.manifest.application?.[0]?.service ?? [];
  const playback = services.some((service) =>
    (service.$['android:foregroundServiceType'] ?? '').split('|').includes('mediaPlayback'),
  );
  return playback ? [] : ['no service with android:foregroundServiceType="mediaPlayback"'];
}

function strings(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

export function checkQueriesSchemes(plist: Plist, schemes: readonly string[]): string[] {
  const listed = strings(plist.LSApplicationQueriesSchemes);
  return schemes.filter((s) => !listed.includes(s)).map((s) => `LSApplicationQueriesSchemes lacks ${s}`);
}

export function checkBackgroundAudio(plist: Plist): string[] {
  return strings(plist.UIBackgroundModes).includes('audio') ? [] : ['UIBackgroundModes lacks audio'];
}

export function checkUrlScheme(plist: Plist, scheme: string): string[] {
  const types = Array.isArray(plist.CFBundleURLTypes) ? (plist.CFBundleURLTypes as Plist[]) : [];
  const schemes = types.flatMap((type) => strings(type.CFBundleURLSchemes));
  return schemes.includes(scheme) ? [] : [`CFBundleURLSchemes lacks ${scheme}`];
}

/** The app reads nothing the system guards (camera, microphone, photos, Face ID, tracking…). */
export function checkUsageDescriptions(plist: Plist): string[] {
  return Object.keys(plist)
    .filter((key) => /^NS\w+UsageDescription$/.test(key))
    .map((key) => `${key} asks for a protected resource the app does not use`);
}

/** The schemes an allow-list module names in quotes ('tel:'), kept only if the module's own check accepts them. */
export function allowListSchemes(source: string, accepts: (url: string) => boolean): string[] {
  const quoted = [...source.matchAll(/['"]([a-z][a-z0-9+.-]*):['"]/g)].map((m) => m[1]);
  return [...new Set(quoted)].filter((scheme) => accepts(`${scheme}://example`));
}

const ANSI = new RegExp(String.fromCharCode(27) + '\\[[0-9;]*m', 'g');

/** Config-plugin warnings in prebuild's output ("» android: …"): each one is a setting prebuild skipped. */
export function prebuildWarnings(log: string): string[] {
  return log
    .replace(ANSI, '')
    .split(/\r?\n/)
    .filter((line) => line.startsWith('» '))
    .map((line) => line.slice(2).trim());
}

/** Present when prebuild writes the native projects from a template meant for other versions. */
export function templateMismatch(log: string): string[] {
  return log
    .replace(ANSI, '')
    .split(/\r?\n/)
    .map((line) => /Using (\S+@\S+) instead of recommended (\S+@\S+?)\.?$/.exec(line))
    .filter((m): m is RegExpExecArray => m !== null)
    .map((m) => `${m[1]} installed, the template expects ${m[2]}`);
}

// The file header hermesc writes (its magic number, little-endian).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** An export's bundles for one platform: compiled to Hermes bytecode, not left as JavaScript. */
export function checkHermesBundles(bundles: readonly { name: string; head: Buffer }[]): string[] {
  if (bundles.length === 0) return ['no bundle in the export'];
  return bundles
    .filter(({ name, head }) => !name.endsWith('.hbc') || !head.subarray(0, 8).equals(HERMES_MAGIC))
    .map(({ name }) => `${name} is not Hermes bytecode`);
}

/** Project files a plugin edits, by path relative to the prebuilt app root. */
export type ProjectFiles = Readonly<Record<string, string | undefined>>;

const SENTRY_STEPS: readonly [string, RegExp, string][] = [
  ['android/app/build.gradle', /sentry\.gradle/, 'Android build applies sentry.gradle'],
  ['ios/Kuvra.xcodeproj/project.pbxproj', /sentry-xcode\.sh/, 'iOS bundle phase runs sentry-xcode.sh'],
  ['ios/Kuvra.xcodeproj/project.pbxproj', /sentry-xcode-debug-files\.sh/, 'iOS uploads debug symbols'],
];

/** Sentry's upload steps exist exactly when the build was given somewhere to upload to. */
export function checkSentryUpload(files: ProjectFiles, configured: boolean): string[] {
  return SENTRY_STEPS.filter(([path, pattern]) => pattern.test(files[path] ?? '') !== configured).map(
    ([, , what]) => (configured ? `missing: ${what}` : `without SENTRY_ORG/PROJECT/AUTH_TOKEN: ${what}`),
  );
}

const FIREBASE_WIRING: readonly [string, RegExp, string][] = [
  ['android/app/google-services.json', /"project_info"/, 'google-services.json copied to android/app'],
  [
    'android/app/build.gradle',
    /com\.google\.gms\.google-services/,
    'the google-services Gradle plugin applied',
  ],
  [
    'android/build.gradle',
    /com\.google\.gms:google-services/,
    'the google-services plugin on the build classpath',
  ],
  ['ios/Kuvra/GoogleService-Info.plist', /GOOGLE_APP_ID/, 'GoogleService-Info.plist copied into ios/Kuvra'],
  [
    'ios/Kuvra.xcodeproj/project.pbxproj',
    /GoogleService-Info\.plist in Resources/,
    'the plist bundled as a resource',
  ],
  ['ios/Kuvra/AppDelegate.swift', /FirebaseApp\.configure\(\)/, 'the app delegate configures Firebase'],
];

/**
 * Firebase is wired natively exactly when the build names its service files: wiring without them fails the
 * Gradle build (google-services.json missing) and FirebaseApp.configure() crashes at launch without the plist.
 */
export function checkFirebaseWiring(files: ProjectFiles, configured: boolean): string[] {
  return FIREBASE_WIRING.filter(([path, pattern]) => pattern.test(files[path] ?? '') !== configured).map(
    ([, , what]) => (configured ? `missing: ${what}` : `without the Firebase files: ${what}`),
  );
}

/** Firebase's iOS SDK needs frameworks; its React Native pods must then link statically to build. */
export function checkPodfileProperties(
  properties: Readonly<Record<string, string>>,
  firebasePods: readonly string[],
) {
  const problems: string[] = [];
  if (properties['ios.useFrameworks'] !== 'static') problems.push('ios.useFrameworks is not "static"');
  let forced: unknown = [];
  try {
    forced = JSON.parse(properties['ios.forceStaticLinking'] ?? '[]');
  } catch {
    problems.push('ios.forceStaticLinking is not a JSON list');
  }
  for (const pod of firebasePods) {
    if (!strings(forced).includes(pod)) problems.push(`ios.forceStaticLinking lacks ${pod}`);
  }
  return problems;
}

/** A secret given to the build must not be written into the native projects. */
export function checkSecretAbsent(files: ProjectFiles, secret: string): string[] {
  return Object.entries(files)
    .filter(([, text]) => text?.includes(secret))
    .map(([path]) => `${path} holds the auth token`);
}

interface SchemaProperty {
  readonly type?: string;
}

// Flags that turn a collection off when false; the two "deactivated" ones turn it off for good when true.
export const COLLECTION_OFF: Readonly<Record<string, boolean>> = {
  analytics_auto_collection_enabled: false,
  analytics_collection_deactivated: true,
  google_analytics_adid_collection_enabled: false,
  google_analytics_ssaid_collection_enabled: false,
  analytics_idfv_collection_enabled: false,
  google_analytics_automatic_screen_reporting_enabled: false,
  google_analytics_registration_with_ad_network_enabled: false,
  analytics_default_allow_analytics_storage: false,
  analytics_default_allow_ad_storage: false,
  analytics_default_allow_ad_user_data: false,
  analytics_default_allow_ad_personalization_signals: false,
  crashlytics_auto_collection_enabled: false,
  perf_auto_collection_enabled: false,
  perf_collection_deactivated: true,
  in_app_messaging_auto_collection_enabled: false,
  messaging_android_notification_delivery_metrics_export_enabled: false,
};

const PRESENTATION_OPTIONS = ['alert', 'badge', 'sound', 'list', 'banner'];

/**
 * RNFB reads firebase.json by key and ignores keys it does not know, so a misspelt flag silently leaves its
 * default (collection on). Checked against the schema RNFB ships.
 */
export function checkFirebaseJson(json: unknown, schema: Readonly<Record<string, SchemaProperty>>): string[] {
  const settings = (json as { 'react-native'?: Record<string, unknown> } | null)?.['react-native'];
  if (!settings || typeof settings !== 'object') return ['no "react-native" section'];
  const problems: string[] = [];
  for (const [key, value] of Object.entries(settings)) {
    const type = schema[key]?.type;
    if (type === undefined) problems.push(`${key} is not a setting RNFB knows`);
    else if ((type === 'array' ? 'array' : type) !== (Array.isArray(value) ? 'array' : typeof value)) {
      problems.push(`${key} should be a ${type}`);
    }
  }
  for (const [key, off] of Object.entries(COLLECTION_OFF)) {
    if (settings[key] !== off) problems.push(`${key} should be ${off}`);
  }
  if (settings.messaging_auto_init_enabled !== true)
    problems.push('messaging_auto_init_enabled should be true');
  const options = strings(settings.messaging_ios_foreground_presentation_options);
  if (options.length === 0) problems.push('messaging_ios_foreground_presentation_options is empty');
  for (const option of options) {
    if (!PRESENTATION_OPTIONS.includes(option))
      problems.push(`${option} is not a foreground presentation option`);
  }
  return problems;
}
