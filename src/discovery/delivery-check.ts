// The delivery check of a favourite or promoted establishment: it opens only when it delivers to the
// current address; otherwise the customer is sent to choose another saved address and comes back here.
import { showAlert } from '../shell/alert';
import type { FailureOrigin } from '../shell/failure';
import { directRequest } from '../shell/gateway';
import { showLoading } from '../shell/loading-overlay';
import { onModuleReset } from '../shell/module-state';
import { ExibeInterna, getScreen } from '../shell/screens';
import { state } from '../shell/state';

const NOT_DELIVERING = 'Infelizmente o estabelecimento não entrega no endereço selecionado';

// One check at a time: a second tap (or Enter) while the first is answered would open the page twice.
let checking = false;
onModuleReset(() => {
  checking = false;
});

/** Whether `CodigoEst` delivers to the current address; null once a failed request has been handled. */
async function delivers(CodigoEst: string, failureOrigin: FailureOrigin | null): Promise<boolean | null> {
  const answer = await directRequest({
    method: 'POST',
    path: 'usuario-estabelecimentos-favoritos-verifica-entrega',
    fields: [
      ['CodigoEst', CodigoEst],
      ['BuscaIdBairro', state.BuscaIdBairro],
      ['BuscaIdCidade', state.BuscaIdCidade],
    ],
    cacheOff: true,
    failureOrigin,
  });
  return answer === null ? null : answer.trim() === 'S';
}

function openEstablishment(CodigoEst: string): void {
  ExibeInterna('EstabelecimentoDetalhes', 'Horizontal', 'estabelecimento', CodigoEst);
}

/** The saved-address list in favourite mode: a selection there runs this check again. */
function chooseAnotherAddress(CodigoEst: string): void {
  ExibeInterna(
    'PerfilConfiguracoesEnderecosFavorito',
    'Horizontal',
    'perfil_configuracoes_enderecos',
    CodigoEst,
  );
}

export async function VisualizarEstabelecimentoFavorito(CodigoEst: string): Promise<void> {
  if (checking) return;
  showLoading();
  if (state.BuscaIdBairro === '' || state.BuscaIdCidade === '') {
    showAlert('Selecione o endereço de entrega');
    chooseAnotherAddress(CodigoEst);
    return;
  }
  checking = true;
  try {
    const answer = await delivers(CodigoEst, 'VisualizarEstabelecimentoFavorito');
    // The screen that opens takes the overlay down; a failure has already done so.
    if (answer === true) openEstablishment(CodigoEst);
    else if (answer === false) {
      showAlert('Selecione outro endereço', NOT_DELIVERING);
      chooseAnotherAddress(CodigoEst);
    }
  } finally {
    checking = false;
  }
}

/** The promoted establishment that waited for an address, checked once by the listing search. */
export async function VisualizarPromocaoPagina(): Promise<void> {
  showLoading();
  const code = state.promocao_codigo;
  state.promocao_codigo = '';
  const listing = getScreen('EntradaListagem');
  // Silent on failure: the promotion is dropped and the listing's own answer takes the overlay down.
  const answer = await delivers(code, null);
  if (answer === null || !stillShown(listing)) return;
  if (answer) openEstablishment(code);
  else showAlert('Selecione outro endereço', NOT_DELIVERING);
}

// A listing closed or replaced meanwhile is no longer where the customer is.
function stillShown(listing: ReturnType<typeof getScreen>): boolean {
  return (
    listing !== undefined &&
    getScreen('EntradaListagem') === listing &&
    state.VoltarPagina.split('|').includes('EntradaListagem')
  );
}
