/*
 * Follows one favourite through a single customer's session: absent, added from the listing, shown
 * and opened on the profile tab, then removed there. The steps share one page and build on each
 * other, so their order matters. Locators are looked up again at each use, which lets `listed` and
 * `entry` be declared once and checked after the lists have changed.
 */
import { expect, test } from '@playwright/test';
import { seedFacts } from '../server/seed/index';
import { expectAccessible } from './accessibility';
import {
  chooseTab,
  establishmentName,
  expectNoLoadingOverlay,
  openApp,
  openListing,
  registerFreshCustomer,
} from './helpers';

test('a shop liked in the listing shows on the Perfil tab, opens from there, and leaves it when unliked', async ({
  page,
}) => {
  const code = seedFacts.pizzeria;
  const name = establishmentName(code);
  const number = seedFacts.numberOf(code);
  await openApp(page);
  // A fresh account guarantees an empty start; a shared one could already hold favourites from
  // another test.
  await registerFreshCustomer(page, 'Cliente Favoritos');
  const perfil = page.locator('#PerfilLogado');

  // A new customer has no favourites yet: the empty state, no heading.
  await chooseTab(page, 'Perfil');
  await expect(perfil.getByText('Ainda não há nada aqui.')).toBeVisible();
  await expect(perfil.getByText('para que eles apareçam aqui.')).toBeVisible();
  // `toBeHidden` also passes when no such heading exists, so the visible empty-state texts above
  // prove that the screen was drawn.
  await expect(perfil.getByRole('heading', { name: 'ESTABELECIMENTOS FAVORITOS' })).toBeHidden();

  // Liked in the listing while the Perfil tab is hidden.
  await chooseTab(page, 'Início');
  await openListing(page);
  const listed = page.locator(`#ListagemEstabelecimentos [data-numero="${number}"] .like-marker`);
  await listed.click();
  await expect(listed).toHaveAttribute('aria-pressed', 'true');
  await expectNoLoadingOverlay(page);

  await chooseTab(page, 'Perfil');
  await expect(perfil.getByRole('heading', { name: 'ESTABELECIMENTOS FAVORITOS' })).toBeVisible();
  await expect(perfil.getByText('Ainda não há nada aqui.')).toBeHidden();
  const entry = perfil.locator('.listing-entry').filter({ hasText: name });
  await expect(entry).toBeVisible();
  await expect(entry.locator('.entry-info')).toContainText(' • ');
  await expect(entry.locator('.like-marker')).toHaveAttribute('aria-pressed', 'true');
  await expectAccessible(page, '#PerfilLogado');

  // The body opens the shop, which delivers to the address of the search.
  await entry.locator('.entry-open').click();
  await expect(page.locator('#EstabelecimentoDetalhes')).toBeInViewport();
  await expect(page.locator('#EstabelecimentoNome')).toHaveText(name);
  await page.keyboard.press('Escape');
  await expect(page.locator('#EstabelecimentoDetalhes')).not.toBeInViewport();
  await expectNoLoadingOverlay(page);

  // The marker unlikes without opening the shop; the list comes back empty, the listing's marker off.
  await entry.locator('.like-marker').click();
  await expect(perfil.getByText('Ainda não há nada aqui.')).toBeVisible();
  await expect(perfil.getByRole('heading', { name: 'ESTABELECIMENTOS FAVORITOS' })).toBeHidden();
  // Checked after the empty state appears, so the click has already taken effect when this looks
  // for a wrongly opened shop.
  await expect(page.locator('#EstabelecimentoDetalhes')).not.toBeInViewport();
  // The listing is not the current tab here; an attribute check needs the marker attached, not
  // visible.
  await expect(listed).toHaveAttribute('aria-pressed', 'false');
  // The clicked marker leaves with its entry, so keyboard focus needs a new place to land.
  await expect(perfil.locator('#PerfilFavoritosVazio')).toBeFocused();
  await expectNoLoadingOverlay(page);
  await expectAccessible(page, '#PerfilLogado');
});
