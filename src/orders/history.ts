// The orders tab screen (`PedidosLogado`): the pending ratings above the history ("Últimos pedidos"), paged
// with one "Carregar mais"; an entry opens the order's details, a pending one's "AVALIAR" its rating.

import { html, nothing, render, type TemplateResult } from 'lit-html';
import { moneyTogether } from '../forms/money-text';
import { byId } from '../shell/dom';
import { focusOrigin, focusSoon } from '../shell/focus';
import { type GatewayRequest, registerRenderer } from '../shell/gateway';
import { type AnswerObject, isAnswerObject, listField, parseObject, textOf } from '../shell/json-answer';
import { registerOpening } from '../shell/openings';
import { ExibeInterna, getScreen } from '../shell/screens';
import { itemLines } from './item-markers';
import { logoSource } from './logo';
import { HISTORY_IDS } from './order-ids';
import { findTappedMoreButton, moreButton } from './paging';

const SCREEN = 'PedidosLogado';
/**
 * Also handed to the "Carregar mais" button, so further pages come back through the same renderer
 * as the first.
 */
const ENDPOINT = 'usuario-pedidos';

/**
 * The fields are display text, with '' for a key the answer lacks. `codigo` is what opens the
 * other screens; `numero_pedido` just marks pending entries.
 */
export interface HistoryEntry {
  numero_pedido: string;
  codigo: string;
  logo: string;
  nome: string;
  data: string;
  forma_pagto: string;
  total: string;
  avaliado: string;
  itens: string;
}

/**
 * `next` is the page value to send with the following request, or "N" when there is none.
 */
export interface PagedAnswer<T> {
  entries: T[];
  next: string;
}

/**
 * `as const` keeps the literal names, from which `parsePaged` derives its result type. Dropping a
 * key that `HistoryEntry` needs therefore fails to compile in `drawHistory`.
 */
const HISTORY_KEYS = [
  'numero_pedido',
  'codigo',
  'logo',
  'nome',
  'data',
  'forma_pagto',
  'total',
  'avaliado',
  'itens',
] as const;

/** Reads a paged order list; a missing `ProximaPag` is the last page. null when it is no such answer. */
export function parsePaged<K extends string>(
  text: string,
  keys: readonly K[],
): PagedAnswer<Record<K, string>> | null {
  const answer = parseObject(text);
  const raw = answer && listField(answer, 'ListPedidos');
  // An empty list is truthy and passes, so "no orders" stays distinct from an unreadable answer.
  if (!answer || !raw) return null;
  const list = raw.filter(isAnswerObject);
  // `||` rather than `??`, because a missing key reads as '' and not as null.
  const next = textOf(answer, 'ProximaPag') || 'N';
  const entries = list.map(
    (e: AnswerObject) => Object.fromEntries(keys.map((k) => [k, textOf(e, k)])) as Record<K, string>,
  );
  return { entries, next };
}

export function openDetails(codigo: string): void {
  ExibeInterna('DetalhesPedido', 'Horizontal', 'pedidos_detalhes', codigo);
}

export function openRating(codigo: string): void {
  ExibeInterna('AvaliarEstabelecimento', 'Horizontal', 'estabelecimento_avaliar', codigo);
}

/**
 * Without a logo source the span is still drawn, just empty. The picture's attributes repeat those
 * in `preparedEntry`; keep the two alike.
 */
export const logoPicture = (file: string, className: string) => {
  const src = logoSource(file);
  return html`<span class=${className}>${src ? html`<img src=${src} alt="" width="56" height="56" loading="lazy" />` : nothing}</span>`;
};

const itemList = (itens: string) => {
  const lines = itemLines(itens);
  return lines.length === 0
    ? nothing
    : html`<span class="order-items">${lines.map(
        (line) => html`<span class="order-item">${line.item ? `• ${line.text}` : line.text}</span>`,
      )}</span>`;
};

const totalLine = (e: HistoryEntry) =>
  html`<span class="order-total">${moneyTogether(e.total)} • ${e.forma_pagto}</span>`;

const STARS = html`<span class="order-stars" aria-hidden="true">☆☆☆☆☆</span>`;

// The history draws its entries by cloning one prepared entry: at a page of 100 orders the template engine
// alone took several frames.
let prepared: HTMLLIElement | null = null;

/**
 * Built on first use and shared afterwards. Callers must clone it: filling or inserting the
 * returned element itself would carry one order's data into later entries.
 */
function preparedEntry(): HTMLLIElement {
  if (!prepared) {
    const template = document.createElement('template');
    // `historyItem` finds these elements by position, not by class, so reordering or nesting them
    // differently breaks it.
    template.innerHTML =
      '<li class="order-entry"><button type="button" class="order-open"><span class="order-logo">' +
      '<img alt="" width="56" height="56" loading="lazy"></span><span class="order-text">' +
      '<span class="order-name"></span><span class="order-date"></span><span class="order-total"></span>' +
      '<span class="order-items"></span></span></button></li>';
    prepared = template.content.firstElementChild as HTMLLIElement;
  }
  return prepared;
}

