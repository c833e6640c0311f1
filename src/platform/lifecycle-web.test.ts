/*
 * Drives the web lifecycle against a miniature tab whose document, history and location are
 * scripted, so browser moves can be replayed and inspected. Calls such as `syncBackStackDepth`
 * change the tab's entries and index, while simulated user moves come back as popstate events that
 * the lifecycle may turn into 'backbutton'. Moves land in a timer, so tests wait with `tick`
 * before reading the position. Some wait twice, so that a move started by a landing can land too.
 */
import { describe, expect, it } from 'vitest';
import type { LifecycleEvent } from './lifecycle';
import { createWebLifecycle, type LifecycleHost } from './lifecycle-web';

/**
 * A timer set after the move's own, with the same delay, fires after it, so the popstate has been
 * handled when this resolves.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve));

/** A browser tab in miniature: a session history whose moves answer with a later popstate. */
function scriptedTab(entries: unknown[] = [null]) {
  const win = new EventTarget();
  const doc = document.implementation.createHTMLDocument('app');
  // The tab opens on its newest entry, which lets a test start deep in the history of an earlier
  // run.
  let index = entries.length - 1;
  let leftPage = false;
  const reloads: string[] = [];
  const travel = (delta: number) => {
    const to = index + delta;
    if (to < 0) {
      leftPage = true;
      return;
    }
    if (to >= entries.length) return;
    // `index` changes only when the timer fires, so the lifecycle has to cope with calls that come
    // in while a move is under way.
    setTimeout(() => {
      index = to;
      win.dispatchEvent(new PopStateEvent('popstate', { state: entries[index] }));
    });
  };
  const host: LifecycleHost = {
    document: doc,
    history: {
      get state() {
        return entries[index];
      },
      pushState(state: unknown) {
        // A push drops the entries ahead of the current one, as browsers do.
        entries.splice(index + 1, Infinity, state);
        index++;
      },
      go: (delta = 0) => travel(delta),
    },
    location: { pathname: '/app', search: '?x=1', replace: (url: string) => void reloads.push(url) },
    addEventListener: (type, listener) => win.addEventListener(type, listener as EventListener),
  };
  const lifecycle = createWebLifecycle(host);
  const fired: LifecycleEvent[] = [];
  for (const event of ['ready', 'pause', 'resume', 'backbutton'] as const) {
    lifecycle.on(event, () => fired.push(event));
  }
  return {
    doc,
    lifecycle,
    fired,
    reloads,
    backs: () => fired.filter((e) => e === 'backbutton').length,
    /** How far above the page's first entry the tab is. */
    depth: () => index,
    length: () => entries.length,
    left: () => leftPage,
    userBack: (steps = 1) => travel(-steps),
    userForward: () => travel(1),
    // Bubbling is needed because the key is dispatched on the body while the lifecycle listens on
    // the document.
    key: (init: KeyboardEventInit) =>
      doc.body.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init })),
  };
}

describe('web lifecycle: events', () => {
  it('fires ready once, also for a handler registered after it', async () => {
    const tab = scriptedTab();
    await tick();
    let late = 0;
    // 'ready' has been emitted by now, so this handler runs through the remembered state and not
    // through a second event.
    tab.lifecycle.on('ready', () => late++);
    await tick();
    expect(tab.fired.filter((e) => e === 'ready')).toHaveLength(1);
    expect(late).toBe(1);
  });

  it.each([
    ['hidden', 'pause'],
    ['visible', 'resume'],
  ])('visibility %s is %s', async (state, event) => {
    const tab = scriptedTab();
    await tick();
    Object.defineProperty(tab.doc, 'visibilityState', { value: state, configurable: true });
    tab.doc.dispatchEvent(new Event('visibilitychange'));
    expect(tab.fired.at(-1)).toBe(event);
  });

  it.each<[string, KeyboardEventInit, boolean]>([
    ['Escape is the back key', { key: 'Escape' }, true],
    ['a held Escape counts once', { key: 'Escape', repeat: true }, false],
    ['other keys are not', { key: 'Backspace' }, false],
  ])('%s', (_name, init, fires) => {
    const tab = scriptedTab();
    tab.key(init);
    expect(tab.backs()).toBe(fires ? 1 : 0);
  });

  it('leaves Escape to an open platform dialog', () => {
    const tab = scriptedTab();
    const dialog = tab.doc.createElement('dialog');
    dialog.dataset.platformDialog = '';
    dialog.setAttribute('open', '');
    tab.doc.body.append(dialog);
    tab.key({ key: 'Escape' });
    expect(tab.backs()).toBe(0);
  });

  it('leaving the app does nothing visible and restart reloads from the start', () => {
    const tab = scriptedTab();
    tab.lifecycle.exitApp();
    expect(tab.reloads).toEqual([]);
    tab.lifecycle.restart();
    expect(tab.reloads).toEqual(['/app?x=1']);
  });
});

