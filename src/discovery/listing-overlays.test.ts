/*
 * Drives the listing's overlay functions against a small hand-written page and checks the classes,
 * `inert` flags, transforms, scroll positions and widths they leave behind. The functions find
 * their elements by fixed ids in `document`, so the page is rebuilt before each test. Time passes
 * on the fake platform's clock, which a test advances itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../platform/fake';
import { startFakePlatform } from '../test-boot';
import {
  AumentaText,
  DiminuiText,
  EscondeFiltro2,
  EscondeListagemBuscaEndereco,
  ExibeLayer,
  ExibeListagemBuscaEndereco,
  ExibiFiltro,
  isDimmingLayerShown,
} from './listing-overlays';

let fake: FakePlatform;
const el = (id: string) => document.getElementById(id) as HTMLElement;

beforeEach(async () => {
  fake = await startFakePlatform();
  // Popup and submenus start `inert`, their closed state. Two of the five submenus are enough,
  // since `EscondeFiltro2` skips ids it does not find.
  document.body.innerHTML = `
    <div id="ListagemBuscaEndereco">
      <div id="ListagemBuscaEnderecoMenu" inert></div><div id="ListagemBuscaEnderecoLayer"></div>
    </div>
    <input id="TopoTextListagem" class="search-field" />
    <div id="FiltroPrecos" inert></div><div id="FiltroOrdenar" inert></div>`;
});

describe('address popup', () => {
  it('opens with its layer, closes both; the search field shows the layer alone', () => {
    ExibeListagemBuscaEndereco();
    expect(el('ListagemBuscaEnderecoMenu').classList.contains('is-open')).toBe(true);
    expect([el('ListagemBuscaEnderecoMenu').inert, isDimmingLayerShown(document)]).toEqual([false, true]);
    EscondeListagemBuscaEndereco();
    expect(el('ListagemBuscaEndereco').classList.contains('is-front')).toBe(false);
    expect([el('ListagemBuscaEnderecoMenu').inert, isDimmingLayerShown(document)]).toEqual([true, false]);

    // Runs after the close above, so `is-open` can only be present here if `ExibeLayer` itself
    // opened the popup.
    ExibeLayer();
    expect([
      el('ListagemBuscaEnderecoMenu').classList.contains('is-open'),
      isDimmingLayerShown(document),
    ]).toEqual([false, true]);
  });
});

describe('filter submenus', () => {
  it('slide in 10 ms after the call and out with every list scrolled back to the top', () => {
    ExibiFiltro('FiltroPrecos', 'Horizontal');
    // `inert` is already cleared, but the transform waits for the 10 ms timer, so it is still
    // empty.
    expect(el('FiltroPrecos').style.transform).toBe('');
    fake.clock.advance(10);
    expect([el('FiltroPrecos').style.transform, el('FiltroPrecos').inert]).toEqual(['none', false]);
    el('FiltroPrecos').scrollTop = 80;
    // This list is not the one being closed: its reset to 0 shows that closing one submenu rewinds
    // the others too.
    el('FiltroOrdenar').scrollTop = 40;
    EscondeFiltro2('FiltroPrecos', 'Horizontal');
    expect([el('FiltroPrecos').style.transform, el('FiltroPrecos').inert]).toEqual([
      'translateX(100%)',
      true,
    ]);
    expect([el('FiltroPrecos').scrollTop, el('FiltroOrdenar').scrollTop]).toEqual([0, 0]);
  });
});

describe('search field width', () => {
  it.each([
    ['', '290px'],
    ['pizza', 'calc(100vw - 12px)'],
  ])('with %j it narrows back to %s', (text, width) => {
    // Widening comes first because `DiminuiText` leaves a field with text alone: for "pizza" the
    // expected `calc(100vw - 12px)` is the width set here.
    AumentaText();
    const field = el('TopoTextListagem') as HTMLInputElement;
    field.value = text;
    DiminuiText(field, '290px');
    expect(field.style.width).toBe(width);
  });
});
