import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { useIsTopmostScreen } from './use-is-topmost-screen';

/**
 * While this screen is on top, the system back action (Android) runs `onBack` instead of the
 * navigator's own back. `onBack` should be stable (a callback made once or memoised).
 */
export function useSystemBack(onBack: () => void): void {
  const topmost = useIsTopmostScreen();
  useEffect(() => {
    if (!topmost) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [topmost, onBack]);
}
