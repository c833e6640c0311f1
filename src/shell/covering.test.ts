/*
 * Checks which parts of the app are live, which one is the main landmark, where the focus goes and
 * what is announced as screens and the loading overlay come and go. Tests add screens by hand; the
 * cover follows when updateCovering() runs, or a microtask after showLoading(). Focus leaving a
 * removed control is settled in a microtask too, hence the awaited Promise.resolve() before such
 * expectations. A closing screen is marked 'out' first and hands its focus over afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startFakePlatform } from '../test-boot';
import { announce } from './announcer';
import { topLayer, updateCovering } from './covering';
import { focusSoon, handOverFrom, keepFocus, rememberOpener } from './focus';
import { keeper, loadKeeper } from './keeper';
import { hideLoading, showLoading } from './loading-overlay';
import { resetModuleState } from './module-state';
import { loadShellMarkup } from './test-markup';

beforeEach(async () => {
  loadShellMarkup();
  await startFakePlatform();
  keepFocus();
});

/** A screen as the stack adds it: its layer as z-index, slid in or out. */
function screen(id: string, z: number, position: 'in' | 'out' = 'in'): HTMLElement {
  const root = document.createElement('section');
  root.id = id;
  root.className = 'screen';
  root.style.zIndex = String(z);
  root.dataset.position = position;
  // The ids derive from the screen's, such as LojaA and LojaB. Two buttons let one be removed
  // while the other is left to take the focus.
  root.innerHTML = `<h1 class="top-bar-title">${id}</h1><button id="${id}A">a</button><button id="${id}B">b</button>`;
  // Appending last makes document order the opening order, which decides between screens of equal
  // z-index. Nothing is covered yet: the caller still has to run updateCovering() or show the
  // overlay.
  document.getElementById('Telas')?.append(root);
  return root;
}

/** Shows "Aguarde..." and lets it cover the app, as it does before the next input. */
async function shownLoading(): Promise<void> {
  showLoading();
  await Promise.resolve();
}

/**
 * Collects the ids that carry the inert attribute among the main area, the footer, the overlay and
 * the screens. The result is sorted, so expected lists must be in alphabetical order, not in
 * stacking order.
 */
const covered = () =>
  ['AreaPrincipal', 'Rodape', 'DivCarregando', ...[...document.querySelectorAll('.screen')].map((s) => s.id)]
    .filter((id) => document.getElementById(id)?.hasAttribute('inert'))
    .sort();

describe('covered content', () => {
  // A row holds its title, the screens in opening order, whether the overlay is up, and the ids
  // expected inert. The numbers work as heights: the footer sits at 4, so a listing at 3 leaves it
  // live and a shop at 5 covers it; the overlay sits at 5000, so a login at 6000 covers even that.
  // Fora at 7 would be highest, but it is out of sight, so Outra, the later of the two at 5, stays
  // live.
  it.each<[string, Array<[string, number, 'in' | 'out']>, boolean, string[]]>([
    ['nothing open: all live', [], false, []],
    ['the listing leaves the footer live', [['Lista', 3, 'in']], false, ['AreaPrincipal']],
    ['a layer-5 screen covers the footer too', [['Loja', 5, 'in']], false, ['AreaPrincipal', 'Rodape']],
    [
      'only the newest of one layer is live; a screen out of sight is inert',
      [
        ['Loja', 5, 'in'],
        ['Outra', 5, 'in'],
        ['Fora', 7, 'out'],
      ],
      false,
      ['AreaPrincipal', 'Fora', 'Loja', 'Rodape'],
    ],
    ['"Aguarde..." covers every screen', [['Loja', 5, 'in']], true, ['AreaPrincipal', 'Loja', 'Rodape']],
    [
      'the login screen lies above "Aguarde..."',
      [['Login', 6000, 'in']],
      true,
      ['AreaPrincipal', 'DivCarregando', 'Rodape'],
    ],
  ])('%s', async (_, screens, loading, inert) => {
    for (const [id, z, position] of screens) screen(id, z, position);
    if (loading) await shownLoading();
    else updateCovering();
    expect(covered()).toEqual(inert);
    // Both attributes must go together: inert takes the part out of use, aria-hidden takes it out
    // of what screen readers are given.
    for (const id of inert) expect(document.getElementById(id)?.getAttribute('aria-hidden')).toBe('true');
  });

  // The last column is the one id expected as main landmark. Under the overlay it differs from the
  // cover: Loja is inert then, yet keeps the landmark.
  it.each<[string, Array<[string, number, 'in' | 'out']>, boolean, string]>([
    ['nothing open: the main area', [], false, 'AreaPrincipal'],
    ['the top screen, not the tab bodies it covers', [['Lista', 3, 'in']], false, 'Lista'],
    [
      'the newest shown screen',
      [
        ['Loja', 5, 'in'],
        ['Outra', 5, 'in'],
        ['Fora', 7, 'out'],
      ],
      false,
      'Outra',
    ],
    ['"Aguarde..." leaves it on the screen beneath', [['Loja', 5, 'in']], true, 'Loja'],
  ])('one main landmark, the part in use: %s', async (_, screens, loading, main) => {
    for (const [id, z, position] of screens) screen(id, z, position);
    if (loading) await shownLoading();
    else updateCovering();
    // The selector matches both the role and a native main element, and the whole list is
    // compared, so a landmark left behind on a covered part fails the test as well.
    expect([...document.querySelectorAll('[role="main"], main')].map((el) => el.id)).toEqual([main]);
  });

  it('comes back when uncovered', () => {
    const shop = screen('Loja', 5);
    updateCovering();
    // The closed screen stays in the document, so it turns from live to inert, and has to give up
    // its main role or there would be two landmarks.
    shop.dataset.position = 'out';
    updateCovering();
    expect(covered()).toEqual(['Loja']);
    expect(topLayer()?.id).toBe('AreaPrincipal');
    expect(document.getElementById('AreaPrincipal')?.getAttribute('role')).toBe('main');
    expect(shop.hasAttribute('role')).toBe(false);
  });
});

