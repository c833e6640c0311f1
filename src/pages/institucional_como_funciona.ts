// The institutional text "Como funciona", fetched from the server when the screen opens.
import '../styles/account.css';
import { institutionalPage } from '../account/institutional';
import type { ScreenInstance } from '../shell/page';

export const page = (screen: ScreenInstance) => institutionalPage(screen, 'Como funciona', 'COMO FUNCIONA');
