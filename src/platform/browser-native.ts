import { Browser } from '@capacitor/browser';
import type { SystemBrowser } from './browser';

/** The system browser (Custom Tabs, SFSafariViewController), outside the app's web view. */
export function createNativeBrowser(): SystemBrowser {
  return {
    async open(url) {
      await Browser.open({ url }).catch(() => undefined);
    },
  };
}
