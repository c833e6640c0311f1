import { Capacitor, registerPlugin } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import type { Push } from './push';
import { createNotificationDelivery } from './push-delivery';

// The Android host's own plugin: without the push service's configuration file the push plugin's
// `register()` stops the app, so there the token request fails instead. iOS fails by itself, gracefully.
const PushConfiguration = registerPlugin<{ isConfigured(): Promise<{ configured: boolean }> }>(
  'PushConfiguration',
);

async function serviceConfigured(): Promise<boolean> {
  if (Capacitor.getPlatform() !== 'android') return true;
  try {
    return (await PushConfiguration.isConfigured()).configured;
  } catch {
    return false;
  }
}

/**
 * The Push Notifications plugin. The plugin has no "current token" call: `register()` makes the service
 * report the token through the `registration` event, which answers the token requests waiting then; a
 * `registration` event with nobody waiting is a renewal. The host's listeners are installed once, as the
 * platform is made; ours are swapped in, so exactly one handler of each kind is in force. The plugin holds a
 * tap that started the app until a listener exists, so it reaches ours before the app's handler does.
 */
export function createNativePush(): Push {
  let renewalHandler: ((token: string) => void) | undefined;
  const notifications = createNotificationDelivery();
  const waiting = new Set<(token: string | null) => void>();
  const answerWaiting = (token: string | null) => {
    const due = [...waiting];
    waiting.clear();
    for (const answer of due) answer(token);
  };
  const ignore = () => undefined;
  const configured = serviceConfigured();
  const notify = (n: { title?: string; body?: string }, tapped: boolean) =>
    notifications.deliver({ title: n.title ?? '', body: n.body ?? '', tapped });

  PushNotifications.addListener('registration', ({ value }) => {
    if (waiting.size > 0) answerWaiting(value);
    else renewalHandler?.(value);
  }).catch(ignore);
  PushNotifications.addListener('registrationError', () => answerWaiting(null)).catch(ignore);
  PushNotifications.addListener('pushNotificationReceived', (n) => notify(n, false)).catch(ignore);
  PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) =>
    notify(notification, true),
  ).catch(ignore);

  return {
    available: true,
    async requestPermission() {
      await PushNotifications.requestPermissions().catch(ignore);
    },
    currentToken(timeoutMs) {
      return new Promise((resolve) => {
        const answer = (token: string | null) => {
          clearTimeout(timer);
          waiting.delete(answer);
          resolve(token);
        };
        // A service that never answers must not hold its caller (a logout waits for this).
        const timer = setTimeout(() => answer(null), timeoutMs);
        waiting.add(answer);
        configured.then(
          (ok) => {
            if (!ok) return answer(null);
            PushNotifications.register().catch(() => answer(null));
          },
          () => answer(null),
        );
      });
    },
    onTokenRenewal(handler) {
      renewalHandler = handler;
    },
    onNotification(handler) {
      notifications.setHandler(handler);
    },
  };
}
