// The order status screen (`StatusPedido`): one entry and one timeline per tracked order, redrawn by every
// poll that draws, the time of the last drawing, and a polite announcement of each status change.
import { html, nothing, render } from 'lit-html';
import { moneyTogether } from '../forms/money-text';
import { announce as announceText } from '../shell/announcer';
import { byId } from '../shell/dom';
import { callHook } from '../shell/hooks';
import { onModuleReset } from '../shell/module-state';
import { registerOpening } from '../shell/openings';
import { ExibeInterna, getScreen } from '../shell/screens';
import { logoSource } from './logo';
import type { StatusPicture } from './status-poll';
import { STEP_STATE_TEXT, statusNews, timelineSteps } from './timeline';
import type { TrackedOrder } from './tracked-orders';

const SCREEN = 'StatusPedido';

export const STATUS_IDS = {
  list: 'StatusPedidoLista',
  empty: 'StatusPedidoVazio',
  updated: 'StatusPedidoAtualizado',
} as const;

function openDetails(codigo: string): void {
  ExibeInterna('DetalhesPedido', 'Horizontal', 'pedidos_detalhes', codigo);
}

function entry(order: TrackedOrder) {
  const logo = logoSource(order.estabelecimento_logo);
  return html`<li class="status-entry">
    <div class="status-head">
      <span class="status-logo">${logo ? html`<img src=${logo} alt="" width="48" height="48" />` : nothing}</span>
      <div class="status-info">
        <h2 class="status-name">${order.estabelecimento_nome}</h2>
        ${orderLine(order)}
        <p class="status-time">Entrega em ${order.tempo_entrega}min</p>
        <button
          type="button"
          class="status-details"
          data-focus-key=${`status-${order.codigo}`}
          @click=${() => openDetails(order.codigo)}
        >
          DETALHES DO PEDIDO<span class="visually-hidden">, ${order.estabelecimento_nome}</span>
        </button>
      </div>
    </div>
    <ol class="timeline" aria-label="Andamento do pedido">
      ${timelineSteps(order.status_entrega, order.horario).map(
        (step) => html`<li class="timeline-step is-${step.state}">
          <span class="timeline-marker" aria-hidden="true"></span>
          <span class="timeline-label">${step.label}</span>
          <span class="visually-hidden">(${STEP_STATE_TEXT[step.state]})</span>
        </li>`,
      )}
    </ol>
  </li>`;
}

// "Pedido nº 19 • R$ 26,70": what the answer gives of the order's number and total.
function orderLine(order: TrackedOrder) {
  const parts = [
    order.numero_pedido && `Pedido nº ${order.numero_pedido}`,
    moneyTogether(order.valor_total),
  ].filter((part) => part !== '');
  return parts.length > 0 ? html`<p class="status-order">${parts.join(' • ')}</p>` : nothing;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * "Atualizado às 19:42:05": by the server's clock, as the orders' own times are, where the answer gives
 * it; else by the phone's.
 */
export function updatedText(picture: StatusPicture): string {
  const { at, serverTime } = picture;
  return `Atualizado às ${serverTime || `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`}`;
}

// The status each order had in the last picture drawn, to tell a change from what was already known.
let knownStatus = new Map<string, string>();
onModuleReset(() => {
  knownStatus = new Map();
});

function newsText(orders: readonly TrackedOrder[]): string {
  const changed = orders.filter((o) => {
    const before = knownStatus.get(o.codigo);
    return before !== undefined && before !== o.status_entrega;
  });
  knownStatus = new Map(orders.map((o) => [o.codigo, o.status_entrega]));
  return changed
    .map((o) => {
      const news = statusNews(o.status_entrega);
      return news && `${o.estabelecimento_nome}: ${news}.`;
    })
    .filter(Boolean)
    .join(' ');
}

function draw(picture: StatusPicture, announce: boolean): void {
  const root = getScreen(SCREEN)?.root;
  const list = byId(root, STATUS_IDS.list);
  if (!root || !list) return;
  // A fresh list each time: the poll's answer replaces the whole picture. A focused "DETALHES DO PEDIDO"
  // hands focus to its order's new one by its focus key.
  const fresh = list.cloneNode(false) as HTMLElement;
  render(picture.orders.map(entry), fresh);
  list.replaceWith(fresh);
  const empty = byId(root, STATUS_IDS.empty);
  if (empty) empty.hidden = picture.orders.length > 0;
  const updated = root.querySelector(`#${STATUS_IDS.updated}`);
  if (updated) updated.textContent = updatedText(picture);
  const news = newsText(picture.orders);
  if (announce) announceText(news);
}

// Imported, not bundled with this screen: start-up has loaded the poll already, and a poll imported only
// this way stays one small chunk of the first load.
const poll = import('./status-poll');
void poll.then((m) => m.setStatusDrawer((picture) => draw(picture, true)));

// A new instance shows the last known picture at once and polls at once; the poll is a direct request, so
// the opening hides the overlay itself.
registerOpening(SCREEN, {
  prepare: () => {
    void poll.then((m) => {
      const last = m.lastStatusPicture();
      if (last) draw(last, false);
    });
    callHook('PedidosVerificaStatus');
  },
});
