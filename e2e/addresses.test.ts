/*
 * Exercises the address book of a logged-in customer: adding by CEP or by street, marking a
 * favourite, deleting, and choosing the address in use. Most tests register a fresh customer, so
 * the list starts empty and the row counts are exact; the last one uses the demo customer, who
 * already has addresses. The helpers form a chain, opening the list from the Perfil tab and then
 * filling the form that an add button has opened. Rows are told apart by their label, so labels
 * within a test must differ.
 */
import { expect, type Page, test } from '@playwright/test';
import { seedFacts } from '../server/seed/facts';
import { expectAccessible } from './accessibility';
import { chooseTab, expectNoLoadingOverlay, logInAsDemo, openApp, registerFreshCustomer } from './helpers';

/**
 * These take the page and return locators that are looked up afresh on each use, so they stay
 * valid while rows are added, removed or redrawn.
 */
const list = (page: Page) => page.locator('#PerfilConfiguracoesEnderecos');
const rows = (page: Page) => list(page).locator('.saved-row');
/**
 * Matches on the label element alone, so the same word in a street or a reference does not count.
 * The match is a case-insensitive substring: a label contained in another one would select both
 * rows.
 */
const row = (page: Page, label: string) =>
  rows(page).filter({ has: page.locator('.saved-label', { hasText: label }) });

/**
 * Needs a logged-in customer and no screen over the tabs. It returns only when the overlay has
 * gone, so the rows can be counted straight away.
 */
async function openSavedAddresses(page: Page): Promise<void> {
  await chooseTab(page, 'Perfil');
  await page.locator('#PerfilLogadoEngrenagem').click();
  await page.locator('#PerfilConfiguracoes').getByRole('button', { name: 'Meus endereços' }).click();
  await expect(list(page)).toBeInViewport();
  await expectNoLoadingOverlay(page);
}

/**
 * Expects the form to be open already and ends with it closed and the new row saved. On the way it
 * also tries a short CEP and a submission without the required fields, so each call repeats those
 * refusals. Number and reference are fixed; callers vary only label and complement.
 */
async function addByCep(page: Page, label: string, complement: string): Promise<void> {
  const form = page.locator('#PerfilConfiguracoesEnderecosInserir');
  await expect(form).toBeInViewport();
  // Four digits are refused on the field, and the part of the form that completes the address
  // stays hidden until a CEP is found.
  await page.locator('#DigiteCEPCliente').fill('1234');
  await page.locator('#BotaoDigiteCEPCliente').click();
  await expect(page.locator('#DigiteCEPCliente')).toHaveClass(/erro/);
  await expect(page.locator('#DigiteCompletarCliente')).toBeHidden();

  await page.locator('#DigiteCEPCliente').fill(seedFacts.street.cep);
  await page.locator('#BotaoDigiteCEPCliente').click();
  await expect(page.locator('#DigiteEnderecoCliente')).toHaveValue(seedFacts.street.name);
  await expect(page.locator('#DigiteCEPClienteAlterar')).toBeVisible();
  // Once the street is found, the search button gives way to the one for changing the CEP.
  await expect(page.locator('#BotaoDigiteCEPCliente')).toBeHidden();
  await expectNoLoadingOverlay(page);
  await expectAccessible(page, '#PerfilConfiguracoesEnderecosInserir');

  // Label, number and reference are required; nothing is sent without them.
  await page.locator('#BotaoDigiteCEPClienteCadastrar').click();
  // The complement is missing from this list because it is optional; one caller passes an empty
  // one and the address is still saved.
  for (const id of ['DigiteTipoCliente', 'DigiteNumeroCliente', 'DigitePontoReferenciaCliente'])
    await expect(page.locator(`#${id}`)).toHaveClass(/erro/);
  await page.locator('#DigiteTipoCliente').fill(label);
  await page.locator('#DigiteNumeroCliente').fill('12');
  await page.locator('#DigiteComplementoCliente').fill(complement);
  await page.locator('#DigitePontoReferenciaCliente').fill('Perto da praça');
  await page.locator('#BotaoDigiteCEPClienteCadastrar').click();
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByRole('heading')).toHaveText('Endereço cadastrado com sucesso!');
  await alert.getByRole('button', { name: 'Fechar' }).click();
  // Closing the success alert must also close the form, which callers rely on when they go
  // straight to the rows.
  await expect(form).not.toBeInViewport();
  await expectNoLoadingOverlay(page);
}

