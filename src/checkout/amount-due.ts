/**
 * What the order will charge, stated on the payment screen before "Fazer pedido": the items, the delivery
 * fee unless the customer picks the order up, the booked slot's surcharge, and an accepted coupon's
 * discount when its text is an amount, all from the values the order sends.
 */
import { cartString, shopRecord } from '../establishment/shop-record';
import { FormataValor, signedMoney } from '../forms/money-text';
import { cartTotals, deliveryFee, parseCart } from './cart-string';
import { currentSchedule } from './schedule-state';

export interface AmountDue {
  items: number;
  /** The delivery fee; null when the order is picked up. */
  fee: number | null;
  surcharge: number;
  /** The coupon's discount in centavos; null without a coupon or when its text is no amount. */
  discount: number | null;
  total: number;
}

export interface AmountInput {
  pickup: boolean;
  /** The accepted coupon's discount as the server wrote it; '' without a coupon. */
  couponText: string;
}

/** "R$ 1.234,56", "1234,56", "15" as centavos; null for any other text ("10%", "Frete grátis"). */
export function moneyAmount(text: string): number | null {
  const match = /^(?:R\$)?\s*(\d{1,3}(?:\.\d{3})+|\d+)(?:,(\d{1,2}))?$/.exec(
    text.trim().replace(/\u00a0/g, ' '),
  );
  if (!match) return null;
  const reais = Number((match[1] ?? '').replaceAll('.', ''));
  const centavos = Number((match[2] ?? '').padEnd(2, '0'));
  return reais * 100 + centavos;
}

export function amountDue({ pickup, couponText }: AmountInput): AmountDue {
  const record = shopRecord();
  const { items } = cartTotals(parseCart(cartString()), record.DadosEstabelecimentoFreteValor, '');
  const fee = pickup
    ? null
    : deliveryFee(record.DadosEstabelecimentoFreteValor, record.DadosEstabelecimentoFreteGratis);
  // The slot's surcharge comes in whole centavos, as the calendar writes it.
  const slotSurcharge = currentSchedule()?.surcharge ?? '';
  const surcharge = /^\d+$/.test(slotSurcharge) ? Number(slotSurcharge) : 0;
  const discount = couponText === '' ? null : moneyAmount(couponText);
  const total = Math.max(0, items + (fee ?? 0) + surcharge - (discount ?? 0));
  return { items, fee, surcharge, discount, total };
}

/** The lines of the amount block, label and money text. */
export function amountLines(due: AmountDue, couponText: string): Array<[string, string]> {
  const money = (amount: number) => FormataValor(amount) ?? '';
  return [
    ['Itens', money(due.items)],
    due.fee === null
      ? ['Retirada no local', 'sem taxa']
      : ['Entrega', due.fee === 0 ? 'Grátis' : money(due.fee)],
    ...(due.surcharge > 0
      ? ([['Agendamento', signedMoney('+', due.surcharge) ?? '']] as [string, string][])
      : []),
    ...(couponText === ''
      ? []
      : [
          ['Cupom', due.discount === null ? couponText : (signedMoney('−', due.discount) ?? '')] as [
            string,
            string,
          ],
        ]),
    [due.discount === null && couponText !== '' ? 'Total (sem o cupom)' : 'Total', money(due.total)],
  ];
}
