/*
 * Drives SalvaTokenPush against a fake platform and checks what reaches the server, the storage,
 * the dialogs and the badge. "S" must send the token and install the renewal and notification
 * handlers; "N" must withdraw the token and then log out, whatever the push service or the server
 * does. A logout shows up as one restart call and an emptied storage. Since SalvaTokenPush returns
 * nothing to wait for, each test lets the fake settle before it asserts, and the time limit is
 * tested by moving the fake clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../platform/fake';
import { loadUserRecord } from '../shell/user-record';
import { startFakePlatform } from '../test-boot';
import { SalvaTokenPush, TOKEN_TIMEOUT_MS, WITHDRAWAL_TIMEOUT_MS } from './push';

/**
 * The code "u1" is the one expected in the token requests; the logout tests expect all of these
 * entries to be gone.
 */
const LOGGED_IN = {
  UsuarioLogado: 'S',
  UsuarioCodigo: 'u1',
  UsuarioNome: 'Ana Souza',
  UsuarioEmail: 'ana@example.com',
  UsuarioCPF: '',
};

let fake: FakePlatform;

/**
 * Replaces the fake, so a test that needs stored data calls this first and sets tokens or failures
 * afterwards; settings made on the previous fake would be lost.
 */
async function start(stored: Record<string, string> = {}): Promise<void> {
  fake = await startFakePlatform(stored);
  fake.http.answer('push-token-salvar', 'S');
}

/** Each `push-token-salvar` as its fields in the order sent. */
const tokenRequests = () => fake.http.requestsTo('push-token-salvar').map((r) => r.fields);

