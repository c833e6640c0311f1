/*
 * Feeds answers for the favourites endpoint through the gateway and checks what the renderer in
 * ./favourites draws into the real Perfil page. Importing that module registers the renderer, and
 * the page must be rendered first, because drawing stops when its list, area or empty element is
 * missing. The screen lookup and the opening of a shop are mocked, while the like toggle runs for
 * real against the fake HTTP. Every answer replaces the whole list, so the tests query the entries
 * afresh after each one.
 */
import { render } from 'lit-html';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { VisualizarEstabelecimentoFavorito } from '../discovery/delivery-check';
import { page } from '../pages/perfil_logado';
import type { FakePlatform } from '../platform/fake';
import { fieldsOf } from '../platform/http-fake';
import { ExibeInternaDados } from '../shell/gateway';
import { isLoadingShown } from '../shell/loading-overlay';
import { getScreen, type ScreenInstance } from '../shell/screens';
import { startFakePlatform } from '../test-boot';
import { FAVOURITES_IDS } from './favourites';

// Vitest hoists these mocks above the imports, so the favourites module gets the mocked getScreen
// and finds the section built here.
vi.mock('../shell/screens', () => ({ ExibeInterna: vi.fn(), EscondeInterna: vi.fn(), getScreen: vi.fn() }));
vi.mock('../discovery/delivery-check', () => ({ VisualizarEstabelecimentoFavorito: vi.fn() }));

const ENDPOINT = 'usuario-estabelecimentos-favoritos';
/**
 * Code and number differ on purpose: shop('1') has code c1 and number 701, so a check can tell
 * which of them a control used.
 */
const shop = (n: string, extra: Record<string, unknown> = {}) => ({
  codigo: `c${n}`,
  numero: `70${n}`,
  nome: `Loja ${n}`,
  logo: `loja-${n}.svg`,
  nota: '4.5',
  nome_categoria: 'Pizzaria',
  tempo_entrega: '40-50',
  ...extra,
});

let fake: FakePlatform;
const root = () => document.getElementById('PerfilLogado') as HTMLElement;
const element = (id: string) => root().querySelector<HTMLElement>(`#${id}`);
const entries = () => [...root().querySelectorAll<HTMLElement>('.listing-entry')];
/**
 * An element that is missing counts as shown, since !undefined is true; the test of the initial
 * state therefore also fails when the page lacks one of them.
 */
const shown = () => ({
  empty: !element(FAVOURITES_IDS.empty)?.hidden,
  list: !element(FAVOURITES_IDS.area)?.hidden,
});

/** The texts of an element line by line (paragraphs and line breaks). */
function lines(el: HTMLElement | null): string[] {
  // Text on either side of a line break sits in separate text nodes, so walking them gives one
  // string per line; nodes holding only whitespace are dropped at the end.
  const walker = document.createTreeWalker(el ?? document.body, NodeFilter.SHOW_TEXT);
  const texts: string[] = [];
  while (walker.nextNode()) texts.push(walker.currentNode.textContent?.trim() ?? '');
  return texts.filter((t) => t !== '');
}

async function answer(text: string): Promise<void> {
  fake.http.answer(`/${ENDPOINT}`, text);
  await ExibeInternaDados(ENDPOINT, 'u1');
  await fake.http.settled();
}

beforeEach(async () => {
  document.body.innerHTML = '<div id="DivCarregando" hidden></div><section id="PerfilLogado"></section>';
  // The cast covers a partial screen: id, root and fields are all this set-up supplies.
  const screen = { id: 'PerfilLogado', root: root(), fields: {} } as unknown as ScreenInstance;
  render(page(screen), root());
  vi.mocked(getScreen).mockImplementation((id) => (id === 'PerfilLogado' ? screen : undefined));
  // The mock is shared by the whole module, so calls recorded in earlier tests would otherwise add
  // to the count of openings.
  vi.mocked(VisualizarEstabelecimentoFavorito).mockClear();
  fake = await startFakePlatform({ UsuarioLogado: 'S', UsuarioCodigo: 'u1' });
});

