import type { PushSource } from './push-contract';

const unsupported = async (): Promise<never> => {
  throw new Error('There is no push on the web');
};

/** Browsers get no push from this app: nothing to set up, and nothing to ask the user for. */
export function createPush(): PushSource {
  return {
    platform: 'none',
    initialize: unsupported,
    initLocalNotifications: unsupported,
    ensureChannel: unsupported,
    onForegroundMessage: () => () => undefined,
    presentForegroundNotifications: unsupported,
    token: async () => null,
    show: unsupported,
  };
}
