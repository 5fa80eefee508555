import { BackHandler, Platform } from 'react-native';

import type { LeaveApp } from './leave-app-contract';

export function createLeaveApp(): LeaveApp {
  return {
    exit() {
      // iOS has no sanctioned way for an app to close itself.
      if (Platform.OS !== 'android') return false;
      BackHandler.exitApp();
      return true;
    },
  };
}
