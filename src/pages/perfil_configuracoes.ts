// The settings menu: the customer's own topics (shown only while logged in, the account's deletion among
// them), the institutional texts and the contact, each opening its screen.
import '../styles/account.css';
import { html } from 'lit-html';
import { ExcluirConta } from '../account/account-deletion';
import { UsuarioLogout } from '../account/login';
import { AbrirRedeSocial } from '../account/settings';
import type { PageName, ScreenId } from '../shell/catalogue';
import type { Direction, ScreenInstance } from '../shell/page';
import { ExibeInterna } from '../shell/screens';
import { topBar } from '../shell/top-bar';

/**
 * Draws the settings menu from three lists of label and action pairs. The group helper turns each
 * pair into a button whose tap runs the action, so adding a topic means adding an entry to a list.
 * Most actions come from opens, which binds a screen to a later call of ExibeInterna.
 */
type Topic = readonly [label: string, action: () => void];

/**
 * Returns a function instead of opening at once; otherwise every screen would open while the lists
 * are being built.
 */
const opens =
  (id: ScreenId, page: PageName, direction: Direction = 'Horizontal') =>
  () =>
    ExibeInterna(id, direction, page);

/**
 * The whole list is marked with the class TopicoLogado, so an entry placed here is shown or hidden
 * with the others. UsuarioLogout is bound directly and so receives the click event as its
 * argument.
 */
const PERSONAL: readonly Topic[] = [
  ['Editar dados', opens('PerfilConfiguracoesDados', 'perfil_configuracoes_dados')],
  ['Meus endereços', opens('PerfilConfiguracoesEnderecos', 'perfil_configuracoes_enderecos')],
  ['Minhas avaliações', opens('PerfilConfiguracoesAvaliacoes', 'perfil_configuracoes_avaliacoes')],
  ['Sair', UsuarioLogout],
  ['Excluir minha conta', () => void ExcluirConta()],
];

/**
 * The terms and privacy entries use the same screen ids and page names as the links in the
 * registration form, so a rename must cover both.
 */
const INSTITUTIONAL: readonly Topic[] = [
  ['Quem somos', opens('CorpoQuemSomos', 'institucional_quem_somos')],
  ['Termos e condições de uso', opens('CorpoTermos', 'institucional_termos_uso')],
  ['Privacidade', opens('CorpoPrivacidade', 'institucional_privacidade')],
  ['Como funciona', opens('CorpoComoFunciona', 'institucional_como_funciona')],
];

const CONTACT: readonly Topic[] = [
  ['Fale conosco', opens('PerfilConfiguracoesFale', 'perfil_configuracoes_fale')],
  ['Facebook', () => AbrirRedeSocial('Facebook')],
  ['Instagram', () => AbrirRedeSocial('Instagram')],
];

// The personal group shows or hides as a whole, so a logged-out menu draws no empty group.
const group = (topics: readonly Topic[], personal = false) =>
  html`<ul class=${personal ? 'settings-group TopicoLogado' : 'settings-group'}>
    ${topics.map(
      ([label, action]) =>
        html`<li>
          <button type="button" class="settings-topic" @click=${action}>${label}</button>
        </li>`,
    )}
  </ul>`;

export const page = (screen: ScreenInstance) => html`
  ${topBar(screen, 'Configurações')}
  <nav class="settings-body" aria-label="Configurações">
    ${group(PERSONAL, true)} ${group(INSTITUTIONAL)} ${group(CONTACT)}
  </nav>
`;
