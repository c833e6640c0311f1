/*
 * Checks the payment step at two levels: pure helpers called with plain values, and the screen's
 * handlers run against a fake platform. For the screen tests, start() builds a checkout and opens
 * the payment screen, leaving both in the module variables that the small readers below use.
 * Dialog answers are set on the fake before a handler runs, and the tests then compare the
 * screen's fields with what its elements display.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { until } from '../establishment/test-shop';
import type { FakePlatform } from '../platform/fake';
import { isLoadingShown } from '../shell/loading-overlay';
import { getScreen, type ScreenInstance } from '../shell/screens';
import {
  deliveryAddressLines,
  EscolheFormaPagto,
  PAYMENT_IDS as ID,
  offeredMethods,
  PrecisaNota,
  PrecisaTroco,
  parseMethods,
} from './payment';
import { ADDRESS, open, openPayment, startCheckout } from './test-checkout';

// Vitest hoists this call above the imports, so whatever they load already receives the stub.
vi.mock('../discovery/likes', () => ({ CurtirEstabelecimento: vi.fn() }));

let fake: FakePlatform;
let payment: ScreenInstance<'FormasPagamento'>;

/**
 * A missing element reads as '' just like an empty one, so an empty result does not prove that the
 * element exists.
 */
const text = (id: string) => payment.root.querySelector(`#${id}`)?.textContent ?? '';
/**
 * Only an element that is present and hidden gives false; a missing one counts as shown, because
 * !undefined is true.
 */
const shown = (id: string) => !payment.root.querySelector<HTMLElement>(`#${id}`)?.hidden;
/**
 * Returns a list in this fixed order, not in order of pressing, so two options marked at once
 * would fail a comparison with one id.
 */
const pressed = () =>
  [ID.pickup, ID.card, ID.cash, ID.voucher].filter(
    (id) => payment.root.querySelector(`#${id}`)?.getAttribute('aria-pressed') === 'true',
  );
/**
 * Reads the instance held in payment, so a test that reopens the screen must reassign that
 * variable first.
 */
const chosen = () => [payment.fields.FormaPgtoEscolhida, payment.fields.FormaPgtoTroco];

async function start(answer: Record<string, unknown> = {}): Promise<void> {
  ({ fake } = await startCheckout({ answer }));
  payment = await openPayment(fake);
}

describe('offeredMethods', () => {
  // One letter per method, in the order pickup, cash, card, voucher: 'NSNN' is cash alone.
  const record = (flags: string) => ({
    DadosEstabelecimentoRetirar: flags[0] ?? 'N',
    DadosEstabelecimentoDinheiro: flags[1] ?? 'N',
    DadosEstabelecimentoCartao: flags[2] ?? 'N',
    DadosEstabelecimentoVale: flags[3] ?? 'N',
  });
  // courier is derived from cash, card or voucher and never from pickup: 'SNNN' leaves it false,
  // while 'NNNS' turns it on.
  it.each([
    ['SNNN', { pickup: true, cash: false, card: false, voucher: false, courier: false }],
    ['NSNN', { pickup: false, cash: true, card: false, voucher: false, courier: true }],
    ['NNNS', { pickup: false, cash: false, card: false, voucher: true, courier: true }],
    ['NNNN', { pickup: false, cash: false, card: false, voucher: false, courier: false }],
    ['SSSS', { pickup: true, cash: true, card: true, voucher: true, courier: true }],
  ])('%s', (flags, offered) => expect(offeredMethods(record(flags))).toEqual(offered));
});

describe('deliveryAddressLines', () => {
  it('leaves out an empty complement and always keeps the reference line', () => {
    // The street and number are joined by a no-break space, which a plain space in the expectation
    // would not match.
    expect(deliveryAddressLines({ ...ADDRESS, BuscaPontoReferencia: '' })).toEqual([
      'Rua Quinze\u00a0245, Centro',
      'Referência: ',
      'Limeira / SP',
    ]);
    // The complement goes between the street and the reference, hence index 1.
    expect(deliveryAddressLines({ ...ADDRESS, BuscaComplemento: 'Apto 3' })[1]).toBe('Complemento: Apto 3');
  });
});

describe('parseMethods', () => {
  // Each empty result leaves by a different route: blank text returns before parsing, '[]' has no
  // ListPagto, "" is not an array, and '<html>' makes JSON.parse throw. Among entries, a missing
  // code or null drops the row, the number 9 becomes '9', and a name that is not text becomes ''.
  it.each([
    ['', []],
    ['[]', []],
    ['{"ListPagto":""}', []],
    ['<html>', []],
    [
      '{"ListPagto":[{"codigo":"4","nome":"Visa","imagem":"visa.svg"},{"nome":"sem código"},null]}',
      [{ codigo: '4', nome: 'Visa', imagem: 'visa.svg' }],
    ],
    ['{"ListPagto":[{"codigo":9,"nome":{"x":1}}]}', [{ codigo: '9', nome: '', imagem: '' }]],
  ])('%j', (answer, methods) => expect(parseMethods(answer)).toEqual(methods));
});

