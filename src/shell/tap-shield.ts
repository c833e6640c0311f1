/**
 * A layer on its way out (a screen sliding away, the banner going) turns inert at once, so focus and screen
 * readers leave it, but the customer still sees it: a tap there was aimed at it, not at what lies beneath
 * (the second tap of a double tap on the control that closed it). A shield at its z-index catches such taps
 * until it has gone from sight.
 */

const BANNER_FADE_MS = 300;

/** Shields a layer that moves away (a screen's slide) until its moves have ended. */
export function shieldWhileLeaving(layer: HTMLElement, z: number): void {
  const moves = layer.getAnimations?.() ?? [];
  if (moves.length === 0) return;
  const shield = addShield(z);
  void Promise.allSettled(moves.map((move) => move.finished)).then(() => shield.remove());
}

/** A layer hidden at once (the banner) leaves its dimming `background` to fade out as the shield. */
export function shieldAsFading(z: number, background: string): void {
  const shield = addShield(z);
  shield.style.background = background;
  const fade = shield.animate?.([{ opacity: 1 }, { opacity: 0 }], {
    duration: BANNER_FADE_MS,
    easing: 'ease',
  });
  if (!fade) {
    shield.remove();
    return;
  }
  void fade.finished.then(
    () => shield.remove(),
    () => shield.remove(),
  );
}

function addShield(z: number): HTMLElement {
  const shield = document.createElement('div');
  shield.className = 'tap-shield';
  shield.setAttribute('aria-hidden', 'true');
  shield.style.position = 'fixed';
  shield.style.inset = '0';
  shield.style.zIndex = String(z);
  document.body.append(shield);
  return shield;
}
