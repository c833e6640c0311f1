// The order details screen (`DetalhesPedido`): one order in full. The server writes its values ready for
// display and they may carry inline markup (line breaks in the address), so each goes through the shared
// fragment sanitizer: markup shows, scripts and handlers never run.

import { discountTogether, moneyTogether } from '../forms/money-text';
import { byId } from '../shell/dom';
import { sanitizeFragment } from '../shell/fragments';
import { registerRenderer } from '../shell/gateway';
import { type AnswerObject, listOf, parseObject, textOf } from '../shell/json-answer';
import { registerOpening } from '../shell/openings';
import { getScreen } from '../shell/screens';
import { logoSource } from './logo';
import { DETAILS_IDS } from './order-ids';

const SCREEN = 'DetalhesPedido';
const ENDPOINT = 'usuario-pedidos-detalhes';
const NO_COUPON = 'R$ ';
const PICKUP = 'Retirar no local';

/** The screen's one field: the order this instance was opened for (an answer for another order is late). */
export const DETAILS_FIELDS = { CodigoPedido: '' };

registerOpening(SCREEN, {
  prepare: ({ screen, code }) => {
    screen.fields.CodigoPedido = code;
  },
  requests: ({ code }) => [[ENDPOINT, code]],
});

/** Sanitized markup of a server value, after an optional fixed prefix. */
function markup(prefix: string, value: string): DocumentFragment {
  // Wrapped, so a value of plain text (entities included) parses as content like any other.
  const fragment = sanitizeFragment(`<span>${value}</span>`);
  if (prefix) fragment.prepend(prefix);
  return fragment;
}

function itemRow(item: AnswerObject): HTMLLIElement {
  const row = document.createElement('li');
  row.className = 'details-item';
  const text = document.createElement('span');
  text.className = 'details-item-text';
  const name = document.createElement('span');
  name.className = 'details-item-name';
  name.append(markup('', textOf(item, 'nome')));
  const options = document.createElement('span');
  options.className = 'details-item-options';
  options.append(markup('', textOf(item, 'itens')));
  text.append(name, options);
  const price = document.createElement('span');
  price.className = 'details-value details-money';
  price.append(markup('', moneyTogether(textOf(item, 'valor_item'))));
  row.append(text, price);
  return row;
}

function drawDetails(text: string, request: { dados: readonly string[] }): void {
  const answer = parseObject(text);
  if (!answer) throw new Error(`${ENDPOINT}: not an order`);
  const screen = getScreen(SCREEN);
  if (!screen || screen.fields.CodigoPedido !== request.dados[0]) return;
  const el = (id: string) => byId(screen.root, id);
  const value = (key: string) => textOf(answer, key);
  const fill = (id: string, content: DocumentFragment | string) => el(id)?.replaceChildren(content);

  el(DETAILS_IDS.items)?.replaceChildren();
  const logo = el(DETAILS_IDS.logo);
  if (logo instanceof HTMLImageElement) {
    const src = logoSource(value('logo'));
    if (src) logo.src = src;
    logo.hidden = src === '';
  }
  fill(DETAILS_IDS.name, markup('', value('nome')));
  fill(DETAILS_IDS.number, markup('Pedido nº ', value('numero_pedido')));
  fill(DETAILS_IDS.state, markup('Situação: ', value('situacao')));
  fill(DETAILS_IDS.deliveryTitle, markup('', `${value('tempo_titulo')} (${value('tempo')}min)`));
  fill(DETAILS_IDS.delivery, markup('', moneyTogether(value('valor_taxa'))));
  fill(DETAILS_IDS.total, markup('', moneyTogether(value('valor_total'))));
  fill(DETAILS_IDS.date, markup('', value('data')));
  fill(DETAILS_IDS.payment, markup('', value('forma_pagto')));
  fill(DETAILS_IDS.phone, markup('', value('telefone')));

  const couponRow = el(DETAILS_IDS.couponRow);
  if (couponRow) couponRow.hidden = value('cupom') === NO_COUPON;
  fill(DETAILS_IDS.coupon, markup('', discountTogether(value('cupom'))));

  if (value('forma_pagto') === PICKUP) el(DETAILS_IDS.addressRow)?.remove();
  else fill(DETAILS_IDS.address, markup('', value('endereco')));

  if (value('nota_fiscal') === '') el(DETAILS_IDS.receiptRow)?.remove();
  else fill(DETAILS_IDS.receipt, markup('', value('nota_fiscal')));

  const items = listOf(answer, 'itens');
  el(DETAILS_IDS.items)?.append(...items.map(itemRow));

  const scheduleRow = el(DETAILS_IDS.scheduleRow);
  const scheduled = value('tem_agenda') === 'S';
  if (scheduleRow) scheduleRow.hidden = !scheduled;
  if (scheduled) {
    const when = markup('Data: ', value('data_agenda'));
    when.append(document.createElement('br'), markup('Hora: ', value('hora_agenda')));
    fill(DETAILS_IDS.schedule, when);
  }
}

registerRenderer(ENDPOINT, drawDetails);
