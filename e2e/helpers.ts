// Steps of the customer written once; the browser tests read like what the customer does.
import { expect, type Page } from '@playwright/test';
import { ESTABLISHMENTS } from '../server/seed/catalog-establishments';
import { seedFacts } from '../server/seed/facts';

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

/**
 * Opens the app, optionally as a stored customer or from a server of the test's own (`origin`), and waits
 * until its script has adopted the shell.
 */
export async function openApp(
  page: Page,
  options: { customerCode?: string; origin?: string } = {},
): Promise<void> {
  const { customerCode, origin = '' } = options;
  if (customerCode) {
    await page.addInitScript((code) => {
      localStorage.setItem('CapacitorStorage.UsuarioLogado', 'S');
      localStorage.setItem('CapacitorStorage.UsuarioCodigo', code);
      localStorage.setItem('CapacitorStorage.UsuarioNome', 'Cliente de Teste');
      localStorage.setItem('CapacitorStorage.UsuarioEmail', 'cliente@example.com');
      localStorage.setItem('CapacitorStorage.UsuarioCPF', '');
    }, customerCode);
  }
  await page.goto(`${origin}/`);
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
  await expect(tab(page, label)).toHaveAttribute('aria-selected', 'true');
}

/** An alert with this title (and, when given, this message) is shown; "Fechar" closes it. */
export async function closeAlert(page: Page, title: string, message: string): Promise<void> {
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByRole('heading')).toHaveText(title);
  if (message) await expect(alert).toContainText(message);
  await alert.getByRole('button', { name: 'Fechar' }).click();
  await expect(alert).toHaveCount(0);
}

/** The common failure alert is shown with its exact texts; closing it leaves nothing over the app. */
export async function closeCommonFailureAlert(page: Page): Promise<void> {
  await closeAlert(page, 'Aviso!', 'Ocorreu um erro ao executar essa ação, tente novamente');
}

/** The number of entries on the app's back stack, as the web build mirrors it into the browser history. */
export function backStackDepth(page: Page): Promise<number> {
  return page.evaluate(() => Number((history.state as Record<string, unknown> | null)?.vanduBackDepth ?? 0));
}

export async function expectNoLoadingOverlay(page: Page): Promise<void> {
  await expect(page.locator('#DivCarregando')).toBeHidden();
}

/**
 * The road from a home tile through the CEP to the listing, waiting until its first answer is drawn.
 * Defaults: the "Comida" tile and the centre CEP of the seed, where every always-open shop delivers.
 */
export async function openListing(
  page: Page,
  options: { category?: string; cep?: string } = {},
): Promise<void> {
  const { category = '5', cep = seedFacts.street.cep } = options;
  await page.locator(`#CorpoIndex [data-categoria="${category}"]`).click();
  await expect(page.locator('#CorpoEndereco')).toBeInViewport();
  await page.locator('#DigiteCEP').fill(cep);
  await page.locator('#BotaoDigiteCEP').click();
  await expect(page.locator('#EntradaListagem')).toBeInViewport();
  await expect(
    page
      .locator('#ListagemEstabelecimentos .listing-entry, #ListagemEstabelecimentos #TextoNenhum:visible')
      .first(),
  ).toBeVisible();
  await expectNoLoadingOverlay(page);
}

/** The seed name of an establishment code ("1" is the first establishment of the seed). */
export function establishmentName(code: string): string {
  const name = ESTABLISHMENTS[Number(code) - 1]?.name;
  if (!name) throw new Error(`The seed has no establishment ${code}`);
  return name;
}

/** From the home, through the listing searched for its name, to the establishment page of `code`. */
export async function openEstablishment(page: Page, code: string, category = '5'): Promise<void> {
  const name = establishmentName(code);
  await openListing(page, { category });
  const search = page.locator('#TopoTextListagem');
  await search.fill(name);
  await search.press('Enter');
  await page
    .locator(`#ListagemEstabelecimentos [data-numero="${seedFacts.numberOf(code)}"] .entry-open`)
    .first()
    .click();
  await expect(page.locator('#EstabelecimentoDetalhes')).toBeInViewport();
  await expect(page.locator('#EstabelecimentoNome')).toHaveText(name);
  await expectNoLoadingOverlay(page);
}

/**
 * Opens a product of the open establishment's menu by its name, and waits for the options screen. The menu
 * draws only the rows near sight, so the product is looked for as a customer does: scrolling down the menu,
 * from its top again once at its end.
 */
