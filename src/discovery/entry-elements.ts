// The elements of the listing's entries, built once per entry from a fixed prototype and kept for the
// entry's life: a listing may hold thousands of entries, and cloning one prototype and setting a few texts
// costs a fraction of instantiating a template per entry. Server values only ever go in as text or as a
// URL attribute.
import { UrlImg } from '../shell/server-address';
import type { EstablishmentEntry, ProductEntry } from './listing-entry';

const PICTURE = '<img class="entry-picture" alt="" width="56" height="56" loading="lazy" decoding="async">';

// Establishment entries out of sight skip their rendering (listing.css), and the browser says when one comes
// into sight: an establishment's entry is built with an empty box for its logo, and the picture takes the box's
// place then. Thousands of pictures inserted at once cost about as much as the rest of their entries, lazy
// or not. Where the browser cannot say, the picture is there from the start (and loads lazily).
const PICTURE_IN_SIGHT =
  typeof CSS !== 'undefined' &&
  CSS.supports('overflow-clip-margin', '5px') &&
  'ContentVisibilityAutoStateChangeEvent' in globalThis;

// The texts' places, in order, within `.entry-texts`; products use all five, establishments the first four.
const opener = (picture: string) =>
  `<button type="button" class="entry-open">${picture}<span class="entry-texts"><span class="entry-title"><span class="entry-name"></span><span class="entry-detail"></span></span><span class="entry-info"></span><span class="entry-label"></span>`;

let prototypes:
  | { establishment: HTMLLIElement; product: HTMLLIElement; picture: HTMLImageElement }
  | undefined;

function prototype<T extends Element = HTMLLIElement>(markup: string): T {
  const template = document.createElement('template');
  template.innerHTML = markup;
  return template.content.firstElementChild as T;
}

function protos() {
  prototypes ??= {
    // The heart and the star are drawn by CSS: two nodes fewer per entry, in lists of thousands.
    establishment: prototype(
      `<li class="listing-entry">${opener(PICTURE_IN_SIGHT ? '<span class="entry-picture"></span>' : PICTURE)}</span></button><button type="button" class="like-marker" aria-pressed="false"></button><span class="entry-rating" role="img"></span></li>`,
    ),
    product: prototype(
      `<li class="listing-entry">${opener(PICTURE).replace('entry-detail', 'entry-price')}<span class="entry-info"></span></span></button></li>`,
    ),
    picture: prototype<HTMLImageElement>(PICTURE),
  };
  return prototypes;
}

const waitingPictures = new WeakMap<Element, string>();

/** For the listing's `contentvisibilityautostatechange` events: an entry come into sight gets its logo. */
export function onEntryInSight(event: Event): void {
  const li = event.target as Element;
  const picture = waitingPictures.get(li);
  if (picture === undefined || (event as ContentVisibilityAutoStateChangeEvent).skipped) return;
  waitingPictures.delete(li);
  const img = protos().picture.cloneNode() as HTMLImageElement;
  img.src = picture;
  (li.firstElementChild as HTMLElement).firstElementChild?.replaceWith(img);
}

// The file name is one path segment of its family, whatever the server wrote into it.
const image = (family: string, file: string) => `${UrlImg}${family}${encodeURIComponent(file)}`;
// Distances and ratings are shown as sent when they are numbers; anything else would only confuse.
const NUMBER = /^\d+([.,]\d+)?$/;
const km = (distance: string) => (NUMBER.test(distance) ? `${distance} km` : '');
const rating = (nota: string) => (NUMBER.test(nota) ? nota : '–');
const minutes = (time: string) => (time === '' ? '' : `${time}min`);
const infoLine = (...parts: string[]) => parts.filter((p) => p !== '').join(' • ');

interface Texts {
  picture: string;
  name: string;
  detail: string;
  info: string;
  label: string;
  info2: string;
}

