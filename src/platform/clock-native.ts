// The native host runs the app in a web view, whose window timers and date are the phone's own.
export { createWebClock as createNativeClock } from './clock-web';
