/*
 * Drives registration, login, logout and the stored login record through the browser as a customer
 * would. Each test acts on the forms and then compares what the screen shows, often together with
 * the keys left in localStorage, so that a refusal is shown to leave no record behind. Where the
 * app's start or its first request has to meet a changed answer or record, the route or init
 * script is set up before openApp. Playwright gives each test its own browser context, so a login
 * stored by one does not reach the next, but accounts created on the server can outlast a test.
 */
import { expect, type Page, test } from '@playwright/test';
import { customerFacts } from '../server/seed/customers';
import { seedFacts } from '../server/seed/facts';
import { expectAccessible } from './accessibility';
import {
  chooseTab,
  closeAlert,
  DEMO_LOGIN,
  expectCurrentTab,
  expectNoLoadingOverlay,
  logInAsDemo,
  openApp,
  registerFreshCustomer,
  storedKeys,
} from './helpers';
import { settled } from './settled';

/**
 * Capacitor's key-value storage keeps its web entries in localStorage under a group name and a
 * dot, so 'UsuarioNome' is found as 'CapacitorStorage.UsuarioNome'. Two tests compare this
 * complete list with what is stored, so a key added to the record or dropped from it has to change
 * here too.
 */
const RECORD_KEYS = ['UsuarioLogado', 'UsuarioCodigo', 'UsuarioNome', 'UsuarioEmail', 'UsuarioCPF'].map(
  (key) => `CapacitorStorage.${key}`,
);

/**
 * Expects the home tab on display and leaves the app on "Perfil". The home checks come first
 * because chooseTab moves away from what they look at; a caller that needs another tab chooses it
 * afterwards.
 */
async function expectLoggedInAs(page: Page, name: string, email: string): Promise<void> {
  await expect(page.locator('#HomeCadastro')).toBeHidden();
  await expectCurrentTab(page, 'Início');
  await chooseTab(page, 'Perfil');
  // The rendered text is compared, so a name holding tags matches when its characters are shown as
  // typed. Put in as HTML, 'Ana <b>Souza</b>' would read "Ana Souza" and fail here.
  await expect(page.locator('#PerfilLogadoNome')).toHaveText(name);
  await expect(page.locator('#PerfilLogadoEmail')).toHaveText(email);
  await expect(page.locator('#PerfilLogado')).toBeVisible();
}

test('a new customer registers, lands logged in, and only the five record keys are stored', async ({
  page,
}) => {
  // An address registered before is refused, so the time and a random number below a million keep
  // this one apart from earlier runs and from tests running in parallel.
  const email = `novo.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`;
  await openApp(page);
  await page.locator('#HomeCadastro').click();
  // A screen can count as visible while it lies outside the display; this assertion asks that it
  // really reaches the viewport.
  await expect(page.locator('#CorpoLoginCriar')).toBeInViewport();
  await expectAccessible(page, '#CorpoLoginCriar');

  // The tags are part of the name as typed: the stored record and the profile must both give back
  // the same characters.
  await page.locator('#cadastro_nome').fill('Ana <b>Souza</b>');
  await page.locator('#cadastro_email').fill(email);
  // Keys are sent one by one so the field formats the number as it grows: 19912345678 ends as (19)
  // 91234-5678.
  await page.locator('#cadastro_telefone').pressSequentially('19912345678');
  await expect(page.locator('#cadastro_telefone')).toHaveValue('(19) 91234-5678');
  await page.locator('#cadastro_senha').fill('segredo-1');
  await page.locator('#cadastro_senha2').fill('segredo-1');
  // Terms and responsibility left out: nothing is sent, both captions are marked.
  await page.locator('#BotaoCadastro').click();
  await expect(page.locator('#cadastro_termos3')).toHaveClass(/erro-legenda/);
  await expect(page.locator('#cadastro_responsabilidade3')).toHaveClass(/erro-legenda-forte/);
  // The same button is pressed again below, so a press stopped by the missing ticks must not leave
  // it disabled.
  await expect(page.locator('#BotaoCadastro')).toBeEnabled();

  await page.locator('#cadastro_termos').check();
  await page.locator('#cadastro_responsabilidade').check();
  // The box is drawn ticked at once, and the marks are gone.
  const tick = page.locator('#cadastro_responsabilidade_check');
  await settled(tick);
  await expect(tick).toHaveCSS('color', 'rgb(194, 65, 12)');
  // The pattern has no anchors, so it covers both erro-legenda and erro-legenda-forte: neither
  // mark may remain.
  await expect(page.locator('#cadastro_responsabilidade3')).not.toHaveClass(/erro/);
  await expect(page.locator('#cadastro_termos3')).not.toHaveClass(/erro/);
  await page.locator('#BotaoCadastro').click();
  await expect(page.locator('#CadastroConcluido')).toBeInViewport();
  await expect(page.locator('#CadastroConcluido h2')).toHaveText(
    'PARABÉNS, SEU CADASTRO FOI CONCLUÍDO COM SUCESSO!',
  );
  await expectNoLoadingOverlay(page);
  await expectAccessible(page, '#CadastroConcluido');

  const stored = await storedKeys(page);
  // Both lists are sorted because localStorage promises no key order, and RECORD_KEYS is copied
  // first since sort() changes its array in place. Comparing whole lists makes an extra key fail
  // just as a missing one does.
  expect(Object.keys(stored).sort()).toEqual([...RECORD_KEYS].sort());
  expect(stored['CapacitorStorage.UsuarioNome']).toBe('Ana <b>Souza</b>');
  expect(stored['CapacitorStorage.UsuarioCPF']).toBe('');
  // Keys and values are searched as one string, so the password is found even inside a longer
  // value.
  expect(JSON.stringify(stored)).not.toContain('segredo-1');

  await page.locator('#CadastroConcluido .top-bar-close').click();
  await expectLoggedInAs(page, 'Ana <b>Souza</b>', email);
});

