// "Meus endereços" of the listing's address popup: the saved addresses of a logged-in customer, or the login.
import { EscondeListagemBuscaEndereco } from '../discovery/listing-overlays';
import { ExibeInterna } from '../shell/screens';
import { customerCode, isLoggedIn } from '../shell/user-record';

export function ListagemMeusEnderecos(): void {
  EscondeListagemBuscaEndereco();
  if (isLoggedIn())
    ExibeInterna(
      'PerfilConfiguracoesEnderecos',
      'Horizontal',
      'perfil_configuracoes_enderecos',
      customerCode(),
    );
  else ExibeInterna('CorpoLogin', 'Vertical', 'perfil_login');
}
