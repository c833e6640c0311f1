/*
 * Runs ExcluirConta against a fake platform, from the confirm through the profile read and the
 * contact message to the alert and the logout. Each test starts as a logged-in customer whose
 * endpoints all answer well, and changes only the step it is about before making the call. The
 * outcome is then read from what the fake recorded: requests, dialogs, stored data and restarts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { fieldsOf } from '../platform/http-fake';
import { installPlatform } from '../platform/platform';
import { isLoadingShown } from '../shell/loading-overlay';
import { isLoggedIn, loadUserRecord } from '../shell/user-record';
import {
  DELETION_CONFIRM,
  DELETION_MESSAGE,
  DELETION_RECEIVED,
  DELETION_SUBJECT,
  ExcluirConta,
} from './account-deletion';

/**
 * Holds no phone, so a phone in the deletion request can only come from the profile answer.
 */
const STORED = {
  UsuarioLogado: 'S',
  UsuarioCodigo: 'u1',
  UsuarioNome: 'Ana Souza',
  UsuarioEmail: 'ana@example.com',
  UsuarioCPF: '',
};
const PROFILE = { nome: 'Ana Souza', email: 'ana@example.com', telefone: '(19) 91234-5678' };
const FAILURE = {
  title: 'Aviso!',
  message: 'Ocorreu um erro ao executar essa ação, tente novamente',
  buttonTitle: 'Fechar',
};

let fake: FakePlatform;

/**
 * The second request leaves only after the first is answered, so a single wait could end between
 * the two; several rounds let the chain run through.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) await fake.http.settled();
}

const sentTo = (endpoint: string) => fake.http.requestsTo(endpoint).map((r) => fieldsOf(r));

beforeEach(async () => {
  document.body.innerHTML = '<div id="DivCarregando" hidden></div>';
  fake = createFakePlatform(STORED);
  installPlatform(fake);
  await loadUserRecord();
  fake.http.answer('usuario-configuracoes-dados', JSON.stringify(PROFILE));
  fake.http.answer('fale-conosco-enviar', 'S');
  fake.http.answer('push-token-salvar', 'S');
});

describe('ExcluirConta', () => {
  it('sends the customer, a fixed subject and message, tells when, and logs out once the alert is closed', async () => {
    // With the alert held open, ExcluirConta stays at its await, so the call is not awaited here
    // and the state before the logout can be checked.
    fake.dialogs.holdAlerts = true;
    void ExcluirConta();
    await settle();
    expect(fake.dialogs.shown[0]).toEqual({ kind: 'confirm', options: DELETION_CONFIRM });
    expect(sentTo('usuario-configuracoes-dados')).toEqual([
      expect.objectContaining({ dados1: 'u1', versao: '3' }),
    ]);
    expect(sentTo('fale-conosco-enviar')).toEqual([
      expect.objectContaining({
        dados1: PROFILE.nome,
        dados2: PROFILE.email,
        dados3: PROFILE.telefone,
        dados4: DELETION_SUBJECT,
        dados5: DELETION_MESSAGE,
        dados6: '',
        versao: '3',
      }),
    ]);
    // objectContaining ignores extra fields, so the recorded request is searched as a whole for
    // the user code.
    expect(JSON.stringify(fake.http.requestsTo('fale-conosco-enviar'))).not.toContain('u1');
    expect(fake.dialogs.alerts).toEqual([DELETION_RECEIVED]);
    expect(DELETION_RECEIVED.message).toContain('30 dias');
    expect(isLoadingShown()).toBe(false);
    expect(fake.lifecycle.restartCalls).toBe(0);

    fake.dialogs.closeAlerts();
    // The logout, as "Sair" does it: the push token withdrawn, then the record removed and the app restarted.
    await vi.waitFor(() => expect(fake.lifecycle.restartCalls).toBe(1));
    expect(sentTo('push-token-salvar')).toEqual([expect.objectContaining({ Status: 'N', Codigo: 'u1' })]);
    expect(isLoggedIn()).toBe(false);
    expect(fake.storage.data.size).toBe(0);
  });

  // Columns after the arrangement: profile requests, deletion requests, alerts. The answer 'N'
  // parses to no object, so the profile was asked for once, nothing was sent to the staff, and one
  // alert appears.
  it.each([
    ['the customer cancels', () => (fake.dialogs.confirmAnswer = 'cancel'), 0, 0, []],
    ['the confirm is closed without a button', () => (fake.dialogs.confirmAnswer = 'dismissed'), 0, 0, []],
    [
      'the profile cannot be read',
      () => fake.http.fail('usuario-configuracoes-dados', 'network'),
      1,
      0,
      [FAILURE],
    ],
    [
      'the profile answer is no object',
      () => fake.http.answer('usuario-configuracoes-dados', 'N'),
      1,
      0,
      [FAILURE],
    ],
    ['the request fails', () => fake.http.fail('fale-conosco-enviar', 'status', 500), 1, 1, [FAILURE]],
  ])(
    'when %s the customer stays logged in',
    async (_, arrange, profileRequests, deletionRequests, alerts) => {
      arrange();
      await ExcluirConta();
      await settle();
      expect(fake.http.requestsTo('usuario-configuracoes-dados')).toHaveLength(profileRequests);
      expect(fake.http.requestsTo('fale-conosco-enviar')).toHaveLength(deletionRequests);
      expect(fake.dialogs.alerts).toEqual(alerts);
      // On a failure ExcluirConta returns before its own hideLoading, so this also checks that the
      // failure handling takes the overlay down.
      expect([isLoadingShown(), isLoggedIn(), fake.lifecycle.restartCalls]).toEqual([false, true, 0]);
    },
  );

  it('takes the stored name and e-mail when the profile answer lacks them', async () => {
    // Missing keys read as empty text and fall back to the stored record; the phone has no
    // fallback and goes out empty.
    fake.http.answer('usuario-configuracoes-dados', JSON.stringify({ telefone: '' }));
    await ExcluirConta();
    await settle();
    expect(sentTo('fale-conosco-enviar')).toEqual([
      expect.objectContaining({ dados1: 'Ana Souza', dados2: 'ana@example.com', dados3: '' }),
    ]);
    // ExcluirConta does not await the logout, so the restart may come after it resolves.
    await vi.waitFor(() => expect(fake.lifecycle.restartCalls).toBe(1));
  });

  it('a second tap while the first is on its way sends one request', async () => {
    fake.dialogs.holdAlerts = true;
    void ExcluirConta();
    // The first call sets its running flag before its first await, so this one returns at once.
    void ExcluirConta();
    await settle();
    expect(fake.dialogs.shown.filter((d) => d.kind === 'confirm')).toHaveLength(1);
    expect(fake.http.requestsTo('fale-conosco-enviar')).toHaveLength(1);
  });
});