/**
 * One round may end before the chain of token, request and logout has run through, as each step
 * starts after the one before; three rounds cover it.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await fake.http.settled();
}

beforeEach(() => start());

describe('SalvaTokenPush', () => {
  it.each([
    ['nobody logged in', {}, ''],
    ['a logged-in customer', LOGGED_IN, 'u1'],
  ])('"S" with %s asks permission, then sends status, token and code in order', async (_, stored, code) => {
    await start(stored);
    SalvaTokenPush('S');
    await settle();
    expect(fake.push.permissionRequests).toBe(1);
    // One request for the token, carrying the time limit the code under test passed along.
    expect(fake.push.tokenRequests).toEqual([TOKEN_TIMEOUT_MS]);
    expect(tokenRequests()).toEqual([
      [
        ['Status', 'S'],
        ['Token', 'fake-push-token'],
        ['Codigo', code],
      ],
    ]);
    expect(fake.http.requestsTo('push-token-salvar')[0]?.cacheOff).toBe(true);
    expect(fake.lifecycle.restartCalls).toBe(0);
  });

  // Columns: the fake's token, the requests expected, and how the server behaves. An empty token
  // is still sent, because the code skips the request just for null; a failing service yields no
  // token, so nothing is sent, yet the logout follows.
  it.each<[string, string | 'fail', string[][][], 'answer' | 'failure']>([
    [
      'a token',
      'tok-1',
      [
        [
          ['Status', 'N'],
          ['Token', 'tok-1'],
          ['Codigo', 'u1'],
        ],
      ],
      'answer',
    ],
    [
      'a token and a failed request',
      'tok-1',
      [
        [
          ['Status', 'N'],
          ['Token', 'tok-1'],
          ['Codigo', 'u1'],
        ],
      ],
      'failure',
    ],
    [
      'no token yet',
      '',
      [
        [
          ['Status', 'N'],
          ['Token', ''],
          ['Codigo', 'u1'],
        ],
      ],
      'answer',
    ],
    ['the service failing', 'fail', [], 'answer'],
  ])('"N" with %s ends the logout once the withdrawal has ended', async (_, token, sent, server) => {
    await start(LOGGED_IN);
    fake.push.token = token;
    if (server === 'failure') fake.http.fail('push-token-salvar', 'network');
    SalvaTokenPush('N');
    await settle();
    expect(tokenRequests()).toEqual(sent);
    expect(fake.lifecycle.restartCalls).toBe(1);
    expect(fake.storage.data.size).toBe(0);
    // Even a withdrawal lost to the network stays silent.
    expect(fake.dialogs.shown).toEqual([]);
  });

  it('"N" waits for the withdrawal request before logging out', async () => {
    await start(LOGGED_IN);
    // The request is recorded but stays unanswered until release, which separates "sent" from
    // "finished".
    fake.http.hang('push-token-salvar');
    SalvaTokenPush('N');
    await settle();
    expect(tokenRequests()).toHaveLength(1);
    // The logout sits behind the awaited request; without that wait the restart would already be
    // counted here.
    expect(fake.lifecycle.restartCalls).toBe(0);
    fake.http.release('S');
    await settle();
    expect(fake.lifecycle.restartCalls).toBe(1);
  });

  it('the withdrawal has a few seconds, not the default limit, so a hanging server holds no logout long', async () => {
    await start(LOGGED_IN);
    SalvaTokenPush('N');
    await settle();
    expect(fake.http.requestsTo('push-token-salvar').map((r) => r.timeoutMs)).toEqual([
      WITHDRAWAL_TIMEOUT_MS,
    ]);
    // A registration keeps the default.
    SalvaTokenPush('S');
    await settle();
    // The limit is added to the request for "N" alone, so a registration leaves it undefined and
    // the gateway's default applies.
    expect(fake.http.requestsTo('push-token-salvar').at(-1)?.timeoutMs).toBeUndefined();
  });

  it('a push service that never answers is given up after 5 000 ms and the logout still ends', async () => {
    await start(LOGGED_IN);
    fake.push.token = 'hang';
    SalvaTokenPush('N');
    await settle();
    // Stops at 4 999 ms, where the logout must still be waiting; the single millisecond added
    // below reaches the limit of 5 000.
    fake.clock.advance(TOKEN_TIMEOUT_MS - 1);
    await settle();
    expect(fake.lifecycle.restartCalls).toBe(0);
    fake.clock.advance(1);
    await settle();
    // Without a token there is nothing to withdraw, so the logout goes ahead with no request.
    expect(tokenRequests()).toEqual([]);
    expect(fake.lifecycle.restartCalls).toBe(1);
  });

  it('"S" without a token sends nothing and never logs out', async () => {
    await start(LOGGED_IN);
    fake.push.token = 'fail';
    SalvaTokenPush('S');
    await settle();
    expect(tokenRequests()).toEqual([]);
    expect(fake.lifecycle.restartCalls).toBe(0);
  });

  it('a renewal is registered with the code read when the registration started', async () => {
    await start(LOGGED_IN);
    SalvaTokenPush('S');
    await settle();
    // Switches the stored customer after the registration; the renewal must still carry "u1",
    // which the handler captured when it was installed.
    await fake.storage.set('UsuarioCodigo', 'u2');
    await loadUserRecord();
    fake.push.emitRenewal('tok-new');
    await settle();
    expect(tokenRequests().at(-1)).toEqual([
      ['Status', 'S'],
      ['Token', 'tok-new'],
      ['Codigo', 'u1'],
    ]);
  });

  it('after two registrations exactly one renewal and one notification handler are in force', async () => {
    await start(LOGGED_IN);
    const { push } = fake;
    SalvaTokenPush('S');
    SalvaTokenPush('S');
    await settle();
    // Leaves out the requests of the two registrations themselves, so the slice holds what the
    // renewal caused; stacked handlers would show up as two entries.
    const before = tokenRequests().length;
    push.emitRenewal('tok-new');
    push.emitNotification({ title: 'Pedido', body: 'Saiu para entrega', tapped: false });
    await settle();
    expect(tokenRequests().slice(before)).toEqual([
      [
        ['Status', 'S'],
        ['Token', 'tok-new'],
        ['Codigo', 'u1'],
      ],
    ]);
    expect(fake.dialogs.alerts).toHaveLength(1);
  });

  // The optional fourth column replaces the default texts, whose markup must reach the dialog
  // unchanged. The badge is expected at 0 in each row because it is set before the tapped and
  // empty-text checks.
  it.each([
    [
      'in the foreground shows its title and body as text',
      false,
      [{ title: '<b>Pedido</b>', message: '<img src=x onerror=alert(1)>', buttonTitle: 'Fechar' }],
    ],
    ['tapped in the tray shows nothing', true, []],
    ['of data alone, without a title or a text, shows nothing', false, [], { title: '', body: ' ' }],
  ])(
    'a notification %s and sets the badge to 0',
    async (_, tapped, alerts, texts = {
      title: '<b>Pedido</b>',
      body: '<img src=x onerror=alert(1)>',
    }) => {
      SalvaTokenPush('S');
      await settle();
      fake.push.emitNotification({ ...texts, tapped });
      await settle();
      expect(fake.dialogs.alerts).toEqual(alerts);
      expect(fake.badge.counts).toEqual([0]);
    },
  );

  const TAP = { title: 'Pedido', body: 'Seu pedido chegou', tapped: true };
  const SEEN = { title: 'Pedido', body: 'Saiu para entrega', tapped: false };
  it.each([
    ['nothing', [], [], []],
    ['the tap that started the app', [TAP], [], [0]],
    ['a notification seen in the foreground', [SEEN], [SEEN.body], [0]],
    ['two taps', [TAP, TAP], [], [0, 0]],
  ])(
    '%s before the first registration reaches its handler once, not again at the next',
    async (_, early, messages, badges) => {
      for (const notification of early) fake.push.emitNotification(notification);
      // With no handler installed yet, an early notification has no effect; it is held for the
      // first registration.
      expect(fake.badge.counts).toEqual([]);
      SalvaTokenPush('S');
      await settle();
      // The second registration installs a new handler, which must not receive the early
      // notifications again: two taps give badges [0, 0], not four entries.
      SalvaTokenPush('S');
      await settle();
      expect(fake.dialogs.alerts.map((alert) => alert.message)).toEqual(messages);
      expect(fake.badge.counts).toEqual(badges);
    },
  );
});
