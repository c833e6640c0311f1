// The device's push token at the server (registered for the stored customer, withdrawn at logout), the
// token's renewals and the notifications that arrive. Nothing here shows an error: failures are silent.
import { platform } from '../platform/platform';
import type { PushNotification } from '../platform/push';
import { showAlert } from '../shell/alert';
import { directRequest } from '../shell/gateway';
import { customerCode } from '../shell/user-record';
import { UsuarioLogout2 } from './logout';

// A logout waits for the token; a push service that never answers must not keep the customer logged in.
export const TOKEN_TIMEOUT_MS = 5_000;
// A logout waits for the withdrawal too, behind "Aguarde...": a few seconds, not the default 30 s of a hanging
// server (the server drops a token it cannot reach later anyway).
export const WITHDRAWAL_TIMEOUT_MS = 3_000;

/** "S" registers this device's token for the stored customer (or for nobody); "N" withdraws it and logs out. */
export function SalvaTokenPush(status: string): void {
  const code = customerCode();
  void sendCurrentToken(status, code);
  if (status !== 'S') return;
  // Each registration replaces the handlers of the previous one; renewals carry the code read now.
  const { push } = platform();
  push.onTokenRenewal((token) => void savePushToken('S', token, code));
  push.onNotification(showNotification);
}

async function sendCurrentToken(status: string, code: string): Promise<void> {
  try {
    const { push } = platform();
    // The prompt may wait for the customer; the token is asked for meanwhile, within its own bound.
    void push.requestPermission();
    const token = await push.currentToken(TOKEN_TIMEOUT_MS);
    if (token !== null) await savePushToken(status, token, code);
  } catch {
    // A broken plugin counts as the service's failure.
  } finally {
    if (status === 'N') await UsuarioLogout2();
  }
}

async function savePushToken(status: string, token: string, code: string): Promise<void> {
  await directRequest({
    method: 'POST',
    path: 'push-token-salvar',
    fields: [
      ['Status', status],
      ['Token', token],
      ['Codigo', code],
    ],
    cacheOff: true,
    ...(status === 'N' ? { timeoutMs: WITHDRAWAL_TIMEOUT_MS } : {}),
    failureOrigin: null,
  });
}

function showNotification(notification: PushNotification): void {
  void platform().badge.set(0);
  // A tapped notification has brought the app to the front already; that is all it asks for.
  if (notification.tapped) return;
  // A notification of data alone has nothing to say to the customer.
  if (notification.title.trim() === '' && notification.body.trim() === '') return;
  showAlert(notification.title, notification.body);
}
