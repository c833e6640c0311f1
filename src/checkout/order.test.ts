/*
 * Checks the order from its field list to what the customer sees after each kind of answer.
 * `orderFields` is tested on plain values; the rest presses `FinalizarPedidoConfirmar` on a
 * payment screen opened over a fake platform, with the server's answer and the payment method set
 * first. The outcomes fall into three groups: placed, refused, and unconfirmed, where the payment
 * screen stays open with its button disabled. The last group also feeds status polls, which may
 * reveal that an unconfirmed order did arrive.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { applyStatusAnswer } from '../orders/status-poll';
import type { FakePlatform } from '../platform/fake';
import { isLoadingShown } from '../shell/loading-overlay';
import { getScreen, type ScreenInstance } from '../shell/screens';
import { state } from '../shell/state';
import { storedValue } from '../shell/user-record';
import {
  ARRIVED_TITLE,
  FinalizarPedidoConfirmar,
  orderFields,
  UNCONFIRMED_MESSAGE,
  UNCONFIRMED_TITLE,
} from './order';
import { EscolheFormaPagto, PAYMENT_IDS } from './payment';
import { ADDRESS, CART, open, openPayment, settle, startCheckout } from './test-checkout';

vi.mock('../discovery/likes', () => ({ CurtirEstabelecimento: vi.fn() }));

describe('orderFields', () => {
  const input = {
    cart: CART,
    establishmentCode: '5',
    customerCode: 'c1',
    address: ADDRESS,
    payment: {
      FormaPgtoEscolhida: '4',
      FormaPgtoTroco: '50',
      FormaPgtoCPFNota: 'abc',
      cod_cupom: 'BEMVINDO5',
    },
    schedule: null,
  };

  it('sends every field in its order, the four schedule fields empty without a schedule', () => {
    // Arrays are compared position by position, so a moved field fails as well as a changed one.
    // Empty values such as the complement are sent, not left out.
    expect(orderFields(input)).toEqual([
      ['Carrinho', CART],
      ['CodigoCarrinho', '5'],
      ['CodCliente', 'c1'],
      ['buscaCod', '77'],
      ['buscaCep', '13480000'],
      ['buscaEndereco', 'Rua Quinze'],
      ['buscaNumero', '245'],
      ['buscaComplemento', ''],
      ['buscaPonto', 'Praça'],
      ['buscaBairro', 'Centro'],
      ['buscaIdBairro', '10'],
      ['buscaCidade', 'Limeira'],
      ['buscaIdCidade', '9493'],
      ['buscaEstado', 'SP'],
      ['buscaLatitude', '-22.5'],
      ['buscaLongitude', '-47.4'],
      ['FormaPagtoEscolhida', '4'],
      ['PrecisaTrocoValor', '50'],
      ['NotaFiscalNum', 'abc'],
      ['data_agenda', ''],
      ['horario_agenda', ''],
      ['valor_adicional_agenda', ''],
      ['cod_horario_agenda', ''],
      ['cupom', 'BEMVINDO5'],
    ]);
  });

  it('sends the booked slot', () => {
    const schedule = { slotCode: '12', date: '11/03/2027', time: '16:00', surcharge: '500' };
    // Nineteen fields come before the schedule, so its four sit at indexes 19 to 22, with the
    // coupon after them.
    expect(orderFields({ ...input, schedule }).slice(19, 23)).toEqual([
      ['data_agenda', '11/03/2027'],
      ['horario_agenda', '16:00'],
      ['valor_adicional_agenda', '500'],
      ['cod_horario_agenda', '12'],
    ]);
  });
});

describe('FinalizarPedidoConfirmar', () => {
  let fake: FakePlatform;
  let payment: ScreenInstance;
  // Looked up at each use, so the test reads the button's present state.
  const button = () =>
    payment.root.querySelector<HTMLButtonElement>(`#${PAYMENT_IDS.submit}`) as HTMLButtonElement;
  const orders = () => fake.http.requests.filter((r) => r.url.endsWith('/pedidos-finalizar-compra'));

  beforeEach(async () => {
    ({ fake } = await startCheckout());
    // The cart screen is opened too, so that closing the checkout has all three screens to take
    // off the display.
    await open(fake, 'Carrinho', 'carrinho');
    payment = await openPayment(fake);
  });

  it('without a method says so, sends nothing and can be pressed again', async () => {
    await FinalizarPedidoConfirmar();
    expect(fake.dialogs.alerts).toEqual([
      { title: 'Selecione uma forma de pagamento', message: '', buttonTitle: 'Fechar' },
    ]);
    // The button is disabled before the method is checked, so this shows that the missing method
    // enables it again.
    expect([orders(), button().disabled, isLoadingShown()]).toEqual([[], false, false]);
  });

  it('places the order with a long time limit, closes the checkout and lands on the status screen', async () => {
    // The spaces around the number are trimmed before it is checked and stored, as the stored
    // value below shows.
    fake.http.answer('/pedidos-finalizar-compra', ' 987.654.321-00 ');
    // The change is free text and must reach `PrecisaTrocoValor` exactly as typed.
    EscolheFormaPagto('Dinheiro', 'R$ 50 ou 100');
    await FinalizarPedidoConfirmar();
    await settle(fake);
    const [sent] = orders();
    expect(sent?.timeoutMs).toBe(60_000);
    expect(sent?.fields.find(([name]) => name === 'PrecisaTrocoValor')).toEqual([
      'PrecisaTrocoValor',
      'R$ 50 ou 100',
    ]);
    expect(storedValue('UsuarioCPF')).toBe('987.654.321-00');
    // Only the status screen is left on the back stack, so going back cannot return to a checkout
    // already sent.
    expect(state.VoltarPagina).toBe('|StatusPedido');
    for (const id of ['EstabelecimentoDetalhes', 'Carrinho', 'FormasPagamento'] as const)
      expect(getScreen(id)?.root.dataset.position).toBe('out');
    expect(document.getElementById('CorpoPedidos')?.hidden).toBe(false);
  });

  it('keeps the stored CPF/CNPJ on an empty success and still opens the status screen', async () => {
    // An empty answer fits the receipt pattern, which allows 0 to 30 characters, so it counts as a
    // placed order. The update of the stored number is skipped, or it would be wiped.
    fake.http.answer('/pedidos-finalizar-compra', '');
    EscolheFormaPagto('RetirarLocal');
    await FinalizarPedidoConfirmar();
    await settle(fake);
    expect(storedValue('UsuarioCPF')).toBe('123.456.789-00');
    expect(state.VoltarPagina).toBe('|StatusPedido');
  });

  it.each([
    [
      'Fechado',
      'Infelizmente não foi possível fazer o seu pedido, o estabelecimento já se encontra fechado.',
    ],
    [
      'NaoEntrega',
      'Infelizmente não foi possível fazer o seu pedido, o estabelecimento não realiza mais entregas no endereço selecionado.',
    ],
  ])('answered %s: the checkout closes and the alert says why', async (word, message) => {
    fake.http.answer('/pedidos-finalizar-compra', word);
    EscolheFormaPagto('RetirarLocal');
    await FinalizarPedidoConfirmar();
    await settle(fake);
    expect(fake.dialogs.alerts).toEqual([
      { title: 'Estabelecimento fechado', message, buttonTitle: 'Fechar' },
    ]);
    // A refusal closes the establishment along with the rest of the checkout and opens no status
    // screen, which leaves the back stack empty.
    expect([state.VoltarPagina, isLoadingShown()]).toEqual(['', false]);
  });

  // Each text breaks the receipt pattern in its own way: `<` and `>` are outside its characters,
  // 200 exceeds its limit of 30, and a line break in the middle survives the trim. The answer
  // callback then throws before closing anything, which ends like a request without an answer.
  it.each([
    ['an error page with status 200', '<!doctype html><html><body><h1>Erro interno</h1></body></html>'],
    ['a text far too long for a CPF/CNPJ', 'x'.repeat(200)],
    ['a line break inside', '123.456.789-00\nDetalhes'],
  ])('answered %s: unconfirmed, as a lost answer, and nothing stored', async (_case, text) => {
    fake.http.answer('/pedidos-finalizar-compra', text);
    EscolheFormaPagto('RetirarLocal');
    await FinalizarPedidoConfirmar();
    await settle(fake);
    expect(fake.dialogs.alerts).toEqual([
      { title: UNCONFIRMED_TITLE, message: UNCONFIRMED_MESSAGE, buttonTitle: 'Fechar' },
    ]);
    expect([storedValue('UsuarioCPF'), button().disabled, isLoadingShown()]).toEqual([
      '123.456.789-00',
      true,
      false,
    ]);
    expect(payment.root.dataset.position).toBe('in');
  });

  it.each([
    ['no answer', 'network'],
    ['a time-out', 'timeout'],
    ['a server error', 'status'],
  ] as const)(
    'after %s: the alert, the button stays disabled, nothing more is sent',
    async (_case, reason) => {
      fake.http.fail('/pedidos-finalizar-compra', reason);
      EscolheFormaPagto('RetirarLocal');
      await FinalizarPedidoConfirmar();
      // The second press finds the button disabled and returns at once, hence one request and one
      // alert. A new send could duplicate an order the server has already taken.
      await FinalizarPedidoConfirmar();
      await settle(fake);
      expect(fake.dialogs.alerts).toEqual([
        { title: UNCONFIRMED_TITLE, message: UNCONFIRMED_MESSAGE, buttonTitle: 'Fechar' },
      ]);
      expect([orders().length, button().disabled, isLoadingShown()]).toEqual([1, true, false]);
      expect(payment.root.dataset.position).toBe('in');
    },
  );

  // An arrival must match on both counts: the shop's name and a code not tracked when the button
  // was pressed. The first row fails on the name, the second on the code, and only the third meets
  // both.
  it.each([
    ['another shop', 'Mercado Bom', 'a1', false],
    ['this shop, tracked before the attempt', 'Pizzaria Forno', 'old', false],
    ['this shop, new since the attempt', 'Pizzaria Forno', 'new', true],
  ] as const)(
    'after an unconfirmed order, a poll listing an order of %s: told it arrived: %s',
    async (_case, shop, code, told) => {
      const status = (codes: Array<[string, string]>) =>
        JSON.stringify({
          ListPedidos: codes.map(([codigo, estabelecimento_nome]) => ({
            codigo,
            estabelecimento_nome,
            status_entrega: 'A',
          })),
        });
      // This poll must run before the press, because the known codes are taken then. It makes
      // 'old' a known order.
      applyStatusAnswer(status([['old', 'Pizzaria Forno']]), 1);
      fake.http.fail('/pedidos-finalizar-compra', 'network');
      EscolheFormaPagto('RetirarLocal');
      // Accepting the confirmation is what leads on to the status screen; any other answer would
      // leave the payment screen open.
      fake.dialogs.confirmAnswer = 'ok';
      await FinalizarPedidoConfirmar();
      await settle(fake);
      // The watch starts only after the failed send, so this second poll is the one that can
      // report the arrival.
      applyStatusAnswer(
        status([
          ['old', 'Pizzaria Forno'],
          [code, shop],
        ]),
        2,
      );
      await settle(fake);
      // `shown` holds alerts and confirmations together in order, so one list proves that the
      // arrival notice follows the unconfirmed alert.
      const titles = fake.dialogs.shown.map((d) => d.options.title);
      expect(titles.slice(0, 2)).toEqual(told ? [UNCONFIRMED_TITLE, ARRIVED_TITLE] : [UNCONFIRMED_TITLE]);
      expect(state.VoltarPagina.endsWith('|StatusPedido')).toBe(told);
    },
  );
});