test('a customer without addresses sees the empty list, then adds addresses by CEP and by street', async ({
  page,
}) => {
  await openApp(page);
  await registerFreshCustomer(page, 'Cliente Endereços');
  await openSavedAddresses(page);
  // Only a customer with no addresses sees this panel, and there is nothing to edit yet, so the
  // edit button is hidden too.
  await expect(page.locator('#EnderecosSemEndereco')).toBeVisible();
  await expect(page.locator('#EnderecosSemEndereco')).toContainText('Não há endereços cadastrados');
  await expect(page.locator('#EnderecosEditar')).toBeHidden();
  await expectAccessible(page, '#PerfilConfiguracoesEnderecos');

  await page.getByRole('button', { name: 'ADICIONAR ENDEREÇO' }).click();
  // Combines markup with the separator used in the saved text. Dropping the three bars and keeping
  // the spaces around them turns " | Bloco || 2" into "  Bloco  2", with the markup left as plain
  // characters.
  const hostile = '<img src=x onerror=alert(1)> | Bloco || 2';
  await addByCep(page, 'Casa', hostile);
  await expect(rows(page)).toHaveCount(1);
  await expect(row(page, 'Casa')).toContainText(`${seedFacts.street.name}, 12`);
  // Shown as text; the "|" that would shift the fields of the saved text is dropped.
  await expect(row(page, 'Casa')).toContainText('Complemento: <img src=x onerror=alert(1)>  Bloco  2');
  // The text check alone would not rule out a real element beside it, so the row is also searched
  // for an img.
  await expect(row(page, 'Casa').locator('img')).toHaveCount(0);
  await expect(page.locator('#EnderecosEditar')).toBeVisible();

  await page.getByRole('button', { name: 'Adicionar endereço' }).click();
  await page.getByRole('tab', { name: 'Por Rua' }).click();
  // In street mode the remaining fields appear only after a candidate has been picked.
  await expect(page.locator('#NaoSabeTipoCliente')).toBeHidden();
  const street = page.locator('#NaoSabeEnderecoCliente');
  await street.fill(seedFacts.street.name);
  // Leaving the field triggers the search and opens the candidates screen by itself.
  await street.blur();
  const confirm = page.locator('#ConfirmarEnderecoCliente');
  await expect(confirm).toBeInViewport();
  await expect(confirm.locator('.candidate').first()).toBeVisible();
  await expectNoLoadingOverlay(page);
  await expectAccessible(page, '#ConfirmarEnderecoCliente');
  await confirm.locator('.candidate').first().click();
  await expect(confirm).not.toBeInViewport();
  await expect(street).toHaveAttribute('readonly', '');
  await expect(page.locator('#NaoSabeEnderecoClienteAlterar')).toBeVisible();
  // The district was never typed, so a value here can only have come from the picked candidate.
  await expect(page.locator('#NaoSabeBairroCliente')).not.toHaveValue('');
  await page.locator('#NaoSabeTipoCliente').fill('Trabalho');
  await page.locator('#NaoSabeNumeroCliente').fill('300');
  await page.locator('#NaoSabePontoReferenciaCliente').fill('Portaria');
  await expectAccessible(page, '#PerfilConfiguracoesEnderecosInserir');
  await page.locator('#BotaoNaoSabeCEPCliente').click();
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByRole('heading')).toHaveText('Endereço cadastrado com sucesso!');
  await alert.getByRole('button', { name: 'Fechar' }).click();
  // The count of two shows that the second address was added beside the first and did not replace
  // it.
  await expect(rows(page)).toHaveCount(2);
  await expect(row(page, 'Trabalho')).toContainText(`${seedFacts.street.name}, 300`);
  await expect(row(page, 'Trabalho')).toContainText('Referência: Portaria');
  await expectNoLoadingOverlay(page);
});

test('a street typed but not picked is refused on its own field', async ({ page }) => {
  await openApp(page);
  await registerFreshCustomer(page, 'Cliente Endereços');
  await openSavedAddresses(page);
  await page.getByRole('button', { name: 'ADICIONAR ENDEREÇO' }).click();
  await page.getByRole('tab', { name: 'Por Rua' }).click();
  // Only the number is given and no street is picked, so the street field is the one to be marked.
  await page.locator('#NaoSabeNumeroCliente').fill('10');
  await page.locator('#BotaoNaoSabeCEPCliente').click();
  await expect(page.locator('#NaoSabeEnderecoCliente')).toHaveClass(/erro/);
  await expect(page.locator('#BotaoNaoSabeCEPCliente')).toBeEnabled();
  // The candidates screen is absent from the document, not just out of view: the refused press
  // must not have started a search.
  await expect(page.locator('#ConfirmarEnderecoCliente')).toHaveCount(0);
});

