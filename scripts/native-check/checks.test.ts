/*
 * Runs the checks behind native-check.ts on small inputs written in place, without a prebuild or
 * an export. Manifests are built as XML text and go through the same parser the script uses, while
 * plists, project files and settings are plain objects. Most groups begin with an input that
 * passes and change one thing per case, so a failure points at a single rule. A check returns a
 * list of problems, and an empty list is a pass; many cases compare the full list, so an extra or
 * reworded problem fails them too.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { XML } from 'expo/config-plugins';

import { urlOpenRoute } from '../../src/platform/url-scheme-allow-list';

import {
  type AndroidManifest,
  BLOCKED_PERMISSIONS,
  COLLECTION_OFF,
  REQUIRED_PERMISSIONS,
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
  prebuildWarnings,
  templateMismatch,
} from './checks';

const P = 'android.permission.';

/**
 * With remove set, the entry carries tools:node="remove", which tells the Android manifest merger
 * to drop that permission even when a library declares it. Without it, the entry asks for the
 * permission.
 */
function usesPermission(name: string, remove = false): string {
  return `<uses-permission android:name="${name}"${remove ? ' tools:node="remove"' : ''}/>`;
}

/** A manifest as prebuild writes it, with the parts a case changes passed in. */
async function manifest(parts: { head?: string; activities?: string; services?: string } = {}) {
  // The default asks for every required permission and strips every blocked one, so
  // checkPermissions has nothing to object to. A head passed in replaces all of this rather than
  // adding to it, which is why the queries test below has a manifest without permissions.
  const head =
    parts.head ??
    [
      ...REQUIRED_PERMISSIONS.map((p) => usesPermission(p)),
      ...BLOCKED_PERMISSIONS.map((p) => usesPermission(p, true)),
    ].join('');
  const text = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
    ${head}
    <application android:name=".MainApplication">${parts.services ?? ''}${parts.activities ?? ''}</application>
  </manifest>`;
  // Going through the real parser gives the checks the same nested shape they get from a prebuilt
  // manifest; a hand-made object could drift from it.
  return (await XML.parseXMLAsync(text)) as unknown as AndroidManifest;
}

/**
 * The MAIN and LAUNCHER pair marks the activity that the home screen starts. The link check is
 * about that activity, so each case below has exactly one activity with this filter.
 */
const LAUNCHER = `<intent-filter><action android:name="android.intent.action.MAIN"/><category android:name="android.intent.category.LAUNCHER"/></intent-filter>`;

/**
 * Builds a VIEW filter with the given categories. DEFAULT is what lets an implicit intent reach an
 * activity, and BROWSABLE lets a browser start it, so leaving one out makes a filter that looks
 * right but does not open links.
 */
function linkFilter(categories: string[], scheme = 'kuvra'): string {
  return `<intent-filter><action android:name="android.intent.action.VIEW"/>${categories
    .map((c) => `<category android:name="android.intent.category.${c}"/>`)
    .join('')}<data android:scheme="${scheme}"/></intent-filter>`;
}

describe('Android permissions', () => {
  // Kept and removed entries stay as separate arrays so that a case can drop or add a single one
  // before they are joined into a head.
  const kept = REQUIRED_PERMISSIONS.map((p) => usesPermission(p));
  const removed = BLOCKED_PERMISSIONS.map((p) => usesPermission(p, true));
  // A null problem demands an empty list. A pattern has to match somewhere in the reported
  // problems. The cases for a left-out entry filter it from the arrays by name, so the rest of the
  // manifest still meets the rules.
  const cases: { name: string; head: string[]; problem: RegExp | null }[] = [
    {
      name: 'the kept set with the blocked ones stripped passes',
      head: [...kept, ...removed],
      problem: null,
    },
    {
      name: 'a permission nobody listed fails',
      head: [...kept, ...removed, usesPermission(`${P}CAMERA`)],
      problem: /CAMERA is not one the app keeps/,
    },
    {
      name: 'a blocked permission asked for fails',
      head: [...kept, ...removed.slice(1), usesPermission(`${P}SYSTEM_ALERT_WINDOW`)],
      problem: /SYSTEM_ALERT_WINDOW is blocked but the manifest asks for it/,
    },
    {
      name: 'a blocked permission only left out fails, as a library can merge it back',
      head: [...kept, ...removed.filter((r) => !r.includes('READ_EXTERNAL_STORAGE'))],
      problem: /READ_EXTERNAL_STORAGE has no tools:node="remove"/,
    },
    {
      name: 'a required permission missing fails',
      head: [...kept.filter((k) => !k.includes('POST_NOTIFICATIONS')), ...removed],
      problem: /POST_NOTIFICATIONS is missing/,
    },
    {
      name: 'uses-permission-sdk-23 entries count as asked for',
      head: [...kept, ...removed, `<uses-permission-sdk-23 android:name="${P}READ_CONTACTS"/>`],
      problem: /READ_CONTACTS is not one the app keeps/,
    },
  ];
  for (const { name, head, problem } of cases) {
    test(name, async () => {
      const problems = checkPermissions(await manifest({ head: head.join('') }));
      // The problems are joined into one text, so the pattern may match any of them and other
      // problems beside it do not fail the case.
      if (problem === null) assert.deepEqual(problems, []);
      else assert.match(problems.join('\n'), problem);
    });
  }

  // Uses the default manifest, whose removal entries cover the blocked permissions. Of the four
  // permissions declared by the three libraries, only CAMERA fits none of the accepted groups, and
  // the exact comparison proves the others raise nothing.
  test('library manifests: stripped and allowed ones pass, others are named with their library', async () => {
    const problems = checkLibraryPermissions(await manifest(), [
      { library: 'expo-file-system', permissions: [`${P}READ_EXTERNAL_STORAGE`, `${P}INTERNET`] },
      { library: '@react-native-community/netinfo', permissions: [`${P}ACCESS_WIFI_STATE`] },
      { library: 'some-camera', permissions: [`${P}CAMERA`] },
    ]);
    assert.deepEqual(problems, [
      `some-camera declares ${P}CAMERA, which is neither kept, allowed for libraries, nor removed`,
    ]);
  });
});

describe('Android kuvra: link filter', () => {
  // Each case alters one property of a working setup: the categories, the scheme, the activity
  // that holds the filter, or the exported flag. In the case with two activities the filter itself
  // is correct, but it sits on .Other, so the problem names .MainActivity.
  const cases: { name: string; activities: string; problem: RegExp | null }[] = [
    {
      name: 'on the exported launcher activity, browsable',
      activities: `<activity android:name=".MainActivity" android:exported="true">${LAUNCHER}${linkFilter(['DEFAULT', 'BROWSABLE'])}</activity>`,
      problem: null,
    },
    {
      name: 'without BROWSABLE the browser cannot hand the link over',
      activities: `<activity android:name=".MainActivity" android:exported="true">${LAUNCHER}${linkFilter(['DEFAULT'])}</activity>`,
      problem: /no VIEW\/DEFAULT\/BROWSABLE intent filter for kuvra:/,
    },
    {
      name: 'for another scheme only',
      activities: `<activity android:name=".MainActivity" android:exported="true">${LAUNCHER}${linkFilter(['DEFAULT', 'BROWSABLE'], 'app.kuvra.client')}</activity>`,
      problem: /for kuvra:/,
    },
    {
      name: 'on an activity other than the launcher',
      activities: `<activity android:name=".MainActivity" android:exported="true">${LAUNCHER}</activity><activity android:name=".Other" android:exported="true">${linkFilter(['DEFAULT', 'BROWSABLE'])}</activity>`,
      problem: /\.MainActivity has no VIEW/,
    },
    {
      name: 'on an activity that is not exported',
      activities: `<activity android:name=".MainActivity" android:exported="false">${LAUNCHER}${linkFilter(['DEFAULT', 'BROWSABLE'])}</activity>`,
      problem: /not exported/,
    },
  ];
  for (const { name, activities, problem } of cases) {
    test(name, async () => {
      const problems = checkAppLinkScheme(await manifest({ activities }), 'kuvra');
      if (problem === null) assert.deepEqual(problems, []);
      else assert.match(problems.join('\n'), problem);
    });
  }
});

describe('Android <queries>', () => {
  test('only VIEW intents count, across <queries> elements', async () => {
    // https and tel are VIEW intents in two separate queries elements, so both elements must be
    // read. mailto appears only under SENDTO and does not count, and whatsapp is not there at all.
    // That leaves two problems, in the order the schemes were asked for.
    const head = `<queries><intent><action android:name="android.intent.action.VIEW"/><category android:name="android.intent.category.BROWSABLE"/><data android:scheme="https"/></intent></queries>
      <queries><intent><action android:name="android.intent.action.SENDTO"/><data android:scheme="mailto"/></intent>
      <intent><action android:name="android.intent.action.VIEW"/><data android:scheme="tel"/></intent></queries>`;
    assert.deepEqual(checkLinkQueries(await manifest({ head }), ['https', 'tel', 'mailto', 'whatsapp']), [
      '<queries> has no VIEW intent for mailto:',
      '<queries> has no VIEW intent for whatsapp:',
    ]);
  });

  // The type attribute may join several values with "|", so dataSync|mediaPlayback has to pass
  // although it is not equal to mediaPlayback.
  const services: [string, string, boolean][] = [
    ['a media-playback service passes', 'mediaPlayback', true],
    ['one type among several passes', 'dataSync|mediaPlayback', true],
    ['another type fails', 'dataSync', false],
  ];
  for (const [name, type, ok] of services) {
    test(`foreground service: ${name}`, async () => {
      const m = await manifest({
        services: `<service android:name="expo.modules.audio.service.AudioControlsService" android:foregroundServiceType="${type}"/>`,
      });
      // An empty problem list has to coincide with ok, so the same line covers passing and failing
      // types without fixing the wording of the problem.
      assert.equal(checkMediaPlaybackService(m).length === 0, ok);
    });
  }
  // The default manifest has no service element at all, so this also covers a check that finds
  // nothing to iterate over.
  test('foreground service: none fails', async () => {
    assert.notDeepEqual(checkMediaPlaybackService(await manifest()), []);
  });
});

describe('iOS Info.plist', () => {
  // A plist that satisfies all four iOS checks. The cases below spread it and override or add one
  // key, so the problem they expect can come only from that key.
  const good = {
    LSApplicationQueriesSchemes: ['tel', 'sms', 'mailto', 'whatsapp'],
    UIBackgroundModes: ['audio'],
    CFBundleURLTypes: [{ CFBundleURLSchemes: ['kuvra', 'app.kuvra.client'] }],
  };
  test('the app’s own settings pass', () => {
    assert.deepEqual(
      [
        ...checkQueriesSchemes(good, ['tel', 'sms', 'mailto', 'whatsapp']),
        ...checkBackgroundAudio(good),
        ...checkUrlScheme(good, 'kuvra'),
        ...checkUsageDescriptions(good),
      ],
      [],
    );
  });
  // The checks are wrapped in functions so that they run inside their own test; one that throws
  // then fails that test alone instead of stopping the whole group from being defined.
  const cases: [string, () => string[], string][] = [
    [
      'a support scheme not declared',
      () => checkQueriesSchemes({ ...good, LSApplicationQueriesSchemes: ['tel'] }, ['tel', 'whatsapp']),
      'LSApplicationQueriesSchemes lacks whatsapp',
    ],
    [
      'no background audio',
      () => checkBackgroundAudio({ ...good, UIBackgroundModes: ['remote-notification'] }),
      'UIBackgroundModes lacks audio',
    ],
    [
      'the app scheme missing',
      () => checkUrlScheme({ ...good, CFBundleURLTypes: [] }, 'kuvra'),
      'CFBundleURLSchemes lacks kuvra',
    ],
    [
      'a usage description (a protected resource asked for)',
      () => checkUsageDescriptions({ ...good, NSFaceIDUsageDescription: 'Face ID' }),
      'NSFaceIDUsageDescription asks for a protected resource the app does not use',
    ],
  ];
  for (const [name, check, problem] of cases) {
    // Expects exactly one problem. For the first case, tel is declared and only whatsapp is
    // reported.
    test(name, () => assert.deepEqual(check(), [problem]));
  }
});

describe('reading the prebuild', () => {
  test('the schemes of an allow-list are its quoted ones the module accepts', () => {
    // The sample mixes single and double quotes and mentions javascript: and data: in a comment,
    // unquoted. It also quotes javascript: inside a set, which only the accept function can turn
    // down.
    const source = `const A = new Set(['http:', 'https:']);\n// not javascript: or data:\nconst B = new Set(["tel:", 'javascript:', 'tg:']);`;
    const accepted = new Set(['http:', 'https:', 'tel:', 'tg:']);
    assert.deepEqual(
      allowListSchemes(source, (url) => accepted.has(new URL(url).protocol)),
      ['http', 'https', 'tel', 'tg'],
    );
    // The real route rejects javascript: and an unknown scheme.
    assert.deepEqual(
      allowListSchemes(source, (url) => urlOpenRoute(url) !== null),
      ['http', 'https', 'tel'],
    );
  });

  test('config-plugin warnings are read through colour codes; other lines are not warnings', () => {
    // Only the second line is a config-plugin warning: it starts with a colour code and the "»"
    // mark, both of which must be gone from the result. The notification icon line is ordinary
    // advice, and the last line, with the different mark "›", belongs to templateMismatch.
    const log = [
      '- Running prebuild',
      '\u001b[33m» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.\u001b[39m',
      'For Android 8.0 and above, it is necessary to set the notification icon',
      '› Using expo@56.0.23 instead of recommended expo@~57.0.7.',
    ].join('\n');
    assert.deepEqual(prebuildWarnings(log), [
      'android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.',
    ]);
    // The same log feeds both readers. The full stop that ends the sentence is not part of the
    // expected version.
    assert.deepEqual(templateMismatch(log), ['expo@56.0.23 installed, the template expects expo@~57.0.7']);
  });

  // The opening bytes of a bytecode bundle, eight of them, which is as many as head in
  // native-check.ts reads from a file.
  const hermes = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
  // Name and content both count: text in a file named .hbc fails, and so do the right bytes in a
  // file named .js. An empty list is a problem of its own, so an export without output cannot
  // pass.
  const bundles: [string, { name: string; head: Buffer }[], string[]][] = [
    ['bytecode passes', [{ name: 'entry-1.hbc', head: hermes }], []],
    [
      'JavaScript named .hbc fails',
      [{ name: 'entry-1.hbc', head: Buffer.from('var __BUN') }],
      ['entry-1.hbc is not Hermes bytecode'],
    ],
    ['a .js bundle fails', [{ name: 'entry-1.js', head: hermes }], ['entry-1.js is not Hermes bytecode']],
    ['no bundle fails', [], ['no bundle in the export']],
  ];
  for (const [name, found, problems] of bundles) {
    test(`export: ${name}`, () => assert.deepEqual(checkHermesBundles(found), problems));
  }
});

