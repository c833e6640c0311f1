/**
 * The menu of the establishment screen: category sections in server order, the search over name,
 * description and price text, and the category filter. Each section's rows are a windowed list of the
 * screen's body (shell/windowed-list.ts): only the rows in and near sight are in the document, so a search
 * keystroke that shows a thousand rows costs what a screenful costs. Each screen instance keeps its menu
 * (sections, product rows and their prepared search texts) beside it and drops it with it. The search texts
 * are prepared once the menu is on display, so that folding thousands of texts does not hold its frame.
 */

import { html, nothing, render } from 'lit-html';
import { RemoveAcentos } from '../forms/fold-accents';
import { moneyTogether } from '../forms/money-text';
import { coverScreenBesides } from '../shell/covering';
import { byId } from '../shell/dom';
import { type AnswerObject, listOf, textOf } from '../shell/json-answer';
import { ExibeInterna, type ScreenInstance } from '../shell/screens';
import { UrlImg } from '../shell/server-address';
import { type WindowedList, WindowedScroller } from '../shell/windowed-list';
import { type ShopScreen, shopScreen } from './shop-record';

export const MENU_IDS = {
  sections: 'Cardapio',
  notFound: 'CardapioNaoEncontrado',
  search: 'BuscaProdutoTexto',
  categoryList: 'FiltroCategoriaCardapio',
  categoryEntries: 'FiltroCategoriaCardapioLista',
  body: 'EstabelecimentoCorpo',
} as const;

const PROMOTIONS_CATEGORY = '0';
const PHOTO_PX = 72;
export interface MenuProduct {
  code: string;
  category: string;
  photo: string;
  name: string;
  description: string;
  startingPrice: boolean;
  price: string;
}

/** Name and description folded for the search, line breaks and tabs removed; then the price text. */
type SearchTexts = readonly [string, string, string];

export interface MenuSection {
  code: string;
  name: string;
  products: MenuProduct[];
}

interface DrawnSection {
  element: HTMLElement;
  /** The section's matching products, as the rows of its list. */
  list: WindowedList<MenuProduct>;
  section: MenuSection;
}

interface DrawnMenu {
  sections: DrawnSection[];
  scroller: WindowedScroller;
  /** The folded text the rows show the matches of; undefined after the category filter. */
  shownFor: string | undefined;
}

const drawn = new WeakMap<ScreenInstance, DrawnMenu>();
const listening = new WeakSet<HTMLElement>();
/** Each product's row, built when it first comes near sight and kept for the menu's life. */
const rowOf = new WeakMap<MenuProduct, HTMLElement>();
const productOf = new WeakMap<Element, MenuProduct>();
const searchTexts = new WeakMap<MenuProduct, SearchTexts>();

/** Lower case, accents folded: how both sides of a search are compared. */
export function foldForSearch(text: string): string {
  return RemoveAcentos(text.toLowerCase());
}

/**
 * Sections in `ListCategoria` order with the products of `ListProduto` appended to their category; a
 * product whose category names no section is left out, and no section means no product at all.
 */
export function buildMenu(answer: AnswerObject): MenuSection[] {
  const sections = listOf(answer, 'ListCategoria').map(
    (c): MenuSection => ({ code: textOf(c, 'codigo'), name: textOf(c, 'nome'), products: [] }),
  );
  const byCode = new Map<string, MenuSection>();
  for (const section of sections) if (!byCode.has(section.code)) byCode.set(section.code, section);
  for (const p of listOf(answer, 'ListProduto')) {
    const section = byCode.get(textOf(p, 'categoria'));
    if (!section) continue;
    section.products.push({
      code: textOf(p, 'codigo'),
      category: section.code,
      photo: textOf(p, 'foto'),
      name: textOf(p, 'nome'),
      description: textOf(p, 'descricao'),
      startingPrice: textOf(p, 'apartir') === 'S',
      price: textOf(p, 'valor'),
    });
  }
  return sections;
}

