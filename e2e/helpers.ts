// Steps of the customer written once; the browser tests read like what the customer does.
import { expect, type Page } from '@playwright/test';

export const TILES = [
  ['Comida', '5'],
  ['Bebidas', '1'],
  ['Gás', '4'],
  ['Farmácia', '3'],
  ['Supermercado', '6'],
  ['Cosméticos', '2'],
  ['Lavanderia', '7'],
  ['Pet Shop', '8'],
  ['Floricultura', '9'],
  ['Serviço', '10'],
  ['Encomenda', '11'],
  ['Informática', '12'],
] as const;

export type TabLabel = 'Início' | 'Pedidos' | 'Perfil';
const TAB_IDS: Record<TabLabel, string> = {
  Início: 'RodapeDivIndex',
  Pedidos: 'RodapeDivPedidos',
  Perfil: 'RodapeDivPerfil',
};

/** Opens the app, optionally as a stored customer, and waits until its script has adopted the shell. */
export async function openApp(page: Page, options: { customerCode?: string } = {}): Promise<void> {
  const { customerCode } = options;
  if (customerCode) {
    await page.addInitScript((code) => {
      localStorage.setItem('CapacitorStorage.UsuarioLogado', 'S');
      localStorage.setItem('CapacitorStorage.UsuarioCodigo', code);
      localStorage.setItem('CapacitorStorage.UsuarioNome', 'Cliente de Teste');
      localStorage.setItem('CapacitorStorage.UsuarioEmail', 'cliente@example.com');
      localStorage.setItem('CapacitorStorage.UsuarioCPF', '');
    }, customerCode);
  }
  await page.goto('/');
  await expect(page.locator('html[data-started]')).toBeAttached();
}

export function tab(page: Page, label: TabLabel) {
  return page.locator(`#${TAB_IDS[label]}`);
}

export async function chooseTab(page: Page, label: TabLabel): Promise<void> {
  await tab(page, label).click();
}

/** The one highlighted tab is the given one. */
export async function expectCurrentTab(page: Page, label: TabLabel): Promise<void> {
  for (const other of Object.keys(TAB_IDS) as TabLabel[]) {
    const current = other === label;
    if (current) await expect(tab(page, other)).toHaveClass(/tab-current/);
    else await expect(tab(page, other)).not.toHaveClass(/tab-current/);
    await expect(tab(page, other).locator('img')).toHaveAttribute(
      'src',
      current ? /-orange\.svg$/ : /-grey\.svg$/,
    );
  }
  await expect(tab(page, label)).toHaveAttribute('aria-current', 'page');
}

/** The common failure alert is shown with its exact texts; closing it leaves nothing over the app. */
export async function closeCommonFailureAlert(page: Page): Promise<void> {
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByRole('heading')).toHaveText('Aviso!');
  await expect(alert).toContainText('Ocorreu um erro ao executar essa ação, tente novamente');
  await alert.getByRole('button', { name: 'Fechar' }).click();
  await expect(alert).toHaveCount(0);
}

export async function expectNoLoadingOverlay(page: Page): Promise<void> {
  await expect(page.locator('#DivCarregando')).toBeHidden();
}