export async function openProduct(page: Page, name: string): Promise<void> {
  const row = page.locator('#EstabelecimentoDetalhes .menu-product-button').filter({ hasText: name });
  await expect
    .poll(async () => {
      if ((await row.count()) > 0) return true;
      // Half a screen further (from the top again at the end), then the frame that draws the rows now near.
      await page.locator('#EstabelecimentoCorpo').evaluate(async (body) => {
        const atEnd = body.scrollTop + body.clientHeight >= body.scrollHeight - 1;
        body.scrollTop = atEnd ? 0 : body.scrollTop + body.clientHeight / 2;
        await new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
      });
      return (await row.count()) > 0;
    })
    .toBe(true);
  await row.click();
  await expect(page.locator('#CarrinhoProdutoOpcoes')).toBeInViewport();
  await expectNoLoadingOverlay(page);
}

/** The demo customer of the seed (`customerFacts.demo`). */
export const DEMO_LOGIN = { email: 'cliente@vandu.com.br', password: 'Vandu2027!' } as const;

/** Logs in from the Perfil tab and waits until the logged-in tab screens have taken over. */
export async function logInAsDemo(page: Page): Promise<void> {
  await chooseTab(page, 'Perfil');
  await page.locator('#PerfilEntrar').click();
  await expect(page.locator('#CorpoLogin')).toBeInViewport();
  await page.locator('#emailLogin').fill(DEMO_LOGIN.email);
  await page.locator('#senhaLogin').fill(DEMO_LOGIN.password);
  await page.locator('#BotaoLogin').click();
  await expect(page.locator('#CorpoLogin')).not.toBeInViewport();
  await expect(page.locator('#PerfilLogado')).toBeAttached();
  await expectNoLoadingOverlay(page);
}

/** The stored record as the web host keeps it: every storage key and its text. */
export async function storedKeys(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const kept: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      kept[key] = localStorage.getItem(key) ?? '';
    }
    return kept;
  });
}

/** Registers a new customer from the home, so tests that change an account never meet on the shared server. */
export async function registerFreshCustomer(page: Page, name: string): Promise<void> {
  await page.locator('#HomeCadastro').click();
  await page.locator('#cadastro_nome').fill(name);
  await page
    .locator('#cadastro_email')
    .fill(`cliente.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`);
  await page.locator('#cadastro_telefone').fill('19912345678');
  await page.locator('#cadastro_senha').fill('segredo-1');
  await page.locator('#cadastro_senha2').fill('segredo-1');
  await page.locator('#cadastro_termos').check();
  await page.locator('#cadastro_responsabilidade').check();
  await page.locator('#BotaoCadastro').click();
  await expect(page.locator('#CadastroConcluido')).toBeInViewport();
  await page.locator('#CadastroConcluido .top-bar-close').click();
  await expect(page.locator('#PerfilLogado')).toBeAttached();
  await expectNoLoadingOverlay(page);
}

/** From the Perfil tab (logged in or not) through its gear to the settings menu. */
export async function openSettings(page: Page): Promise<void> {
  await chooseTab(page, 'Perfil');
  // The logged-in tab screen covers the logged-out body, gear included; it may still be on its way.
  const loggedIn = await page.evaluate(() => localStorage.getItem('CapacitorStorage.UsuarioLogado') === 'S');
  await page.locator(loggedIn ? '#PerfilLogadoEngrenagem' : '#PerfilEngrenagem').click();
  await expect(page.locator('#PerfilConfiguracoes')).toBeInViewport();
  await expectNoLoadingOverlay(page);
}

/** A topic of the settings menu, by its label. */
export function settingsTopic(page: Page, label: string) {
  return page.locator('#PerfilConfiguracoes').getByRole('button', { name: label, exact: true });
}

/** Adds a product without options from the open menu and waits for the cart bar to count it. */
export async function addProduct(page: Page, name: string): Promise<void> {
  const before = (await page.locator('#CarrinhoBarraItens').textContent()) ?? '';
  await openProduct(page, name);
  await page.locator('#CarrinhoProdutoOpcoes').getByRole('button', { name: 'Adicionar' }).click();
  await expect(page.locator('#CarrinhoProdutoOpcoes')).not.toBeInViewport();
  await expect(page.locator('#CarrinhoBarraItens')).not.toHaveText(before);
  await expectNoLoadingOverlay(page);
}

/** Opens the cart from the cart bar. */
export async function openCart(page: Page): Promise<void> {
  await page.locator('#CarrinhoBarra').getByRole('button', { name: 'Ver carrinho' }).click();
  await expect(page.locator('#Carrinho')).toBeInViewport();
  await expectNoLoadingOverlay(page);
}

const centavos = (text: string | null) => Number((text ?? '').replace(/\D/g, ''));

/** Water at the pizzeria, bottle by bottle until the order total (with the fee) reaches `total`. */
export async function waterCart(page: Page, total = 3000): Promise<void> {
  await openEstablishment(page, seedFacts.pizzeria);
  await addProduct(page, 'Água mineral 500 ml');
  await openCart(page);
  const shown = page.locator('#CarrinhoTotal');
  const more = page.locator('#Carrinho').getByRole('button', { name: 'Aumentar Água mineral 500 ml' });
  while (centavos(await shown.textContent()) < total) {
    const before = await shown.textContent();
    await more.click();
    await expect(shown).not.toHaveText(before ?? '');
  }
}

