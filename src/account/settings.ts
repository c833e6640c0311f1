// The settings menu: its group of personal topics (class `TopicoLogado`: "Editar dados", "Meus endereços",
// "Minhas avaliações", "Sair", "Excluir minha conta") follows the login at every screen's opening while it
// is loaded, and the operations that are not a plain screen opening.
import { platform } from '../platform/platform';
import { getScreen } from '../shell/loaded-screens';
import { onEveryOpening, registerOpening } from '../shell/openings';

registerOpening('PerfilConfiguracoes', {});

onEveryOpening(({ loggedIn }) => {
  for (const topic of getScreen('PerfilConfiguracoes')?.root.querySelectorAll<HTMLElement>('.TopicoLogado') ??
    [])
    topic.hidden = !loggedIn;
});

/** The service's pages on the two social networks: settings of the build (README), opened outside the app. */
export const SOCIAL_PAGES = __SOCIAL_PAGES__;

export function AbrirRedeSocial(network: keyof typeof SOCIAL_PAGES): void {
  platform()
    .browser.open(SOCIAL_PAGES[network])
    .catch(() => {
      // The browser could not be opened; the menu stays as it is.
    });
}
