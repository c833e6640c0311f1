// The elements of the listing's entries, built once per entry from a fixed prototype and kept for the
// entry's life: a listing may hold thousands of entries, and cloning one prototype and setting a few texts
// costs a fraction of instantiating a template per entry. Server values only ever go in as text or as a
// URL attribute.
import { UrlImg } from '../shell/server-address';
import type { EstablishmentEntry, ProductEntry } from './listing-entry';

// The texts' places, in order, within `.entry-texts`; products use all five, establishments the first four.
const OPENER =
  '<button type="button" class="entry-open"><img class="entry-picture" alt="" width="56" height="56" loading="lazy" decoding="async"><span class="entry-texts"><span class="entry-title"><span class="entry-name"></span><span class="entry-detail"></span></span><span class="entry-info"></span><span class="entry-label"></span>';

let prototypes: { establishment: HTMLLIElement; product: HTMLLIElement } | undefined;

function prototype(markup: string): HTMLLIElement {
  const template = document.createElement('template');
  template.innerHTML = markup;
  return template.content.firstElementChild as HTMLLIElement;
}

function protos() {
  prototypes ??= {
    // The heart and the star are drawn by CSS: two nodes fewer per entry, in lists of thousands.
    establishment: prototype(
      `<li class="listing-entry">${OPENER}</span></button><button type="button" class="like-marker" aria-pressed="false"></button><span class="entry-rating"></span></li>`,
    ),
    product: prototype(
      `<li class="listing-entry">${OPENER}<span class="entry-info"></span></span></button></li>`,
    ),
  };
  return prototypes;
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
  li.dataset.codigo = codigo;
  const opener = li.firstElementChild as HTMLElement;
  const img = opener.firstElementChild as HTMLImageElement;
  if (t.picture) img.src = t.picture;
  const texts = img.nextElementSibling as HTMLElement;
  const title = texts.firstElementChild as HTMLElement;
  (title.firstElementChild as HTMLElement).textContent = t.name;
  (title.lastElementChild as HTMLElement).textContent = t.detail;
  const info = title.nextElementSibling as HTMLElement;
  info.textContent = t.info;
  const label = info.nextElementSibling as HTMLElement;
  label.textContent = t.label;
  const info2 = label.nextElementSibling;
  if (info2) info2.textContent = t.info2;
}

const built = new WeakMap<object, HTMLLIElement>();

function establishmentLabel(e: EstablishmentEntry): string {
  if (e.somente_retirada === 'S') return 'Retirar no local';
  return e.attributes.filtro_entrega_gratis === 'S' ? 'Taxa de entrega grátis' : '';
}

/** The entry's element, brought in line with its closed marker, like state and filter result. */
export function establishmentElement(e: EstablishmentEntry): HTMLLIElement {
  let li = built.get(e);
  if (!li) {
    li = protos().establishment.cloneNode(true) as HTMLLIElement;
    li.dataset.numero = e.numero;
    fillOpener(li, e.codigo, {
      picture: e.logo && image('banco_imagens/estabelecimentos/', e.logo),
      name: e.nome,
      detail: km(e.distancia),
      info: infoLine(e.nome_categoria, minutes(e.tempo_entrega)),
      label: establishmentLabel(e),
      info2: '',
    });
    const marker = li.children[1] as HTMLElement;
    marker.setAttribute('aria-label', `Curtir ${e.nome}`);
    marker.dataset.curtirNumero = e.numero;
    const badge = li.lastElementChild as HTMLElement;
    badge.textContent = rating(e.nota);
    badge.setAttribute('aria-label', `Avaliação ${rating(e.nota)}`);
    badge.setAttribute('role', 'img');
    built.set(e, li);
  }
  if (li.hidden !== e.hidden) li.hidden = e.hidden;
  if (li.classList.contains('is-closed') !== e.closed) li.classList.toggle('is-closed', e.closed);
  const marker = li.children[1] as HTMLElement;
  const pressed = e.liked ? 'true' : 'false';
  if (marker.getAttribute('aria-pressed') !== pressed) {
    marker.setAttribute('aria-pressed', pressed);
    marker.classList.toggle('is-liked', e.liked);
  }
  return li;
}

export function productElement(p: ProductEntry): HTMLLIElement {
  let li = built.get(p);
  if (!li) {
    li = protos().product.cloneNode(true) as HTMLLIElement;
    fillOpener(li, p.codigo, {
      picture: p.foto && image('banco_imagens/produtos/', p.foto),
      name: p.nome_produto,
      detail: p.valor,
      info: p.nome_estabelecimento,
      label: p.somente_retirada === 'S' ? 'Retirar no local' : '',
      info2: infoLine(km(p.distancia), minutes(p.tempo_entrega)),
    });
    li.querySelector('.entry-detail')?.classList.replace('entry-detail', 'entry-price');
    built.set(p, li);
  }
  if (li.hidden !== p.hidden) li.hidden = p.hidden;
  return li;
}

/**
 * Makes `wanted` the element children of `parent`, in order, touching only what differs: entries that
 * left are removed, entries that moved are inserted at their place, the others stay where they are.
 */
export function syncChildren(parent: Element, wanted: readonly Element[]): void {
  const keep = new Set(wanted);
  let node = parent.firstElementChild;
  if (node === null || !keep.has(node)) {
    // A new list (a first page, a first draw): one replacement instead of thousands of insertions.
    const anyKept = [...parent.children].some((child) => keep.has(child));
    if (!anyKept) {
      parent.replaceChildren(...wanted);
      return;
    }
  }
  for (const el of wanted) {
    while (node && !keep.has(node)) {
      const next: Element | null = node.nextElementSibling;
      node.remove();
      node = next;
    }
    if (node === el) node = node.nextElementSibling;
    else parent.insertBefore(el, node);
  }
  while (node) {
    const next: Element | null = node.nextElementSibling;
    node.remove();
    node = next;
  }
}