/** Ticks the responsibility box and presses "Fechar pagamento". */
export async function closeCart(page: Page): Promise<void> {
  const cart = page.locator('#Carrinho');
  await cart.locator('#carrinho_responsabilidade3').click();
  await expect(cart.locator('#carrinho_responsabilidade')).toBeChecked();
  await cart.getByRole('button', { name: 'Fechar pagamento' }).click();
}

/** The new-address form opened by the checkout: the label typed, the reference point if empty, saved. */
export async function saveAddressForOrder(page: Page, label = 'Casa'): Promise<void> {
  const form = page.locator('#PerfilConfiguracoesEnderecosInserir');
  await expect(form).toBeInViewport();
  await expectNoLoadingOverlay(page);
  await form.locator('#DigiteTipoCliente').fill(label);
  if ((await form.locator('#DigiteNumeroCliente').inputValue()) === '')
    await form.locator('#DigiteNumeroCliente').fill('100');
  if ((await form.locator('#DigitePontoReferenciaCliente').inputValue()) === '')
    await form.locator('#DigitePontoReferenciaCliente').fill('Portão azul');
  await form.locator('#BotaoDigiteCEPClienteCadastrar').click();
  await expect(form).not.toBeInViewport();
}

/** The payment screen is on top and ready. */
export async function expectPaymentScreen(page: Page): Promise<void> {
  await expect(page.locator('#FormasPagamento')).toBeInViewport();
  await expectNoLoadingOverlay(page);
}

/** A confirm or prompt dialog with this title is shown; `answer` types (for a prompt) and presses a button. */
export async function answerDialog(page: Page, title: string, button: string, typed?: string): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name: title, exact: true });
  await expect(dialog).toBeVisible();
  if (typed !== undefined) await dialog.getByRole('textbox').fill(typed);
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

/** "Dinheiro" on the payment screen, with change for `change` ("" for none). */
export async function payInCash(page: Page, change: string): Promise<void> {
  await page
    .locator('#FormasPagamento')
    .getByRole('button', { name: /^Dinheiro/ })
    .click();
  if (change === '') return answerDialog(page, 'Dinheiro', 'Não');
  await answerDialog(page, 'Dinheiro', 'Sim');
  await answerDialog(page, 'Troco para quanto?', 'Ok', change);
}

/** "Fazer pedido", and the order lands on the status screen of the Pedidos tab. */
export async function placeOrder(page: Page): Promise<void> {
  await page.locator('#FormasPagamento').getByRole('button', { name: 'Fazer pedido' }).click();
  await expect(page.locator('#StatusPedido')).toBeInViewport();
  await expectCurrentTab(page, 'Pedidos');
  await expectNoLoadingOverlay(page);
}

/** A new account made straight on the server, for tests that log in through the app's own screens. */
export async function createCustomer(page: Page): Promise<{ email: string; password: string }> {
  const email = `cliente.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`;
  const password = 'segredo-2';
  const answer = await page.request.post('/aplicativo-v4/cadastro-salvar', {
    form: {
      cadastro_nome: 'Cliente Pedido',
      cadastro_email: email,
      cadastro_telefone: '(19) 91234-5678',
      cadastro_senha: password,
      cadastro_novidade: 'N',
      cadastro_termos: 'S',
    },
  });
  expect(answer.ok()).toBe(true);
  return { email, password };
}

/** Posts form fields to an endpoint of the substitute server at `origin`, as the app does. */
async function postForm(origin: string, endpoint: string, fields: Record<string, string>): Promise<string> {
  const response = await fetch(`${origin}/aplicativo-v4/${endpoint}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    body: new URLSearchParams(fields),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${endpoint} answered ${response.status}: ${text.slice(0, 200)}`);
  return text;
}

const gatewayFields = (...args: string[]) => ({
  ...Object.fromEntries(Array.from({ length: 9 }, (_, i) => [`dados${i + 1}`, args[i] ?? ''])),
  versao: '3',
});

export interface ServerCustomer {
  code: string;
  addressCode: string;
}

/** A new customer with one saved address at the centre CEP, made through the server's own endpoints. */
export async function createCustomerOnServer(
  origin: string,
  name = 'Cliente Pedidos',
): Promise<ServerCustomer> {
  const code = await postForm(origin, 'cadastro-salvar', {
    cadastro_nome: name,
    cadastro_email: `pedidos.${Date.now()}.${Math.floor(Math.random() * 1e9)}@example.com`,
    cadastro_telefone: '(19) 91234-5678',
    cadastro_senha: 'segredo-1',
    cadastro_termos: 'S',
  });
  const { street, city } = seedFacts;
  const address = [
    street.cep,
    'Casa',
    street.name,
    '245',
    'Centro',
    street.districtCode,
    '',
    'Perto da praça',
    city.name,
    city.code,
    city.uf,
    String(street.latitude),
    String(street.longitude),
  ].join('||');
  const addressCode = await postForm(
    origin,
    'usuario-configuracoes-enderecos-inserir',
    gatewayFields(code, address),
  );
  return { code, addressCode };
}

