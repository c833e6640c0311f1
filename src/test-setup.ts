// Runs before every DOM test file: each test starts from the app's initial module state (the accessibility
// keeper loaded), and a test that
// logs an error (an unregistered renderer, hook or form action, see shell/unregistered.ts) fails.
import { afterEach, beforeEach, vi } from 'vitest';
import { loadKeeper } from './shell/keeper';
import { resetModuleState } from './shell/module-state';
// Loaded once, as a running app has it after its first screen: a test's screen opens without the wait.
import './shell/screen-drawing';

let logged: unknown[][] = [];

beforeEach(async () => {
  resetModuleState();
  // As in a running app once its first screen or key has loaded the focus and cover rules.
  await loadKeeper();
  logged = [];
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    logged.push(args);
  });
});

afterEach(() => {
  const errors = takeLoggedErrors();
  vi.mocked(console.error).mockRestore();
  if (errors.length > 0)
    throw new Error(`The test logged errors:\n${errors.map((e) => e.join(' ')).join('\n')}`);
});

/** The errors logged so far in this test, forgotten once read: for a test that expects one. */
export function takeLoggedErrors(): unknown[][] {
  const errors = logged;
  logged = [];
  return errors;
}
