import type { Push, PushNotification } from './push';

/** Push for tests: `token` is what the next registration yields (null: the service fails). */
export class FakePush implements Push {
  available = true;
  token: string | null = 'fake-push-token';
  registerCalls = 0;
  private tokenHandler: ((token: string) => void) | undefined;
  private notificationHandler: ((notification: PushNotification) => void) | undefined;

  async register(): Promise<boolean> {
    this.registerCalls++;
    if (!this.available || this.token === null) return false;
    this.tokenHandler?.(this.token);
    return true;
  }

  onToken(handler: (token: string) => void): void {
    this.tokenHandler = handler;
  }

  onNotification(handler: (notification: PushNotification) => void): void {
    this.notificationHandler = handler;
  }

  /** A renewal reported by the service. */
  emitToken(token: string): void {
    this.token = token;
    this.tokenHandler?.(token);
  }

  emitNotification(notification: PushNotification): void {
    this.notificationHandler?.(notification);
  }
}
