// A category tile: the category is recorded, its filters emptied, and the next screen depends on the address.
import { ExibeInterna } from '../shell/screens';
import { state } from '../shell/state';
import { isLoggedIn } from '../shell/user-record';

export function BuscaCategoria(codCategoria: string): void {
  state.BuscaCategoria = codCategoria;
  state.BuscaFiltroOrdenar = '';
  state.BuscaFiltroCategoria = '';
  state.BuscaFiltroPrecos = '';
  state.BuscaFiltroPagamento = '';
  state.BuscaFiltroEntrega = '';
  if (state.BuscaCep !== '' || (isLoggedIn() && state.BuscaEndereco !== ''))
    ExibeInterna('EntradaListagem', 'Vertical', 'estabelecimentos_listagem');
  else if (isLoggedIn())
    ExibeInterna('PerfilConfiguracoesEnderecos', 'Horizontal', 'perfil_configuracoes_enderecos', 'Index');
  else ExibeInterna('CorpoEndereco', 'Vertical', 'index_endereco');
}
