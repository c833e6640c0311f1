// Each screen's opening, registered by the feature that draws the screen: what the opening prepares on the
// new instance, the gateway requests that fill it, and its own steps of the back key and of leaving view.
// The set-up (setup.ts) runs them; the shell itself knows no screen's opening.
import type { AliasFlag, HostOf, ScreenId, ScreenName } from './catalogue';
import type { GatewayCall } from './gateway';
import type { LeadsOn } from './loading-overlay';
import type { Direction, ScreenInstance } from './page';
import { reportUnregistered } from './unregistered';

/** What an opening knows: the new instance and the request that opened it. */
export interface OpeningContext<Id extends ScreenId = ScreenId> {
  /** The new instance (for a name that runs in another screen, that screen's instance). */
  readonly screen: ScreenInstance<HostOf<Id>>;
  /** The name it was opened under (an alias, or the screen id). */
  readonly name: ScreenName;
  readonly flag: AliasFlag | null;
  readonly direction: Direction;
  /** The code argument of the opening; '' when none. */
  readonly code: string;
  /** Login as read when the screen was requested, not when it finished loading. */
  readonly loggedIn: boolean;
  readonly customerCode: string;
}

export type { GatewayCall } from './gateway';

export interface ScreenOpening<Id extends ScreenId> {
  /** Work on the new instance, before its requests; `LEADS_ON` when it sent requests of its own. */
  // biome-ignore lint/suspicious/noConfusingVoidType: most preparations return nothing; a few lead on
  prepare?(ctx: OpeningContext<Id>): void | LeadsOn;
  /**
   * The gateway requests that fill the screen, sent in this order; their answers take the loading overlay
   * down. An opening that sends none (and does not lead on) has the overlay hidden once it is prepared.
   */
  requests?(ctx: OpeningContext<Id>): readonly GatewayCall[];
  /** A back-key step of the screen while it is shown (a panel of its own to close): true when it took the key. */
  back?(screen: ScreenInstance<Id>): boolean;
  /** The screen leaves view: it is closed, replaced by a new instance, or hidden by a tab switch. */
  leave?(screen: ScreenInstance<Id>): void;
}

const openings = new Map<ScreenId, ScreenOpening<ScreenId>>();

/** `id`'s opening; a feature registers each of its screens once, at its module's top level. */
export function registerOpening<Id extends ScreenId>(id: Id, opening: ScreenOpening<Id>): void {
  openings.set(id, opening as unknown as ScreenOpening<ScreenId>);
}

/** The opening of a screen whose page was built; none registered is a wiring bug. */
export function openingOf(id: ScreenId): ScreenOpening<ScreenId> | undefined {
  const opening = openings.get(id);
  if (!opening) reportUnregistered('screen opening', id);
  return opening;
}

/** The back and leave steps of a loaded screen, when its feature has any. */
export function viewStepsOf(id: ScreenId): Pick<ScreenOpening<ScreenId>, 'back' | 'leave'> | undefined {
  return openings.get(id);
}

/** What is known of an opening before its page code has arrived: all of its context but the instance. */
export type AheadContext = Omit<OpeningContext, 'screen'>;

const everyOpening: Array<(ctx: OpeningContext) => void> = [];

/** Runs `step` at every screen's set-up (the settings menu's personal topics follow the login so). */
export function onEveryOpening(step: (ctx: OpeningContext) => void): void {
  everyOpening.push(step);
}

export function runEveryOpeningSteps(ctx: OpeningContext): void {
  for (const step of everyOpening) step(ctx);
}
