import type { LocalNotification, PushChannel, PushMessage, PushServiceOptions, PushSource } from './push';

export class FakePush implements PushSource {
  readonly calls: string[] = [];
  readonly channels: PushChannel[] = [];
  readonly shown: LocalNotification[] = [];
  initializedWith: PushServiceOptions | null | undefined;
  private listeners: ((message: PushMessage) => void)[] = [];

  constructor(
    public platform: PushSource['platform'] = 'android',
    public tokenAnswer: string | null = 'fake-fcm-token-0001',
    /** A step that fails, to test what set-up does then. */
    public failing: keyof PushSource | null = null,
  ) {}

  private step(name: keyof PushSource): void {
    this.calls.push(name);
    if (this.failing === name) throw new Error(`${name} failed`);
  }

  async initialize(options: PushServiceOptions | null): Promise<void> {
    this.step('initialize');
    this.initializedWith = options;
  }

  async initLocalNotifications(defaultIcon: string): Promise<void> {
    this.step('initLocalNotifications');
    this.calls.push(`icon:${defaultIcon}`);
  }

  async ensureChannel(channel: PushChannel): Promise<void> {
    this.step('ensureChannel');
    this.channels.push(channel);
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    this.step('onForegroundMessage');
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  async presentForegroundNotifications(): Promise<void> {
    this.step('presentForegroundNotifications');
  }

  async token(): Promise<string | null> {
    this.step('token');
    return this.tokenAnswer;
  }

  async show(notification: LocalNotification): Promise<void> {
    this.step('show');
    this.shown.push(notification);
  }

  /** A message arrives while the app is in the foreground. */
  deliver(message: PushMessage): void {
    for (const listener of this.listeners) listener(message);
  }
}
