/**
 * The cart screen (`Carrinho`): drawn from the cart string of the establishment screen, quantities changed
 * on the phone, the order total, and the gate of "Fechar pagamento" (the responsibility box). The cart
 * string lives on the establishment screen, which this module rewrites; the cart bar is cart-bar.ts.
 */
import { html, nothing, render } from 'lit-html';
import { guard } from 'lit-html/directives/guard.js';
import { repeat } from 'lit-html/directives/repeat.js';
import { HEADER_IDS } from '../establishment/ids';
import { FormataValor, signedMoney } from '../forms/money-text';
import { ValidaForm } from '../forms/validate-form';
import { focusSoon } from '../shell/focus';
import { hideLoading, showLoading } from '../shell/loading-overlay';
import { onModuleReset } from '../shell/module-state';
import { registerOpening } from '../shell/openings';
import { EscondeInterna, getScreen, type ScreenInstance } from '../shell/screens';
import { UrlImg } from '../shell/server-address';
import {
  type CartEntry,
  type CartLine,
  cartTotals,
  changeQuantity,
  FIELD_SEPARATOR,
  holdsReadableLine,
  parseCart,
  type QuantityDirection,
  writeCart,
} from './cart-string';
// "Fechar pagamento" continues through the checkout gate's form actions.
import './gate';
import {
  cartString,
  type ShopScreen,
  shopRecord,
  shopScreen,
  storeCartString,
} from '../establishment/shop-record';
import { byId, setText } from '../shell/dom';
import { hideCartBar, showCartBar } from './cart-bar';

export const CART_ID = 'Carrinho';

export const CART_IDS = {
  logo: 'CarrinhoLogo',
  name: 'CarrinhoNome',
  distance: 'CarrinhoDistancia',
  info: 'CarrinhoInfo',
  freeDelivery: 'CarrinhoFreteGratis',
  rating: 'CarrinhoNota',
  lines: 'CarrinhoLinhas',
  deliveryTime: 'CarrinhoEntrega',
  fee: 'CarrinhoFrete',
  total: 'CarrinhoTotal',
  checkout: 'CarrinhoFecharPagamento',
} as const;

/** The two forms "Fechar pagamento" may check: the normal checkout, or the scheduling of the delivery. */
export type CheckoutForm = 'FinalizarPedido' | 'AbreAgenda';

/**
 * Each drawn row's key, in the order of the cart string's entries: a row stays bound to the line it was
 * drawn for (rows are keyed, never re-used for another line), and a tap on a line that is gone does nothing.
 */
const rowKeys = new WeakMap<ScreenInstance, object[]>();
/** The key of the row last tapped on each cart screen, to tell a quick repeat of a tap from a new one. */
const lastTapped = new WeakMap<ScreenInstance, object>();

/** Draws the cart screen from the cart string; a cart with no readable line is empty: it closes the screen. */
export function CarregaCarrinho(): void {
  showCart(shopScreen(), parseCart(cartString()));
}

function showCart(shop: ShopScreen | undefined, entries: readonly CartEntry[]): void {
  if (!holdsReadableLine(entries)) {
    // Lines the app cannot read are no order: the server refuses to add to them, so they go.
    if (shop) storeCartString(shop, '');
    hideCartBar();
    EscondeInterna(CART_ID, 'Vertical');
    hideLoading();
    return;
  }
  const cart = getScreen(CART_ID);
  if (cart && shop) drawCart(cart, shop, entries);
  hideLoading();
}

function keysFor(cart: ScreenInstance, count: number): object[] {
  let keys = rowKeys.get(cart);
  if (keys?.length !== count) {
    keys = Array.from({ length: count }, () => ({}));
    rowKeys.set(cart, keys);
  }
  return keys;
}

