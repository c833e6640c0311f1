// What a page module gives the screen stack, and what a loaded screen is.
import type { TemplateResult } from 'lit-html';
import type { ScreenId } from './catalogue';

export type Direction = 'Vertical' | 'Horizontal';

/**
 * Each screen's screen-hosted fields, by screen id. The page module that gives a screen its start values
 * adds the screen's entry beside them (`declare module '../shell/page' { interface ScreenFields { ... } }`),
 * so a misspelt field name fails the type check. A screen without an entry has no fields.
 */
// biome-ignore lint/suspicious/noEmptyInterface: every entry comes from a page module's declaration
export interface ScreenFields {}

/** The fields of a loaded `Id` screen: the names its page declared, each a text. */
export type FieldsOf<Id extends ScreenId> = Id extends keyof ScreenFields
  ? { -readonly [Name in keyof ScreenFields[Id]]: string }
  : Record<never, string>;

/** One loaded screen. Opening its id again replaces it, so `fields` always start from the page defaults. */
export interface ScreenInstance<Id extends ScreenId = ScreenId> {
  readonly id: Id;
  readonly page: string;
  /** The direction it was opened with (its close arrow closes it the same way). */
  readonly direction: Direction;
  /** The screen's element; its `id` is the screen id. */
  readonly root: HTMLElement;
  /** Screen-hosted fields (`DadosEstabelecimentoCodigo`, `LoginPedido` ...), from the page's start values. */
  readonly fields: FieldsOf<Id>;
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
