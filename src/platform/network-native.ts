import { Network as NetworkPlugin } from '@capacitor/network';
import { type Network, toConnectionType } from './network';

/** The Network plugin; a failed status read is 'unknown', which never blocks the display. */
export function createNativeNetwork(): Network {
  return {
    async connectionType() {
      try {
        return toConnectionType((await NetworkPlugin.getStatus()).connectionType);
      } catch {
        return 'unknown';
      }
    },
    onChange(handler) {
      NetworkPlugin.addListener('networkStatusChange', (status) =>
        handler(toConnectionType(status.connectionType)),
      ).catch(() => undefined);
    },
  };
}
