import type { ConnectionType, Network } from './network';

/** A browser tells only online or offline; online is reported as 'wifi'. */
export function createWebNetwork(win: Window = window): Network {
  const current = (): ConnectionType => (win.navigator.onLine ? 'wifi' : 'none');
  return {
    async connectionType() {
      return current();
    },
    onChange(handler) {
      win.addEventListener('online', () => handler(current()));
      win.addEventListener('offline', () => handler(current()));
    },
  };
}
