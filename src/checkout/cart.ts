/**
 * The cart screen (`Carrinho`): drawn from the cart string of the establishment screen, quantities changed
 * on the phone, the order total, and the gate of "Fechar pagamento" (the responsibility box). The cart
 * string and the cart bar belong to the establishment screen; this module only rewrites them.
 */
import { html, nothing, render } from 'lit-html';
import { hideCartBar, showCartBar } from '../establishment/cart-bar';
import { FormataValor } from '../forms/money-text';
import { ValidaForm } from '../forms/validate-form';
import { focusSoon } from '../shell/focus';
import { registerHook } from '../shell/hooks';
import { hideLoading, showLoading } from '../shell/loading-overlay';
import { EscondeInterna, getScreen, type ScreenInstance } from '../shell/screens';
import { UrlImg } from '../shell/server-address';
import {
  type CartEntry,
  type CartLine,
  cartTotals,
  changeQuantity,
  itemCountText,
  parseCart,
  type QuantityDirection,
  writeCart,
} from './cart-string';
// "Fechar pagamento" continues through the checkout gate's form actions.
import './gate';

export const CART_ID = 'Carrinho';
const ESTABLISHMENT_ID = 'EstabelecimentoDetalhes';
const NBSP = '\u00a0';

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

function shopScreen(): ScreenInstance | undefined {
  return getScreen(ESTABLISHMENT_ID);
}

function byId(root: ParentNode, id: string): HTMLElement | null {
  return root.querySelector<HTMLElement>(`#${id}`);
}

/** Draws the cart screen from the cart string; an empty cart closes it and hides the cart bar. */
export function CarregaCarrinho(): void {
  const shop = shopScreen();
  const text = shop?.fields.CarrinhoEstabelecimento ?? '';
  if (text === '') {
    hideCartBar();
    EscondeInterna(CART_ID, 'Vertical');
    hideLoading();
    return;
  }
  const cart = getScreen(CART_ID);
  if (cart && shop) drawCart(cart, shop, parseCart(text));
  hideLoading();
}

function drawCart(cart: ScreenInstance, shop: ScreenInstance, entries: readonly CartEntry[]): void {
  const { root } = cart;
  const record = shop.fields;
  const free = record.DadosEstabelecimentoFreteGratis === 'S';
  copyHeader(root, shop.root, record.DadosEstabelecimentoLogo ?? '', free);

  const list = byId(root, CART_IDS.lines);
  let lineNumber = 0;
  if (list)
    render(
      html`${entries.map((entry, i) => (entry.kind === 'line' ? lineRow(entry, i, ++lineNumber) : nothing))}`,
      list,
    );

  const totals = cartTotals(
    entries,
    record.DadosEstabelecimentoFreteValor ?? '',
    record.DadosEstabelecimentoFreteGratis ?? '',
  );
  setText(byId(root, CART_IDS.deliveryTime), `Entrega (${record.DadosEstabelecimentoTempoEntrega ?? ''})`);
  setText(byId(root, CART_IDS.fee), free ? 'Grátis' : (FormataValor(totals.order - totals.items) ?? ''));
  setText(byId(root, CART_IDS.total), FormataValor(totals.order) ?? '');
  const button = byId(root, CART_IDS.checkout);
  if (button) button.dataset.form = checkoutForm(entries);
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
  setText(byId(root, CART_IDS.rating), byId(shopRoot, 'EstabelecimentoNota')?.textContent?.trim() ?? '');
  const tag = byId(root, CART_IDS.freeDelivery);
  if (tag) tag.hidden = !free;
  const image = byId(root, CART_IDS.logo);
  if (image instanceof HTMLImageElement) {
    image.hidden = logo === '';
    if (logo) image.src = `${UrlImg}banco_imagens/estabelecimentos/${logo}`;
  }
}

function setText(el: HTMLElement | null, value: string): void {
  if (el) el.textContent = value;
}