describe('project files', () => {
  // Files keyed by path relative to the prebuild, the form projectFiles in native-check.ts
  // produces. The contents are fragments holding just the text the checks search for, not working
  // build files.
  const wired = {
    'android/app/google-services.json': '{ "project_info": {} }',
    'android/app/build.gradle':
      'apply from: new File(x, "sentry.gradle")\napply plugin: \'com.google.gms.google-services\'',
    'android/build.gradle': "classpath 'com.google.gms:google-services:4.4.4'",
    'ios/Kuvra/GoogleService-Info.plist': '<key>GOOGLE_APP_ID</key>',
    'ios/Kuvra.xcodeproj/project.pbxproj':
      'GoogleService-Info.plist in Resources */ sentry-xcode.sh sentry-xcode-debug-files.sh',
    'ios/Kuvra/AppDelegate.swift': 'import FirebaseCore\nFirebaseApp.configure()',
  };
  // A project with neither service wired in. It still has a build.gradle and an app delegate, so
  // absence is tested on files that exist.
  const bare = { 'android/app/build.gradle': 'android {}', 'ios/Kuvra/AppDelegate.swift': 'import Expo' };

  test('wiring is checked both ways: present when configured, absent when not', () => {
    assert.deepEqual([...checkSentryUpload(wired, true), ...checkFirebaseWiring(wired, true)], []);
    assert.deepEqual([...checkSentryUpload(bare, false), ...checkFirebaseWiring(bare, false)], []);
    // The borrowed build.gradle holds Sentry's script as well, but only the Firebase check runs
    // here, so just the Gradle plugin is reported. This shows that one leftover is enough to fail
    // an unconfigured build.
    assert.deepEqual(
      checkFirebaseWiring({ ...bare, 'android/app/build.gradle': wired['android/app/build.gradle'] }, false),
      ['without the Firebase files: the google-services Gradle plugin applied'],
    );
    assert.deepEqual(checkSentryUpload({ ...bare, 'android/app/build.gradle': 'sentry.gradle' }, false), [
      'without SENTRY_ORG/PROJECT/AUTH_TOKEN: Android build applies sentry.gradle',
    ]);
  });

  // Importing FirebaseCore is not enough: the delegate has to call configure. The rest of the
  // wired project stays intact, so that call is the only thing reported.
  test('a configured build whose app delegate skips Firebase fails', () => {
    assert.deepEqual(
      checkFirebaseWiring({ ...wired, 'ios/Kuvra/AppDelegate.swift': 'import FirebaseCore' }, true),
      ['missing: the app delegate configures Firebase'],
    );
  });

  // The problem names the file that holds the token and leaves the token itself out, so the secret
  // does not end up in the printed report.
  test('the auth token is found in whichever file holds it', () => {
    assert.deepEqual(
      checkSecretAbsent({ 'ios/sentry.properties': 'auth.token=sntrys_x', a: 'b' }, 'sntrys_x'),
      ['ios/sentry.properties holds the auth token'],
    );
  });

  // The two pods every case requires. Podfile properties are strings, so the list of pods forced
  // static is a JSON array inside a string.
  const pods = ['RNFBApp', 'RNFBMessaging'];
  // With no properties at all, the missing list counts as empty instead of failing to parse: the
  // framework setting is reported first, then each pod in the order it was asked for.
  const podCases: [string, Record<string, string>, string[]][] = [
    [
      'static frameworks with the pods forced static pass',
      { 'ios.useFrameworks': 'static', 'ios.forceStaticLinking': '["RNFBApp","RNFBMessaging"]' },
      [],
    ],
    [
      'dynamic frameworks fail',
      { 'ios.useFrameworks': 'dynamic', 'ios.forceStaticLinking': '["RNFBApp","RNFBMessaging"]' },
      ['ios.useFrameworks is not "static"'],
    ],
    [
      'a pod not forced static fails',
      { 'ios.useFrameworks': 'static', 'ios.forceStaticLinking': '["RNFBApp"]' },
      ['ios.forceStaticLinking lacks RNFBMessaging'],
    ],
    [
      'no properties at all fail',
      {},
      [
        'ios.useFrameworks is not "static"',
        'ios.forceStaticLinking lacks RNFBApp',
        'ios.forceStaticLinking lacks RNFBMessaging',
      ],
    ],
  ];
  for (const [name, properties, problems] of podCases) {
    test(`Podfile properties: ${name}`, () =>
      assert.deepEqual(checkPodfileProperties(properties, pods), problems));
  }
});

