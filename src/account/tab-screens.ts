// The Perfil tab screen's opening: the stored name and e-mail at its top, and the favourites its own
// feature draws (favourites.ts).
import { registerOpening } from '../shell/openings';
import { storedValue } from '../shell/user-record';

export const PROFILE_NAME_ID = 'PerfilLogadoNome';
export const PROFILE_EMAIL_ID = 'PerfilLogadoEmail';

registerOpening('PerfilLogado', {
  prepare: ({ screen }) => {
    const name = screen.root.querySelector(`#${PROFILE_NAME_ID}`);
    if (name) name.textContent = storedValue('UsuarioNome');
    const email = screen.root.querySelector(`#${PROFILE_EMAIL_ID}`);
    if (email) email.textContent = storedValue('UsuarioEmail');
  },
  requests: ({ customerCode }) => [['usuario-estabelecimentos-favoritos', customerCode]],
});