describe('the payment screen', () => {
  beforeEach(() => start());

  it('shows the options of the record, the address and no schedule, and hides the overlay', () => {
    // The test shop takes pickup, cash and vouchers, no cards.
    expect([ID.pickupHeading, ID.pickup, ID.courierHeading, ID.cash, ID.card, ID.voucher].map(shown)).toEqual(
      [true, true, true, true, false, true],
    );
    // lit-html leaves comment markers around its dynamic parts, so they are stripped first;
    // innerHTML writes the no-break space as &nbsp;.
    expect(payment.root.querySelector(`#${ID.address}`)?.innerHTML.replace(/<!--.*?-->/g, '')).toBe(
      'Rua Quinze&nbsp;245, Centro<br>Referência: Praça<br>Limeira / SP',
    );
    expect(shown(ID.schedule)).toBe(false);
    expect(isLoadingShown()).toBe(false);
    expect(chosen()).toEqual(['', '']);
  });

  it('a card, then cash without change: cash recorded, the card name gone', async () => {
    EscolheFormaPagto('cartao', '4', 'Visa');
    expect([chosen(), text(ID.cardName), pressed()]).toEqual([['4', ''], 'Visa', [ID.card]]);
    // 'cancel' is the "Não" button here: it still records cash, with an empty change amount.
    fake.dialogs.confirmAnswer = 'cancel';
    await PrecisaTroco();
    expect([chosen(), text(ID.cardName), pressed()]).toEqual([['Dinheiro', ''], '', [ID.cash]]);
  });

  it('cash with change 50, then a card: the card code goes, and still the change text', async () => {
    fake.dialogs.confirmAnswer = 'ok';
    fake.dialogs.promptAnswer = { value: '50', cancelled: false };
    await PrecisaTroco();
    expect([chosen(), text(ID.change)]).toEqual([['Dinheiro', '50'], 'Troco para R$\u00a050,00']);
    // Every choice empties the three display texts, but only the cash branch writes
    // FormaPgtoTroco, so '50' stays in the field after its text is gone.
    EscolheFormaPagto('vale', '9', 'Ticket');
    expect([chosen(), text(ID.change), text(ID.voucherName)]).toEqual([['9', '50'], '', 'Ticket']);
  });

  it('a change below what the order charges (R$ 32,00) is refused with the reason and asked again', async () => {
    const answers = [
      { value: '20', cancelled: false },
      { value: 'R$ 40', cancelled: false },
    ];
    // A getter hands out the next answer at each read, which a plain property could not do for two
    // prompts in a row. 20 is below 32 and loops back through the alert; 40 is not, and ends the
    // loop.
    Object.defineProperty(fake.dialogs, 'promptAnswer', { get: () => answers.shift() ?? null });
    fake.dialogs.confirmAnswer = 'ok';
    await PrecisaTroco();
    expect(fake.dialogs.alerts).toEqual([
      {
        title: 'O troco deve ser para um valor maior que o total',
        message: 'O pedido fica em R$\u00a032,00.',
        buttonTitle: 'Fechar',
      },
    ]);
    // The second prompt opens with '20' because the refused text is carried over as its default.
    const prompts = fake.dialogs.shown.flatMap((d) => (d.kind === 'prompt' ? [d.options] : []));
    expect(prompts.map((p) => [p.inputText, p.inputMode])).toEqual([
      ['', 'decimal'],
      ['20', 'decimal'],
    ]);
    // The field keeps the text as typed, while the display shows it formatted as money.
    expect([chosen(), text(ID.change)]).toEqual([['Dinheiro', 'R$ 40'], 'Troco para R$\u00a040,00']);
  });

  // The prompt's cancelled flag is ignored, so its text counts either way, and 'cinquenta' passes
  // because text that reads as no amount is not compared with the total.
  it.each([
    [
      '"Sim" and a change typed then "Cancelar"',
      'ok',
      { value: 'cinquenta', cancelled: true },
      ['Dinheiro', 'cinquenta'],
    ],
    ['"Não"', 'cancel', null, ['Dinheiro', '']],
    ['no button', 'dismissed', null, ['', '']],
  ] as const)('the change question answered with %s', async (_case, confirm, prompt, result) => {
    // Starting from pickup shows that asking the question already clears the earlier choice: the
    // dismissed case ends with nothing chosen.
    EscolheFormaPagto('RetirarLocal');
    fake.dialogs.confirmAnswer = confirm;
    fake.dialogs.promptAnswer = prompt;
    await PrecisaTroco();
    expect(chosen()).toEqual(result);
    expect(fake.dialogs.shown[0]).toEqual({
      kind: 'confirm',
      options: {
        message: 'Precisa de troco?',
        title: 'Dinheiro',
        okButtonTitle: 'Sim',
        cancelButtonTitle: 'Não',
      },
    });
    if (prompt)
      expect(fake.dialogs.shown[1]).toMatchObject({
        kind: 'prompt',
        options: { title: 'Troco para quanto?', message: '', inputText: '' },
      });
  });

  it('offers the stored CPF/CNPJ; an empty answer unmarks the option and records none', async () => {
    // No prompt answer has been set, so the default text comes back and is recorded.
    await PrecisaNota();
    expect(fake.dialogs.shown[0]).toMatchObject({
      kind: 'prompt',
      options: {
        title: 'Incluir CPF/CNPJ',
        message: 'Suas informações serão salvas para sua próxima compra.',
        inputText: '123.456.789-00',
      },
    });
    expect([payment.fields.FormaPgtoCPFNota, text(ID.receiptText)]).toEqual([
      '123.456.789-00',
      '123.456.789-00',
    ]);
    // The empty value is what unmarks the option; the handler does not look at cancelled. The mark
    // was set before the prompt opened and is corrected afterwards.
    fake.dialogs.promptAnswer = { value: '', cancelled: true };
    await PrecisaNota();
    expect(payment.fields.FormaPgtoCPFNota).toBe('');
    expect(payment.root.querySelector(`#${ID.receipt}`)?.getAttribute('aria-pressed')).toBe('false');
  });

  it('drops an answer meant for a payment screen that was opened anew meanwhile', async () => {
    let answer: (value: 'ok' | 'cancel') => void = () => {};
    // The promise stays pending until answer() is called, which leaves time to reopen the screen
    // in between.
    fake.dialogs.confirm = () => new Promise((resolve) => (answer = resolve));
    const asked = PrecisaTroco();
    payment = await openPayment(fake);
    answer('cancel');
    // Waiting for the handler lets it compare the current screen with the one it started on before
    // the fields are read.
    await asked;
    expect(chosen()).toEqual(['', '']);
  });
});

