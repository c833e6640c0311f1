// The end of a logout, which the push token's withdrawal calls whatever its outcome.
import { platform } from '../platform/platform';
import { removeUserRecord } from '../shell/user-record';

/** Deletes the stored user record and starts the app afresh, logged out. */
export async function UsuarioLogout2(): Promise<void> {
  await removeUserRecord();
  platform().lifecycle.restart();
}
