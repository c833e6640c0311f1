/** Push notifications: permission, the device token and its renewals, tapped notifications. */
export interface PushNotification {
  title: string;
  body: string;
  /** True when the customer tapped the notification to open the app. */
  tapped: boolean;
}

export interface Push {
  /** False where the host has no push service (the web); every other call then does nothing. */
  readonly available: boolean;
  /**
   * Asks for permission and registers; resolves true once the service has given a token (already
   * handed to the token handler), false when it fails, does not answer or is unavailable.
   */
  register(): Promise<boolean>;
  /** The device token, at registration and at every renewal. A new handler replaces the previous one. */
  onToken(handler: (token: string) => void): void;
  /** A new handler replaces the previous one, so exactly one is in force. */
  onNotification(handler: (notification: PushNotification) => void): void;
}