function fillOpener(li: HTMLLIElement, codigo: string, t: Texts): void {
  li.setAttribute('data-codigo', codigo);
  const opener = li.firstElementChild as HTMLElement;
  const picture = opener.firstElementChild as HTMLElement;
  if (t.picture) (picture as HTMLImageElement).src = t.picture;
  const texts = picture.nextElementSibling as HTMLElement;
  const title = texts.firstElementChild as HTMLElement;
  (title.firstElementChild as HTMLElement).textContent = t.name;
  setText(title.lastElementChild, t.detail);
  const info = title.nextElementSibling as HTMLElement;
  setText(info, t.info);
  const label = info.nextElementSibling as HTMLElement;
  setText(label, t.label);
  setText(label.nextElementSibling, t.info2);
}

// The prototype's places are empty: an empty text needs no call, and most entries have one or two.
function setText(place: Element | null, text: string): void {
  if (place && text !== '') place.textContent = text;
}

/** An entry's element and what was last drawn into it, so a redraw reads no DOM to compare. */
interface Drawn {
  readonly li: HTMLLIElement;
  hidden: boolean;
  closed: boolean;
  liked: boolean;
}

const built = new WeakMap<object, Drawn>();

function establishmentLabel(e: EstablishmentEntry): string {
  if (e.somente_retirada === 'S') return 'Retirar no local';
  return e.attributes.filtro_entrega_gratis === 'S' ? 'Taxa de entrega grátis' : '';
}

function buildEstablishment(e: EstablishmentEntry): Drawn {
  const li = protos().establishment.cloneNode(true) as HTMLLIElement;
  // setAttribute, not dataset: a few microseconds an entry, in lists of thousands.
  li.setAttribute('data-numero', e.numero);
  const logo = e.logo && image('banco_imagens/estabelecimentos/', e.logo);
  if (logo && PICTURE_IN_SIGHT) waitingPictures.set(li, logo);
  fillOpener(li, e.codigo, {
    picture: PICTURE_IN_SIGHT ? '' : logo,
    name: e.nome,
    detail: km(e.distancia),
    info: infoLine(e.nome_categoria, minutes(e.tempo_entrega)),
    label: establishmentLabel(e),
    info2: '',
  });
  const marker = (li.firstElementChild as HTMLElement).nextElementSibling as HTMLElement;
  marker.setAttribute('aria-label', `Curtir ${e.nome}`);
  marker.setAttribute('data-curtir-numero', e.numero);
  const badge = marker.nextElementSibling as HTMLElement;
  badge.textContent = rating(e.nota);
  badge.setAttribute('aria-label', `Avaliação ${rating(e.nota)}`);
  const drawn: Drawn = { li, hidden: false, closed: false, liked: false };
  built.set(e, drawn);
  return drawn;
}

/** The entry's element, brought in line with its closed marker, like state and filter result. */
export function establishmentElement(e: EstablishmentEntry): HTMLLIElement {
  const drawn = built.get(e) ?? buildEstablishment(e);
  const { li } = drawn;
  if (drawn.hidden !== e.hidden) {
    drawn.hidden = e.hidden;
    li.hidden = e.hidden;
  }
  if (drawn.closed !== e.closed) {
    drawn.closed = e.closed;
    li.classList.toggle('is-closed', e.closed);
  }
  // showLike (likes.ts) also sets the markers on display, but always to the state it gives the model, so
  // what was drawn last still tells whether the marker is behind the model.
  if (drawn.liked !== e.liked) {
    drawn.liked = e.liked;
    const marker = (li.firstElementChild as HTMLElement).nextElementSibling as HTMLElement;
    marker.setAttribute('aria-pressed', e.liked ? 'true' : 'false');
    marker.classList.toggle('is-liked', e.liked);
  }
  return li;
}

