// The two logged-in tab screens. Their lists (favourites, order history) are drawn by their own features.
import { registerSetup } from '../shell/setup';
import { storedValue } from '../shell/user-record';

export const PROFILE_NAME_ID = 'PerfilLogadoNome';
export const PROFILE_EMAIL_ID = 'PerfilLogadoEmail';

registerSetup('PerfilLogado', ({ screen }) => {
  const name = screen.root.querySelector(`#${PROFILE_NAME_ID}`);
  if (name) name.textContent = storedValue('UsuarioNome');
  const email = screen.root.querySelector(`#${PROFILE_EMAIL_ID}`);
  if (email) email.textContent = storedValue('UsuarioEmail');
});
