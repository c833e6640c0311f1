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
  /** Asks for permission and registers; resolves false when refused or unavailable. */
  register(): Promise<boolean>;
  /** The device token, at registration and at every renewal. */
  onToken(handler: (token: string) => void): void;
  onNotification(handler: (notification: PushNotification) => void): void;
}
