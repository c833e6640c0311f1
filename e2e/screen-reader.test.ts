// A customer who cannot see orders alone, moving only with a screen reader's commands: the reader's
// phrases say where the customer is, what changed, the cart total and the order's status. After every
// command that acts, the focus is on a shown control or heading of the part on top.
import { test } from '@playwright/test';
import { customerFacts } from '../server/seed/customers';
import { seedFacts } from '../server/seed/facts';
import { expectFocusOnTop } from './focus-verdict';
import { createCustomer, establishmentName, expectNoLoadingOverlay, openApp } from './helpers';
import { ScreenReader } from './screen-reader';
import { settled } from './settled';

test('a screen reader alone takes a customer from a tile to the status, details and history of the order', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const shop = establishmentName(seedFacts.pizzeria);
  const { street } = seedFacts;
  const account = await createCustomer(page);
  await openApp(page);
  const reader = await ScreenReader.start(page);
  /** What a person waits for after a command that acts: the app idle, the dialog or screen in place. */
  const settle = async () => {
    await expectNoLoadingOverlay(page);
    await settled(page);
    await expectFocusOnTop(page);
  };

  await reader.moveTo('button, Comida');
  await reader.act();
  await settle();
  await reader.expectSaid('polite: Aguarde...', 'heading, Inserir endereço, level 1');

  await reader.moveTo('textbox, CEP, placeholder CEP');
  await reader.type(street.cep);
  await reader.press('Enter');
  await settle();
  await reader.expectSaid(
    `textbox, CEP, ${street.cep}`,
    'polite: Aguarde...',
    /^polite: \d+ estabelecimentos$/,
    `button, ${street.name}, alterar endereço`,
  );

  await reader.moveTo(/^searchbox, Busque pelo estabelecimento ou produto/);
  await reader.type(shop);
  await reader.press('Enter');
  await settle();
  await reader.expectSaid(
    `searchbox, Busque pelo estabelecimento ou produto, ${shop}`,
    'polite: 1 estabelecimento',
  );

  await reader.moveTo(new RegExp(`^button, ${shop} `));
  await reader.act();
  await settle();
  await reader.expectSaid(`heading, ${shop}, level 1`);
  await reader.moveTo(/^image, Nota \d+(,\d+)? de 5$/);

  // A product with one option group.
  await reader.moveTo('searchbox, Buscar produto, placeholder Buscar produto');
  await reader.type('Brigadeiro');
  await reader.moveTo(/^button, Pizza Brigadeiro /);
  await reader.act();
  await settle();
  await reader.expectSaid('polite: Passo 1 de 1: Tamanho', 'heading, Pizza Brigadeiro, level 1');
  await reader.moveTo(/^radio, Grande \(8 fatias\)/);
  await reader.act();
  // The reader keeps no state it was not told of (a radio's check makes no change to the page's markup):
  // the final step reads the choice back.
  await reader.moveTo('button, Próximo');
  await reader.act();
  await settle();
  await reader.expectSaid('button, Adicionar');
  await reader.moveTo('Opções escolhidas:', { back: true });
  await reader.moveTo('1x Grande (8 fatias) (+ R$ 16,00)');
  await reader.moveTo('button, Adicionar');
  await reader.act();
  await settle();
  await reader.expectSaid(/^button, Pizza Brigadeiro /, /^polite: Carrinho: 1 item, total R\$ \d+,\d\d$/);
  const total = (await page.locator('#CarrinhoBarraTotal').textContent()) ?? '';

  await reader.moveTo('button, Ver carrinho');
  await reader.act();
  await settle();
  await reader.expectSaid('heading, Carrinho de compras, level 1');
  await reader.moveTo('Total');
  await reader.moveTo(total);
  await reader.moveTo(/^checkbox, VANDU é um serviço de intermediação/);
  await reader.act();

  // Logged out: "Fechar pagamento" asks for the login, then saves the address of the search.
  await reader.moveTo('button, Fechar pagamento');
  await reader.act();
  await settle();
  await reader.expectSaid('heading, Fazer Login, level 1');
  await reader.moveTo('textbox, E-mail, placeholder E-mail');
  await reader.type(account.email);
  // The reader names a password field by its label alone, with no role to land on: Tab reaches it.
  await reader.press('Tab');
  await reader.type(account.password);
  await reader.moveTo('button, Entrar');
  await reader.act();
  await settle();
  await reader.expectSaid('heading, Inserir endereço, level 1');
  await reader.moveTo(/^textbox, Tipo/);
  await reader.type('Casa');
  await reader.moveTo(/^textbox, Número/);
  await reader.type('100');
  await reader.moveTo(/^textbox, Ponto de referência/);
  await reader.type('Portão azul');
  // Enter in a field saves, as "Salvar" does.
  await reader.press('Enter');
  await settle();
  await reader.expectSaid('heading, Formas de pagamento, level 1');

  // Cash, with change: both prompts.
  await reader.moveTo('button, Dinheiro, not pressed');
  await reader.act();
  await settle();
  await reader.expectSaid('alertdialog, Dinheiro, Precisa de troco?, modal', 'button, Sim');
  await reader.act();
  await settle();
  await reader.expectSaid('alertdialog, Troco para quanto?, modal', 'textbox, Troco para quanto?');
  await reader.type('100');
  await reader.press('Enter');
  await settle();
  await reader.expectSaid('button, Dinheiro Troco para R$ 100,00, pressed');

  await reader.moveTo('button, Adicionar cupom, not pressed');
  await reader.act();
  await settle();
  await reader.expectSaid('alertdialog, Incluir Cupom, Insira o codigo do cupom, modal');
  await reader.type(customerFacts.coupons.amount);
  await reader.press('Enter');
  await settle();
  await reader.expectSaid(`polite: Cupom ${customerFacts.coupons.amount}: Desconto de: R$ 5,00`);

  await reader.moveTo('button, Fazer pedido');
  await reader.act();
  await settle();
  await reader.expectSaid('polite: Aguarde...', 'heading, Status do pedido, level 1');
  await reader.moveTo(`heading, ${shop}, level 2`);
  const status = '(Aguardando confirmação|Aguardando entrega|Saiu para entrega|Entregue)';
  await reader.moveTo(new RegExp(`^${status}$`));
  // The server moves the order on (a step every few seconds here); a poll says each change it finds.
  await reader.expectSaid(new RegExp(`^polite: ${shop}: ${status}\\.$`), { timeout: 20_000 });

  await reader.moveTo(`button, DETALHES DO PEDIDO , ${shop}`, { back: true });
  await reader.act();
  await settle();
  await reader.expectSaid('heading, Detalhes do pedido, level 1');
  await reader.moveTo('Situação:');
  await reader.moveTo(/^(Pedido confirmado|Saiu para entrega|Entregue)$/);
  await reader.press('Escape');
  await settle();
  await reader.expectSaid(`button, DETALHES DO PEDIDO , ${shop}`);

  // The status closed, the Pedidos tab lists the order, paid in cash with change.
  await reader.press('Escape');
  await settle();
  await reader.expectSaid('heading, Pedidos, level 1');
  await reader.moveTo(new RegExp(`^button, ${shop} \\d{2}/\\d{2}/\\d{4} .* Dinheiro \\(troco para 100\\)`));
});
