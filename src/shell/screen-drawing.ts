// Draws a screen's page into its root. Loaded with the first page, beside it: lit-html and the top bar are
// not part of the home's first load, which opens no screen.
import { render } from 'lit-html';
import type { PageModule, ScreenInstance } from './page';
import { topBar } from './top-bar';

export function drawScreen(module: PageModule | undefined, screen: ScreenInstance): void {
  render(module ? module.page(screen) : topBar(screen), screen.root);
}
