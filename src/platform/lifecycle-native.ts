import { App } from '@capacitor/app';
import type { Lifecycle } from './lifecycle';
import { LifecycleEvents } from './lifecycle-events';

/** The native host's lifecycle through the App plugin. Our back-key handler replaces the default. */
export function createNativeLifecycle(): Lifecycle {
  const events = new LifecycleEvents();
  const ignore = () => undefined;
  App.addListener('backButton', () => events.emit('backbutton')).catch(ignore);
  App.addListener('pause', () => events.emit('pause')).catch(ignore);
  App.addListener('resume', () => events.emit('resume')).catch(ignore);
  // This code runs inside the web view, so the host is up by now.
  queueMicrotask(() => events.emit('ready'));
  return {
    on: (event, handler) => events.on(event, handler),
    exitApp: () => void App.exitApp().catch(ignore),
    restart: () => location.replace(location.pathname + location.search),
    // Native back keys come from the host, not from the web view's history.
    syncBackStackDepth: () => {},
  };
}
