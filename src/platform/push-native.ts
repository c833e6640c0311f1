import { PushNotifications } from '@capacitor/push-notifications';
import type { Push, PushNotification } from './push';

const REGISTRATION_TIMEOUT_MS = 20_000; // a device without a working push service never answers

/** The Push Notifications plugin. The host's listeners are installed once; ours are swapped in. */
export function createNativePush(): Push {
  let tokenHandler: ((token: string) => void) | undefined;
  let notificationHandler: ((notification: PushNotification) => void) | undefined;
  let waiting: Array<(registered: boolean) => void> = [];
  const answerWaiting = (registered: boolean) => {
    const due = waiting;
    waiting = [];
    for (const answer of due) answer(registered);
  };
  const ignore = () => undefined;
  PushNotifications.addListener('registration', (token) => {
    tokenHandler?.(token.value);
    answerWaiting(true);
  }).catch(ignore);
  PushNotifications.addListener('registrationError', () => answerWaiting(false)).catch(ignore);
  PushNotifications.addListener('pushNotificationReceived', (n) =>
    notificationHandler?.({ title: n.title ?? '', body: n.body ?? '', tapped: false }),
  ).catch(ignore);
  PushNotifications.addListener('pushNotificationActionPerformed', ({ notification: n }) =>
    notificationHandler?.({ title: n.title ?? '', body: n.body ?? '', tapped: true }),
  ).catch(ignore);

  return {
    available: true,
    async register() {
      // The permission prompt is shown, but a token is asked for whatever the answer.
      await PushNotifications.requestPermissions().catch(ignore);
      const answered = new Promise<boolean>((resolve) => {
        waiting.push(resolve);
        setTimeout(() => resolve(false), REGISTRATION_TIMEOUT_MS);
      });
      try {
        await PushNotifications.register();
      } catch {
        return false;
      }
      return answered;
    },
    onToken(handler) {
      tokenHandler = handler;
    },
    onNotification(handler) {
      notificationHandler = handler;
    },
  };
}
