/** Push notifications: permission, the device token and its renewals, notifications as they arrive. */
export interface PushNotification {
  title: string;
  body: string;
  /** True when the customer tapped the notification in the system tray to open the app. */
  tapped: boolean;
}

export interface Push {
  /** False where the host has no push service (a browser): every token request then fails at once. */
  readonly available: boolean;
  /**
   * Raises the system's permission prompt where the host needs one; never rejects. It may wait for the
   * customer's answer, which nobody needs: the token is asked for meanwhile.
   */
  requestPermission(): Promise<void>;
  /**
   * This installation's token ('' while the service has issued none), or null when the service fails or
   * gives no answer within `timeoutMs`. A token that arrives after that goes to the renewal handler.
   */
  currentToken(timeoutMs: number): Promise<string | null>;
  /** Tokens the service issues later. A new handler replaces the previous one, so exactly one is in force. */
  onTokenRenewal(handler: (token: string) => void): void;
  /**
   * A new handler replaces the previous one, so exactly one is in force. Notifications that arrived before
   * the first handler (the tap that started the app) are handed to it, once.
   */
  onNotification(handler: (notification: PushNotification) => void): void;
}
