// What runs once a screen has been added: the steps common to every screen, then the opening its feature
// registered (openings.ts).
import { platform } from '../platform/platform';
import type { AliasFlag, PageName, ScreenId, ScreenName } from './catalogue';
import { ExibeInternaDados } from './gateway';
import { hideLoading, LEADS_ON } from './loading-overlay';
import { type OpeningContext, openingOf, runEveryOpeningSteps } from './openings';
import type { Direction } from './page';
import { MudaCorpoRodape } from './tabs';

/** What the set-up opens itself, handed in by screens.ts so that this module does not import it back. */
export type OpenScreen = (name: ScreenName, direction: Direction, page: PageName, code?: string) => void;

export interface SetupSteps {
  /** Only a page that exists gets its opening; a placeholder screen has nothing to fill. */
  built: boolean;
  slideIn: () => void;
  finish: () => void;
}

const SLIDE_IN_DELAY_MS = 10; // the screen is drawn at its out position first, so the move is seen

/**
 * The common set-up in order: the steps of every opening (the settings menu's personal topics), the
 * slide-in, the tab aliases' follow-ups, the screen's opening, and the finisher (the input masks).
 */
export function runCommonSetup(ctx: OpeningContext, open: OpenScreen, steps: SetupSteps): void {
  runEveryOpeningSteps(ctx);
  platform().clock.setTimeout(steps.slideIn, SLIDE_IN_DELAY_MS);
  runAliasFollowUp(ctx.flag, open);
  if (steps.built) runOpening(ctx.screen.id, ctx);
  else hideLoading();
  steps.finish();
}

function runAliasFollowUp(flag: AliasFlag | null, open: OpenScreen): void {
  if (flag === 'switch-to-home') MudaCorpoRodape('Index', 'home');
  if (flag === 'reopen-cart') open('Carrinho', 'Vertical', 'carrinho');
}

/**
 * Runs the opening registered for `id` on `ctx.screen`: its preparation, then its requests. With no
 * request sent and nothing led on to, the overlay goes.
 */
export function runOpening(id: ScreenId, ctx: OpeningContext): void {
  const opening = openingOf(id);
  const next = opening?.prepare?.(ctx);
  const requests = opening?.requests?.(ctx) ?? [];
  for (const [endpoint, ...dados] of requests) void ExibeInternaDados(endpoint, ...dados);
  if (requests.length === 0 && next !== LEADS_ON) hideLoading();
}
