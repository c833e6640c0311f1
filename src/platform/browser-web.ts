import type { SystemBrowser } from './browser';

/** A new tab that cannot reach back into the app. */
export function createWebBrowser(win: Window = window): SystemBrowser {
  return {
    async open(url) {
      try {
        win.open(url, '_blank', 'noopener,noreferrer');
      } catch {
        // A blocked pop-up is the browser's decision; there is nothing to recover.
      }
    },
  };
}
