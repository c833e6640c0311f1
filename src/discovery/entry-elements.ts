// The elements of the listing's entries, built once per entry from a fixed prototype and kept for the
// entry's life: a listing may hold thousands of entries, and cloning one prototype and setting a few texts
// costs a fraction of instantiating a template per entry. Server values only ever go in as text or as a
// URL attribute.

import { moneyTogether } from '../forms/money-text';
import { distanceText, ratingText } from '../forms/number-text';
import { ratingLabel } from '../forms/spoken-texts';
import { UrlImg } from '../shell/server-address';
import { HEART_ICON, STAR_ICON } from './entry-icons';
import type { EstablishmentEntry, ProductEntry } from './listing-entry';

// Not `loading="lazy"`: an entry is built only as it comes near sight, so its picture is wanted at once, and
// a lazy picture would wait for a visibility check of its own and show a frame later.
const PICTURE = '<img class="entry-picture" alt="" width="56" height="56" decoding="async">';

// The texts' places, in order, within `.entry-texts`; products use all five, establishments the first four.
const opener = (picture: string) =>
  `<button type="button" class="entry-open">${picture}<span class="entry-texts"><span class="entry-title"><span class="entry-name"></span><span class="entry-detail"></span></span><span class="entry-info"></span><span class="entry-label"></span>`;

let prototypes: { establishment: HTMLLIElement; product: HTMLLIElement } | undefined;

function prototype(markup: string): HTMLLIElement {
  const template = document.createElement('template');
  template.innerHTML = markup;
  return template.content.firstElementChild as HTMLLIElement;
}

function entryPrototypes() {
  prototypes ??= {
    establishment: prototype(
      `<li class="listing-entry">${opener(PICTURE)}</span></button><button type="button" class="like-marker" aria-pressed="false">${HEART_ICON}</button><span class="entry-rating" role="img">${STAR_ICON}<span></span></span></li>`,
    ),
    product: prototype(
      `<li class="listing-entry">${opener(PICTURE).replace('entry-detail', 'entry-price')}<span class="entry-info"></span></span></button></li>`,
    ),
  };
  return prototypes;
}

// The file name is one path segment of its family, whatever the server wrote into it.
const image = (family: string, file: string) => `${UrlImg}${family}${encodeURIComponent(file)}`;
const minutes = (time: string) => (time === '' ? '' : `${time}min`);
const infoLine = (...parts: string[]) => parts.filter((p) => p !== '').join(' • ');

interface Texts {
  picture: string;
  name: string;
  detail: string;
  info: string;
  label: string;
  /** The product's distance and delivery time; establishments show theirs in `info`. */
  deliveryLine: string;
}

function fillOpener(li: HTMLLIElement, codigo: string, t: Texts): void {
  li.setAttribute('data-codigo', codigo);
  const opener = li.firstElementChild as HTMLElement;
  const picture = opener.firstElementChild as HTMLElement;
  const texts = picture.nextElementSibling as HTMLElement;
  // Without a picture the box stays empty: an <img> with no source is drawn as a broken picture.
  if (t.picture) (picture as HTMLImageElement).src = t.picture;
  else picture.replaceWith(Object.assign(document.createElement('span'), { className: 'entry-picture' }));
  const title = texts.firstElementChild as HTMLElement;
  (title.firstElementChild as HTMLElement).textContent = t.name;
  fillPlace(title.lastElementChild, t.detail);
  const info = title.nextElementSibling as HTMLElement;
  fillPlace(info, t.info);
  const label = info.nextElementSibling as HTMLElement;
  fillPlace(label, t.label);
  fillPlace(label.nextElementSibling, t.deliveryLine);
}

// The prototype's places are empty: an empty text needs no call, and most entries have one or two.
function fillPlace(place: Element | null, text: string): void {
  if (place && text !== '') place.textContent = text;
}

/** An entry's element and what was last drawn into it, so a redraw reads no DOM to compare. */
interface Drawn {
  readonly li: HTMLLIElement;
  closed: boolean;
  liked: boolean;
}

const built = new WeakMap<object, Drawn>();

function establishmentLabel(e: EstablishmentEntry): string {
  if (e.somente_retirada === 'S') return 'Retirar no local';
  return e.attributes.filtro_entrega_gratis === 'S' ? 'Taxa de entrega grátis' : '';
}

function buildEstablishment(e: EstablishmentEntry): Drawn {
  const li = entryPrototypes().establishment.cloneNode(true) as HTMLLIElement;
  // setAttribute, not dataset: a few microseconds an entry, in lists of thousands.
  li.setAttribute('data-numero', e.numero);
  fillOpener(li, e.codigo, {
    picture: e.logo && image('banco_imagens/estabelecimentos/', e.logo),
    name: e.nome,
    detail: distanceText(e.distancia),
    info: infoLine(e.nome_categoria, minutes(e.tempo_entrega)),
    label: establishmentLabel(e),
    deliveryLine: '',
  });
  const marker = (li.firstElementChild as HTMLElement).nextElementSibling as HTMLElement;
  marker.setAttribute('aria-label', `Curtir ${e.nome}`);
  marker.setAttribute('data-curtir-numero', e.numero);
  const badge = marker.nextElementSibling as HTMLElement;
  (badge.lastElementChild as HTMLElement).textContent = ratingText(e.nota);
  badge.setAttribute('aria-label', ratingLabel(e.nota));
  const drawn: Drawn = { li, closed: false, liked: false };
  built.set(e, drawn);
  return drawn;
}

/** The entry's element, brought in line with its closed marker and like state. */
export function establishmentElement(e: EstablishmentEntry): HTMLLIElement {
  const drawn = built.get(e) ?? buildEstablishment(e);
  const { li } = drawn;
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
  const li = entryPrototypes().product.cloneNode(true) as HTMLLIElement;
  fillOpener(li, p.codigo, {
    picture: p.foto && image('banco_imagens/produtos/', p.foto),
    name: p.nome_produto,
    detail: moneyTogether(p.valor),
    info: p.nome_estabelecimento,
    label: p.somente_retirada === 'S' ? 'Retirar no local' : '',
    deliveryLine: infoLine(distanceText(p.distancia), minutes(p.tempo_entrega)),
  });
  const drawn: Drawn = { li, closed: false, liked: false };
  built.set(p, drawn);
  return drawn;
}

export function productElement(p: ProductEntry): HTMLLIElement {
  return (built.get(p) ?? buildProduct(p)).li;
}
