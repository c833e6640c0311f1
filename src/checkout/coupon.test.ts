/*
 * Checks the coupon amounts as plain arithmetic, then runs the path from prompt to request to
 * answer on a payment screen opened over a fake platform. Each screen test sets what the prompt
 * returns and how the server behaves before calling `AddCupom`, because the call uses both while
 * it runs. The results are read from the sent request, the fields of `payment` and the texts and
 * attributes under its root. `fake` and `payment` are shared variables, assigned again before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../platform/fake';
import { isLoadingShown } from '../shell/loading-overlay';
import type { ScreenInstance } from '../shell/screens';
import { AddCupom, couponAmounts, COUPON_IDS as ID } from './coupon';
import { CART, line, openPayment, settle, startCheckout } from './test-checkout';

// Vitest hoists this call above the imports, so modules that import the likes get this stub from
// their first load.
vi.mock('../discovery/likes', () => ({ CurtirEstabelecimento: vi.fn() }));

describe('couponAmounts', () => {
  // In the third row the extra piece after `|*|` does not parse as a cart line, so the subtotal
  // stays 2700. An empty fee adds 0, while an empty cart still carries its fee: 0 + 490 = 490.
  it.each([
    ['two lines and a fee', CART, '500', { subtotal: 2700, fee: 500, total: 3200 }],
    ['an empty fee', CART, '', { subtotal: 2700, fee: 0, total: 2700 }],
    [
      'an unreadable line is not counted',
      `${CART}|*|x|-|y`,
      '500',
      { subtotal: 2700, fee: 500, total: 3200 },
    ],
    ['an empty cart', '', '490', { subtotal: 0, fee: 490, total: 490 }],
  ])('%s', (_case, cart, fee, amounts) => expect(couponAmounts(cart, fee)).toEqual(amounts));
});

describe('AddCupom', () => {
  let fake: FakePlatform;
  let payment: ScreenInstance<'FormasPagamento'>;
  const el = (id: string) => payment.root.querySelector<HTMLElement>(`#${id}`) as HTMLElement;
  const coupons = () => fake.http.requests.filter((r) => r.url.endsWith('/aplica-cupom'));
  // Value and button are set separately because `AddCupom` passes on the value alone, whichever
  // button closed the prompt.
  const typed = (value: string, cancelled = false) => {
    fake.dialogs.promptAnswer = { value, cancelled };
  };

  beforeEach(async () => {
    // Free delivery: the fee is still sent and counted.
    ({ fake } = await startCheckout({ answer: { filtro_entrega_gratis: 'S', valor_frete: '490' } }));
    payment = await openPayment(fake);
  });

  it('asks for the code; an empty one sends nothing and unmarks the option', async () => {
    typed('', true);
    await AddCupom();
    expect(fake.dialogs.shown[0]).toEqual({
      kind: 'prompt',
      options: {
        message: 'Insira o codigo do cupom',
        title: 'Incluir Cupom',
        okButtonTitle: 'OK',
        cancelButtonTitle: 'Cancelar',
        inputText: '',
      },
    });
    expect(coupons()).toEqual([]);
    // The option was marked before the prompt opened, so 'false' shows that the empty code took
    // the mark back.
    expect(el(ID.option).getAttribute('aria-pressed')).toBe('false');
  });

  it('sends a code typed before "Cancelar" with the amounts, without the overlay, in 10 000 ms', async () => {
    fake.http.answer('/aplica-cupom', 'R$ 5,00');
    typed('BEMVINDO5', true);
    await AddCupom();
    const [sent] = coupons();
    // Order counts as well as content: 2700 of items plus the fee of 490 gives 3190, although
    // delivery is free.
    expect(sent?.fields).toEqual([
      ['cupom', 'BEMVINDO5'],
      ['subtotal', '2700'],
      ['frete', '490'],
      ['estabelecimento', '5'],
      ['cliente', 'c1'],
      ['totalGeral', '3190'],
    ]);
    expect(sent?.timeoutMs).toBe(10_000);
    expect(isLoadingShown()).toBe(false);
    expect(payment.fields.cod_cupom).toBe('BEMVINDO5');
    // The server's plain 'R$ 5,00' is drawn with a minus sign and no-break spaces, which keep
    // sign, currency and number on one line.
    expect([el(ID.code).textContent, el(ID.discount).textContent]).toEqual([
      'BEMVINDO5',
      'Desconto de: −\u00a0R$\u00a05,00',
    ]);
    expect([el(ID.applied).hidden, el(ID.row).hidden]).toEqual([false, true]);
  });

  it('shows "Cupom invalido!" for a refused code, and clears it on the next try', async () => {
    fake.http.answer('/aplica-cupom', 'invalido');
    typed('VERAO2026');
    await AddCupom();
    expect(el(ID.error).textContent).toBe('Cupom invalido!');
    expect(el(ID.option).getAttribute('aria-pressed')).toBe('false');
    expect(payment.fields.cod_cupom).toBe('');
    // With the second request left hanging, only the clearing done before the send can have
    // emptied the error. Awaiting the call here would never end.
    fake.http.hang('/aplica-cupom');
    typed('OUTRO');
    void AddCupom();
    await settle(fake);
    expect(el(ID.error).textContent).toBe('');
  });

  it('shows nothing after a failure: the option stays marked, no coupon', async () => {
    fake.http.fail('/aplica-cupom', 'timeout');
    typed('VANDU10');
    await AddCupom();
    expect(fake.dialogs.alerts).toEqual([]);
    // A null answer returns early, so the mark set before the prompt stays and the code field
    // keeps the empty value it got before the request.
    expect([
      el(ID.option).getAttribute('aria-pressed'),
      payment.fields.cod_cupom,
      el(ID.error).textContent,
    ]).toEqual(['true', '', '']);
  });

  it('applies only the answer of the latest code asked', async () => {
    fake.http.hang('/aplica-cupom');
    typed('PRIMEIRO');
    const first = AddCupom();
    // Lets the first call get past its prompt and send its request while the path still hangs,
    // before the code and the answer are changed.
    await settle(fake);
    fake.http.answer('/aplica-cupom', 'R$ 1,00');
    typed('SEGUNDO');
    await AddCupom();
    // The first answer arrives last. Its request number is no longer the latest for this screen,
    // so the 20% is dropped and R$ 1,00 stays.
    fake.http.release('20% (R$ 5,40)');
    await first;
    expect([payment.fields.cod_cupom, el(ID.discount).textContent]).toEqual([
      'SEGUNDO',
      'Desconto de: −\u00a0R$\u00a01,00',
    ]);
  });

  it('sends the sum of both line totals as the items', async () => {
    const shop = (await import('../shell/screens')).getScreen(
      'EstabelecimentoDetalhes',
    ) as ScreenInstance<'EstabelecimentoDetalhes'>;
    // 333 × 3 = 999, plus 1 makes 1000. The cart is replaced after the payment screen opened,
    // which works because the amounts are computed anew for each code.
    shop.fields.CarrinhoEstabelecimento = [
      line('1', 'A', '333', '3', '999', '', 'N', '0', ''),
      line('2', 'B', '1', '1', '1', '', 'N', '0', ''),
    ].join('|*|');
    fake.http.hang('/aplica-cupom');
    typed('X');
    void AddCupom();
    await settle(fake);
    expect(coupons()[0]?.fields[1]).toEqual(['subtotal', '1000']);
  });
});
