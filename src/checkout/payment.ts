/**
 * The payment screen (`FormasPagamento`): the methods the establishment accepts, the card and voucher lists
 * (`CartaoEntrega`, `CartaoVale`), cash with or without change, the CPF/CNPJ for the receipt, the delivery
 * address and the booked slot. Its fields (`FormaPgtoEscolhida`, `FormaPgtoTroco`, `FormaPgtoCPFNota`,
 * `cod_cupom`) live on the screen instance, so every opening starts with nothing chosen.
 */
import { html, render } from 'lit-html';
import { type ShopRecord, shopRecord } from '../establishment/shop-record';
import { FormataValor } from '../forms/money-text';
import { platform } from '../platform/platform';
import { showAlert } from '../shell/alert';
import type { PageName, ScreenId } from '../shell/catalogue';
import { byId } from '../shell/dom';
import { registerRenderer } from '../shell/gateway';
import { registerOpening } from '../shell/openings';
import { EscondeInterna, ExibeInterna, getScreen, type ScreenInstance } from '../shell/screens';
import { UrlImg } from '../shell/server-address';
import { type CurrentAddressField, state } from '../shell/state';
import { storedValue } from '../shell/user-record';
import { amountDue, amountLines, moneyAmount } from './amount-due';
import { currentSchedule } from './schedule-state';

export const PAYMENT_ID = 'FormasPagamento';
const NBSP = '\u00a0';

export const PAYMENT_FIELDS = {
  FormaPgtoEscolhida: '',
  FormaPgtoTroco: '',
  FormaPgtoCPFNota: '',
  cod_cupom: '',
  /** The accepted coupon's discount as the server wrote it, for the amount due. */
  DescontoCupom: '',
} as const;

export const PAYMENT_IDS = {
  pickupHeading: 'TituloPagueRetirada',
  pickup: 'FormaPagtoRetirar',
  courierHeading: 'TituloPagueEntregador',
  card: 'FormaPagtoCartao',
  cardName: 'FormaPagtoCartaoNome',
  cash: 'FormaPagtoDinheiro',
  change: 'FormaPagtoTrocoTexto',
  voucher: 'FormaPagtoVale',
  voucherName: 'FormaPagtoValeNome',
  receipt: 'FormaPagtoNota',
  receiptText: 'FormaPagtoNotaTexto',
  address: 'EnderecoEntrega',
  schedule: 'AgendadoPara',
  scheduleText: 'AgendadoParaTexto',
  submit: 'BotaoFinalizarPedido',
  amounts: 'ValorPedido',
} as const;

export type ListKind = 'cartao' | 'vale';
const LIST_SCREEN: Record<ListKind, { id: ScreenId; page: PageName }> = {
  cartao: { id: 'CartaoEntrega', page: 'carrinho_formas_pagamento_cartao' },
  vale: { id: 'CartaoVale', page: 'carrinho_formas_pagamento_vale' },
};
export const LIST_IDS = { rows: 'ListaFormasPagamento' } as const;

type PaymentScreen = ScreenInstance<typeof PAYMENT_ID>;

export function paymentScreen(): PaymentScreen | undefined {
  return getScreen(PAYMENT_ID);
}

function part(screen: ScreenInstance, id: string): HTMLElement | null {
  return byId(screen.root, id);
}

/** Which options and headings the establishment record shows. */
type MethodFlags =
  | 'DadosEstabelecimentoRetirar'
  | 'DadosEstabelecimentoDinheiro'
  | 'DadosEstabelecimentoCartao'
  | 'DadosEstabelecimentoVale';

export function offeredMethods(record: Readonly<Pick<ShopRecord, MethodFlags>>) {
  const pickup = record.DadosEstabelecimentoRetirar === 'S';
  const cash = record.DadosEstabelecimentoDinheiro === 'S';
  const card = record.DadosEstabelecimentoCartao === 'S';
  const voucher = record.DadosEstabelecimentoVale === 'S';
  return { pickup, cash, card, voucher, courier: cash || card || voucher };
}

/** The delivery address block, one text per line; the complement line only when there is one. */
export function deliveryAddressLines(address: Readonly<Record<CurrentAddressField, string>>): string[] {
  return [
    `${address.BuscaEndereco}${NBSP}${address.BuscaNumero}, ${address.BuscaBairro}`,
    ...(address.BuscaComplemento ? [`Complemento: ${address.BuscaComplemento}`] : []),
    `Referência: ${address.BuscaPontoReferencia}`,
    `${address.BuscaCidade} / ${address.BuscaEstado}`,
  ];
}

