/*
 * Checks the amounts block of the payment screen at two levels: the money parser alone, fed a
 * table of texts, then the rows drawn after a payment or coupon choice. Each drawn case opens a
 * new checkout up to the payment screen, runs its act and compares cell texts row by row, so
 * labels and row order count as well as amounts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../platform/fake';
import type { ScreenInstance } from '../shell/screens';
import { moneyAmount } from './amount-due';
import { AddCupom2 } from './coupon';
import { EscolheFormaPagto, PAYMENT_IDS } from './payment';
import { openPayment, settle, startCheckout } from './test-checkout';

vi.mock('../discovery/likes', () => ({ CurtirEstabelecimento: vi.fn() }));

describe('moneyAmount', () => {
  // The pattern must match the whole trimmed text, so trailing words or a percent sign give null
  // instead of a partial number. A single decimal digit counts tens: '50,5' is padded to '50' and
  // gives 50 * 100 + 50 = 5050.
  it.each<[string, number | null]>([
    ['R$ 1.234,56', 123456],
    ['R$\u00a05,00', 500],
    ['50', 5000],
    ['50,5', 5050],
    ['100 reais', null],
    ['10%', null],
    ['Frete grátis', null],
    ['', null],
  ])('%j -> %j', (text, centavos) => expect(moneyAmount(text)).toBe(centavos));
});

describe('the amount due on the payment screen', () => {
  let fake: FakePlatform;
  let payment: ScreenInstance<'FormasPagamento'>;
  const lines = () =>
    [...payment.root.querySelectorAll(`#${PAYMENT_IDS.amounts} .payment-amount`)].map((row) =>
      [...row.children].map((cell) => cell.textContent?.trim()),
    );

  beforeEach(async () => {
    ({ fake } = await startCheckout());
    payment = await openPayment(fake);
  });

  it.each<[string, () => Promise<void> | void, string[][]]>([
    [
      'delivered: items and fee',
      () => EscolheFormaPagto('Dinheiro', ''),
      [
        ['Itens', 'R$\u00a027,00'],
        ['Entrega', 'R$\u00a05,00'],
        ['Total', 'R$\u00a032,00'],
      ],
    ],
    [
      'picked up: no fee',
      () => EscolheFormaPagto('RetirarLocal'),
      [
        ['Itens', 'R$\u00a027,00'],
        ['Retirada no local', 'sem taxa'],
        ['Total', 'R$\u00a027,00'],
      ],
    ],
    [
      'a coupon whose discount is an amount',
      async () => {
        fake.http.answer('/aplica-cupom', 'R$ 5,00');
        await AddCupom2('PIZZA5');
        await settle(fake);
      },
      [
        ['Itens', 'R$\u00a027,00'],
        ['Entrega', 'R$\u00a05,00'],
        ['Cupom', '−\u00a0R$\u00a05,00'],
        ['Total', 'R$\u00a027,00'],
      ],
    ],
    [
      'a coupon whose discount is words: shown as written, the total without it',
      async () => {
        // The text is no amount, so the discount is null and counts as 0: 2700 + 500 = 3200, and
        // the label says the coupon is left out.
        fake.http.answer('/aplica-cupom', '10% nas pizzas');
        await AddCupom2('DEZ');
        await settle(fake);
      },
      [
        ['Itens', 'R$\u00a027,00'],
        ['Entrega', 'R$\u00a05,00'],
        ['Cupom', '10% nas pizzas'],
        ['Total (sem o cupom)', 'R$\u00a032,00'],
      ],
    ],
  ])('%s', async (_case, act, expected) => {
    await act();
    expect(lines()).toEqual(expected);
  });
});
