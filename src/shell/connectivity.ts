// The connectivity check: with no connection the banner blocks the whole display until a later check
// finds one. Beside the lifecycle moments it also runs whenever the host reports a change of connection
// and when the banner is tapped, so the block lifts as soon as the signal is back.
import type { ConnectionType } from '../platform/network';
import { platform } from '../platform/platform';
import { announce } from './announcer';
import { callHook } from './hooks';
import { loadKeeper } from './keeper';
import { fadeOutLoading } from './loading-overlay';
import { onModuleReset } from './module-state';

const FADE_MS = 400;
const NO_CONNECTION = 'Sem conexão com a internet';

// Checks can overlap (a change event during a resume); only the latest one's reading counts.
let latestCheck = 0;
onModuleReset(() => {
  latestCheck = 0;
});

export function exibirInfo(): void {
  callHook('SalvaTokenPush', 'S');
  const check = ++latestCheck;
  const apply = (type: ConnectionType) => {
    if (check === latestCheck) applyConnection(type);
  };
  readConnectionType().then(apply, () => apply('unknown'));
}

async function readConnectionType(): Promise<ConnectionType> {
  return platform().network.connectionType();
}

function applyConnection(type: ConnectionType): void {
  const banner = document.getElementById('AlertaSemInternet');
  if (type === 'none') {
    fadeOutLoading(FADE_MS);
    if (banner?.hidden) announce(NO_CONNECTION);
    void loadKeeper(); // the banner covers the app: inert beneath it, focus on it
    if (banner) banner.hidden = false;
  } else if (banner) {
    banner.hidden = true;
  }
}