// The methods the establishment accepts, the delivery address and the booked slot; nothing is asked of the
// server.
registerOpening(PAYMENT_ID, {
  prepare: ({ screen }) => {
    const offered = offeredMethods(shopRecord());
    const shown: ReadonlyArray<readonly [string, boolean]> = [
      [PAYMENT_IDS.pickupHeading, offered.pickup],
      [PAYMENT_IDS.pickup, offered.pickup],
      [PAYMENT_IDS.courierHeading, offered.courier],
      [PAYMENT_IDS.cash, offered.cash],
      [PAYMENT_IDS.card, offered.card],
      [PAYMENT_IDS.voucher, offered.voucher],
    ];
    for (const [id, on] of shown) {
      const el = part(screen, id);
      if (el) el.hidden = !on;
    }
    const address = part(screen, PAYMENT_IDS.address);
    if (address) {
      const lines = deliveryAddressLines(state);
      render(html`${lines.map((line, i) => (i === 0 ? line : html`<br />${line}`))}`, address);
    }
    const schedule = currentSchedule();
    const block = part(screen, PAYMENT_IDS.schedule);
    if (block) block.hidden = schedule === null;
    const text = part(screen, PAYMENT_IDS.scheduleText);
    if (text) text.textContent = schedule ? `Dia: ${schedule.date} às ${schedule.time}` : '';
    drawAmountDue(screen);
  },
});

function dueOn(screen: PaymentScreen) {
  const { fields } = screen;
  return amountDue({
    pickup: fields.FormaPgtoEscolhida === 'RetirarLocal',
    couponText: fields.DescontoCupom,
  });
}

/** The amount block: what the order charges with the choices made so far. */
export function drawAmountDue(screen: PaymentScreen): void {
  const block = part(screen, PAYMENT_IDS.amounts);
  if (!block) return;
  const lines = amountLines(dueOn(screen), screen.fields.DescontoCupom);
  render(
    html`${lines.map(
      ([label, value], i) =>
        html`<div class=${i === lines.length - 1 ? 'payment-amount payment-amount-total' : 'payment-amount'}>
          <dt>${label}</dt>
          <dd>${value}</dd>
        </div>`,
    )}`,
    block,
  );
}

/** A change amount as the customer sees it: money when it reads as an amount, else as typed. */
function changeText(value: string): string {
  const amount = moneyAmount(value);
  const money = amount === null ? null : FormataValor(amount);
  return value === '' ? '' : `Troco para ${money ?? value}`;
}

type OptionKey = 'pickup' | 'card' | 'cash' | 'voucher';
const OPTION_OF_KIND: Record<string, OptionKey> = {
  RetirarLocal: 'pickup',
  cartao: 'card',
  Dinheiro: 'cash',
  vale: 'voucher',
};

/** Records the chosen method: an empty kind is none chosen; a card or voucher records its code. */
export function EscolheFormaPagto(kind: string, value = '', label = ''): void {
  const screen = paymentScreen();
  if (!screen) return;
  const { fields } = screen;
  for (const id of [PAYMENT_IDS.cardName, PAYMENT_IDS.change, PAYMENT_IDS.voucherName]) {
    const el = part(screen, id);
    if (el) el.textContent = '';
  }
  if (kind === 'cartao' || kind === 'vale') {
    fields.FormaPgtoEscolhida = value;
    const name = part(screen, kind === 'cartao' ? PAYMENT_IDS.cardName : PAYMENT_IDS.voucherName);
    if (name) name.textContent = label;
  } else if (kind === 'Dinheiro') {
    fields.FormaPgtoEscolhida = 'Dinheiro';
    fields.FormaPgtoTroco = value;
    const change = part(screen, PAYMENT_IDS.change);
    if (change) change.textContent = changeText(value);
  } else {
    fields.FormaPgtoEscolhida = kind === 'RetirarLocal' ? kind : '';
  }
  const marked = OPTION_OF_KIND[kind];
  for (const key of ['pickup', 'card', 'cash', 'voucher'] as const) {
    part(screen, PAYMENT_IDS[key])?.setAttribute('aria-pressed', String(key === marked));
  }
  drawAmountDue(screen);
}

/** "Cartão de crédito/débito" and "Vale refeição": nothing chosen until a row of the list is tapped. */
export function AbreListaPagamento(kind: ListKind): void {
  EscolheFormaPagto('');
  const { id, page } = LIST_SCREEN[kind];
  ExibeInterna(id, 'Vertical', page);
}

/** "Dinheiro": cash is recorded only once the change question has been answered by a button. */
export async function PrecisaTroco(): Promise<void> {
  const screen = paymentScreen();
  const dialogs = platform().dialogs;
  const asked = dialogs.confirm({
    message: 'Precisa de troco?',
    title: 'Dinheiro',
    okButtonTitle: 'Sim',
    cancelButtonTitle: 'Não',
  });
  EscolheFormaPagto('');
  const answer = await asked.catch(() => 'dismissed' as const);
  if (paymentScreen() !== screen) return;
  if (answer === 'cancel') EscolheFormaPagto('Dinheiro', '');
  if (answer === 'ok') await PrecisaTrocoValor();
}

/**
 * "Troco para quanto?": whatever closes it, the text typed is the change amount, sent as typed. An amount
 * below what the order charges cannot be change for it: the customer is told so and asked again.
 */
