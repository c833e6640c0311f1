// Entry point. The home is fixed markup in index.html and paints with no script at all; the app (app.ts) is
// loaded and started only once that first paint has been presented, so nothing of it can hold the first
// paint back, nor be taken for something the paint waited on. Its code is fetched meanwhile (index.html
// preloads it), so waiting for the paint costs no round trip; a tap meanwhile is kept (shell/early-tap.ts).
// The screens' styles travel with the shell's render-blocking ones: one file less to fetch, and the first
// screen never waits for its styles.
import './styles/screens.css';

// A first paint that goes unreported still starts the app this long after its frame.
const PAINT_REPORT_LIMIT_MS = 500;

let started = false;

function start(): void {
  if (started) return;
  started = true;
  import('./app')
    .then((app) => app.startApp())
    .catch((error: unknown) => {
      // Only a wiring bug (or a chunk that failed to load) gets here; say so where a developer looks.
      console.error('VANDU could not start:', error);
    });
}

const afterFrame = (ms: number) => requestAnimationFrame(() => setTimeout(start, ms));

if (document.visibilityState === 'hidden') {
  // Nothing is painted while hidden (and frame callbacks wait until the page is shown): start at once.
  start();
} else {
  document.addEventListener('visibilitychange', start, { once: true });
  if (PerformanceObserver.supportedEntryTypes?.includes('paint')) {
    // The first contentful paint is reported once its frame is on the display, after its rendering.
    new PerformanceObserver((list, observer) => {
      if (list.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      start();
    }).observe({ type: 'paint', buffered: true });
    afterFrame(PAINT_REPORT_LIMIT_MS);
  } else {
    // A frame callback runs just before its frame is painted; a task queued from it runs once it has been.
    afterFrame(0);
  }
}
