/*
 * Renders the contact and forgotten-password pages into one body, submits them through
 * `ValidaForm` and checks what was sent, what the fields hold afterwards and which alert appeared.
 * The contact form is filled with valid values before each test, so a test changes only the field
 * it is about. A fake platform supplies the server's answers and records requests and alerts.
 */
import { render } from 'lit-html';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FormName } from '../forms/form-rules';
import { ValidaForm } from '../forms/validate-form';
import { page as contactPage } from '../pages/perfil_configuracoes_fale';
import { page as forgotPage } from '../pages/perfil_esqueci_senha';
import type { FakePlatform } from '../platform/fake';
import { fieldsOf } from '../platform/http-fake';
import type { ScreenInstance } from '../shell/screens';
import { startFakePlatform } from '../test-boot';
import { CONTACT_FIELDS } from './messages';

let fake: FakePlatform;

const field = (id: string) => document.getElementById(id) as HTMLInputElement | HTMLTextAreaElement;
/**
 * Reads the fields in the order of `CONTACT_FIELDS`, the order in which they are sent, so the
 * result can be compared directly with `SENT`.
 */
const values = () => CONTACT_FIELDS.map((id) => field(id).value);
const SENT = ['Ana Souza', 'ana@example.com', '(19) 91234-5678', 'Entrega', 'Chegou <b>frio</b>.'];

async function press(form: FormName): Promise<void> {
  ValidaForm(form);
  await fake.http.settled();
}

beforeEach(async () => {
  document.body.innerHTML =
    '<div id="DivCarregando" hidden></div><section id="fale"></section><section id="esqueci"></section>';
  // The pages get a stand-alone object with a direction and a `close` that does nothing; no real
  // screen is opened.
  const screen = { direction: 'Horizontal', close: () => {} } as ScreenInstance;
  render(contactPage(screen), document.getElementById('fale') as HTMLElement);
  render(forgotPage(screen), document.getElementById('esqueci') as HTMLElement);
  CONTACT_FIELDS.forEach((id, i) => {
    field(id).value = SENT[i] ?? '';
  });
  fake = await startFakePlatform();
});

describe('FaleConosco', () => {
  it('sends the five fields without a user code, then empties them and confirms', async () => {
    fake.http.answer('fale-conosco-enviar', 'S');
    await press('FaleConosco');
    // The five values fill `dados1` to `dados5` in order, the markup in the message unchanged. No
    // user code is added, so `dados6` stays empty.
    expect(fieldsOf(fake.http.requestsTo('fale-conosco-enviar')[0])).toMatchObject({
      dados1: SENT[0],
      dados2: SENT[1],
      dados3: SENT[2],
      dados4: SENT[3],
      dados5: SENT[4],
      dados6: '',
    });
    expect(values()).toEqual(['', '', '', '', '']);
    expect(fake.dialogs.alerts).toEqual([
      { title: 'Contato enviado com sucesso!', message: '', buttonTitle: 'Fechar' },
    ]);
    expect((document.getElementById('BotaoFaleConosco') as HTMLButtonElement).disabled).toBe(false);
  });

  it('a phone of 13 characters is not sent', async () => {
    // `(19) 1234-567` is 13 characters long, one digit short of `(19) 1234-5678`. The form check
    // stops it, so no request is made.
    field('telefone').value = '(19) 1234-567';
    await press('FaleConosco');
    expect(fake.http.requestsTo('fale-conosco-enviar')).toEqual([]);
    expect(field('telefone').classList.contains('erro')).toBe(true);
  });

  it('a failed send keeps the form and enables "Enviar" again', async () => {
    fake.http.fail('fale-conosco-enviar', 'timeout');
    await press('FaleConosco');
    // Only the renderer empties the fields, and it does not run without an answer, so the customer
    // can send the same text again.
    expect(values()).toEqual(SENT);
    expect(fake.dialogs.alerts.map((a) => a.title)).toEqual(['Aviso!']);
    expect((document.getElementById('BotaoFaleConosco') as HTMLButtonElement).disabled).toBe(false);
  });
});

describe('EsqueciSenha', () => {
  // The renderer ignores the answer's text, so even `N` and an empty answer must give the same
  // alert and the same emptied field.
  it.each(['S', 'N', ''])('answered %j, empties the e-mail and confirms the same way', async (answer) => {
    fake.http.answer('esqueci-minha-senha-enviar', answer);
    field('emailEsqueci').value = 'ana@example.com';
    await press('EsqueciSenha');
    expect(fieldsOf(fake.http.requestsTo('esqueci-minha-senha-enviar')[0]).dados1).toBe('ana@example.com');
    expect(field('emailEsqueci').value).toBe('');
    expect(fake.dialogs.alerts).toEqual([
      { title: 'Os dados de acesso foram enviados para o seu e-mail!', message: '', buttonTitle: 'Fechar' },
    ]);
    expect((document.getElementById('BotaoEsqueciSenha') as HTMLButtonElement).disabled).toBe(false);
  });

  it('an address that is no e-mail is marked and not sent', async () => {
    // Has an `@` but no dot in the domain, which is enough for the form check to refuse it.
    field('emailEsqueci').value = 'ana@example';
    await press('EsqueciSenha');
    expect(fake.http.requestsTo('esqueci-minha-senha-enviar')).toEqual([]);
    expect(field('emailEsqueci').classList.contains('erro')).toBe(true);
  });
});
