// Entry point. The home is fixed markup in index.html and paints with no script at all; the app (app.ts) is
// loaded and started only after that first frame, so nothing of it can hold the first paint back. Its code
// is fetched meanwhile (index.html preloads it), so waiting for the frame costs no round trip.
// The screens' styles travel with the shell's render-blocking ones: one file less to fetch, and the first
// screen never waits for its styles.
import './styles/screens.css';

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

if (document.visibilityState === 'hidden') {
  // Nothing is painted while hidden (and frame callbacks wait until the page is shown): start at once.
  start();
} else {
  // A frame callback runs just before its frame is painted; a task queued from it runs once it has been.
  requestAnimationFrame(() => setTimeout(start, 0));
  document.addEventListener('visibilitychange', start, { once: true });
}
