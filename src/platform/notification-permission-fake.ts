import type { NotificationPermissionSource, PermissionStatus } from './notification-permission';

export class FakeNotificationPermission implements NotificationPermissionSource {
  requests = 0;
  settingsOpened = 0;

  /** `answer` is what a request returns and the status becomes. */
  constructor(
    public current: PermissionStatus = 'undetermined',
    public answer: PermissionStatus = 'granted',
  ) {}

  async status(): Promise<PermissionStatus> {
    return this.current;
  }

  async request(): Promise<PermissionStatus> {
    this.requests += 1;
    this.current = this.answer;
    return this.answer;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}