describe('focus', () => {
  it('"Aguarde..." takes the focus and gives it back where it was', async () => {
    const shop = screen('Loja', 5);
    updateCovering();
    const button = shop.querySelector<HTMLElement>('#LojaA');
    button?.focus();
    await shownLoading();
    // On the box that says "Aguarde...", inside the overlay.
    expect(document.activeElement).toBe(document.querySelector('#DivCarregando .loading-box'));
    // The expectation follows without an await: giving the focus back happens within hideLoading()
    // itself.
    hideLoading();
    expect(document.activeElement).toBe(button);
  });

  it('"Aguarde..." shown and hidden within one task leaves the cover and the focus as they were', async () => {
    const shop = screen('Loja', 5);
    updateCovering();
    const button = shop.querySelector<HTMLElement>('#LojaA');
    button?.focus();
    const before = covered();
    showLoading();
    hideLoading();
    // Lets a cover queued by showLoading() run if it was not called off; without this turn the
    // test would end before a stray cover could show.
    await Promise.resolve();
    expect(document.activeElement).toBe(button);
    expect(covered()).toEqual(before);
  });

  it('a closing screen gives focus back to its opener, else to the heading of the part on top', () => {
    const shop = screen('Loja', 5);
    updateCovering();
    const opener = shop.querySelector<HTMLElement>('#LojaB');
    const cart = screen('Carrinho', 6);
    // The opener is recorded before updateCovering() moves the focus to the new screen's heading.
    // It is passed explicitly, so it need not hold the focus at that moment.
    rememberOpener(cart, opener);
    updateCovering();
    expect(document.activeElement?.textContent).toBe('Carrinho');
    cart.dataset.position = 'out';
    handOverFrom(cart);
    expect(document.activeElement).toBe(opener);

    // With its opener gone from the document and no focus key to find a successor by, the closing
    // screen falls back to the heading of Loja, now on top.
    opener?.remove();
    const again = screen('Carrinho2', 6);
    rememberOpener(again, opener);
    updateCovering();
    again.dataset.position = 'out';
    handOverFrom(again);
    expect(document.activeElement?.textContent).toBe('Loja');
  });

  it('a focused control taken away hands focus to the next control of its place', async () => {
    const shop = screen('Loja', 5);
    updateCovering();
    const gone = shop.querySelector<HTMLElement>('#LojaA') as HTMLElement;
    gone.focus();
    // As the browser does on a removal: focus leaves while the element is still in place.
    gone.blur();
    gone.remove();
    // At the blur the control is still in place, so a removal cannot be told from a tap elsewhere;
    // that is decided a microtask later, when the control is gone.
    await Promise.resolve();
    expect(document.activeElement?.id).toBe('LojaB');
  });

  /** Takes `el` out as a redraw does: focus leaves while it is still in place, then it goes. */
  function takeAway(el: HTMLElement): void {
    el.blur();
    el.remove();
  }

  /** A button of `shop` carrying `key` as its focus key. */
  function keyed(shop: HTMLElement, key: string, before: Element | null = null): HTMLElement {
    const button = document.createElement('button');
    button.dataset.focusKey = key;
    button.textContent = key;
    // With `before` null, insertBefore() appends the button at the end of the shop.
    shop.insertBefore(button, before);
    return button;
  }

  it('a redraw keeps the focus: a control moved to another list, or drawn anew under the same focus key', async () => {
    const shop = screen('Loja', 5);
    const [open, closed] = ['ul', 'ul'].map((tag) => shop.appendChild(document.createElement(tag)));
    const entry = open
      ?.appendChild(document.createElement('li'))
      .appendChild(document.createElement('button'));
    updateCovering();
    entry?.focus();
    // The refresh moves a shop from the open list to the closed one.
    entry?.blur();
    // The whole list item moves, so the button is the same element under another parent, and the
    // focus must return to that very element.
    if (entry?.parentElement) closed?.append(entry.parentElement);
    await Promise.resolve();
    expect(document.activeElement).toBe(entry);

    const details = keyed(shop, 'status-7', shop.querySelector('#LojaA'));
    details.focus();
    takeAway(details);
    // This time the element is a new one; the focus key 'status-7' is what ties it to the button
    // taken away.
    const drawnAgain = keyed(shop, 'status-7', shop.querySelector('#LojaA'));
    await Promise.resolve();
    expect(document.activeElement).toBe(drawnAgain);
  });

  it('focus waiting under "Aguarde..." or on a covering screen goes to what was drawn in place of its control', async () => {
    const shop = screen('Loja', 5);
    updateCovering();
    const like = keyed(shop, 'favorito-curtir-3');
    like.focus();
    await shownLoading();
    // The overlay holds the focus here, so this removal causes no blur on the button. The
    // replacement has to be found when the overlay hides and the remembered element turns out to
    // be detached.
    like.remove();
    const redrawn = keyed(shop, 'favorito-curtir-3');
    hideLoading();
    expect(document.activeElement).toBe(redrawn);

    // The status list is drawn anew while the details screen lies over it.
    const details = screen('Detalhes', 6);
    // The opener remembered here is removed while the details screen lies on top, so
    // handOverFrom() must end at the newer button with the same key.
    rememberOpener(details, redrawn);
    updateCovering();
    redrawn.remove();
    const latest = keyed(shop, 'favorito-curtir-3');
    details.dataset.position = 'out';
    handOverFrom(details);
    expect(document.activeElement).toBe(latest);
  });

  it('a control tapped beside keeps its place, the focus stays with the customer', async () => {
    const shop = screen('Loja', 5);
    updateCovering();
    const button = shop.querySelector<HTMLElement>('#LojaA');
    button?.focus();
    // Focus leaves but the button stays in the document, unlike in the removal tests, so nothing
    // may pull the focus back from the body.
    button?.blur();
    await Promise.resolve();
    expect(document.activeElement).toBe(document.body);
  });

  it('a heading only screen readers get is no place for focus: the screen starts at its first control', () => {
    const listing = screen('Lista', 3);
    listing.querySelector('.top-bar-title')?.classList.add('visually-hidden');
    updateCovering();
    expect(document.activeElement?.id).toBe('ListaA');
  });

  it('a target that cannot take focus yet gets it when it is shown', () => {
    const shop = screen('Loja', 5);
    const add = shop.querySelector<HTMLElement>('#LojaB') as HTMLElement;
    add.hidden = true;
    updateCovering();
    focusSoon(add);
    expect(document.activeElement).not.toBe(add);
    // The button becomes visible while the overlay is up, and hiding the overlay is the moment at
    // which the waiting focus reaches it.
    showLoading();
    add.hidden = false;
    hideLoading();
    expect(document.activeElement).toBe(add);
  });
});