/** Draws the sections and the category list, and records `TotalCategorias` and `ListCategorias`. */
export function drawMenu(screen: ShopScreen, sections: readonly MenuSection[]): void {
  const { root, fields } = screen;
  const box = byId(root, MENU_IDS.sections);
  const entries = byId(root, MENU_IDS.categoryEntries);
  if (!box || !entries) return;
  fields.TotalCategorias = String(sections.length);
  fields.ListCategorias = sections.map((s) => `,${s.code}`).join('');
  // New section elements for every answer, and new lists for them.
  const drawnSections = document.createDocumentFragment();
  render(
    html`${sections.map(
      (section) => html`<section class="menu-section" data-categoria=${section.code}>
        <h3 class="menu-section-title">${section.name}</h3>
        <ul class="menu-products"></ul>
      </section>`,
    )}`,
    drawnSections,
  );
  box.replaceChildren(drawnSections);
  render(
    html`<li><button type="button" class="category-entry" @click=${() => FiltroCategoriaCardapio('')}>Todas</button></li>
      ${sections.map(
        (s) =>
          html`<li><button type="button" class="category-entry" @click=${() => FiltroCategoriaCardapio(s.code)}>${s.name}</button></li>`,
      )}`,
    entries,
  );
  if (!listening.has(box)) {
    listening.add(box);
    box.addEventListener('click', onMenuClick);
  }
  drawn.get(screen)?.scroller.disconnect();
  const scroller = new WindowedScroller(menuBody(root) ?? box, { oneRowHeight: true });
  const elements = box.querySelectorAll<HTMLElement>('.menu-section');
  const menu: DrawnMenu = {
    scroller,
    shownFor: undefined,
    sections: sections.map((section, i) => {
      const element = elements[i] as HTMLElement;
      // Every section keeping its first row would draw a row per section at every keystroke; the heading
      // above each list tells where it starts.
      const list = scroller.add(element.lastElementChild as HTMLElement, productRow, { keepFirst: false });
      list.items = section.products;
      return { element, list, section };
    }),
  };
  drawn.set(screen, menu);
  scroller.draw();
  setNotFound(root, sections.length === 0, false);
  whenIdle(() => {
    for (const section of sections) for (const product of section.products) searchTextsOf(product);
  });
}

/**
 * Runs `task` once the page is idle, after the coming frame; where there are no idle callbacks, in a task
 * after that frame (a frame callback runs just before its frame is painted, a task queued from it after).
 */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task);
  else requestAnimationFrame(() => setTimeout(task, 0));
}

/** The product's search texts, prepared at the first call (a search typed before they were prepared). */
function searchTextsOf(product: MenuProduct): SearchTexts {
  let texts = searchTexts.get(product);
  if (!texts) {
    texts = [
      foldForSearch(product.name).replace(/[\r\n\t]/g, ''),
      foldForSearch(product.description).replace(/[\r\n\t]/g, ''),
      foldForSearch(product.price),
    ];
    searchTexts.set(product, texts);
  }
  return texts;
}

/** The row of a product, built the first time it is drawn. */
function productRow(product: MenuProduct): HTMLElement {
  let row = rowOf.get(product);
  if (row) return row;
  const made = document.createDocumentFragment();
  // Built only as it comes near sight, so its photo is wanted at once (a lazy one would wait a frame more).
  render(
    html`<li class="menu-product">
      <button type="button" class="menu-product-button">
        ${
          product.photo
            ? html`<span class="menu-product-photo"
                ><img src=${`${UrlImg}banco_imagens/produtos/${product.photo}`} alt="" width=${PHOTO_PX} height=${PHOTO_PX} decoding="async"
              /></span>`
            : nothing
        }
        <span class="menu-product-texts"
          ><b class="menu-product-name">${product.name}</b
          ><span class="menu-product-description">${product.description}</span></span
        >
        <span class="menu-product-price"
          >${product.startingPrice ? html`<small class="menu-product-from">A partir de</small>` : nothing}${moneyTogether(product.price)}</span
        >
      </button>
    </li>`,
    made,
  );
  row = made.firstElementChild as HTMLElement;
  rowOf.set(product, row);
  productOf.set(row, product);
  return row;
}