describe('web lifecycle: history mirrors the back stack', () => {
  it('pushes an entry per screen and drops entries without a back key', async () => {
    const tab = scriptedTab();
    tab.lifecycle.syncBackStackDepth(1);
    tab.lifecycle.syncBackStackDepth(3);
    expect(tab.depth()).toBe(3);
    tab.lifecycle.syncBackStackDepth(1);
    await tick();
    expect(tab.depth()).toBe(1);
    tab.lifecycle.syncBackStackDepth(2);
    // The push happened at depth 1, which cut off the old entries 2 and 3. What remains is the
    // base entry, 1 and the new 2, so the length is 3.
    expect([tab.depth(), tab.length()]).toEqual([2, 3]);
    expect(tab.backs()).toBe(0);
  });

  it("fires the customer's Back once; the stack's new depth moves nothing", async () => {
    const tab = scriptedTab();
    // The browser already stands at depth 1 when this sync asks for 1, so there is nothing left to
    // move.
    tab.lifecycle.on('backbutton', () => tab.lifecycle.syncBackStackDepth(1));
    tab.lifecycle.syncBackStackDepth(2);
    tab.userBack();
    await tick();
    await tick();
    expect(tab.backs()).toBe(1);
    expect(tab.depth()).toBe(1);
  });

  it('fires once per entry when the customer jumps back several at once', async () => {
    const tab = scriptedTab();
    let stack = 3;
    tab.lifecycle.on('backbutton', () => tab.lifecycle.syncBackStackDepth(--stack));
    tab.lifecycle.syncBackStackDepth(stack);
    tab.userBack(2);
    await tick();
    await tick();
    expect(tab.backs()).toBe(2);
    // The jump from 3 to 1 fires two back keys, which lower the stack to 2 and then to 1. Applying
    // the first sync at once would push an entry for 2 and cut the list to 3; a length of 4 shows
    // that nothing was pushed.
    expect([tab.depth(), tab.length()]).toEqual([1, 4]);
  });

  it('puts the entry back when the back key closed no screen', async () => {
    const tab = scriptedTab();
    tab.lifecycle.syncBackStackDepth(2);
    tab.userBack();
    await tick();
    expect(tab.backs()).toBe(1);
    // No handler lowered the stack, so the target is still 2 while the browser landed on 1, and
    // entry 2 is pushed again.
    expect(tab.depth()).toBe(2);
  });

  it('applies changes made while a history move is under way once it lands', async () => {
    const tab = scriptedTab();
    tab.lifecycle.syncBackStackDepth(3);
    tab.lifecycle.syncBackStackDepth(0);
    // The call before this one started a move of -3, so this one only stores its target. Once the
    // move lands at 0, entries 1 and 2 are pushed.
    tab.lifecycle.syncBackStackDepth(2);
    await tick();
    await tick();
    expect(tab.depth()).toBe(2);
    expect(tab.backs()).toBe(0);
  });

  it('with an empty stack, Back leaves the page', async () => {
    const tab = scriptedTab();
    tab.lifecycle.syncBackStackDepth(1);
    tab.lifecycle.syncBackStackDepth(0);
    await tick();
    tab.userBack();
    expect(tab.left()).toBe(true);
  });

  it('returns silently from a Forward into an entry left behind', async () => {
    const tab = scriptedTab();
    tab.lifecycle.syncBackStackDepth(2);
    tab.lifecycle.syncBackStackDepth(1);
    await tick();
    // Entry 2 is still ahead. Landing on it gives 1 - 2 = -1 steps, so no back key fires, and the
    // lifecycle travels back by one, which the second tick waits for.
    tab.userForward();
    await tick();
    await tick();
    expect(tab.depth()).toBe(1);
    expect(tab.backs()).toBe(0);
  });

  it('at a restart goes back to the base entry first, then reloads', async () => {
    const tab = scriptedTab();
    tab.lifecycle.syncBackStackDepth(2);
    tab.lifecycle.restart();
    // The move of -2 to the base entry is still in its timer, and the reload waits for it to land.
    expect(tab.reloads).toEqual([]);
    await tick();
    expect(tab.depth()).toBe(0);
    expect(tab.reloads).toEqual(['/app?x=1']);
  });

  it('after a reload returns from the old entries to the base entry', async () => {
    // The current entry says depth 2 while a new lifecycle wants 0, so creating it already starts
    // a move of -2. That move is its own, so it fires no 'backbutton'.
    const tab = scriptedTab([null, { vanduBackDepth: 1 }, { vanduBackDepth: 2 }]);
    await tick();
    expect(tab.depth()).toBe(0);
    expect(tab.left()).toBe(false);
    expect(tab.backs()).toBe(0);
  });
});
