// Likes: the server decides whether a tap makes the establishment a favourite; every marker of its number
// then shows the answer. Markers drawn by other screens join by carrying `data-curtir-numero`.

import { shopRecord, shopScreen } from '../establishment/shop-record';
import { showAlert } from '../shell/alert';
import { ExibeInternaDados, registerRenderer } from '../shell/gateway';
import { LEADS_ON } from '../shell/loading-overlay';
import { customerCode, isLoggedIn } from '../shell/user-record';
import { parseLikeAnswer } from './listing-entry';
import { setLiked } from './listing-model';
import { drawListing } from './listing-view';

export const LIKE_MARKER_ATTRIBUTE = 'data-curtir-numero';

export function CurtirEstabelecimento(codigo: string): void {
  if (!isLoggedIn()) {
    showAlert(
      'Tente novamente',
      'Cadastre-se ou efetue o login para adicionar um estabelecimento ao favorito',
    );
    return;
  }
  ExibeInternaDados('usuario-estabelecimentos-favoritos-salvar', codigo, customerCode());
}

/** Every marker of `numero` on display, in any screen, takes the state. */
export function showLike(numero: string, liked: boolean): void {
  setLiked(numero, liked);
  drawListing();
  for (const marker of document.querySelectorAll<HTMLElement>(`[${LIKE_MARKER_ATTRIBUTE}]`)) {
    if (marker.getAttribute(LIKE_MARKER_ATTRIBUTE) !== numero) continue;
    marker.classList.toggle('is-liked', liked);
    marker.setAttribute('aria-pressed', String(liked));
  }
}

/**
 * The establishment page's own marker follows too, when that page shows the establishment that was liked
 * (a page left loaded below the listing may show another one). Its module is loaded with the page.
 */
function showOnEstablishmentPage(codigo: string, liked: boolean): void {
  if (!shopScreen() || shopRecord().DadosEstabelecimentoCodigo !== codigo) return;
  import('../establishment/establishment').then(
    (page) => page.setLikeMarker(liked),
    () => {
      // Not loadable: the page's marker keeps its state until the page is drawn again.
    },
  );
}

registerRenderer('usuario-estabelecimentos-favoritos-salvar', (answer, request) => {
  const like = parseLikeAnswer(answer);
  if (!like) throw new Error('usuario-estabelecimentos-favoritos-salvar: not a JSON object');
  const liked = like.Favorito === 'S';
  showLike(like.Numero, liked);
  showOnEstablishmentPage(request.dados[0] ?? '', liked);
  // Redraws the profile's favourites; its answer takes the loading overlay down.
  ExibeInternaDados('usuario-estabelecimentos-favoritos', request.customerCode);
  return LEADS_ON;
});