/** "dd/mm/yyyy" of a day in São Paulo, `days` after today. */
function saoPauloDay(days: number): string {
  const at = new Date(Date.now() + days * 86_400_000);
  return new Intl.DateTimeFormat('pt-BR', { timeZone: 'America/Sao_Paulo' }).format(at);
}

/** The first bookable delivery slot of an establishment in the coming week: code, day, time, surcharge. */
async function firstSlot(origin: string, establishment: string): Promise<string[]> {
  for (let day = 0; day < 7; day++) {
    const fragment = await postForm(
      origin,
      'agenda-calendario-dia',
      gatewayFields(saoPauloDay(day), establishment),
    );
    // The slot's button calls the app inline: onclick="AgendarHorario('code','day','time','surcharge')".
    const match = /onclick="AgendarHorario\(([^"]*)\)"/.exec(fragment);
    if (match)
      return (match[1] ?? '')
        .replaceAll('&#39;', "'")
        .split(',')
        .map((arg) => arg.replace(/^'|'$/g, ''));
  }
  throw new Error(`no delivery slot of establishment ${establishment} in the coming week`);
}

export interface OrderOptions {
  /** Picked up at the pizzeria instead of delivered. */
  pickup?: boolean;
  /** At the florist, for its first free delivery slot. */
  scheduled?: boolean;
  /** At the pharmacy, two different products: two item lines. */
  twoProducts?: boolean;
}

const PHARMACY = String(ESTABLISHMENTS.findIndex((e) => e.name === 'Drogaria Bem Estar 24h') + 1);

/**
 * Places an order the way the checkout sends it (`carrinho-adicionar`, then `pedidos-finalizar-compra`):
 * one product without options, from the always-open pizzeria or, scheduled, the florist. Answers the
 * order's code.
 */
export async function placeOrderOnServer(
  origin: string,
  customer: ServerCustomer,
  options: OrderOptions = {},
): Promise<string> {
  const shop = options.scheduled ? seedFacts.scheduled : options.twoProducts ? PHARMACY : seedFacts.pizzeria;
  const { street } = seedFacts;
  const menu = JSON.parse(
    await postForm(
      origin,
      'estabelecimento',
      gatewayFields(
        shop,
        String(street.latitude),
        String(street.longitude),
        street.districtCode,
        customer.code,
      ),
    ),
  ) as { ListProduto: Array<{ codigo: string; total_opcoes: string }>; valor_minimo: string };
  const [product, other] = menu.ListProduto.filter((p) => p.total_opcoes === '0');
  if (!product || (options.twoProducts && !other))
    throw new Error(`establishment ${shop} has too few products without options`);
  let cart = { Carrinho: '', Valor: '0' };
  const add = async (codigo: string) => {
    cart = JSON.parse(
      await postForm(origin, 'carrinho-adicionar', {
        acao: 'AddCarrinho',
        Carrinho: cart.Carrinho,
        ProdutoCod: codigo,
        NumOpcoes: '0',
        Observacao: '',
      }),
    ) as { Carrinho: string; Valor: string };
  };
  if (options.twoProducts && other) await add(other.codigo);
  // Enough of the first to pass the establishment's minimum order.
  do await add(product.codigo);
  while (Number(cart.Valor) < Number(menu.valor_minimo));
  const { Carrinho } = cart;
  const slot = options.scheduled ? await firstSlot(origin, shop) : [];
  await postForm(origin, 'pedidos-finalizar-compra', {
    Carrinho,
    CodigoCarrinho: shop,
    CodCliente: customer.code,
    buscaCod: customer.addressCode,
    FormaPagtoEscolhida: options.pickup ? 'RetirarLocal' : 'Dinheiro',
    PrecisaTrocoValor: '',
    NotaFiscalNum: options.pickup ? '' : '111.444.777-35',
    data_agenda: slot[1] ?? '',
    horario_agenda: slot[2] ?? '',
    valor_adicional_agenda: slot[3] ?? '',
    cod_horario_agenda: slot[0] ?? '',
    cupom: '',
  });
  const history = JSON.parse(await postForm(origin, 'usuario-pedidos', gatewayFields(customer.code, ''))) as {
    ListPedidos: Array<{ codigo: string }>;
  };
  const code = history.ListPedidos[0]?.codigo;
  if (!code) throw new Error('the placed order is not in the history');
  return code;
}
