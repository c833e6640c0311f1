import type { FakeClock } from './clock-fake';
import type { Push, PushNotification } from './push';
import { createNotificationDelivery } from './push-delivery';

/**
 * Push for tests. `token` is what the next token request yields: a text (possibly ''), 'fail' for the
 * service's failure, or 'hang' for a service that never answers, which the time limit ends on the clock.
 */
export class FakePush implements Push {
  available = true;
  token: string | 'fail' | 'hang' = 'fake-push-token';
  permissionRequests = 0;
  /** The time limit of every token request, oldest first. */
  readonly tokenRequests: number[] = [];
  private renewalHandler: ((token: string) => void) | undefined;
  private readonly notifications = createNotificationDelivery();

  constructor(private readonly clock: FakeClock) {}

  async requestPermission(): Promise<void> {
    this.permissionRequests++;
  }

  currentToken(timeoutMs: number): Promise<string | null> {
    this.tokenRequests.push(timeoutMs);
    const token = this.token;
    if (token === 'fail') return Promise.resolve(null);
    if (token === 'hang')
      return new Promise((resolve) => this.clock.setTimeout(() => resolve(null), timeoutMs));
    return Promise.resolve(token);
  }

  onTokenRenewal(handler: (token: string) => void): void {
    this.renewalHandler = handler;
  }

  onNotification(handler: (notification: PushNotification) => void): void {
    this.notifications.setHandler(handler);
  }

  /** A renewal reported by the service. */
  emitRenewal(token: string): void {
    this.renewalHandler?.(token);
  }

  /** A notification from the service, kept as the app's own service keeps it while no handler is in force. */
  emitNotification(notification: PushNotification): void {
    this.notifications.deliver(notification);
  }
}
