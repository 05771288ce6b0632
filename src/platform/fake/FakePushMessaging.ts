/*
 * Plays push messaging for tests: public fields hold the answers and record what the app passed
 * in, while two listener lists carry the messages. Foreground deliveries and notification openings
 * use separate lists, so neither reaches the other's subscribers. Background messages use neither;
 * a test calls the stored `backgroundHandler` itself.
 */
import type { PresentationOptions, PushMessage, PushMessaging, PushPermission, PushProjectOptions } from '../PushMessaging';
import { Listeners } from '../Listeners';

export class FakePushMessaging implements PushMessaging {
  private readonly messages = new Listeners<PushMessage>();
  private readonly openings = new Listeners<PushMessage>();
  permission: PushPermission = 'granted';
  token: string | undefined = 'fake-push-token';
  initialMessage: PushMessage | undefined;
  permissionRequests = 0;
  presentationOptions: PresentationOptions | undefined;
  initializedWith: PushProjectOptions | undefined;
  /**
   * Tells a call of `initialize(undefined)` from no call at all, since `initializedWith` is
   * undefined in both cases.
   */
  initialized = false;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;

  async initialize(options: PushProjectOptions | undefined): Promise<void> {
    this.initialized = true;
    this.initializedWith = options;
  }

  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void {
    // One handler is held: a second registration replaces the first.
    this.backgroundHandler = handler;
  }

  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests += 1;
    return this.permission;
  }

  async getToken(): Promise<string | undefined> {
    return this.token;
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    // Reading does not consume the message, so repeated calls return it again.
    return this.initialMessage;
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return this.messages.add(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    return this.openings.add(listener);
  }

  async setForegroundPresentationOptions(options: PresentationOptions): Promise<void> {
    this.presentationOptions = options;
  }

  /** A message arrives while the app is in the foreground. */
  deliver(message: PushMessage): void {
    this.messages.emit(message);
  }

  /** The rider opens a message's notification. */
  open(message: PushMessage): void {
    this.openings.emit(message);
  }

  get listenerCount(): number {
    // The background handler is not part of this count.
    return this.messages.count + this.openings.count;
  }
}
