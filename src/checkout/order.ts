/**
 * "Fazer pedido" (`FinalizarPedidoConfirmar`): the order assembled from the cart, the current address, the
 * payment screen, the schedule and the coupon, sent once. Its answer closes every checkout screen and lands
 * on the order status of the Pedidos tab.
 */
import { HEADER_IDS, SHOP_SCREEN_ID } from '../establishment/ids';
import { cartString, shopRecord, shopScreen } from '../establishment/shop-record';
import { trackedOrderCodes, watchForArrival } from '../orders/status-poll';
import { platform } from '../platform/platform';
import { showAlert } from '../shell/alert';
import { byId } from '../shell/dom';
import { requestWithOverlay } from '../shell/gateway';
import { hideLoading, LEADS_ON, type LeadsOn, showLoading } from '../shell/loading-overlay';
import { EscondeInterna, ExibeInterna } from '../shell/screens';
import { type CurrentAddressField, state } from '../shell/state';
import { MudaCorpoRodape } from '../shell/tabs';
import { customerCode, updateUserRecord } from '../shell/user-record';
import { CART_ID } from './cart';
import { PAYMENT_ID, PAYMENT_IDS, paymentScreen } from './payment';
import { clearSchedule, currentSchedule, SCHEDULE_ID, type Schedule } from './schedule-state';

// A late success reported as a failure would invite a second order: the order waits longer than the rest.
const ORDER_TIMEOUT_MS = 60_000;

const CLOSED_TITLE = 'Estabelecimento fechado';
const REFUSALS: Readonly<Record<string, string>> = {
  Fechado: 'Infelizmente não foi possível fazer o seu pedido, o estabelecimento já se encontra fechado.',
  NaoEntrega:
    'Infelizmente não foi possível fazer o seu pedido, o estabelecimento não realiza mais entregas no endereço selecionado.',
};
/**
 * What a placed order's answer may be besides a refusal: empty, or the customer's CPF/CNPJ as the server
 * holds it, free text as typed but short and of the characters a number is written with. Anything else (an
 * error page answered with status 200) confirms nothing and is never stored as the customer's CPF/CNPJ.
 */
const RECEIPT_NUMBER = /^[\p{L}\p{N} .\-/]{0,30}$/u;

export const UNCONFIRMED_TITLE = 'Não foi possível confirmar o pedido';
export const UNCONFIRMED_MESSAGE =
  'Se o seu pedido chegou até nós, ele aparece na aba Pedidos. Confira lá antes de pedir de novo.';

export interface OrderInput {
  cart: string;
  establishmentCode: string;
  customerCode: string;
  address: Readonly<Record<CurrentAddressField, string>>;
  payment: Readonly<Record<string, string>>;
  schedule: Schedule | null;
}

/** The fields of `pedidos-finalizar-compra`, in their order. */
export function orderFields(o: OrderInput): Array<[string, string]> {
  const a = o.address;
  const p = (name: string) => o.payment[name] ?? '';
  return [
    ['Carrinho', o.cart],
    ['CodigoCarrinho', o.establishmentCode],
    ['CodCliente', o.customerCode],
    ['buscaCod', a.BuscaCodigo],
    ['buscaCep', a.BuscaCep],
    ['buscaEndereco', a.BuscaEndereco],
    ['buscaNumero', a.BuscaNumero],
    ['buscaComplemento', a.BuscaComplemento],
    ['buscaPonto', a.BuscaPontoReferencia],
    ['buscaBairro', a.BuscaBairro],
    ['buscaIdBairro', a.BuscaIdBairro],
    ['buscaCidade', a.BuscaCidade],
    ['buscaIdCidade', a.BuscaIdCidade],
    ['buscaEstado', a.BuscaEstado],
    ['buscaLatitude', a.BuscaLatitude],
    ['buscaLongitude', a.BuscaLongitude],
    ['FormaPagtoEscolhida', p('FormaPgtoEscolhida')],
    ['PrecisaTrocoValor', p('FormaPgtoTroco')],
    ['NotaFiscalNum', p('FormaPgtoCPFNota')],
    ['data_agenda', o.schedule?.date ?? ''],
    ['horario_agenda', o.schedule?.time ?? ''],
    ['valor_adicional_agenda', o.schedule?.surcharge ?? ''],
    ['cod_horario_agenda', o.schedule?.slotCode ?? ''],
    ['cupom', p('cod_cupom')],
  ];
}

