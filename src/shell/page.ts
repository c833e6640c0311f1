// What a page module gives the screen stack, and what a loaded screen is.
import type { TemplateResult } from 'lit-html';
import type { ScreenId } from './catalogue';

export type Direction = 'Vertical' | 'Horizontal';

/** One loaded screen. Opening its id again replaces it, so `fields` always start from the page defaults. */
export interface ScreenInstance<Id extends ScreenId = ScreenId> {
  readonly id: Id;
  readonly page: string;
  /** The direction it was opened with (its close arrow closes it the same way). */
  readonly direction: Direction;
  /** The screen's element; its `id` is the screen id. */
  readonly root: HTMLElement;
  /** Screen-hosted fields (`DadosEstabelecimentoCodigo`, `LoginPedido` ...); a missing one reads as ''. */
  readonly fields: Record<string, string>;
  /** Closes this screen with its own id and direction (its close arrow). */
  close(): void;
}

/** A module of `src/pages/`, named exactly as its page (`perfil_login.ts`). */
export interface PageModule {
  /** The screen's content, rendered with lit-html into `screen.root` once per opening. */
  page(screen: ScreenInstance): TemplateResult;
  /** Start values of the screen-hosted fields, copied into every new instance. */
  fields?: Readonly<Record<string, string>>;
}