test('edit mode marks one favourite and deletes a row at once, never the one in use', async ({ page }) => {
  await openApp(page);
  await registerFreshCustomer(page, 'Cliente Endereços');
  await openSavedAddresses(page);
  await page.getByRole('button', { name: 'ADICIONAR ENDEREÇO' }).click();
  await addByCep(page, 'Casa', '');
  await page.getByRole('button', { name: 'Adicionar endereço' }).click();
  await addByCep(page, 'Sítio', 'Fundos');
  await expect(rows(page)).toHaveCount(2);

  // Choosing "Casa" makes it the one in use; the settings menu closes, so the list is opened again.
  await row(page, 'Casa').locator('.saved-text').click();
  // Choosing a row closes the settings as well, so the wait makes sure the list has left before it
  // is opened again.
  await expect(list(page)).not.toBeInViewport();
  await openSavedAddresses(page);
  await expect(row(page, 'Casa')).toHaveClass(/is-selected/);
  // The address in use offers no delete button at all, so it cannot be removed from under the
  // current listing.
  await expect(row(page, 'Casa').locator('.saved-delete')).toHaveCount(0);

  await page.locator('#EnderecosEditar').click();
  await expect(page.locator('#EnderecosOK')).toBeVisible();
  await expect(row(page, 'Sítio').locator('.saved-favourite')).toBeVisible();
  await expectAccessible(page, '#PerfilConfiguracoesEnderecos');
  await row(page, 'Sítio').locator('.saved-favourite').click();
  await expect(row(page, 'Sítio')).toHaveClass(/is-favourite/);
  // Keeps the elements that are both a row and marked as favourite. Exactly one may carry the
  // mark, and the next steps show it moving from Sítio to Casa.
  await expect(rows(page).and(page.locator('.is-favourite'))).toHaveCount(1);
  await row(page, 'Casa').locator('.saved-favourite').click();
  await expect(row(page, 'Casa')).toHaveClass(/is-favourite/);
  await expect(row(page, 'Sítio')).not.toHaveClass(/is-favourite/);

  // The row goes on this single tap, with no confirmation to answer. Sítio can be deleted because
  // Casa is the one in use.
  await row(page, 'Sítio').locator('.saved-delete').click();
  await expect(row(page, 'Sítio')).toHaveCount(0);
  await expect(rows(page)).toHaveCount(1);
  await page.locator('#EnderecosOK').click();
  await expect(page.locator('#EnderecosEditar')).toBeVisible();
  // Leaving edit mode hides the favourite button again, although Casa remains the favourite.
  await expect(row(page, 'Casa').locator('.saved-favourite')).toBeHidden();
  await expectNoLoadingOverlay(page);
});

test('an address chosen from the listing becomes the current address and the listing follows it', async ({
  page,
}) => {
  await openApp(page);
  // The demo customer already has a current address, so the tile opens the listing directly and
  // skips the address screen.
  await logInAsDemo(page);
  await page.locator('#CorpoIndex [data-categoria="5"]').click();
  const listing = page.locator('#EntradaListagem');
  await expect(listing).toBeInViewport();
  await expect(page.locator('#EnderecoBusca')).toHaveText(seedFacts.street.name);
  await expectNoLoadingOverlay(page);

  await page.locator('#EnderecoBusca').click();
  await page
    .locator('#ListagemBuscaEnderecoMenu')
    .getByRole('button', { name: /Meus endereços/ })
    .click();
  await expect(list(page)).toBeInViewport();
  await expectNoLoadingOverlay(page);
  const other = row(page, 'Trabalho');
  // Read once without retries, so it relies on the overlay having gone. The line has the form
  // "street, number".
  const line = (await other.locator('.saved-line').first().textContent()) ?? '';
  // Cuts at the last comma, so a street that contains one stays whole: "Rua A, Fundos, 300" gives
  // "Rua A, Fundos". The line must contain a comma for this to work.
  const street = line.slice(0, line.lastIndexOf(','));
  // Guards the test itself: if both addresses were on the same street, the final check would pass
  // even with a listing that had not changed.
  expect(street).not.toBe(seedFacts.street.name);
  await other.locator('.saved-text').click();
  await expect(list(page)).not.toBeInViewport();
  await expect(listing).toBeInViewport();
  await expect(page.locator('#EnderecoBusca')).toHaveText(street);
  await expectNoLoadingOverlay(page);
});