// The line's number names its buttons apart when two lines hold the same product with other options.
function lineRow(line: CartLine, position: number, lineNumber: number) {
  const named = `${line.name}, item ${lineNumber}`;
  return html`<li class="cart-line">
    <div class="cart-line-texts">
      <span class="cart-line-name">${line.name}</span>
      ${line.variations.map((v) => {
        const price = v.price > 0 ? `${NBSP}${NBSP}(${FormataValor(v.price) ?? ''})` : '';
        return html`<span class="cart-line-detail">• ${v.quantity} ${v.name}${price}</span>`;
      })}
      ${line.note ? html`<span class="cart-line-detail">• ${line.note}</span>` : nothing}
    </div>
    <div class="cart-line-amounts">
      <div class="cart-quantity">
        <button type="button" class="cart-step" aria-label=${`Diminuir ${named}`} @click=${() => CarrinhoQtde('Menos', position)}>−</button>
        <span class="cart-quantity-value">${line.quantity}</span>
        <button type="button" class="cart-step" aria-label=${`Aumentar ${named}`} @click=${() => CarrinhoQtde('Mais', position)}>+</button>
      </div>
      <span class="cart-line-total">${FormataValor(line.total) ?? ''}</span>
    </div>
  </li>`;
}

/** One more ("Mais") or one less of the line at `position`, entirely on the phone. */
export function CarrinhoQtde(direction: QuantityDirection, position: number): void {
  const shop = shopScreen();
  if (!shop) return;
  const lines = getScreen(CART_ID)?.root.querySelector(`#${CART_IDS.lines}`);
  const focusedLine = lines?.contains(document.activeElement) ? lineIndexOf(position) : null;
  showLoading();
  const { fields } = shop;
  const entries = changeQuantity(parseCart(fields.CarrinhoEstabelecimento ?? ''), position, direction);
  fields.CarrinhoEstabelecimento = writeCart(entries);
  const totals = cartTotals(
    entries,
    fields.DadosEstabelecimentoFreteValor ?? '',
    fields.DadosEstabelecimentoFreteGratis ?? '',
  );
  showCartBar(itemCountText(totals.count), FormataValor(totals.order) ?? '');
  CarregaCarrinho();
  if (focusedLine !== null) focusLineAfterChange(focusedLine, direction);
}

/** Which cart line (0 for the first) the entry at `position` is. */
function lineIndexOf(position: number): number {
  const entries = parseCart(shopScreen()?.fields.CarrinhoEstabelecimento ?? '');
  return entries.slice(0, position).filter((e) => e.kind === 'line').length;
}

// A line taken out by its "−" hands focus to the same button of the next line, or to "Adicionar itens".
function focusLineAfterChange(lineIndex: number, direction: QuantityDirection): void {
  const cart = getScreen(CART_ID);
  if (cart?.root.dataset.position !== 'in') return;
  const row = cart.root.querySelectorAll(`#${CART_IDS.lines} .cart-line`)[lineIndex];
  const steps = row?.querySelectorAll<HTMLElement>('.cart-step');
  const target = steps
    ? (steps[direction === 'Menos' ? 0 : steps.length - 1] ?? null)
    : cart.root.querySelector<HTMLElement>('.cart-add-more');
  if (target !== document.activeElement) focusSoon(target);
}

/** "Fechar pagamento": the responsibility box must be ticked; the checked form's action takes it from there. */
export function FecharPagamento(): void {
  const button = getScreen(CART_ID)?.root.querySelector<HTMLElement>(`#${CART_IDS.checkout}`);
  ValidaForm(button?.dataset.form === 'AbreAgenda' ? 'AbreAgenda' : 'FinalizarPedido');
}

/** "Adicionar itens": back to the menu. */
export function AdicionarItens(): void {
  EscondeInterna(CART_ID, 'Vertical');
}

registerHook('CarregaCarrinho', CarregaCarrinho);