// The other fields are filled with acceptable values, so the address of the seeded customer is
// what gets the form refused.
test('an e-mail already registered is refused with the form kept', async ({ page }) => {
  await openApp(page);
  await page.locator('#HomeCadastro').click();
  await page.locator('#cadastro_nome').fill('Outra Pessoa');
  await page.locator('#cadastro_email').fill(DEMO_LOGIN.email);
  await page.locator('#cadastro_telefone').fill('19912345678');
  await page.locator('#cadastro_senha').fill('segredo-1');
  await page.locator('#cadastro_senha2').fill('segredo-1');
  await page.locator('#cadastro_termos').check();
  await page.locator('#cadastro_responsabilidade').check();
  await page.locator('#BotaoCadastro').click();
  await closeAlert(page, 'E-mail já cadastrado!', '');
  await expect(page.locator('#cadastro_email')).toHaveClass(/erro/);
  await expect(page.locator('#cadastro_nome')).toHaveValue('Outra Pessoa');
  await expect(page.locator('#BotaoCadastro')).toBeEnabled();
  await expectNoLoadingOverlay(page);
  // An empty object means that no part of the record was written: a refused registration must not
  // leave a half-made login for the next start.
  expect(await storedKeys(page)).toEqual({});
});

test('the demo customer logs in, takes the account address and stays logged in after a restart', async ({
  page,
}) => {
  await openApp(page);
  await chooseTab(page, 'Perfil');
  await page.locator('#PerfilEntrar').click();
  await expect(page.locator('#CorpoLogin')).toBeInViewport();
  await expectAccessible(page, '#CorpoLogin');
  await page.locator('#CorpoLogin .top-bar-close').click();
  // Waiting for the screen to leave keeps logInAsDemo from acting on one that is still closing.
  await expect(page.locator('#CorpoLogin')).not.toBeInViewport();
  await logInAsDemo(page);
  await expect(page.locator('#senhaLogin')).toHaveValue('');
  await expectLoggedInAs(page, customerFacts.demo.name, customerFacts.demo.email);
  await expectAccessible(page, '#PerfilLogado');

  const stored = await storedKeys(page);
  expect(Object.keys(stored).sort()).toEqual([...RECORD_KEYS].sort());
  expect(JSON.stringify(stored)).not.toContain(DEMO_LOGIN.password);

  // A reload drops the page's scripts and their state but keeps localStorage, so the customer
  // shown next can come from the stored record.
  await page.reload();
  // Waits for the app's own start mark on the new document before any tab is touched.
  await expect(page.locator('html[data-started]')).toBeAttached();
  await expectLoggedInAs(page, customerFacts.demo.name, customerFacts.demo.email);
  await chooseTab(page, 'Pedidos');
  await expect(page.locator('#PedidosLogado')).toBeVisible();
  await expect(page.locator('#PerfilLogado')).toBeHidden();
  await expectAccessible(page, '#PedidosLogado');
  await chooseTab(page, 'Perfil');
  await page.locator('#PerfilLogadoEngrenagem').click();
  await expect(page.locator('#PerfilConfiguracoes')).toBeInViewport();
  // Several elements can carry this class, and Playwright refuses an assertion like this on a
  // locator with more than one match; the first one stands for the group.
  await expect(page.locator('#PerfilConfiguracoes .TopicoLogado').first()).toBeVisible();
  await expectNoLoadingOverlay(page);
  await expectAccessible(page, '#PerfilConfiguracoes');
});

