/**
 * The establishment screen (`EstabelecimentoDetalhes`): the `estabelecimento` answer fills its header, the
 * establishment record that the cart and the checkout read, the menu and the information tab.
 */

import { html, nothing, render } from 'lit-html';
import { FormataValor } from '../forms/money-text';
import { distanceText, ratingText } from '../forms/number-text';
import { ratingLabel } from '../forms/spoken-texts';
import { byId, setShown, setText } from '../shell/dom';
import { insertFragment } from '../shell/fragments';
import { type GatewayRequest, registerRenderer } from '../shell/gateway';
import { AdicionaOverflowScrolling, RemoveOverflowScrolling } from '../shell/inertial-scroll';
import { type AnswerObject, listOf, parseObject, textOf } from '../shell/json-answer';
import { registerOpening } from '../shell/openings';
import { SelecionarSelectInterna } from '../shell/segmented-switch';
import { UrlImg } from '../shell/server-address';
import { HEADER_IDS, SHOP_SCREEN_ID } from './ids';
import { buildMenu, drawMenu, MENU_IDS } from './menu';
import { shopRequests } from './opening-requests';
import { SHOP_RECORD_FIELDS, type ShopScreen, shopScreen, writeShopRecord } from './shop-record';

/** Start values of the screen's fields: an empty record, an empty cart and an empty menu. */
export const ESTABLISHMENT_FIELDS = { ...SHOP_RECORD_FIELDS, TotalCategorias: '0', ListCategorias: '' };

// The code each instance was opened with, so an answer meant for an instance already replaced is dropped.
const openedWith = new WeakMap<ShopScreen, string>();
registerOpening(SHOP_SCREEN_ID, {
  prepare: ({ screen, code }) => void openedWith.set(screen, code),
  requests: shopRequests,
});

function renderEstablishment(text: string, request: GatewayRequest): void {
  const screen = shopScreen();
  const code = request.dados[0] ?? '';
  if (!screen || openedWith.get(screen) !== code) return;
  const answer = parseObject(text);
  // Thrown, it becomes the common failure: overlay hidden, alert shown, the screen left empty.
  if (!answer) throw new Error('estabelecimento: the answer is no JSON object');
  fillEstablishment(screen, code, answer);
}

registerRenderer('estabelecimento', renderEstablishment);

/** Fills the whole screen from one answer; exported for tests and the benchmark. */
export function fillEstablishment(screen: ShopScreen, code: string, answer: AnswerObject): void {
  const { root } = screen;
  const part = (id: string) => byId(root, id);
  const text = (key: string) => textOf(answer, key);

  writeShopRecord(screen, {
    DadosEstabelecimentoCodigo: code,
    DadosEstabelecimentoLogo: text('logo'),
    DadosEstabelecimentoTempoEntrega: `${text('entrega')}min`,
    DadosEstabelecimentoFreteGratis: text('filtro_entrega_gratis'),
    DadosEstabelecimentoFreteValor: text('valor_frete'),
    DadosEstabelecimentoValorMinimo: text('valor_minimo'),
    DadosEstabelecimentoRetirar: text('aceita_retirar_local'),
    DadosEstabelecimentoDinheiro: text('aceita_pagto_dinheiro'),
    DadosEstabelecimentoCartao: text('aceita_pagto_cartao'),
    DadosEstabelecimentoVale: text('aceita_pagto_vale'),
  });

  const name = text('nome');
  const title = root.querySelector<HTMLElement>('.top-bar-title');
  if (title) title.textContent = name;
  setText(part(HEADER_IDS.name), name);
  const distance = part(HEADER_IDS.distance);
  if (distance) {
    distance.textContent = distanceText(text('distancia'));
    distance.hidden = distance.textContent === '';
  }
  setText(part(HEADER_IDS.info), `${text('categoria')} • ${text('entrega')}min`);
  // The minimum order is said before the cart is filled, not only by the checkout's alert.
  const minimum = /^0*[1-9]\d*$/.test(text('valor_minimo')) ? FormataValor(text('valor_minimo')) : null;
  const minimumLine = part(HEADER_IDS.minimum);
  setText(minimumLine, minimum ? `Pedido mínimo ${minimum}` : '');
  setShown(minimumLine, minimum !== null);
  setShown(part(HEADER_IDS.freeDelivery), text('filtro_entrega_gratis') === 'S');
  setShown(part(HEADER_IDS.pickup), text('filtro_retirar_local') === 'S');
  const rating = part(HEADER_IDS.rating);
  setText(rating?.querySelector('.rating-text') ?? null, ratingText(text('nota')));
  rating?.setAttribute('aria-label', ratingLabel(text('nota')));
  const logo = part(HEADER_IDS.logo);
  if (logo instanceof HTMLImageElement) {
    logo.hidden = text('logo') === '';
    if (text('logo')) logo.src = `${UrlImg}banco_imagens/estabelecimentos/${text('logo')}`;
    logo.alt = name ? `Logo de ${name}` : '';
  }
  setLikeMarker(text('favorito') === 'S');

  const description = part(HEADER_IDS.description);
  if (description) insertFragment(description, text('descricao'));

  drawMenu(screen, buildMenu(answer));
  drawInformation(root, answer);
}