// One listener for the whole menu: a row knows its product.
function onMenuClick(event: Event): void {
  const row = event.target instanceof Element ? event.target.closest('.menu-product') : null;
  const product = row && productOf.get(row);
  if (product) openProduct(product);
}

/** Product 345 of category 7 opens with the code "345||N"; the promotions category (0) gives "P". */
export function optionsCode(product: Pick<MenuProduct, 'code' | 'category'>): string {
  return `${product.code}||${product.category === PROMOTIONS_CATEGORY ? 'P' : 'N'}`;
}

function openProduct(product: MenuProduct): void {
  ExibeInterna('CarrinhoProdutoOpcoes', 'Vertical', 'carrinho_produto_opcoes', optionsCode(product));
}

function setNotFound(root: HTMLElement, shown: boolean, fade: boolean): void {
  const notice = byId(root, MENU_IDS.notFound);
  if (!notice) return;
  notice.hidden = !shown;
  notice.classList.toggle('fade-in', shown && fade);
}

/** Shows the products whose name, description or price text holds the search box's text, in every section. */
export function BuscaProduto(): void {
  const screen = shopScreen();
  const menu = screen && drawn.get(screen);
  if (!screen || !menu) return;
  const input = screen.root.querySelector<HTMLInputElement>(`#${MENU_IDS.search}`);
  const wanted = foldForSearch(input?.value ?? '');
  // A key typed fires both its input and its key release: the second finds the rows already right.
  if (wanted === menu.shownFor) return;
  menu.shownFor = wanted;
  screen.root.querySelector(`#${MENU_IDS.sections}`)?.classList.add('menu-searched');
  let found = 0;
  for (const { element, list, section } of menu.sections) {
    const matching = section.products.filter((product) => productMatches(product, wanted));
    found += matching.length;
    const hide = matching.length === 0;
    if (element.hidden !== hide) element.hidden = hide;
    list.items = matching;
  }
  menu.scroller.draw();
  setNotFound(screen.root, found === 0, true);
}

function productMatches(product: MenuProduct, wanted: string): boolean {
  const [name, description, price] = searchTextsOf(product);
  return name.includes(wanted) || description.includes(wanted) || price.includes(wanted);
}

function categoryList(root: HTMLElement): HTMLElement | null {
  return byId(root, MENU_IDS.categoryList);
}

function menuBody(root: HTMLElement): HTMLElement | null {
  return byId(root, MENU_IDS.body);
}

export function ExibeFiltroCategoria(): void {
  const root = shopScreen()?.root;
  const list = root && categoryList(root);
  if (!root || !list) return;
  const body = menuBody(root);
  if (body) {
    body.scrollTop = 0;
    body.classList.add('no-scroll');
  }
  list.hidden = false;
  coverScreenBesides(list, true);
  list.querySelector<HTMLElement>('.category-entry')?.focus();
}

/** Closes the category list without changing the menu (its backdrop and the back of the list). */
export function closeCategoryList(): void {
  const root = shopScreen()?.root;
  const list = root && categoryList(root);
  if (!root || !list || list.hidden) return;
  menuBody(root)?.classList.remove('no-scroll');
  list.hidden = true;
  coverScreenBesides(list, false);
  root.querySelector<HTMLElement>('.menu-filter')?.focus({ preventScroll: true });
}

/** Shows one category (by its code) or, with '', every one; the search starts again from empty. */
export function FiltroCategoriaCardapio(code: string): void {
  const screen = shopScreen();
  if (!screen) return;
  closeCategoryList();
  const input = screen.root.querySelector<HTMLInputElement>(`#${MENU_IDS.search}`);
  if (input) input.value = '';
  setNotFound(screen.root, false, false);
  const menu = drawn.get(screen);
  if (!menu) return;
  menu.shownFor = undefined;
  for (const { element, list, section } of menu.sections) {
    list.items = section.products;
    element.hidden = code !== '' && section.code !== code;
  }
  menu.scroller.draw();
}