test('a wrong password is refused with its alert and both fields marked', async ({ page }) => {
  await openApp(page);
  await chooseTab(page, 'Pedidos');
  await page.locator('#PedidosEntrar').click();
  await page.locator('#emailLogin').fill(DEMO_LOGIN.email);
  await page.locator('#senhaLogin').fill('errada-123');
  await page.locator('#BotaoLogin').click();
  await closeAlert(page, 'Email ou senha inválidos', 'Tente novamente');
  // Closed, the alert gives the focus to the field it is about, emptied for the password to be typed again.
  await expect(page.locator('#senhaLogin')).toBeFocused();
  await expect(page.locator('#emailLogin')).toHaveClass(/erro/);
  await expect(page.locator('#senhaLogin')).toHaveClass(/erro/);
  await expect(page.locator('#senhaLogin')).toHaveValue('');
  await expect(page.locator('#BotaoLogin')).toBeEnabled();
  await expectNoLoadingOverlay(page);
  expect(await storedKeys(page)).toEqual({});

  // The next try clears the marks of the fields that pass.
  await page.locator('#senhaLogin').fill(DEMO_LOGIN.password);
  await page.locator('#BotaoLogin').click();
  await expect(page.locator('#CorpoLogin')).not.toBeInViewport();
  await expect(page.locator('#emailLogin')).not.toHaveClass(/erro/);
});

test('a login answer that is no login answer ends in the common failure, logged out', async ({ page }) => {
  // The answer arrives with status 200 and is valid JSON, but carries a name and no customer code.
  // The request itself succeeds, so the failure has to come from checking the body.
  await page.route('**/aplicativo-v4/usuario-efetuar-login', (route) =>
    route.fulfill({ status: 200, body: '{"status":"S","nome":"Sem código"}' }),
  );
  await openApp(page);
  await chooseTab(page, 'Perfil');
  await page.locator('#PerfilEntrar').click();
  await page.locator('#emailLogin').fill(DEMO_LOGIN.email);
  await page.locator('#senhaLogin').fill(DEMO_LOGIN.password);
  await page.locator('#BotaoLogin').click();
  await closeAlert(page, 'Aviso!', 'Ocorreu um erro ao executar essa ação, tente novamente');
  await expect(page.locator('#BotaoLogin')).toBeEnabled();
  await expectNoLoadingOverlay(page);
  // The name in the answer must not have been stored either.
  expect(await storedKeys(page)).toEqual({});
});

test('logout forgets the record and restarts the app logged out', async ({ page }) => {
  await openApp(page);
  await logInAsDemo(page);
  await chooseTab(page, 'Perfil');
  await page.locator('#PerfilLogadoEngrenagem').click();
  await page.locator('#PerfilConfiguracoes').getByRole('button', { name: 'Sair' }).click();
  // Asks that the panel is gone from the document, not just hidden. It comes before the
  // data-started check because the page on display before the restart could already satisfy that
  // one.
  await expect(page.locator('#PerfilLogado')).toHaveCount(0);
  await expect(page.locator('html[data-started]')).toBeAttached();
  await expect(page.locator('#HomeCadastro')).toBeVisible();
  await expectCurrentTab(page, 'Início');
  expect(await storedKeys(page)).toEqual({});

  await chooseTab(page, 'Perfil');
  await expect(page.locator('#PerfilEntrar')).toBeVisible();
  // Logged out, the settings open from a different gear than the one used above. The same screen
  // then hides its logged-in topics and keeps the general ones.
  await page.locator('#PerfilEngrenagem').click();
  await expect(page.locator('#PerfilConfiguracoes')).toBeInViewport();
  await expect(page.locator('#PerfilConfiguracoes .TopicoLogado').first()).toBeHidden();
  await expect(
    page.locator('#PerfilConfiguracoes').getByRole('button', { name: 'Quem somos' }),
  ).toBeVisible();
});

