import { useEffect, useState } from 'react';

import { GlobalValues, type JsonMap } from '@/core/global-values';
import { useAppBloc } from '@/shell/app-blocs';
import type { ProfileEvent } from '@/features/profile/profile-bloc';
import { verifyPendingPurchase } from '@/features/commerce/pending-purchase';
import { AuthenticateService } from '@/features/session/authenticate-service';
import type { LocalizationContext } from '@/i18n/localization-context';
import { useLocalizationContext } from '@/i18n/use-translation';

/** The part of the profile bloc that entering the home screen talks to. */
export interface ProfileEvents {
  add(event: ProfileEvent): Promise<void>;
}

/** What the backend stores next to a push token; the flag names are agreed with the backend. */
export function pushTokenDeviceMap(): JsonMap {
  return {
    device_info: GlobalValues.deviceInfo,
    package_info: GlobalValues.packageInfo,
    is_device_rooted: GlobalValues.deviceIntegrity.isRooted,
    is_emulator: GlobalValues.deviceIntegrity.isEmulator,
  };
}

/** Uploads the current push token; there is nothing to send before the push service gave one. */
export function sendPushToken(profile: ProfileEvents): void {
  const token = GlobalValues.fcmToken.value;
  if (token === '') return;
  void profile.add({ type: 'ProfileSaveFCMToken', deviceInfo: pushTokenDeviceMap(), token });
}

/**
 * The steps run each time a home page is built: refresh the profile, upload the push token and
 * upload it again whenever it changes, and verify an invoice that was sent to a gateway. Returns
 * the removal of the token listener.
 */
export function enterHome(profile: ProfileEvents, context: LocalizationContext): () => void {
  if (AuthenticateService.isAuthenticate()) void profile.add({ type: 'ProfileRefresh' });
  sendPushToken(profile);
  const unsubscribe = GlobalValues.fcmToken.subscribe(() => sendPushToken(profile));
  verifyPendingPurchase(context);
  return unsubscribe;
}

/** Runs the entering steps for the mounted home page; the listener goes with the page. */
export function useHomeEntering(): void {
  const profile = useAppBloc('profile');
  const context = useLocalizationContext();
  // The context of the first build: the verification's failure sentence is looked up with it.
  const [entered] = useState(() => context);
  useEffect(() => enterHome(profile, entered), [profile, entered]);
}
