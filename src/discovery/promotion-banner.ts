// The promotion banner: the server's fragment in the promotion layer, and the two operations it may call,
// `VisualizarPromocao` (follow it to the promoted establishment) and `FecharPromocao` (close the layer).
import '../styles/promotion.css';
import { type FragmentArg, insertFragment, registerFragmentOperation } from '../shell/fragments';
import { hidePromotionLayer, showPromotionLayer } from '../shell/promotion-layer';
import { ExibeInterna } from '../shell/screens';
import { state } from '../shell/state';
import { customerCode } from '../shell/user-record';
import { VisualizarEstabelecimentoFavorito, VisualizarPromocaoPagina } from './delivery-check';

const LAYER_ID = 'DivPromocao';

/** Shows the fragment over the app; one that sanitizes to nothing shows nothing and takes no touch. */
export function showBanner(fragment: string): void {
  const layer = document.getElementById(LAYER_ID);
  // A customer who has opened a screen meanwhile (a slow line) is busy: the banner would cover the screen.
  if (!layer || state.VoltarPagina !== '') return;
  insertFragment(layer, fragment, 'banner');
  if (!hasContent(layer)) {
    layer.replaceChildren();
    return;
  }
  // The server's banner is its own dialog; any other fragment gets the layer named for it.
  const ownDialog = layer.querySelector('[role="dialog"]') !== null;
  for (const [name, value] of [
    ['role', 'dialog'],
    ['aria-modal', 'true'],
    ['aria-label', 'Promoção'],
  ] as const) {
    if (ownDialog) layer.removeAttribute(name);
    else layer.setAttribute(name, value);
  }
  showPromotionLayer();
}

function hasContent(layer: HTMLElement): boolean {
  return (layer.textContent ?? '').trim() !== '' || layer.querySelector('img') !== null;
}

/** Following the banner leaves it: the layer closes before the establishment or the address screen opens. */
export function VisualizarPromocao(CodigoEst: string, Tipo: string): void {
  hidePromotionLayer();
  if (CodigoEst === '') return;
  if (customerCode() !== '') {
    void VisualizarEstabelecimentoFavorito(CodigoEst);
    return;
  }
  ExibeInterna('CorpoEndereco', 'Vertical', 'index_endereco');
  state.promocao_codigo = CodigoEst;
  state.BuscaCategoria = Tipo;
  // The listing search checks the waiting code; its module is loaded long before an address is chosen.
  import('./listing-search')
    .then((search) => search.registerWaitingPromotion(() => void VisualizarPromocaoPagina()))
    .catch(() => {
      // Not loadable: neither is the listing, whose failure the customer sees.
    });
}

export function FecharPromocao(): void {
  hidePromotionLayer();
}

const textArg = (arg: FragmentArg | undefined) => (arg === undefined ? '' : String(arg));

registerFragmentOperation('banner', 'VisualizarPromocao', (code, tipo) =>
  VisualizarPromocao(textArg(code), textArg(tipo)),
);
registerFragmentOperation('banner', 'FecharPromocao', FecharPromocao);
