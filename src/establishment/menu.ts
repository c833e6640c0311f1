/**
 * The menu of the establishment screen: category sections in server order, drawn with one render, the search
 * over name, description and price text, and the category filter. Each screen instance keeps its menu
 * (sections, product rows and their prepared search texts) beside it and drops it with it.
 */
import { html, render } from 'lit-html';
import { RemoveAcentos } from '../forms/fold-accents';
import type { TimerId } from '../platform/clock';
import { platform } from '../platform/platform';
import { coverScreenBesides } from '../shell/covering';
import { byId } from '../shell/dom';
import { type AnswerObject, listOf, textOf } from '../shell/json-answer';
import { ExibeInterna, getScreen, type ScreenInstance } from '../shell/screens';
import { UrlImg } from '../shell/server-address';
import { SHOP_SCREEN_ID } from './ids';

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
  /** Name and description folded for the search, line breaks and tabs removed; then the price text. */
  searchTexts: readonly [string, string, string];
}

export interface MenuSection {
  code: string;
  name: string;
  products: MenuProduct[];
}

interface DrawnSection {
  element: HTMLElement;
  section: MenuSection;
  /** Empty until the section's rows are drawn. */
  rows: Array<{ element: HTMLElement; product: MenuProduct }>;
}

interface DrawnMenu {
  sections: DrawnSection[];
  /** Index of the first section whose rows are not drawn yet. */
  next: number;
  timer: TimerId | undefined;
  photos: (section: HTMLElement) => void;
}

// The rows that fill the first screens are drawn at once; the rest follow in tasks of their own, so a long
// menu does not hold up the first paint. Anything that reads the rows draws the rest first.
const FIRST_DRAW_PRODUCTS = 60;
const LATER_DRAW_PRODUCTS = 300;

const drawn = new WeakMap<ScreenInstance, DrawnMenu>();
const listening = new WeakSet<HTMLElement>();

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
    const name = textOf(p, 'nome');
    const description = textOf(p, 'descricao');
    const price = textOf(p, 'valor');
    section.products.push({
      code: textOf(p, 'codigo'),
      category: section.code,
      photo: textOf(p, 'foto'),
      name,
      description,
      startingPrice: textOf(p, 'apartir') === 'S',
      price,
      searchTexts: [
        foldForSearch(name).replace(/[\r\n\t]/g, ''),
        foldForSearch(description).replace(/[\r\n\t]/g, ''),
        foldForSearch(price),
      ],
    });
  }
  return sections;
}

/** Draws the sections and the category list, and records `TotalCategorias` and `ListCategorias`. */
export function drawMenu(screen: ScreenInstance, sections: readonly MenuSection[]): void {
  const { root, fields } = screen;
  const box = byId(root, MENU_IDS.sections);
  const entries = byId(root, MENU_IDS.categoryEntries);
  if (!box || !entries) return;
  fields.TotalCategorias = String(sections.length);
  fields.ListCategorias = sections.map((s) => `,${s.code}`).join('');
  render(
    html`${sections.map(
      (section) => html`<section class="menu-section" data-categoria=${section.code}>
        <h3 class="menu-section-title">${section.name}</h3>
        <ul class="menu-products"></ul>
      </section>`,
    )}`,
    box,
  );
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
    box.addEventListener('click', (event) => onMenuClick(screen, event));
  }
  const previous = drawn.get(screen);
  if (previous?.timer !== undefined) platform().clock.clearTimeout(previous.timer);
  const elements = box.querySelectorAll<HTMLElement>('.menu-section');
  const menu: DrawnMenu = {
    sections: sections.map((section, i) => ({ element: elements[i] as HTMLElement, section, rows: [] })),
    next: 0,
    timer: undefined,
    photos: photosWhenNear(),
  };
  drawn.set(screen, menu);
  drawRows(menu, FIRST_DRAW_PRODUCTS);
  setNotFound(root, sections.length === 0, false);
}

function drawRows(menu: DrawnMenu, budget: number): void {
  let left = budget;
  while (menu.next < menu.sections.length && left > 0) {
    const si = menu.next++;
    const drawnSection = menu.sections[si] as DrawnSection;
    const { element, section } = drawnSection;
    const list = element.querySelector<HTMLElement>('.menu-products');
    if (!list) continue;
    render(html`${section.products.map((product, pi) => productRow(product, `${si}:${pi}`))}`, list);
    const rows = list.querySelectorAll<HTMLElement>('.menu-product');
    drawnSection.rows = section.products.map((product, j) => ({ element: rows[j] as HTMLElement, product }));
    menu.photos(element);
    left -= section.products.length;
  }
  menu.timer =
    menu.next < menu.sections.length
      ? platform().clock.setTimeout(() => drawRows(menu, LATER_DRAW_PRODUCTS), 0)
      : undefined;
}