function drawCart(cart: ScreenInstance, shop: ShopScreen, entries: readonly CartEntry[]): void {
  const { root } = cart;
  const record = shopRecord();
  const free = record.DadosEstabelecimentoFreteGratis === 'S';
  copyHeader(root, shop.root, record.DadosEstabelecimentoLogo, free);

  const keys = keysFor(cart, entries.length);
  const list = byId(root, CART_IDS.lines);
  // Each readable line's number names its buttons apart when two lines hold the same product.
  let readable = 0;
  const lineNumbers = entries.map((entry) => (entry.kind === 'line' ? ++readable : readable));
  // A row is drawn again only when its line's text or number changed: a quantity change redraws one row.
  if (list)
    render(
      repeat(
        entries,
        (_, i) => keys[i],
        (entry, i) =>
          guard([entryText(entry), lineNumbers[i]], () => {
            const key = keys[i] ?? {};
            const tap = (direction: LineTap) => (event: MouseEvent) => onLineTap(event, cart, key, direction);
            return entry.kind === 'line' ? lineRow(entry, lineNumbers[i] ?? 0, tap) : unavailableRow(tap);
          }),
      ),
      list,
    );

  const totals = cartTotals(
    entries,
    record.DadosEstabelecimentoFreteValor,
    record.DadosEstabelecimentoFreteGratis,
  );
  setText(byId(root, CART_IDS.deliveryTime), `Entrega (${record.DadosEstabelecimentoTempoEntrega})`);
  setText(byId(root, CART_IDS.fee), free ? 'Grátis' : (FormataValor(totals.order - totals.items) ?? ''));
  setText(byId(root, CART_IDS.total), FormataValor(totals.order) ?? '');
  const button = byId(root, CART_IDS.checkout);
  if (button) button.dataset.form = checkoutForm(entries);
}

function entryText(entry: CartEntry): string {
  return entry.kind === 'faulty' ? entry.raw : entry.fields.join(FIELD_SEPARATOR);
}

/** Scheduling comes first: one scheduled line sends the whole order through the delivery calendar. */
export function checkoutForm(entries: readonly CartEntry[]): CheckoutForm {
  return entries.some((e) => e.kind === 'line' && e.scheduled) ? 'AbreAgenda' : 'FinalizarPedido';
}

// The cart header shows the establishment screen's own texts as they stand.
function copyHeader(root: HTMLElement, shopRoot: HTMLElement, logo: string, free: boolean): void {
  const copy = (from: string, to: string) => {
    const text = byId(shopRoot, from)?.textContent ?? '';
    setText(byId(root, to), text);
    return text;
  };
  copy('EstabelecimentoNome', CART_IDS.name);
  const distance = byId(root, CART_IDS.distance);
  if (distance) distance.hidden = copy('EstabelecimentoDistancia', CART_IDS.distance) === '';
  copy('EstabelecimentoInfo', CART_IDS.info);
  const rating = byId(shopRoot, HEADER_IDS.rating);
  setText(byId(root, CART_IDS.rating), rating?.textContent?.trim() ?? '');
  byId(root, CART_IDS.rating)?.setAttribute('aria-label', rating?.getAttribute('aria-label') ?? '');
  const tag = byId(root, CART_IDS.freeDelivery);
  if (tag) tag.hidden = !free;
  const image = byId(root, CART_IDS.logo);
  if (image instanceof HTMLImageElement) {
    image.hidden = logo === '';
    if (logo) image.src = `${UrlImg}banco_imagens/estabelecimentos/${logo}`;
  }
}

type LineTap = QuantityDirection | 'Remover';
type TapHandler = (direction: LineTap) => (event: MouseEvent) => void;

// A held key repeats its click. Its repeats never take a line away (a removal needs a fresh press), and
// after a removal they act on no line until the key is pressed anew: focus moves on to the next line's
// button, which the same held Enter would otherwise empty too.
let heldAfterRemoval = false;
onModuleReset(() => {
  heldAfterRemoval = false;
});

function guardHeldKey(event: KeyboardEvent, removes: (target: Element) => boolean): void {
  if (!event.repeat) {
    heldAfterRemoval = false;
    return;
  }
  if (heldAfterRemoval || (event.target instanceof Element && removes(event.target))) event.preventDefault();
}

const removesOne = (line: CartLine) => (target: Element) =>
  line.quantity <= 1 && target.matches('.cart-step:first-of-type');

function lineRow(line: CartLine, lineNumber: number, tap: TapHandler) {
  const named = `${line.name}, item ${lineNumber}`;
  return html`<li class="cart-line" @keydown=${(event: KeyboardEvent) => guardHeldKey(event, removesOne(line))}>
    <div class="cart-line-texts">
      <span class="cart-line-name">${line.name}</span>
      ${line.variations.map((v) => {
        // What the chosen units add to the product, not the price of one of them.
        const added = v.price * (Number(v.quantity) || 1);
        const price = v.price > 0 ? ` (${signedMoney('+', added) ?? ''})` : '';
        return html`<span class="cart-line-detail">• ${v.quantity} ${v.name}${price}</span>`;
      })}
      ${line.note ? html`<span class="cart-line-detail">• ${line.note}</span>` : nothing}
    </div>
    <div class="cart-line-amounts">
      <div class="cart-quantity">
        <button type="button" class="cart-step" aria-label=${`Diminuir ${named}`} @click=${tap('Menos')}>−</button>
        <span class="cart-quantity-value">${line.quantity}</span>
        <button type="button" class="cart-step" aria-label=${`Aumentar ${named}`} @click=${tap('Mais')}>+</button>
      </div>
      <span class="cart-line-total">${FormataValor(line.total) ?? ''}</span>
    </div>
  </li>`;
}

