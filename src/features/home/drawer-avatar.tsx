import { useMemo, useSyncExternalStore } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { KuvraHttpHeaders } from '@/api/kuvra-http-headers';
import { KuvraReleaseSettingConsts } from '@/config/kuvra-release-setting-consts';
import { readSetting } from '@/config/read-setting';
import { authChangeNotifier, isVIPAccount } from '@/core/session';
import { ImageLoadingService } from '@/ui/image-loading-service';

const diamond = require('../../../assets/images/home/drawer_diamond.png') as number;

/** The session's avatar address, always fetched over HTTPS. */
export function avatarAddress(avatar: string): string {
  return avatar.split('http://').join('https://');
}

function DefaultAvatar({ size, mirrored }: { size: number; mirrored: boolean }) {
  return (
    <View style={mirrored ? styles.mirrored : undefined} testID="drawer-avatar-default">
      <ImageLoadingService
        url={readSetting(KuvraReleaseSettingConsts.defaultAvatarUrl)}
        borderRadius={size / 2}
        size={{ width: size, height: size }}
        placeholder={<View />}
        testID="drawer-avatar-default-image"
      />
    </View>
  );
}

/**
 * The user's picture as a circle: nothing while it loads, the default avatar (mirrored in a
 * right-to-left page) when it fails or there is no session, and the VIP diamond at its lower
 * start corner while the account is VIP.
 */
export function DrawerAvatar({ size, isRTL }: { size: number; isRTL: boolean }) {
  const session = useSyncExternalStore(
    authChangeNotifier.subscribe,
    authChangeNotifier.getSnapshot,
    authChangeNotifier.getSnapshot,
  );
  const vip = useSyncExternalStore(
    isVIPAccount.subscribe,
    isVIPAccount.getSnapshot,
    isVIPAccount.getSnapshot,
  );
  // One header set per session, so re-renders do not look like a new image to fetch.
  const headers = useMemo(() => (session ? KuvraHttpHeaders.mediaHeaderGenerator() : undefined), [session]);
  const fallback = <DefaultAvatar size={size} mirrored={isRTL} />;
  const badge = size * 0.34;
  return (
    <View style={{ width: size, height: size }}>
      {session ? (
        <ImageLoadingService
          url={avatarAddress(session.avatar)}
          headers={headers}
          borderRadius={size / 2}
          size={{ width: size, height: size }}
          placeholder={<View />}
          errorView={fallback}
          testID="drawer-avatar-image"
        />
      ) : (
        fallback
      )}
      {vip ? (
        <Image
          source={diamond}
          resizeMode="contain"
          style={[styles.badge, { width: badge, height: badge }, isRTL ? { right: 0 } : { left: 0 }]}
          testID="drawer-avatar-vip"
          accessible={false}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  mirrored: { transform: [{ scaleX: -1 }] },
  badge: { position: 'absolute', bottom: 0 },
});