function historyItem(e: HistoryEntry): HTMLLIElement {
  const entry = preparedEntry().cloneNode(true) as HTMLLIElement;
  entry.dataset.codigo = e.codigo;
  const button = entry.firstElementChild as HTMLElement;
  const logo = button.firstElementChild as HTMLElement;
  const img = logo.firstElementChild as HTMLImageElement;
  const src = logoSource(e.logo);
  if (src) img.src = src;
  else img.remove();
  const [name, date, total, items] = (logo.nextElementSibling as HTMLElement)
    .children as unknown as HTMLElement[];
  if (!name || !date || !total || !items) return entry;
  name.textContent = e.nome;
  date.textContent = e.data;
  total.textContent = `${moneyTogether(e.total)} • ${e.forma_pagto}`;
  const lines = itemLines(e.itens);
  if (lines.length === 0) items.remove();
  for (const line of lines) {
    const span = document.createElement('span');
    span.className = 'order-item';
    span.textContent = line.item ? `• ${line.text}` : line.text;
    items.append(span);
  }
  return entry;
}

/** One listener for every history entry: a tap opens that order's details. */
export function onHistoryClick(event: Event): void {
  // The tap usually lands on a span or picture inside the button, so the search goes upwards. A
  // tap outside an entry's button finds null and opens nothing.
  const button = (event.target as Element).closest('.order-open');
  const code = button?.closest<HTMLElement>('.order-entry')?.dataset.codigo;
  if (code !== undefined) openDetails(code);
}

/**
 * Unlike a history entry, this one is no button as a whole: its single control is "AVALIAR", which
 * opens the rating with the order's code.
 */
function pendingItem(e: HistoryEntry): TemplateResult {
  return html`<li class="order-entry order-pending" data-pedido-pendente=${e.numero_pedido}>
    <div class="order-static">
      ${logoPicture(e.logo, 'order-logo')}
      <span class="order-text">
        <span class="order-name-row">
          <span class="order-name">${e.nome}</span>
          <button type="button" class="order-rate" @click=${() => openRating(e.codigo)}>
            AVALIAR<span class="visually-hidden"> ${e.nome}, ${e.data}</span>
          </button>
        </span>
        <span class="order-date">${e.data}</span>
        ${totalLine(e)} ${itemList(e.itens)} ${STARS}
      </span>
    </div>
  </li>`;
}

/** Appends rendered items to a list without touching what it holds. */
export function appendItems(list: Element, items: readonly TemplateResult[]): void {
  // Rendering into the list itself a second time would make lit update its earlier output instead
  // of adding to it. A throwaway holder gives each call a fresh render.
  const holder = document.createElement(list.tagName);
  render(items, holder);
  // Spreading copies the live `childNodes` before any node moves. The nodes themselves are moved,
  // so their click listeners keep working.
  list.append(...holder.childNodes);
}

/** The renderer of `usuario-pedidos` (exported for the benchmark). */
export function drawHistory(text: string, request: Pick<GatewayRequest, 'dados'>): void {
  const answer = parsePaged(text, HISTORY_KEYS);
  if (!answer) throw new Error(`${ENDPOINT}: not an order list`);
  const root = getScreen(SCREEN)?.root;
  const el = (id: string) => byId(root, id);
  const history = el(HISTORY_IDS.history);
  const pending = el(HISTORY_IDS.pending);
  const pendingTitle = el(HISTORY_IDS.pendingTitle);
  const empty = el(HISTORY_IDS.empty);
  const lists = el(HISTORY_IDS.lists);
  if (!history || !pending || !pendingTitle || !empty || !lists) return;
  const page = request.dados[1] ?? '';
  const firstPage = page === '';
  // A further page asked for before the list was drawn anew belongs to a list that is gone.
  const tapped = firstPage ? null : findTappedMoreButton(history, page);
  if (!firstPage && !tapped) return;
  if (firstPage) {
    history.replaceChildren();
    pending.replaceChildren();
    pendingTitle.hidden = true;
  }
  // An empty further page only ends the list: what the earlier pages showed stays.
  if (firstPage && answer.entries.length === 0) {
    empty.hidden = false;
    lists.hidden = true;
    return;
  }
  empty.hidden = true;
  lists.hidden = false;
  const entries = answer.entries.map(historyItem);
  history.append(...entries);
  const toRate = answer.entries.filter((e) => e.avaliado === 'N');
  if (toRate.length > 0) {
    pendingTitle.hidden = false;
    appendItems(pending, toRate.map(pendingItem));
  }
  // "Carregar mais" in use goes with its page: the customer goes on at the first order it brought.
  if (tapped && focusOrigin() === tapped) focusSoon(entries[0]?.querySelector('button') ?? null);
  tapped?.closest('li')?.remove();
  if (answer.next !== 'N') {
    appendItems(history, [
      html`<li class="orders-more-row">${moreButton(ENDPOINT, request.dados[0] ?? '', answer.next)}</li>`,
    ]);
  }
}

// Runs on import, so the module has to be loaded before the first answer for this endpoint
// arrives.
registerRenderer(ENDPOINT, drawHistory);

registerOpening(SCREEN, { requests: ({ customerCode }) => [[ENDPOINT, customerCode, '']] });
