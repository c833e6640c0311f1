// The order-status poll (`PedidosVerificaStatus`): sent at start-up and every 5 s for the whole run, logged
// in or not. It shows or hides the order-tracking bar and hands the orders to the status screen when that
// screen is loaded. Kept small on purpose: start-up loads it, the drawing loads with the status screen.
import { platform } from '../platform/platform';
import { AjaxErro } from '../shell/failure';
import { directRequest } from '../shell/gateway';
import { onModuleReset } from '../shell/module-state';
import { showOrderBar } from '../shell/order-bar';
import { state } from '../shell/state';
import { customerCode } from '../shell/user-record';
import { parseTrackedOrders, type TrackedOrder } from './tracked-orders';

/** One drawn answer: the orders, when it arrived, and the server's time of it ('' when not given). */
export interface StatusPicture {
  orders: readonly TrackedOrder[];
  at: Date;
  serverTime: string;
}

export type StatusDrawer = (picture: StatusPicture) => void;

const ORIGIN = 'PedidosVerificaStatus';

// Polls are numbered when sent; an answer older than the one drawn last would move a timeline backwards.
let sent = 0;
let drawn = 0;
let last: StatusPicture | null = null;
let drawer: StatusDrawer | null = null;

interface ArrivalWatch {
  known: ReadonlySet<string>;
  shopName: string;
  onArrival: (order: TrackedOrder) => void;
}
let arrivalWatch: ArrivalWatch | null = null;

onModuleReset(() => {
  sent = 0;
  drawn = 0;
  last = null;
  arrivalWatch = null;
});

/** The codes of the orders tracked now, as the last drawn answer lists them. */
export function trackedOrderCodes(): ReadonlySet<string> {
  return new Set((last?.orders ?? []).map((order) => order.codigo));
}

/**
 * After an order whose answer never came: the first answer (the last one drawn included) that lists an order
 * of `shopName` not among `known` calls `onArrival` with it, once. A newer watch replaces this one.
 */
export function watchForArrival(
  known: ReadonlySet<string>,
  shopName: string,
  onArrival: (order: TrackedOrder) => void,
): void {
  arrivalWatch = { known, shopName, onArrival };
  if (last) noticeArrival(last.orders);
}

function noticeArrival(orders: readonly TrackedOrder[]): void {
  const watch = arrivalWatch;
  const arrived = watch
    ? orders.find((o) => !watch.known.has(o.codigo) && o.estabelecimento_nome === watch.shopName)
    : undefined;
  if (!watch || !arrived) return;
  arrivalWatch = null;
  watch.onArrival(arrived);
}

/** The status screen draws every picture from now on. */
export function setStatusDrawer(fn: StatusDrawer): void {
  drawer = fn;
}

/** The last picture drawn; null before the first. */
export function lastStatusPicture(): StatusPicture | null {
  return last;
}

export async function PedidosVerificaStatus(): Promise<void> {
  // Whether this poll may draw is decided now, not when its answer arrives.
  const mayDraw = state.PedidoStatusClienteCampo === 'S';
  const number = ++sent;
  const answer = await directRequest({
    method: 'POST',
    path: 'pedidos-status',
    fields: [['dados1', customerCode()]],
    cacheOff: true,
    failureOrigin: ORIGIN,
  });
  if (answer !== null && mayDraw) applyStatusAnswer(answer, number);
}

/** Draws the answer of poll `number`, unless the answer of a newer poll is drawn already. */
export function applyStatusAnswer(text: string, number: number): void {
  if (number < drawn) return;
  const read = parseTrackedOrders(text);
  if (read === null) {
    AjaxErro(ORIGIN);
    return;
  }
  const { orders } = read;
  drawn = number;
  last = { orders, at: platform().clock.now(), serverTime: read.horario_atual };
  showOrderBar(orders.length > 0);
  drawer?.(last);
  noticeArrival(orders);
}