/** Turns the establishment page's like marker on or off (the like answer of the listing feature too). */
export function setLikeMarker(on: boolean): void {
  const marker = byId(shopScreen()?.root, HEADER_IDS.like);
  if (!marker) return;
  marker.setAttribute('aria-pressed', String(on));
  marker.classList.toggle('is-liked', on);
}

const NOT_FOUND = html`<p class="info-empty">Informação não encontrada</p>`;

function drawInformation(root: HTMLElement, answer: AnswerObject): void {
  const hours = listOf(answer, 'ListHorario');
  const hoursBox = byId(root, HEADER_IDS.hours);
  if (hoursBox) {
    render(
      hours.length
        ? html`<dl class="info-hours">
            ${hours.map(
              (h) =>
                html`<div class="info-hours-line"><dt>${textOf(h, 'dia_semana')}</dt><dd>${textOf(h, 'horario')}</dd></div>`,
            )}
          </dl>`
        : NOT_FOUND,
      hoursBox,
    );
  }
  const payments = listOf(answer, 'ListPagto');
  const paymentsBox = byId(root, HEADER_IDS.payments);
  if (paymentsBox) render(payments.length ? paymentTiles(payments) : NOT_FOUND, paymentsBox);
  const pickup = listOf(answer, 'ListPagtoRetirar');
  const pickupBox = byId(root, HEADER_IDS.pickupPayments);
  if (pickupBox) render(pickup.length ? paymentTiles(pickup) : nothing, pickupBox);
  setShown(byId(root, HEADER_IDS.pickupSection), pickup.length > 0);
}

function paymentTiles(methods: readonly AnswerObject[]) {
  return html`<ul class="info-payments">
    ${methods.map(
      (m) => html`<li class="info-payment">
        ${
          textOf(m, 'imagem')
            ? html`<img
              src=${`${UrlImg}imagens/forma_pagto/${textOf(m, 'imagem')}`}
              alt=""
              width="48"
              height="32"
              loading="lazy"
            />`
            : nothing
        }
        <span>${textOf(m, 'nome')}</span>
      </li>`,
    )}
  </ul>`;
}

/** The segmented switch of the screen; the menu scrolls with inertia, the information does not. */
export function selectTab(option: 'Produtos1' | 'Informacoes1'): void {
  SelecionarSelectInterna('Estabelecimento', option, 'Opcao1');
  const body = byId(shopScreen()?.root, MENU_IDS.body);
  if (!body) return;
  if (option === 'Produtos1') AdicionaOverflowScrolling(body);
  else RemoveOverflowScrolling(body);
}