function buildProduct(p: ProductEntry): Drawn {
  const li = protos().product.cloneNode(true) as HTMLLIElement;
  fillOpener(li, p.codigo, {
    picture: p.foto && image('banco_imagens/produtos/', p.foto),
    name: p.nome_produto,
    detail: p.valor,
    info: p.nome_estabelecimento,
    label: p.somente_retirada === 'S' ? 'Retirar no local' : '',
    info2: infoLine(km(p.distancia), minutes(p.tempo_entrega)),
  });
  const drawn: Drawn = { li, hidden: false, closed: false, liked: false };
  built.set(p, drawn);
  return drawn;
}

export function productElement(p: ProductEntry): HTMLLIElement {
  const drawn = built.get(p) ?? buildProduct(p);
  if (drawn.hidden !== p.hidden) {
    drawn.hidden = p.hidden;
    drawn.li.hidden = p.hidden;
  }
  return drawn.li;
}

/**
 * Makes `wanted` the element children of `parent`, in order, touching only what differs: entries that
 * left are removed, and of the entries that stay, the longest run already in order stays in place while
 * the others are moved to their places. Moves are what costs: a few microseconds each, with the entry's
 * whole subtree.
 */
export function syncChildren(parent: Element, wanted: readonly Element[]): void {
  const moveBefore = (parent as Element & { moveBefore?: (node: Node, child: Node | null) => void })
    .moveBefore;
  // Walked once into an array: a live collection re-walks the list after each removal.
  const children: Element[] = [];
  const index = new Map<Element, number>();
  for (let child = parent.firstElementChild; child; child = child.nextElementSibling) {
    index.set(child, children.length);
    children.push(child);
  }
  // Where each wanted element stands now; -1 when it is not a child yet.
  const from = new Int32Array(wanted.length);
  const stays = new Uint8Array(children.length);
  let anyKept = false;
  for (let j = 0; j < wanted.length; j++) {
    const i = index.get(wanted[j] as Element) ?? -1;
    from[j] = i;
    if (i >= 0) {
      stays[i] = 1;
      anyKept = true;
    }
  }
  if (!anyKept) {
    // A new list (a first page, a first draw): one replacement instead of thousands of insertions.
    parent.replaceChildren(...wanted);
    return;
  }
  for (let i = 0; i < children.length; i++) if (!stays[i]) children[i]?.remove();
  const inPlace = longestIncreasingRun(from);
  let next: Element | null = null;
  for (let j = wanted.length - 1; j >= 0; j--) {
    const el = wanted[j] as Element;
    // Each moved element goes right before its successor, already placed; the run in place stays in
    // order, so the whole list ends in order.
    if (!inPlace[j]) {
      // Where the browser can, an entry already in the list is moved without leaving the document, so a
      // focused entry stays focused; a new one can only be inserted.
      if (moveBefore && (from[j] as number) >= 0) moveBefore.call(parent, el, next);
      else parent.insertBefore(el, next);
    }
    next = el;
  }
}

/**
 * Marks the positions of one longest strictly increasing subsequence of `values`, ignoring negative
 * values (elements not yet placed). O(n log n): patience sorting with back links.
 */
function longestIncreasingRun(values: Int32Array): Uint8Array {
  const n = values.length;
  const tails = new Int32Array(n); // tails[k]: the position ending the best run of length k + 1 so far
  const back = new Int32Array(n);
  let length = 0;
  for (let j = 0; j < n; j++) {
    const value = values[j] as number;
    if (value < 0) continue;
    let low = 0;
    let high = length;
    while (low < high) {
      const mid = (low + high) >> 1;
      if ((values[tails[mid] as number] as number) < value) low = mid + 1;
      else high = mid;
    }
    back[j] = low > 0 ? (tails[low - 1] as number) : -1;
    tails[low] = j;
    if (low === length) length++;
  }
  const marks = new Uint8Array(n);
  for (let j = length > 0 ? (tails[length - 1] as number) : -1; j >= 0; j = back[j] as number) marks[j] = 1;
  return marks;
}
