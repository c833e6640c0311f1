// The settings menu's operations that are not a plain screen opening.
import { platform } from '../platform/platform';

/** The service's pages on the two social networks: settings of the build, opened outside the app. */
export const SOCIAL_PAGES = {
  Facebook: 'https://www.facebook.com/vandu.app',
  Instagram: 'https://www.instagram.com/vandu.app',
} as const;

export function AbrirRedeSocial(network: keyof typeof SOCIAL_PAGES): void {
  platform()
    .browser.open(SOCIAL_PAGES[network])
    .catch(() => {
      // The browser could not be opened; the menu stays as it is.
    });
}
