import { setDebugLogEnabled, setDebugLogSink } from '@/core/debug-log';
import { GlobalValues } from '@/core/global-values';
import { installTestAppConfig } from '@/config/test-app-config';
import type { PushSource } from '@/platform/push';
import { FakePush } from '@/platform/push-fake';

import { DefaultFirebaseOptions, HIGH_IMPORTANCE_CHANNEL, setupFirebase } from './push-setup';

const ANDROID = {
  apiKey: 'android-key',
  appId: '1:42:android:abc',
  messagingSenderId: '42',
  projectId: 'kuvra-test',
  storageBucket: 'kuvra-test.appspot.com',
};
const IOS = { ...ANDROID, appId: '1:42:ios:def', iosClientId: 'client', iosBundleId: 'app.kuvra.client' };

let lines: string[];

beforeEach(() => {
  installTestAppConfig({ firebase: { android: ANDROID, ios: IOS } });
  GlobalValues.fcmToken.value = '';
  lines = [];
  setDebugLogEnabled(true);
  setDebugLogSink((line) => lines.push(line));
});

afterEach(() => {
  setDebugLogSink(null);
  setDebugLogEnabled(false);
});

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('push set-up', () => {
  test.each<[PushSource['platform'], string[], unknown]>([
    [
      'android',
      ['initialize', 'initLocalNotifications', 'icon:ic_launcher', 'ensureChannel', 'onForegroundMessage', 'token'],
      ANDROID,
    ],
    ['ios', ['initialize', 'presentForegroundNotifications', 'token'], IOS],
    ['none', [], undefined],
  ])('%s: the steps in order, with the platform options', async (platform, steps, options) => {
    const push = new FakePush(platform);
    await setupFirebase(push);
    expect(push.calls).toEqual(steps);
    expect(push.initializedWith).toEqual(options);
  });

  test('the channel is the high-importance one, with badge, sound and vibration but no lights', async () => {
    const push = new FakePush('android');
    await setupFirebase(push);
    expect(push.channels).toEqual([
      {
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        description: 'This channel is used for important notifications.',
        importance: 5,
        showBadge: true,
        playSound: true,
        enableVibration: true,
        enableLights: false,
      },
    ]);
  });

  test('the token is kept, and the log never prints it', async () => {
    await setupFirebase(new FakePush('android', 'secret-device-token-123'));
    expect(GlobalValues.fcmToken.value).toBe('secret-device-token-123');
    expect(lines).toContain('FCM Token: ‹redacted›');
    expect(lines.join('\n')).not.toContain('secret-device-token-123');
  });

  test.each([
    ['the service gives no token', new FakePush('android', null)],
    ['there is no push (the web)', new FakePush('none')],
  ])('%s: the token is the empty text', async (_label, push) => {
    GlobalValues.fcmToken.value = 'stale';
    await setupFirebase(push);
    expect(GlobalValues.fcmToken.value).toBe('');
    expect(lines).toContain('FCM Token: ');
  });

  test.each<keyof PushSource>(['initialize', 'ensureChannel', 'token'])(
    'a failing %s rejects (start-up logs it and goes on) and the token stays empty',
    async (step) => {
      await expect(setupFirebase(new FakePush('android', 'tok-1234', step))).rejects.toThrow(`${step} failed`);
      expect(GlobalValues.fcmToken.value).toBe('');
    },
  );

  test('a build without options for its platform hands the service none', async () => {
    installTestAppConfig({ firebase: { android: null, ios: IOS } });
    const push = new FakePush('android');
    await setupFirebase(push);
    expect(push.initializedWith).toBeNull();
  });
});

describe('foreground messages', () => {
  async function androidPush() {
    const push = new FakePush('android');
    await setupFirebase(push);
    lines.length = 0;
    return push;
  }

  test('a data-only message is logged in two lines and shows nothing', async () => {
    const push = await androidPush();
    push.deliver({ messageId: 'm1', data: { story: '12' }, notification: null });
    await flush();
    expect(lines).toEqual(['Got a message whilst in the foreground!', 'Message data: {"story":"12"}']);
    expect(push.shown).toEqual([]);
  });

  test('a message with a notification part is shown on the high-importance channel', async () => {
    const push = await androidPush();
    push.deliver({
      messageId: 'm2',
      data: {},
      notification: { title: 'A new story', body: 'Listen now', androidSmallIcon: 'ic_story' },
    });
    await flush();
    expect(push.shown).toEqual([
      { id: 'm2', title: 'A new story', body: 'Listen now', smallIcon: 'ic_story', channel: HIGH_IMPORTANCE_CHANNEL },
    ]);
  });

  test('messages without an id still get identifiers of their own', async () => {
    const push = await androidPush();
    const message = { messageId: null, data: {}, notification: { title: 't', body: 'b', androidSmallIcon: null } };
    push.deliver(message);
    push.deliver(message);
    await flush();
    const [a, b] = push.shown.map((n) => n.id);
    expect(a).not.toBe(b);
  });

  test('a notification that fails to show is logged, not thrown', async () => {
    const push = await androidPush();
    push.failing = 'show';
    push.deliver({ messageId: 'm3', data: {}, notification: { title: 't', body: 'b', androidSmallIcon: null } });
    await flush();
    expect(lines.at(-1)).toBe('Foreground notification => Error: show failed');
  });
});

describe('DefaultFirebaseOptions.currentPlatform', () => {
  test.each<[string, unknown]>([
    ['android', ANDROID],
    ['ios', IOS],
    ['macos', IOS],
  ])('%s', (platform, options) => {
    expect(DefaultFirebaseOptions.currentPlatform(platform)).toEqual(options);
  });

  test.each([
    ['linux', 'DefaultFirebaseOptions have not been configured for linux.'],
    ['windows', 'DefaultFirebaseOptions have not been configured for windows.'],
    ['web', 'DefaultFirebaseOptions are not supported for this platform.'],
  ])('%s raises', (platform, message) => {
    expect(() => DefaultFirebaseOptions.currentPlatform(platform)).toThrow(message);
  });

  test('a build without push options has none for any platform', () => {
    installTestAppConfig();
    expect(DefaultFirebaseOptions.currentPlatform('android')).toBeNull();
  });
});