describe('the favourites list', () => {
  it('starts with neither the empty text nor the heading', () => {
    expect(shown()).toEqual({ empty: false, list: false });
  });

  it('draws each shop in order, server text as text, its marker liked and tagged with the number', async () => {
    // Markup in a shop name must come back letter for letter as text; the img[onerror] query below
    // shows that no element was made of it.
    await answer(JSON.stringify({ List: [shop('1', { nome: '<img src=x onerror=alert(1)>' }), shop('2')] }));
    expect(shown()).toEqual({ empty: false, list: true });
    expect(element(FAVOURITES_IDS.heading)?.textContent?.trim()).toBe('ESTABELECIMENTOS FAVORITOS');
    expect(entries().map((e) => e.querySelector('.entry-name')?.textContent)).toEqual([
      '<img src=x onerror=alert(1)>',
      'Loja 2',
    ]);
    expect(root().querySelector('img[onerror]')).toBeNull();
    const [first] = entries();
    expect(first?.querySelector('.entry-info')?.textContent).toBe('Pizzaria • 40-50min');
    expect(first?.querySelector('img')?.getAttribute('src')).toMatch(
      /\/banco_imagens\/estabelecimentos\/loja-1\.svg$/,
    );
    // The marker carries the number 701, not the code c1, because a like answer names the shop by
    // its number.
    const marker = first?.querySelector('.like-marker');
    expect([marker?.getAttribute('data-curtir-numero'), marker?.getAttribute('aria-pressed')]).toEqual([
      '701',
      'true',
    ]);
    expect(marker?.classList.contains('is-liked')).toBe(true);
    expect(first?.querySelector('.entry-rating')?.textContent).toBe('4,5');
    expect(isLoadingShown()).toBe(false);
  });

  it.each([
    ['the empty text', { List: '' }],
    ['an empty array', { List: [] }],
    ['no List', {}],
    ['a List that is no list', { List: { codigo: '1' } }],
    ['elements that are no objects', { List: ['x', 1, null] }],
  ])('%s shows the empty state and no heading', async (_case, body) => {
    // Draws one shop first, so the second answer has to remove an entry and hide the heading; from
    // the initial page both would already be absent.
    await answer(JSON.stringify({ List: [shop('1')] }));
    await answer(JSON.stringify(body));
    expect(shown()).toEqual({ empty: true, list: false });
    expect(entries()).toHaveLength(0);
    expect(lines(element(FAVOURITES_IDS.empty))).toEqual([
      'Ainda não há nada aqui.',
      'Salve seus estabelecimentos favoritos',
      'para que eles apareçam aqui.',
    ]);
  });

  it('an older answer arriving after a newer one is dropped', async () => {
    // The first request stays open while answer() sends a second and draws Loja 2. Releasing the
    // first afterwards delivers two other shops, which must not replace it.
    fake.http.hang(`/${ENDPOINT}`);
    void ExibeInternaDados(ENDPOINT, 'u1');
    await answer(JSON.stringify({ List: [shop('2')] }));
    fake.http.release(JSON.stringify({ List: [shop('1'), shop('3')] }));
    await fake.http.settled();
    expect([entries().map((e) => e.querySelector('.entry-name')?.textContent), isLoadingShown()]).toEqual([
      ['Loja 2'],
      false,
    ]);
  });

  it('an element without keys draws an entry of empty texts', async () => {
    // The number 7 becomes the text "7", and absent keys become empty texts. With no delivery time
    // the "min" suffix is left out too, so the info line is empty rather than a lone "min".
    await answer(JSON.stringify({ List: [{ nome: 7 }] }));
    const [entry] = entries();
    expect(entry?.querySelector('.entry-name')?.textContent).toBe('7');
    expect(entry?.querySelector('.entry-info')?.textContent).toBe('');
    // No logo: an empty box, not an <img> without a source (drawn as a broken picture).
    expect([entry?.querySelector('img'), entry?.querySelector('span.entry-picture') !== null]).toEqual([
      null,
      true,
    ]);
    expect(entry?.querySelector('.entry-rating')?.textContent).toBe('–');
  });

  it('an answer that is no JSON is a failed request', async () => {
    // The parser returns null for this text and the renderer throws, which the gateway turns into
    // the usual failure alert.
    await answer('<html>erro</html>');
    expect(fake.dialogs.alerts.map((a) => a.title)).toEqual(['Aviso!']);
    expect(isLoadingShown()).toBe(false);
  });

  it('a tap on the body opens the shop; a tap on the marker unlikes it without opening it', async () => {
    await answer(JSON.stringify({ List: [shop('1')] }));
    entries()[0]?.querySelector<HTMLElement>('.entry-open')?.click();
    expect(VisualizarEstabelecimentoFavorito).toHaveBeenCalledWith('c1');

    // The like answer turns shop 701 off, and the list is then asked for again; its empty List is
    // what removes the entry.
    fake.http.answer(
      '/usuario-estabelecimentos-favoritos-salvar',
      JSON.stringify({ Favorito: 'N', Numero: '701' }),
    );
    fake.http.answer(`/${ENDPOINT}`, JSON.stringify({ List: '' }));
    const marker = entries()[0]?.querySelector<HTMLElement>('.like-marker');
    marker?.click();
    marker?.click(); // a double tap while the like's code loads
    // The like module is loaded by a dynamic import on the first tap, so the end state is polled
    // for instead of awaited.
    await vi.waitFor(() => expect(shown()).toEqual({ empty: true, list: false }));
    expect(fake.http.requestsTo('-salvar').map((r) => fieldsOf(r).dados1)).toEqual(['c1']);
    // The last list request is the one made after the like, and it still has to name the customer.
    expect(fieldsOf(fake.http.requestsTo(`/${ENDPOINT}`).at(-1)).dados1).toBe('u1');
    // Still the one opening from the tap on the body: neither tap on the marker opened the shop.
    expect(VisualizarEstabelecimentoFavorito).toHaveBeenCalledTimes(1);
    expect(isLoadingShown()).toBe(false);
  });

  // With two shops the focus is at position 0 and one entry remains, so min(0, 0) picks Loja 2.
  // With none left, min(0, -1) gives -1, no entry is found there, and the empty text takes the
  // focus.
  it.each([
    ['the next entry', [shop('1'), shop('2')], [shop('2')], 'Loja 2'],
    ['the empty text', [shop('1')], [], null],
  ])('when the entry in use goes, the focus goes to %s', async (_case, before, after, name) => {
    await answer(JSON.stringify({ List: before }));
    // Focus sits on the marker of shop 701, whose focus key is gone from the next drawing, so no
    // redrawn control can take it back.
    entries()[0]?.querySelector<HTMLElement>('.like-marker')?.focus();
    await answer(JSON.stringify({ List: after }));
    const focused = document.activeElement as HTMLElement;
    if (name) expect(focused.querySelector('.entry-name')?.textContent).toBe(name);
    else expect(focused.id).toBe(FAVOURITES_IDS.empty);
  });
});
