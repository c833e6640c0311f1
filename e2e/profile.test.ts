/*
 * Drives the personal-data form of the settings as a customer would, with a newly registered
 * customer per test so that no test changes another's record. The tests share one path: register,
 * open the form, submit it, read the alert, then compare the screen with the keys the app stores.
 * The stored keys show what reached the device, while a reopened form or a new login shows what
 * the server kept. Refused and failed saves are covered too, where the typed values must survive.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectAccessible } from './accessibility';
import {
  chooseTab,
  closeAlert,
  expectNoLoadingOverlay,
  openApp,
  openSettings,
  registerFreshCustomer,
  settingsTopic,
  storedKeys,
} from './helpers';

/**
 * The password test types it twice: first as the correct current password, later as the old one
 * that the login must refuse.
 */
const FRESH_PASSWORD = 'segredo-1'; // what registerFreshCustomer registers with

/**
 * Waits for the phone number, not just for the screen, so a test does not type into a form whose
 * saved values have yet to arrive. It therefore suits only customers who have this number.
 */
async function openProfileForm(page: Page): Promise<void> {
  await openSettings(page);
  await settingsTopic(page, 'Editar dados').click();
  await expect(page.locator('#PerfilConfiguracoesDados')).toBeInViewport();
  await expect(page.locator('#ConfigTelefone')).toHaveValue('(19) 91234-5678');
  await expectNoLoadingOverlay(page);
}

test('an edited name reaches the profile header and the stored record', async ({ page }) => {
  await openApp(page);
  await registerFreshCustomer(page, 'Rita Prado');
  await openProfileForm(page);
  await expectAccessible(page, '#PerfilConfiguracoesDados');
  await expect(page.locator('#ConfigNome')).toHaveValue('Rita Prado');
  // The test does not choose the address itself, so it takes it from what the app stored at
  // registration.
  const email = (await storedKeys(page))['CapacitorStorage.UsuarioEmail'];
  await expect(page.locator('#ConfigEmail')).toHaveValue(email ?? '');
  await expect(page.locator('#ConfigEmail')).not.toBeEditable();

  // A single word is no name and surname: marked, nothing saved.
  await page.locator('#ConfigNome').fill('Rita');
  await page.locator('#BotaoConfigEditaDados').click();
  await expect(page.locator('#ConfigNome')).toHaveClass(/erro/);
  // The refused attempt must give the button back, because the corrected form is sent with it
  // next.
  await expect(page.locator('#BotaoConfigEditaDados')).toBeEnabled();

  await page.locator('#ConfigNome').fill('Rita Prado Lima');
  await page.locator('#ConfigCPF').fill('123.456.789-09');
  // A click toggles the switch, so finding it on at the end relies on it being off for a new
  // customer.
  await page.locator('#ConfigNovidade').click();
  await page.locator('#BotaoConfigEditaDados').click();
  await closeAlert(page, 'Dados pessoais alterados com sucesso!', '');
  await expect(page.locator('#PerfilConfiguracoesDados')).not.toBeInViewport();
  await expectNoLoadingOverlay(page);

  const stored = await storedKeys(page);
  expect(stored['CapacitorStorage.UsuarioNome']).toBe('Rita Prado Lima');
  expect(stored['CapacitorStorage.UsuarioCPF']).toBe('123.456.789-09');
  await page.locator('#PerfilConfiguracoes .top-bar-close').click();
  await chooseTab(page, 'Perfil');
  await expect(page.locator('#PerfilLogadoNome')).toHaveText('Rita Prado Lima');

  // The server kept it: a new opening shows the saved values and the news switch on.
  await openProfileForm(page);
  await expect(page.locator('#ConfigNome')).toHaveValue('Rita Prado Lima');
  await expect(page.locator('#ConfigNovidade')).toBeChecked();
});

test('a wrong current password changes nothing; the right one does, and the new password logs in', async ({
  page,
}) => {
  await openApp(page);
  await registerFreshCustomer(page, 'Caio Mendes');
  // Read now, because logging out empties the storage and the login at the end still needs the
  // address.
  const email = (await storedKeys(page))['CapacitorStorage.UsuarioEmail'] ?? '';
  await openProfileForm(page);

  await page.locator('#ConfigSenhaAtual').fill('nao-e-esta');
  await page.locator('#ConfigSenhaNova').fill('nova-senha-2');
  await page.locator('#ConfigSenhaNova2').fill('nova-senha-2');
  await page.locator('#BotaoConfigEditaDados').click();
  await closeAlert(page, 'Senha atual inválida!', '');
  await expect(page.locator('#ConfigSenhaAtual')).toHaveClass(/erro/);
  await expect(page.locator('#ConfigSenhaAtual')).toHaveValue('nao-e-esta');
  await expect(page.locator('#BotaoConfigEditaDados')).toBeEnabled();
  await expect(page.locator('#PerfilConfiguracoesDados')).toBeInViewport();
  await expectNoLoadingOverlay(page);

  // Only this field is typed again. The second attempt relies on both new-password fields still
  // holding their values after the refusal.
  await page.locator('#ConfigSenhaAtual').fill(FRESH_PASSWORD);
  await page.locator('#BotaoConfigEditaDados').click();
  await closeAlert(page, 'Dados pessoais alterados com sucesso!', '');
  await expect(page.locator('#ConfigSenhaAtual')).toHaveValue('');
  // Searching the whole storage as one string finds the new password under whatever key it might
  // have been kept.
  expect(JSON.stringify(await storedKeys(page))).not.toContain('nova-senha-2');

  // Logged out through the menu, the old password is refused and the new one is accepted.
  await settingsTopic(page, 'Sair').click();
  await expect(page.locator('#HomeCadastro')).toBeVisible();
  expect(await storedKeys(page)).toEqual({});
  await chooseTab(page, 'Perfil');
  await page.locator('#PerfilEntrar').click();
  await page.locator('#emailLogin').fill(email);
  await page.locator('#senhaLogin').fill(FRESH_PASSWORD);
  await page.locator('#BotaoLogin').click();
  await closeAlert(page, 'Email ou senha inválidos', 'Tente novamente');
  // The address is not typed again, so it has to survive the refused login.
  await page.locator('#senhaLogin').fill('nova-senha-2');
  await page.locator('#BotaoLogin').click();
  await expect(page.locator('#CorpoLogin')).not.toBeInViewport();
  await chooseTab(page, 'Perfil');
  await expect(page.locator('#PerfilLogadoNome')).toHaveText('Caio Mendes');
});

test('a failed save keeps the form filled and "Enviar" usable', async ({ page }) => {
  await openApp(page);
  await registerFreshCustomer(page, 'Lia Torres');
  await openProfileForm(page);
  // Aborting fails the request before it reaches the server. The route is set once the form is
  // open, so registration and loading run as usual.
  await page.route('**/aplicativo-v4/usuario-configuracoes-dados-salvar', (route) => route.abort());
  await page.locator('#ConfigNome').fill('Lia Torres Neves');
  await page.locator('#BotaoConfigEditaDados').click();
  await closeAlert(page, 'Aviso!', 'Ocorreu um erro ao executar essa ação, tente novamente');
  await expect(page.locator('#ConfigNome')).toHaveValue('Lia Torres Neves');
  await expect(page.locator('#BotaoConfigEditaDados')).toBeEnabled();
  await expect(page.locator('#PerfilConfiguracoesDados')).toBeInViewport();
  // The device must keep the old name too, or it would show a name that was not saved.
  expect((await storedKeys(page))['CapacitorStorage.UsuarioNome']).toBe('Lia Torres');
});
