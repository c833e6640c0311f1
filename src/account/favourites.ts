// The favourites list of the Perfil tab (`PerfilLogado`): drawn from every answer of
// `usuario-estabelecimentos-favoritos`, which the tab's set-up asks for and every like answer asks again,
// so it follows likes made anywhere, also while the tab is hidden.

import { html, render } from 'lit-html';
import { VisualizarEstabelecimentoFavorito } from '../discovery/delivery-check';
import { HEART_PATH, STAR_PATH } from '../discovery/entry-icons';
import { ratingText } from '../forms/number-text';
import { ratingLabel } from '../forms/spoken-texts';
import { byId } from '../shell/dom';
import { AjaxErro } from '../shell/failure';
import { focusOrigin, focusSoon, successorOf } from '../shell/focus';
import { registerRenderer } from '../shell/gateway';
import { listOf, parseObject, textOf } from '../shell/json-answer';
import { onModuleReset } from '../shell/module-state';
import { getScreen } from '../shell/screens';
import { UrlImg } from '../shell/server-address';

export const FAVOURITES_IDS = {
  empty: 'PerfilFavoritosVazio',
  area: 'PerfilFavoritos',
  heading: 'PerfilFavoritosTitulo',
  list: 'PerfilFavoritosLista',
} as const;

export interface Favourite {
  codigo: string;
  numero: string;
  nome: string;
  logo: string;
  nota: string;
  nome_categoria: string;
  tempo_entrega: string;
}

const KEYS = ['codigo', 'numero', 'nome', 'logo', 'nota', 'nome_categoria', 'tempo_entrega'] as const;

/** The favourites of an answer; a `List` that is no list holds none. Null when the text is no JSON object. */
export function parseFavourites(answer: string): Favourite[] | null {
  const object = parseObject(answer);
  if (!object) return null;
  return listOf(object, 'List').map(
    (element) => Object.fromEntries(KEYS.map((key) => [key, textOf(element, key)])) as unknown as Favourite,
  );
}

// The like toggle lives with the listing; its module loads on the first tap, not with the Perfil tab. A
// second tap while it loads would toggle the like back before the loading overlay could cover the marker.
let loadingLikes = false;
onModuleReset(() => {
  loadingLikes = false;
});

function like(codigo: string): void {
  if (loadingLikes) return;
  loadingLikes = true;
  import('../discovery/likes')
    .then(
      (likes) => likes.CurtirEstabelecimento(codigo),
      () => AjaxErro('ExibeInterna'),
    )
    .finally(() => {
      loadingLikes = false;
    });
}

const logoUrl = (logo: string) => `${UrlImg}banco_imagens/estabelecimentos/${encodeURIComponent(logo)}`;
const infoLine = (f: Favourite) =>
  [f.nome_categoria, f.tempo_entrega === '' ? '' : `${f.tempo_entrega}min`]
    .filter((p) => p !== '')
    .join(' • ');

// The listing's entry, like marker and rating badge (listing.css), so a shop looks the same in both lists.
// The marker carries the establishment number, so a like answer from any screen turns it off here too.
const entry = (f: Favourite) => {
  const rating = ratingText(f.nota);
  return html`<li class="listing-entry">
    <button
      type="button"
      class="entry-open"
      data-focus-key=${`favorito-${f.numero}`}
      @click=${() => void VisualizarEstabelecimentoFavorito(f.codigo)}
    >
      ${
        f.logo === ''
          ? html`<span class="entry-picture"></span>`
          : html`<img
              class="entry-picture"
              src=${logoUrl(f.logo)}
              alt=""
              width="56"
              height="56"
              loading="lazy"
              decoding="async"
            />`
      }
      <span class="entry-texts">
        <span class="entry-title"><span class="entry-name">${f.nome}</span></span>
        <span class="entry-info">${infoLine(f)}</span>
      </span>
    </button>
    <button
      type="button"
      class="like-marker is-liked"
      aria-pressed="true"
      aria-label=${`Curtir ${f.nome}`}
      data-curtir-numero=${f.numero}
      data-focus-key=${`favorito-curtir-${f.numero}`}
      @click=${() => like(f.codigo)}
    >
      <svg class="like-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path d=${HEART_PATH}></path></svg>
    </button>
    <span class="entry-rating" role="img" aria-label=${ratingLabel(f.nota)}
      ><svg class="rating-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path d=${STAR_PATH}></path></svg
      >${rating}</span
    >
  </li>`;
};

function drawFavourites(favourites: readonly Favourite[]): void {
  const root = getScreen('PerfilLogado')?.root;
  const list = byId(root, FAVOURITES_IDS.list);
  const area = byId(root, FAVOURITES_IDS.area);
  const empty = byId(root, FAVOURITES_IDS.empty);
  if (!list || !area || !empty) return;
  const focused = focusedEntry(list);
  // A fresh list each answer, so nothing of the previous drawing (a marker turned off) lingers.
  const items = document.createElement('ul');
  items.className = 'favourites-list';
  items.setAttribute('aria-labelledby', FAVOURITES_IDS.heading);
  render(favourites.map(entry), items);
  list.replaceChildren(items);
  const some = favourites.length > 0;
  empty.hidden = some;
  area.hidden = !some;
  // A control drawn again takes the focus back by its focus key; one that went with its entry (an unliked
  // shop) gives it to the entry now in its place, or to the empty text.
  if (focused === null || successorOf(focused.control)) return;
  const entries = items.querySelectorAll<HTMLElement>('.entry-open');
  focusSoon(entries[Math.min(focused.position, entries.length - 1)] ?? empty);
}

/** The entry holding the focus (its position, and the control), or null when the focus is elsewhere. */
function focusedEntry(list: HTMLElement): { position: number; control: HTMLElement } | null {
  // Under "Aguarde..." the focus waits on the overlay; where it will return is what counts.
  const origin = focusOrigin();
  const li = origin?.closest('.listing-entry');
  if (!origin || !li || !list.contains(li)) return null;
  return { position: [...list.querySelectorAll('.listing-entry')].indexOf(li), control: origin };
}

registerRenderer('usuario-estabelecimentos-favoritos', (answer) => {
  const favourites = parseFavourites(answer);
  if (!favourites) throw new Error('usuario-estabelecimentos-favoritos: not a JSON object');
  drawFavourites(favourites);
});