// A line the app cannot read: shown as unavailable, so the customer can see and remove it.
function unavailableRow(tap: TapHandler) {
  return html`<li class="cart-line cart-line--unavailable" @keydown=${(event: KeyboardEvent) => guardHeldKey(event, () => true)}>
    <div class="cart-line-texts">
      <span class="cart-line-name">Item indisponível</span>
      <span class="cart-line-detail">Este item não pode ser exibido. Remova-o do carrinho.</span>
    </div>
    <button type="button" class="cart-remove" aria-label="Remover item indisponível" @click=${tap('Remover')}>
      Remover
    </button>
  </li>`;
}

/**
 * A tap acts on the line its row was drawn for, or on nothing: on nothing when that line is gone, and when
 * it repeats a tap on another row in quick succession (the platform counts it into the same click
 * sequence), as when a removed line's row gives its place to the next line under the finger.
 */
function onLineTap(event: MouseEvent, cart: ScreenInstance, key: object, direction: LineTap): void {
  const previous = lastTapped.get(cart);
  lastTapped.set(cart, key);
  const position = rowKeys.get(cart)?.indexOf(key) ?? -1;
  if (position < 0 || (event.detail > 1 && previous !== key)) return;
  if (direction === 'Remover') removeLine(position);
  else CarrinhoQtde(direction, position);
}

function removeLine(position: number): void {
  const shop = shopScreen();
  if (!shop) return;
  const before = parseCart(cartString());
  applyCartChange(
    shop,
    before,
    before.filter((_, i) => i !== position),
    position,
    'Remover',
  );
}

/** One more ("Mais") or one less of the line at `position`, entirely on the phone. */
export function CarrinhoQtde(direction: QuantityDirection, position: number): void {
  const shop = shopScreen();
  if (!shop) return;
  const before = parseCart(cartString());
  applyCartChange(shop, before, changeQuantity(before, position, direction), position, direction);
}

// The new cart string, the cart bar and the cart screen drawn again. A removed line takes its row key
// along; focus on its row goes to the same button of the row now in its place, or to "Adicionar itens".
function applyCartChange(
  shop: ShopScreen,
  before: readonly CartEntry[],
  entries: readonly CartEntry[],
  position: number,
  tap: LineTap,
): void {
  const cart = getScreen(CART_ID);
  const removed = entries.length < before.length;
  if (cart && removed) rowKeys.get(cart)?.splice(position, 1);
  heldAfterRemoval ||= removed;
  // Read before the overlay takes the focus.
  const hadFocus = cart?.root.querySelector(`#${CART_IDS.lines}`)?.contains(document.activeElement) ?? false;
  showLoading();
  storeCartString(shop, writeCart(entries));
  const record = shopRecord();
  const totals = cartTotals(
    entries,
    record.DadosEstabelecimentoFreteValor,
    record.DadosEstabelecimentoFreteGratis,
  );
  showCartBar(totals.count, totals.items);
  showCart(shop, entries);
  if (hadFocus) focusRowAfterChange(position, tap);
}

function focusRowAfterChange(position: number, tap: LineTap): void {
  const cart = getScreen(CART_ID);
  if (cart?.root.dataset.position !== 'in') return;
  const row = cart.root.querySelectorAll(`#${CART_IDS.lines} .cart-line`)[position];
  const buttons = row?.querySelectorAll<HTMLElement>('button');
  const target = buttons?.length
    ? (buttons[tap === 'Mais' ? buttons.length - 1 : 0] ?? null)
    : cart.root.querySelector<HTMLElement>('.cart-add-more');
  if (target !== document.activeElement) focusSoon(target);
}

/** "Fechar pagamento": the responsibility box must be ticked; the checked form's action takes it from there. */
export function FecharPagamento(): void {
  const button = byId(getScreen(CART_ID)?.root, CART_IDS.checkout);
  ValidaForm(button?.dataset.form === 'AbreAgenda' ? 'AbreAgenda' : 'FinalizarPedido');
}

/** "Adicionar itens": back to the menu. */
export function AdicionarItens(): void {
  EscondeInterna(CART_ID, 'Vertical');
}

// Drawn from the cart string on the phone; nothing is asked of the server.
registerOpening(CART_ID, { prepare: CarregaCarrinho });