/** Every row drawn, and the drawn menu; undefined before the answer. */
function completeMenu(screen: ScreenInstance): DrawnMenu | undefined {
  const menu = drawn.get(screen);
  if (menu && menu.next < menu.sections.length) {
    if (menu.timer !== undefined) platform().clock.clearTimeout(menu.timer);
    drawRows(menu, Number.POSITIVE_INFINITY);
  }
  return menu;
}

// One listener for the whole menu: a row names its product by section and position.
function productRow(product: MenuProduct, index: string) {
  return html`<li class="menu-product">
    <button type="button" class="menu-product-button" data-produto=${index}>
      <span class="menu-product-photo" data-foto=${product.photo} ?hidden=${!product.photo}></span>
      <span class="menu-product-texts"
        ><b class="menu-product-name">${product.name}</b>${product.description}</span
      >
      <span class="menu-product-price"
        ><small class="menu-product-from" ?hidden=${!product.startingPrice}>A partir de</small>${product.price}</span
      >
    </button>
  </li>`;
}

function onMenuClick(screen: ScreenInstance, event: Event): void {
  const button = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-produto]') : null;
  const [si = '', pi = ''] = (button?.dataset.produto ?? '').split(':');
  const product = drawn.get(screen)?.sections[Number(si)]?.rows[Number(pi)]?.product;
  if (product) openProduct(product);
}

/**
 * Photos are created only when their section comes near the display: two thousand image elements cost far
 * more than the menu's text, even lazily loaded ones. Each keeps its fixed size from the start. Answers the
 * function that watches one more section.
 */
function photosWhenNear(): (section: HTMLElement) => void {
  if (typeof IntersectionObserver === 'undefined') return addPhotos;
  const observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        observer.unobserve(entry.target);
        addPhotos(entry.target);
      }
    },
    { rootMargin: '100% 0px' },
  );
  return (section) => observer.observe(section);
}

function addPhotos(section: Element): void {
  for (const slot of section.querySelectorAll<HTMLElement>('[data-foto]')) {
    if (slot.firstChild || !slot.dataset.foto) continue;
    const img = document.createElement('img');
    img.alt = '';
    img.width = PHOTO_PX;
    img.height = PHOTO_PX;
    img.loading = 'lazy';
    img.decoding = 'async';
    img.src = `${UrlImg}banco_imagens/produtos/${slot.dataset.foto ?? ''}`;
    slot.append(img);
  }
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

function establishmentScreen(): ScreenInstance | undefined {
  return getScreen(SHOP_SCREEN_ID);
}

/** Shows the products whose name, description or price text holds the search box's text, in every section. */
export function BuscaProduto(): void {
  const screen = establishmentScreen();
  const sections = screen && completeMenu(screen)?.sections;
  if (!screen || !sections) return;
  const input = screen.root.querySelector<HTMLInputElement>(`#${MENU_IDS.search}`);
  const wanted = foldForSearch(input?.value ?? '');
  screen.root.querySelector(`#${MENU_IDS.sections}`)?.classList.add('menu-searched');
  let found = 0;
  for (const section of sections) {
    const matches = section.rows.map(({ product }) => productMatches(product, wanted));
    const inSection = matches.filter(Boolean).length;
    found += inSection;
    const hide = inSection === 0;
    if (section.element.hidden !== hide) section.element.hidden = hide;
    // The rows of a hidden section are out of sight whatever they say: they are brought up to date when their
    // section shows again, so a keystroke that hides whole sections restyles no row of theirs.
    if (hide) continue;
    section.rows.forEach(({ element }, i) => {
      const shown = matches[i] === true;
      if (element.hidden === shown) element.hidden = !shown;
    });
  }
  setNotFound(screen.root, found === 0, true);
}

function productMatches(product: MenuProduct, wanted: string): boolean {
  const [name, description, price] = product.searchTexts;
  return name.includes(wanted) || description.includes(wanted) || price.includes(wanted);
}

function categoryList(root: HTMLElement): HTMLElement | null {
  return byId(root, MENU_IDS.categoryList);
}

function menuBody(root: HTMLElement): HTMLElement | null {
  return byId(root, MENU_IDS.body);
}

export function ExibeFiltroCategoria(): void {
  const root = establishmentScreen()?.root;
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
  const root = establishmentScreen()?.root;
  const list = root && categoryList(root);
  if (!root || !list || list.hidden) return;
  menuBody(root)?.classList.remove('no-scroll');
  list.hidden = true;
  coverScreenBesides(list, false);
  root.querySelector<HTMLElement>('.menu-filter')?.focus({ preventScroll: true });
}

/** Shows one category (by its code) or, with '', every one; the search starts again from empty. */
export function FiltroCategoriaCardapio(code: string): void {
  const screen = establishmentScreen();
  if (!screen) return;
  closeCategoryList();
  const input = screen.root.querySelector<HTMLInputElement>(`#${MENU_IDS.search}`);
  if (input) input.value = '';
  setNotFound(screen.root, false, false);
  for (const section of completeMenu(screen)?.sections ?? []) {
    for (const row of section.rows) row.element.hidden = false;
    section.element.hidden = code !== '' && section.element.dataset.categoria !== code;
  }
}