describe('firebase.json', () => {
  // Settings that pass every rule: all collection flags off, auto-init on and four valid
  // presentation options. Each failing case changes one of these or adds one key.
  const base = {
    ...COLLECTION_OFF,
    messaging_auto_init_enabled: true,
    messaging_ios_foreground_presentation_options: ['badge', 'sound', 'list', 'banner'],
  };
  // The schema is derived from base, so every key in base is known and has the right type: true
  // gives "boolean", and an array gives "array" because typeof would say "object". The timeout is
  // added by hand, as base does not set it but one case does.
  const schema: Record<string, { type: string }> = {
    messaging_android_headless_task_timeout: { type: 'number' },
    ...Object.fromEntries(
      Object.entries(base).map(([key, value]) => [
        key,
        { type: Array.isArray(value) ? 'array' : typeof value },
      ]),
    ),
  };
  // The expected lists are exact. The misspelt flag gives one problem, not two, because base still
  // holds the correctly spelt one. Leaving a flag out gives the same message as setting it to
  // true, since collection is on by default.
  const cases: [string, Record<string, unknown>, string[]][] = [
    ['a known, well-typed set passes', base, []],
    [
      'a misspelt flag is named (RNFB would ignore it)',
      { ...base, analytics_auto_colection_enabled: false },
      ['analytics_auto_colection_enabled is not a setting RNFB knows'],
    ],
    [
      'a wrong type is named',
      { ...base, messaging_android_headless_task_timeout: '60' },
      ['messaging_android_headless_task_timeout should be a number'],
    ],
    [
      'collection left on fails',
      { ...base, analytics_auto_collection_enabled: true },
      ['analytics_auto_collection_enabled should be false'],
    ],
    [
      'a collection flag left out fails, as its default is on',
      Object.fromEntries(
        Object.entries(base).filter(([key]) => key !== 'crashlytics_auto_collection_enabled'),
      ),
      ['crashlytics_auto_collection_enabled should be false'],
    ],
    [
      'auto-init off fails',
      { ...base, messaging_auto_init_enabled: false },
      ['messaging_auto_init_enabled should be true'],
    ],
    [
      'an unknown presentation option fails',
      { ...base, messaging_ios_foreground_presentation_options: ['banner', 'popup'] },
      ['popup is not a foreground presentation option'],
    ],
  ];
  for (const [name, settings, expected] of cases) {
    // The settings are wrapped in the "react-native" section, where firebase.json keeps them and
    // where the check looks.
    test(name, () => assert.deepEqual(checkFirebaseJson({ 'react-native': settings }, schema), expected));
  }
  // A missing section is reported once, instead of as a list of every setting that is absent from
  // it.
  test('no "react-native" section fails', () =>
    assert.deepEqual(checkFirebaseJson({}, schema), ['no "react-native" section']));
});