describe('the card and voucher lists', () => {
  // Cards are switched on because the default test shop does not take them.
  beforeEach(() => start({ aceita_pagto_cartao: 'S' }));

  it('draws the brands with their pictures, and a tapped row records the card and closes the list', async () => {
    fake.http.answer(
      '/pedidos-forma-pagamento',
      JSON.stringify({
        ListPagto: [
          { codigo: '4', nome: 'Visa <b>', imagem: 'visa.svg' },
          { codigo: '5', nome: 'Elo', imagem: '' },
        ],
      }),
    );
    payment.root.querySelector<HTMLElement>(`#${ID.card}`)?.click();
    // Waits for a drawn row, not just for the screen, since the rows come with the server's
    // answer.
    await until(fake, () => Boolean(getScreen('CartaoEntrega')?.root.querySelector('.payment-list-row')));
    const list = getScreen('CartaoEntrega') as ScreenInstance;
    const rows = [...list.root.querySelectorAll<HTMLElement>('.payment-list-row')];
    // The name appears with its literal <b>, since lit-html inserts it as text and not as markup.
    expect(rows.map((r) => r.textContent?.trim())).toEqual(['Visa <b>', 'Elo']);
    expect(rows[0]?.querySelector('img')?.getAttribute('src')).toMatch(/imagens\/forma_pagto\/visa\.svg$/);
    expect(rows[1]?.querySelector('img')).toBeNull();
    rows[0]?.click();
    expect(list.root.dataset.position).toBe('out');
    expect([chosen(), text(ID.cardName)]).toEqual([['4', ''], 'Visa <b>']);
  });

  it('says so when the establishment has none', async () => {
    fake.http.answer('/pedidos-forma-pagamento', '');
    const list = await open(fake, 'CartaoVale', 'carrinho_formas_pagamento_vale');
    expect(list.root.querySelector('.payment-list')?.textContent?.trim()).toBe(
      'No momento não possuímos essa forma de pagamento',
    );
    // dados2 also matters on the way back: the renderer reads it to decide which of the two list
    // screens to draw on.
    expect(fake.http.requests.at(-1)?.fields.slice(0, 2)).toEqual([
      ['dados1', '5'],
      ['dados2', 'vale'],
    ]);
  });
});
