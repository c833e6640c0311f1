/*
 * Drives the native push adapter against a mocked plugin: the mock keeps the listeners that
 * createNativePush installs, and emit calls them as the host would. Token tests start a request,
 * wait until register is reached, then play a registration, an error or the passing of time.
 * Notification tests play events before or after handlers are set, so creating the adapter must
 * come before the first emit.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { PushNotification } from './push';
import { createNativePush } from './push-native';

type Listener = (event: unknown) => void;
/**
 * vi.mock factories run ahead of this module's ordinary declarations, so state they share with the
 * tests has to come from vi.hoisted.
 */
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, Listener>(),
  register: vi.fn(async () => {}),
  requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
}));

vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: vi.fn(async (event: string, listener: Listener) => {
      plugin.listeners.set(event, listener);
      return { remove: async () => {} };
    }),
    register: plugin.register,
    requestPermissions: plugin.requestPermissions,
  },
}));
// With 'ios' the configuration check answers true without calling its plugin, so an empty object
// is enough here.
vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => 'ios' },
  registerPlugin: () => ({}),
}));

const emit = (event: string, value: unknown) => plugin.listeners.get(event)?.(value);

beforeEach(() => {
  vi.useFakeTimers();
  plugin.listeners.clear();
  // A call left from an earlier test would let waitFor pass before this test's request reached
  // register.
  plugin.register.mockClear();
});
afterEach(() => vi.useRealTimers());

it('answers a token request with the registration that follows; later ones are renewals', async () => {
  const push = createNativePush();
  const renewals: string[] = [];
  push.onTokenRenewal((t) => renewals.push(`first ${t}`));
  push.onTokenRenewal((t) => renewals.push(t));
  const token = push.currentToken(5_000);
  await vi.waitFor(() => expect(plugin.register).toHaveBeenCalled());
  emit('registration', { value: 'tok-1' });
  expect(await token).toBe('tok-1');
  // 'tok-1' emptied the waiting set, so this one goes to the renewal handler in force, the second;
  // 'first tok-2' must not appear.
  emit('registration', { value: 'tok-2' });
  expect(renewals).toEqual(['tok-2']);
});

it.each([
  ['the service reports an error', () => emit('registrationError', { error: 'no service' })],
  ['the service does not answer in time', () => vi.advanceTimersByTime(5_000)],
])('fails when %s, and a token arriving afterwards is a renewal', async (_, fail) => {
  const push = createNativePush();
  const renewals: string[] = [];
  push.onTokenRenewal((t) => renewals.push(t));
  const token = push.currentToken(5_000);
  await vi.waitFor(() => expect(plugin.register).toHaveBeenCalled());
  // Both failures answer null and take the request out of the waiting set, so 'late' finds nobody
  // waiting.
  fail();
  expect(await token).toBeNull();
  emit('registration', { value: 'late' });
  expect(renewals).toEqual(['late']);
});

it('hands notifications to the latest handler only, marked tapped when opened from the tray', () => {
  const push = createNativePush();
  const seen: PushNotification[] = [];
  push.onNotification(() => seen.push({ title: 'old', body: '', tapped: false }));
  push.onNotification((n) => seen.push(n));
  emit('pushNotificationReceived', { title: 'Pedido', body: 'Saiu' });
  emit('pushNotificationActionPerformed', { actionId: 'tap', notification: { body: 'Chegou' } });
  expect(seen).toEqual([
    { title: 'Pedido', body: 'Saiu', tapped: false },
    { title: '', body: 'Chegou', tapped: true },
  ]);
});

it('keeps the tap that started the app until the first handler is in force, and hands it over once', () => {
  const push = createNativePush();
  // With no handler yet the delivery keeps this tap; the first onNotification empties the kept
  // list, leaving nothing for the second.
  emit('pushNotificationActionPerformed', {
    actionId: 'tap',
    notification: { title: 'Pedido', body: 'Chegou' },
  });
  const first: PushNotification[] = [];
  const second: PushNotification[] = [];
  push.onNotification((n) => first.push(n));
  push.onNotification((n) => second.push(n));
  expect([first, second]).toEqual([[{ title: 'Pedido', body: 'Chegou', tapped: true }], []]);
});
