/*
 * Checks `MudaCorpoRodape` on the shell's real markup: which tab body and footer button are
 * current, which loaded tab screens are hidden and left, and when the order list is requested. The
 * gateway is not mocked, so requests go through to the fake platform's HTTP, where the last tests
 * read them. `addScreen` puts screens straight into the loaded list without opening them, so each
 * test chooses which ones exist.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../platform/fake';
import { fieldsOf } from '../platform/http-fake';
import { startFakePlatform } from '../test-boot';
import type { ScreenId } from './catalogue';
import { setLoadedScreen } from './loaded-screens';
import { registerOpening } from './openings';
import { MudaCorpoRodape, type Tab, type TabIcon } from './tabs';
import { loadShellMarkup } from './test-markup';
import { loadUserRecord } from './user-record';

let fake: FakePlatform;

beforeEach(async () => {
  loadShellMarkup();
  fake = await startFakePlatform();
});

const visible = (id: string) => {
  // Gives undefined for an element that does not exist, so a screen never loaded can be told from
  // a hidden one. It reads the element's own `hidden`, not that of its parents.
  const el = document.getElementById(id);
  return el ? !el.hidden : undefined;
};

function addScreen(id: ScreenId): void {
  const root = document.createElement('div');
  root.id = id;
  document.getElementById('Telas')?.append(root);
  setLoadedScreen({ id, page: '', direction: 'Vertical', root, fields: {}, close: () => {} });
}

describe.each<[Tab, TabIcon, string]>([
  ['Index', 'home', 'CorpoIndex'],
  ['Pedidos', 'newspaper', 'CorpoPedidos'],
  ['Perfil', 'avatar', 'CorpoPerfil'],
])('MudaCorpoRodape(%j)', (tab, icon, body) => {
  it('shows only its body and highlights only its tab with the orange icon', () => {
    // Starts from another tab, so the Index and Pedidos rows also prove that the earlier highlight
    // is removed; the Perfil row repeats the same choice.
    MudaCorpoRodape('Perfil', 'avatar');
    MudaCorpoRodape(tab, icon);
    for (const other of ['CorpoIndex', 'CorpoPedidos', 'CorpoPerfil'])
      expect(visible(other)).toBe(other === body);
    const highlighted = [...document.querySelectorAll('#Rodape .tab-current')].map((b) => b.id);
    expect(highlighted).toEqual([`RodapeDiv${tab}`]);
    expect(document.querySelector(`#Rodape [aria-selected="true"]`)?.id).toBe(`RodapeDiv${tab}`);
    // `src` reads back as an absolute URL, so only the file name is kept: choosing Pedidos gives
    // `home-grey.svg`, `newspaper-orange.svg` and `avatar-grey.svg`.
    const sources = [...document.querySelectorAll<HTMLImageElement>('#Rodape .tab img')].map((img) =>
      new URL(img.src).pathname.replace('/img/', ''),
    );
    const expected = { Index: 'home', Pedidos: 'newspaper', Perfil: 'avatar' };
    expect(sources).toEqual(
      (['Index', 'Pedidos', 'Perfil'] as const).map(
        (t) => `${expected[t]}-${t === tab ? 'orange' : 'grey'}.svg`,
      ),
    );
  });
});

describe('the tab-page screens', () => {
  it.each<[Tab, TabIcon, Partial<Record<ScreenId, boolean>>]>([
    ['Index', 'home', { EntradaListagem: false, PedidosLogado: false, PerfilLogado: false }],
    ['Pedidos', 'newspaper', { EntradaListagem: false, PedidosLogado: true, PerfilLogado: false }],
    ['Perfil', 'avatar', { EntradaListagem: false, PedidosLogado: false, PerfilLogado: true }],
  ])('choosing %s shows only its own loaded tab screen', (tab, icon, shown) => {
    for (const id of Object.keys(shown) as ScreenId[]) addScreen(id);
    MudaCorpoRodape(tab, icon);
    for (const [id, expected] of Object.entries(shown)) expect(visible(id)).toBe(expected);
  });

  it('a tab screen never loaded leaves the tab body in view', () => {
    addScreen('EntradaListagem');
    MudaCorpoRodape('Pedidos', 'newspaper');
    expect(visible('PedidosLogado')).toBeUndefined();
    expect(visible('CorpoPedidos')).toBe(true);
    expect(visible('EntradaListagem')).toBe(false);
  });

  it("runs the leave step of each screen it hides, not of the chosen tab's own", () => {
    const left: string[] = [];
    for (const id of ['EntradaListagem', 'PedidosLogado', 'PerfilLogado'] as const) {
      addScreen(id);
      registerOpening(id, { leave: (screen) => void left.push(screen.id) });
    }
    MudaCorpoRodape('Pedidos', 'newspaper');
    // The chosen tab's screen is loaded and has a leave step too, so its absence here shows that
    // it was skipped.
    expect(left).toEqual(['EntradaListagem', 'PerfilLogado']);
  });
});

describe('the Pedidos request', () => {
  it('is sent with the customer code and the first page while logged in', async () => {
    fake.storage.preset({ UsuarioLogado: 'S', UsuarioCodigo: 'c42' });
    await loadUserRecord();
    MudaCorpoRodape('Pedidos', 'newspaper');
    // Moving on to another tab must not send the request again: the count below stays at one.
    MudaCorpoRodape('Perfil', 'avatar');
    const sent = fake.http.requestsTo('usuario-pedidos');
    expect(sent).toHaveLength(1);
    expect(fieldsOf(sent[0])).toMatchObject({ dados1: 'c42', dados2: '' });
  });

  it('is not sent while logged out', () => {
    MudaCorpoRodape('Pedidos', 'newspaper');
    // The whole list is compared, so a request to any other endpoint would fail the test too.
    expect(fake.http.requests).toEqual([]);
  });
});