describe('the keeper loaded on first use', () => {
  it('prepares and covers what was already on display, and takes the focus to the top', async () => {
    // Undoes the keepFocus() of beforeEach, so that the test starts without a keeper.
    resetModuleState();
    expect(keeper()).toBeNull();
    // Added without updateCovering(), and the focus is then put beneath it: loadKeeper() has to
    // catch up with a state it did not see arise.
    const shop = screen('Loja', 5);
    document.querySelector<HTMLElement>('#CorpoIndex .tile')?.focus();
    await loadKeeper();
    // screen() gives its heading no id, so LojaTitulo shows that the keeper named the heading and
    // labelled the screen with it.
    expect(shop.getAttribute('aria-labelledby')).toBe('LojaTitulo');
    expect(covered()).toEqual(['AreaPrincipal', 'Rodape']);
    expect(document.activeElement?.id).toBe('LojaTitulo');
  });
});

describe('announce', () => {
  it('says a change once, and the same text again when it repeats', () => {
    const region = document.getElementById('Anuncios');
    announce('Carrinho: 1 item, total R$ 10,00');
    expect(region?.textContent).toBe('Carrinho: 1 item, total R$ 10,00');
    // The two forms alternate: a third call would find the text with the no-break space, see a
    // difference and write the plain text again.
    announce('Carrinho: 1 item, total R$ 10,00');
    expect(region?.textContent).toBe('Carrinho: 1 item, total R$ 10,00\u00a0');
  });

  it('"Aguarde..." is said when the overlay shows, not again while it stays', () => {
    showLoading();
    showLoading();
    // A second announcement would have added a no-break space, so the plain text proves there was
    // one.
    expect(document.getElementById('Anuncios')?.textContent).toBe('Aguarde...');
  });

  it('"Aguarde..." hidden and shown again within one task is one wait, said once; a later wait is said again', async () => {
    const region = document.getElementById('Anuncios');
    showLoading();
    // A hook that has loaded its code hands the overlay on to the screen it opens.
    hideLoading();
    showLoading();
    expect(region?.textContent).toBe('Aguarde...');
    hideLoading();
    // This turn lets the hide take effect and ends the wait. The next show then announces again,
    // and as the region still holds the same text, the no-break space is added.
    await Promise.resolve();
    showLoading();
    expect(region?.textContent).toBe('Aguarde...\u00a0');
  });
});
