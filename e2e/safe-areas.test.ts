// On a phone the app spans the whole display, under the status bar, the notch and the navigation bar. The
// system's insets reach the page in two ways, and each case here gives them as its system does:
// - iOS: WebKit's env(safe-area-inset-*), given here by Chromium's own inset emulation (the DevTools
//   protocol's Emulation.setSafeAreaInsetsOverride), so the page sees them as it would on a notched iPhone;
// - Android: Capacitor's SystemBars plugin (insetsHandling 'css') sets --safe-area-inset-* on the root
//   element once the web view knows them, while older web views report env() as 0; the test sets them as
//   the plugin's script does, with no real system bar behind them.
import { expect, type Page, test } from '@playwright/test';
import { chooseTab, openApp, openListing, openSettings, settingsTopic, type TabLabel, tab } from './helpers';
import { expectInSight as expectClear, type Insets } from './sight';

const TABS: readonly TabLabel[] = ['Início', 'Pedidos', 'Perfil'];

const CASES = [
  {
    name: 'iOS portrait, notch and home indicator',
    viewport: { width: 390, height: 844 },
    insets: { top: 47, right: 0, bottom: 34, left: 0 },
    system: 'ios',
  },
  {
    name: 'Android landscape, cutout on the left and navigation bar on the right',
    viewport: { width: 915, height: 412 },
    insets: { top: 24, right: 48, bottom: 12, left: 36 },
    system: 'android',
  },
] as const;

async function giveInsets(page: Page, system: 'ios' | 'android', insets: Insets): Promise<void> {
  if (system === 'ios') {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
    return;
  }
  await page.evaluate((px) => {
    for (const [side, value] of Object.entries(px))
      document.documentElement.style.setProperty(`--safe-area-inset-${side}`, `${value}px`);
  }, insets);
}

/** The screen's back arrow and its title. */
async function expectTopBarClear(page: Page, screen: string, insets: Insets): Promise<void> {
  await expect(page.locator(`#${screen}`)).toBeInViewport();
  await expectClear(page.locator(`#${screen} .top-bar-close`), insets);
  await expectClear(page.locator(`#${screen} .top-bar-title`), insets);
}

for (const { name, viewport, insets, system } of CASES) {
  test.describe(name, () => {
    test.use({ viewport });

    test('bars, back arrows, titles and tabs clear the system bars and the notch', async ({ page }) => {
      await openApp(page);
      // Both systems make the insets known after the page has loaded; the styles follow them.
      await giveInsets(page, system, insets);

      for (const label of TABS) await expectClear(tab(page, label), insets);
      await expectClear(page.locator('#CorpoIndex .home-logo'), insets);
      await chooseTab(page, 'Pedidos');
      await expectClear(page.locator('#PedidosTitulo'), insets);
      await chooseTab(page, 'Perfil');
      await expectClear(page.locator('#PerfilTitulo'), insets);
      await expectClear(page.locator('#PerfilEngrenagem'), insets);

      // A screen sliding in from below, then one from the right, whose last control scrolls into sight.
      await openSettings(page);
      await expectTopBarClear(page, 'PerfilConfiguracoes', insets);
      await settingsTopic(page, 'Fale conosco').click();
      await expectTopBarClear(page, 'PerfilConfiguracoesFale', insets);
      const send = page.locator('#BotaoFaleConosco');
      await send.scrollIntoViewIfNeeded();
      await expectClear(send, insets);
      await page.locator('#PerfilConfiguracoesFale .top-bar-close').click();
      await page.locator('#PerfilConfiguracoes .top-bar-close').click();

      // The listing's own top bar, reached through the address screen's.
      await chooseTab(page, 'Início');
      await page.locator('#CorpoIndex [data-categoria="5"]').click();
      await expectTopBarClear(page, 'CorpoEndereco', insets);
      await page.locator('#CorpoEndereco .top-bar-close').click();
      await openListing(page);
      await expectClear(page.locator('#EntradaListagem .listing-address'), insets);
      await expectClear(page.locator('#EntradaListagem .listing-filter-icon'), insets);
    });
  });
}

test.describe('the first paint', () => {
  test.use({ viewport: CASES[0].viewport });

  test('keeps the home and its tabs clear of the notch with no script run', async ({ page }) => {
    const { system, insets } = CASES[0];
    await giveInsets(page, system, insets);
    await page.route('**/*.js', (route) => route.abort());
    await page.goto('/');
    await expect(page.locator('html')).not.toHaveAttribute('data-started');
    await expectClear(page.locator('#CorpoIndex .home-logo'), insets);
    for (const label of TABS) await expectClear(tab(page, label), insets);
  });
});