export async function PrecisaTrocoValor(): Promise<void> {
  const screen = paymentScreen();
  let typed = '';
  for (;;) {
    const answer = await platform()
      .dialogs.prompt({
        message: '',
        title: 'Troco para quanto?',
        okButtonTitle: 'Ok',
        cancelButtonTitle: 'Cancelar',
        inputText: typed,
        inputMode: 'decimal',
      })
      .catch(() => ({ value: '', cancelled: true }));
    if (!screen || paymentScreen() !== screen) return;
    typed = answer.value;
    const amount = moneyAmount(typed);
    const { total } = dueOn(screen);
    if (amount === null || amount >= total) break;
    // Dialogs come one at a time: the prompt asks again once this alert is closed.
    showAlert(CHANGE_TOO_SMALL, `O pedido fica em ${FormataValor(total) ?? ''}.`);
  }
  PrecisaTrocoValor2(typed);
}

const CHANGE_TOO_SMALL = 'O troco deve ser para um valor maior que o total';

export function PrecisaTrocoValor2(value: string): void {
  EscolheFormaPagto('Dinheiro', value);
}

/**
 * "CPF/CNPJ na nota": asked with the one recorded on this screen as default, else the stored one, so a
 * second prompt closed at once keeps it; an empty answer unmarks the option.
 */
export async function PrecisaNota(): Promise<void> {
  const screen = paymentScreen();
  if (!screen) return;
  part(screen, PAYMENT_IDS.receipt)?.setAttribute('aria-pressed', 'true');
  const answer = await platform()
    .dialogs.prompt({
      message: 'Suas informações serão salvas para sua próxima compra.',
      title: 'Incluir CPF/CNPJ',
      okButtonTitle: 'OK',
      cancelButtonTitle: 'Cancelar',
      inputText: screen.fields.FormaPgtoCPFNota || storedValue('UsuarioCPF'),
    })
    .catch(() => ({ value: '', cancelled: true }));
  if (paymentScreen() === screen) PrecisaNota2(answer.value);
}

export function PrecisaNota2(value: string): void {
  const screen = paymentScreen();
  if (!screen) return;
  screen.fields.FormaPgtoCPFNota = value;
  const text = part(screen, PAYMENT_IDS.receiptText);
  if (text) text.textContent = value;
  part(screen, PAYMENT_IDS.receipt)?.setAttribute('aria-pressed', String(value !== ''));
}

export interface PaymentMethod {
  codigo: string;
  nome: string;
  imagem: string;
}

/** `ListPagto` of the answer; an empty text, an empty list or a malformed answer is no method. */
export function parseMethods(text: string): PaymentMethod[] {
  if (text.trim() === '') return [];
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    return [];
  }
  const list = (answer as { ListPagto?: unknown } | null)?.ListPagto;
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry): PaymentMethod[] => {
    if (typeof entry !== 'object' || entry === null) return [];
    const e = entry as Record<string, unknown>;
    const codigo = typeof e.codigo === 'string' || typeof e.codigo === 'number' ? String(e.codigo) : '';
    if (codigo === '') return [];
    return [
      {
        codigo,
        nome: typeof e.nome === 'string' ? e.nome : '',
        imagem: typeof e.imagem === 'string' ? e.imagem : '',
      },
    ];
  });
}

// The list is drawn on the screen the request named (`dados2`); one that has been replaced meanwhile
// shows its own answer.
// The card and the voucher lists of the establishment on display.
registerOpening('CartaoEntrega', {
  requests: () => [['pedidos-forma-pagamento', shopRecord().DadosEstabelecimentoCodigo, 'cartao']],
});
registerOpening('CartaoVale', {
  requests: () => [['pedidos-forma-pagamento', shopRecord().DadosEstabelecimentoCodigo, 'vale']],
});

registerRenderer('pedidos-forma-pagamento', (text, request) => {
  const kind = request.dados[1] === 'vale' ? 'vale' : 'cartao';
  const screen = getScreen(LIST_SCREEN[kind].id);
  const rows = byId(screen?.root, LIST_IDS.rows);
  if (!screen || !rows) return;
  const methods = parseMethods(text);
  const choose = (m: PaymentMethod) => {
    EscondeInterna(LIST_SCREEN[kind].id, 'Vertical');
    EscolheFormaPagto(kind, m.codigo, m.nome);
    // Back where the customer was, now reading the chosen name.
    const option = paymentScreen()?.root.querySelector<HTMLElement>(
      `#${kind === 'cartao' ? PAYMENT_IDS.card : PAYMENT_IDS.voucher}`,
    );
    option?.focus();
  };
  render(
    methods.length
      ? html`${methods.map(
          (m) => html`<li>
            <button type="button" class="payment-list-row" @click=${() => choose(m)}>
              <span class="payment-list-mark" aria-hidden="true"></span>
              <span class="payment-list-name">${m.nome}</span>
              ${
                m.imagem
                  ? html`<img class="payment-list-image" src=${`${UrlImg}imagens/forma_pagto/${m.imagem}`} alt="" width="48" height="32" />`
                  : ''
              }
            </button>
          </li>`,
        )}`
      : html`<li class="payment-list-empty">No momento não possuímos essa forma de pagamento</li>`,
    rows,
  );
});
