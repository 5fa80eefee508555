import { GlobalValues } from '@/core/global-values';
import { authChangeNotifier } from '@/core/session';
import type { ProfileEvent } from '@/features/profile/profile-bloc';

import { registerPendingPurchaseVerifier } from '@/features/commerce/pending-purchase';
import { noLocalizationContext } from '@/i18n/localization-context';

import { enterHome } from './home-entering';
import { aSession } from './home-fixture';

let sent: ProfileEvent[];
const profile = {
  add: async (event: ProfileEvent) => {
    sent.push(event);
  },
};
const kinds = () => sent.map((e) => e.type);

beforeEach(() => {
  sent = [];
  GlobalValues.fcmToken.value = '';
  GlobalValues.deviceInfo = { isPhysicalDevice: true, model: 'Test Phone' };
  GlobalValues.packageInfo = { version: '1.1.0', buildNumber: '12' };
  GlobalValues.deviceIntegrity = { isRooted: false, isEmulator: true };
  authChangeNotifier.value = null;
});

afterEach(() => {
  authChangeNotifier.value = null;
  GlobalValues.fcmToken.value = '';
});

describe('entering the home screen', () => {
  test.each([
    ['no session, no token', false, '', []],
    ['a session, no token', true, '', ['ProfileRefresh']],
    ['no session, a token', false, 'push-1', ['ProfileSaveFCMToken']],
    ['a session and a token', true, 'push-1', ['ProfileRefresh', 'ProfileSaveFCMToken']],
  ])('%s', (_case, signedIn, token, expected) => {
    if (signedIn) authChangeNotifier.value = aSession();
    GlobalValues.fcmToken.value = token;
    const leave = enterHome(profile, noLocalizationContext);
    expect(kinds()).toEqual(expected);
    leave();
  });

  test('the token goes with the device map of four entries', () => {
    GlobalValues.fcmToken.value = 'push-1';
    const leave = enterHome(profile, noLocalizationContext);
    expect(sent).toEqual([
      {
        type: 'ProfileSaveFCMToken',
        token: 'push-1',
        deviceInfo: {
          device_info: { isPhysicalDevice: true, model: 'Test Phone' },
          package_info: { version: '1.1.0', buildNumber: '12' },
          is_device_rooted: false,
          is_emulator: true,
        },
      },
    ]);
    leave();
  });

  test('a token that arrives later is sent, and every change after it, until the page goes', () => {
    const leave = enterHome(profile, noLocalizationContext);
    expect(sent).toEqual([]);
    GlobalValues.fcmToken.value = 'push-1';
    GlobalValues.fcmToken.value = 'push-2';
    expect(sent.map((e) => (e.type === 'ProfileSaveFCMToken' ? e.token : e.type))).toEqual([
      'push-1',
      'push-2',
    ]);
    leave();
    GlobalValues.fcmToken.value = 'push-3';
    expect(sent).toHaveLength(2);
  });

  test('a token emptied again sends nothing', () => {
    GlobalValues.fcmToken.value = 'push-1';
    const leave = enterHome(profile, noLocalizationContext);
    GlobalValues.fcmToken.value = '';
    expect(kinds()).toEqual(['ProfileSaveFCMToken']);
    leave();
  });

  test('an invoice sent to a gateway is verified on every visit; without a purchase bloc nothing happens', () => {
    const leaveFirst = enterHome(profile, noLocalizationContext);
    leaveFirst();
    const verify = jest.fn(() => true);
    registerPendingPurchaseVerifier({ verifyPendingPurchase: verify, forget: () => undefined });
    try {
      enterHome(profile, noLocalizationContext)();
      enterHome(profile, noLocalizationContext)();
      expect(verify).toHaveBeenCalledTimes(2);
      expect(verify).toHaveBeenCalledWith(noLocalizationContext);
    } finally {
      registerPendingPurchaseVerifier(null);
    }
  });
});