test('a tampered stored record reads as logged out', async ({ page }) => {
  // An init script runs before the page's own scripts, so the app meets these values on its first
  // read. Two of the five keys are set, with values that must not count as a login.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.UsuarioLogado', 'X');
    localStorage.setItem('CapacitorStorage.UsuarioCodigo', 'abc');
  });
  await openApp(page);
  await expect(page.locator('#HomeCadastro')).toBeVisible();
  await chooseTab(page, 'Perfil');
  await expect(page.locator('#PerfilEntrar')).toBeVisible();
  await expect(page.locator('#PerfilLogado')).toHaveCount(0);
});

test('a customer without addresses goes from a tile to the address screen, and likes work once logged in', async ({
  page,
}) => {
  await openApp(page);
  await registerFreshCustomer(page, 'Cliente Curtidas');

  await page.locator('#CorpoIndex [data-categoria="5"]').click();
  await expect(page.locator('#CorpoEndereco')).toBeInViewport();
  // Together with the line above, this tells the two address screens apart: without a saved
  // address the tile leads to the one with the CEP field.
  await expect(page.locator('#PerfilConfiguracoesEnderecos')).not.toBeInViewport();
  await page.locator('#DigiteCEP').fill(seedFacts.street.cep);
  await page.locator('#BotaoDigiteCEP').click();
  await expect(page.locator('#EntradaListagem')).toBeInViewport();
  await expect(page.locator('#ListagemFazerLogin')).toBeHidden();
  // A locator is looked up again at each use, so the button must still be named "Curtir ..." after
  // the click. The like is read from aria-pressed, not from a changed name.
  const like = page
    .locator('#ListagemEstabelecimentos .listing-entry:not(.is-closed)')
    .first()
    .getByRole('button', { name: /^Curtir / });
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expectNoLoadingOverlay(page);
});

test('while the login runs the screen shows its own busy state; a failure ends it and keeps what was typed', async ({
  page,
}) => {
  await openApp(page);
  await chooseTab(page, 'Perfil');
  await page.locator('#PerfilEntrar').click();
  let answer: () => Promise<void> = async () => {};
  // `held` resolves once the login request has reached the route, and by then `answer` holds the
  // function that ends it. Calling `answer` before that would run the empty placeholder and leave
  // the request hanging.
  const held = new Promise<void>((sent) => {
    void page.route('**/aplicativo-v4/usuario-efetuar-login', (route) => {
      answer = () => route.abort('failed');
      sent();
    });
  });
  await page.locator('#emailLogin').fill(DEMO_LOGIN.email);
  await page.locator('#senhaLogin').fill('digitada-1');
  const button = page.locator('#BotaoLogin');
  await button.click();
  await held;

  // The login screen lies above the loading overlay, so it shows the request itself.
  await expect(button).toBeDisabled();
  await expect(button).toHaveAttribute('aria-busy', 'true');
  await settled(button);
  expect(Number(await button.evaluate((el) => getComputedStyle(el).opacity))).toBeLessThan(1);
  await expect(page.locator('#emailLogin')).not.toBeEditable();
  await expect(page.locator('#senhaLogin')).not.toBeEditable();

  // The abort reaches the app as a network failure, with no status or body to read.
  await answer();
  await closeAlert(page, 'Aviso!', 'Ocorreu um erro ao executar essa ação, tente novamente');
  await expect(button).toBeEnabled();
  // Given no value, the assertion is about presence: the attribute must be removed, so "false"
  // would not pass.
  await expect(button).not.toHaveAttribute('aria-busy');
  await settled(button);
  expect(await button.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
  // A wrong password empties this field in the test above. A request that failed says nothing
  // about the password, so here it stays.
  await expect(page.locator('#senhaLogin')).toHaveValue('digitada-1');
  await expect(page.locator('#emailLogin')).toBeEditable();
  await expect(page.locator('#senhaLogin')).toBeEditable();
  await expectAccessible(page, '#CorpoLogin');
});
