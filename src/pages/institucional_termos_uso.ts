// The institutional text "Termos e condições de uso", fetched from the server when the screen opens.
import '../styles/account.css';
import { institutionalPage } from '../account/institutional';
import type { ScreenInstance } from '../shell/page';

export const page = (screen: ScreenInstance) =>
  institutionalPage(screen, 'Termos e condições de uso', 'TERMOS E CONDIÇÕES DE USO');