function submitButton(): HTMLButtonElement | null {
  const el = paymentScreen()?.root.querySelector(`#${PAYMENT_IDS.submit}`);
  return el instanceof HTMLButtonElement ? el : null;
}

export async function FinalizarPedidoConfirmar(): Promise<void> {
  const screen = paymentScreen();
  const button = submitButton();
  // Pressed again while its order is on the way, or after a send that got no answer: nothing more is sent.
  if (!screen || button?.disabled) return;
  showLoading();
  if (button) button.disabled = true;
  if ((screen.fields.FormaPgtoEscolhida ?? '') === '') {
    if (button) button.disabled = false;
    hideLoading();
    showAlert('Selecione uma forma de pagamento', '');
    return;
  }
  // What the status poll tracks before this order: an order of this shop beyond these is this one.
  const known = trackedOrderCodes();
  const shopName = byId(shopScreen()?.root, HEADER_IDS.name)?.textContent?.trim() ?? '';
  const fields = orderFields({
    cart: cartString(),
    establishmentCode: shopRecord().DadosEstabelecimentoCodigo,
    customerCode: customerCode(),
    address: state,
    payment: screen.fields,
    schedule: currentSchedule(),
  });
  const answered = await requestWithOverlay(
    {
      method: 'POST',
      path: 'pedidos-finalizar-compra',
      fields,
      cacheOff: true,
      timeoutMs: ORDER_TIMEOUT_MS,
      failureOrigin: 'FinalizarPedidoConfirmar',
    },
    (answer) => {
      const word = answer.trim();
      // Neither a refusal nor a receipt number confirms nothing: the same as no answer.
      if (!(Object.hasOwn(REFUSALS, word) || RECEIPT_NUMBER.test(word)))
        throw new Error('pedidos-finalizar-compra: neither a refusal nor a receipt number');
      closeCheckout();
      const refusal = Object.hasOwn(REFUSALS, word) ? REFUSALS[word] : undefined;
      if (refusal) {
        showAlert(CLOSED_TITLE, refusal);
        return;
      }
      return showPlacedOrder(word);
    },
  );
  // The button stays disabled and the screens as they are: only a fresh payment screen sends again.
  if (answered) return;
  showAlert(UNCONFIRMED_TITLE, UNCONFIRMED_MESSAGE);
  // The poll may soon show that it did arrive; the customer is told, so no second order is placed.
  if (shopName !== '') watchForArrival(known, shopName, () => void tellArrived(shopName));
}

export const ARRIVED_TITLE = 'Seu pedido chegou';

async function tellArrived(shopName: string): Promise<void> {
  const answer = await platform()
    .dialogs.confirm({
      title: ARRIVED_TITLE,
      message: `O pedido que não pudemos confirmar chegou a ${shopName}. Não é preciso pedir de novo.`,
      okButtonTitle: 'Ver pedido',
      cancelButtonTitle: 'Fechar',
    })
    .catch(() => 'dismissed' as const);
  if (answer !== 'ok') return;
  closeCheckout();
  MudaCorpoRodape('Pedidos', 'newspaper');
  ExibeInterna('StatusPedido', 'Vertical', 'pedidos_status');
}

async function showPlacedOrder(cpf: string): Promise<LeadsOn> {
  if (cpf !== '') await updateUserRecord({ UsuarioCPF: cpf });
  MudaCorpoRodape('Pedidos', 'newspaper');
  // Its set-up starts the status check of the new order and hides the overlay.
  ExibeInterna('StatusPedido', 'Vertical', 'pedidos_status');
  return LEADS_ON;
}

/** Every checkout screen off the display and the back stack; the cart goes with its establishment. */
function closeCheckout(): void {
  EscondeInterna(SHOP_SCREEN_ID, 'Horizontal');
  EscondeInterna(CART_ID, 'Vertical');
  EscondeInterna(PAYMENT_ID, 'Horizontal');
  EscondeInterna(SCHEDULE_ID, 'Vertical');
  clearSchedule();
}
