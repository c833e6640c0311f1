import type { PushNotification } from './push';

export interface NotificationDelivery {
  /** A notification from the service: to the handler in force, or kept while there is none. */
  deliver(notification: PushNotification): void;
  /** Puts `handler` in force in place of the previous one; the first one also gets what was kept. */
  setHandler(handler: (notification: PushNotification) => void): void;
}

/**
 * Hands notifications to the one handler in force. A tap in the tray that starts the app is reported before
 * the app has installed its handler; such a notification is kept and handed to the first handler, once.
 */
export function createNotificationDelivery(): NotificationDelivery {
  let current: ((notification: PushNotification) => void) | undefined;
  let kept: PushNotification[] = [];
  return {
    deliver(notification) {
      if (current) current(notification);
      else kept.push(notification);
    },
    setHandler(handler) {
      current = handler;
      const due = kept;
      kept = [];
      for (const notification of due) handler(notification);
    },
  };
}
