// What a person waits for before reading the display: the slides, fades and transitions at rest.
import type { Locator, Page } from '@playwright/test';

/**
 * Waits until every animation of `target` (a whole page, or what a locator finds first), of what it holds
 * and of what holds it (a screen's slide carries its content, an overlay's fade its texts) has ended, and a
 * frame has passed without a new one starting. Endless animations, a spinner's, are not waited for.
 */
export async function settled(target: Page | Locator): Promise<void> {
  const root = 'goto' in target ? target.locator(':root') : target.first();
  await root.evaluate(async (element) => {
    const concerned = (move: Animation) => {
      const moved = (move.effect as KeyframeEffect | null)?.target;
      if (!moved || move.playState !== 'running') return false;
      if (move.effect?.getComputedTiming().iterations === Number.POSITIVE_INFINITY) return false;
      return element.contains(moved) || moved.contains(element);
    };
    const nextFrame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));
    for (;;) {
      const running = document.getAnimations().filter(concerned);
      if (running.length > 0) {
        await Promise.allSettled(running.map((move) => move.finished));
        continue;
      }
      // A finished move may start another (a handler that runs at its end): one frame shows it.
      await nextFrame();
      if (!document.getAnimations().some(concerned)) return;
    }
  });
}
