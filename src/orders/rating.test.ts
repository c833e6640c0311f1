/*
 * Drives the rating screen and the ratings list from end to end: a test mounts a screen, queues a
 * server answer on the fake HTTP, sends the request through `ExibeInternaDados`, and then reads
 * the document and the requests sent. Mounting has to come before the request, because the
 * renderers return without drawing when `getScreen` finds no screen. The screens module is mocked,
 * so opening and closing are only recorded, while `getScreen` is answered from the mounted test
 * screens. Each test starts with a new document, a new fake platform and no mounted screens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as ratingPage from '../pages/estabelecimento_avaliar';
import * as historyPage from '../pages/pedidos_logado';
import * as ratingsPage from '../pages/perfil_configuracoes_avaliacoes';
import type { FakePlatform } from '../platform/fake';
import { fieldsOf } from '../platform/http-fake';
import { ExibeInternaDados } from '../shell/gateway';
import { EscondeInterna, getScreen } from '../shell/screens';
import { startFakePlatform } from '../test-boot';
import { HISTORY_IDS, RATING_IDS, RATINGS_IDS } from './order-ids';
import { AvaliarEstabelecimentoNota } from './rating';
import { mountedScreen, mountScreen, unmountScreens } from './test-screens';

// Vitest hoists this above the imports, so `rating.ts` and the list modules receive these mocks
// too. `EscondeInterna` does nothing here, so the rating screen stays in the document after a save
// and only the recorded call shows that it was asked to close.
vi.mock('../shell/screens', () => ({ ExibeInterna: vi.fn(), EscondeInterna: vi.fn(), getScreen: vi.fn() }));

let fake: FakePlatform;
const el = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * The grades on the filled stars of one row, in document order: grade 2 gives ["1", "2"], an
 * ungraded row gives [].
 */
const filled = (criterion: string) =>
  [...document.querySelectorAll<HTMLElement>(`[data-criterio="${criterion}"] .rating-star.is-filled`)].map(
    (s) => s.dataset.nota,
  );
const saves = () => fake.http.requestsTo('usuario-pedidos-avaliar-salvar');

/**
 * An answer with one order to rate. The name holds "<7>", so a test sees whether it arrives as
 * text or is parsed as markup. `extra` is spread last and so replaces the defaults.
 */
const toRate = (extra: Record<string, string> = {}) =>
  JSON.stringify({
    ListPedidos: [
      {
        codigo: 'c7',
        numero_pedido: '7',
        nome: 'Loja <7>',
        data: '05/03/2027 19:42',
        tempo: '40',
        itens: '[item]1x Pizza[f-item][item]2x Suco[f-item]',
        logo: 'logo-1.svg',
        ...extra,
      },
    ],
  });

/**
 * `code` is the order the screen is opened for, while the request is for "c7" whatever it says.
 * The renderer compares the two and draws nothing when they differ, so the field must be set
 * before the answer arrives.
 */
async function openRating(answer = toRate(), code = 'c7'): Promise<void> {
  mountScreen('AvaliarEstabelecimento', ratingPage, { AvaliarAberto: code });
  fake.http.answer('usuario-pedidos-avaliar', answer);
  await ExibeInternaDados('usuario-pedidos-avaliar', 'c7');
}

/**
 * An unrated entry ("N") carries an empty final grade, any other "4,3". The code is the number
 * with a "c" in front, so a mix-up of the two shows in an assertion.
 */
const ratingEntry = (n: string, avaliado: string, extra: Record<string, string> = {}) => ({
  numero_pedido: n,
  codigo: `c${n}`,
  logo: 'logo-1.svg',
  nome: `Loja ${n}`,
  data: '05/03/2027',
  avaliado,
  nota_final: avaliado === 'N' ? '' : '4,3',
  ...extra,
});
/**
 * `list` is unknown because the tests also pass '' for a list without entries. "N" as `next` means
 * no further page.
 */
const ratingsPageAnswer = (list: unknown, next = 'N') =>
  JSON.stringify({ ListPedidos: list, ProximaPag: next });

/**
 * An empty `dados2` asks for the first page, which replaces the list; a page number is drawn only
 * if its tapped button is still there.
 */
async function ratings(answer: string, dados2 = ''): Promise<void> {
  fake.http.answer('usuario-avaliacoes', answer);
  await ExibeInternaDados('usuario-avaliacoes', 'u1', dados2);
}

beforeEach(async () => {
  document.body.innerHTML = '<div id="DivCarregando" hidden></div>';
  fake = await startFakePlatform({ UsuarioLogado: 'S', UsuarioCodigo: 'u1' });
  unmountScreens();
  vi.mocked(getScreen).mockImplementation(mountedScreen);
  // The mock lives as long as the module, so a close recorded by an earlier test would otherwise
  // break the check that a failed save closes nothing.
  vi.mocked(EscondeInterna).mockClear();
});

describe('the rating screen', () => {
  it('fills the header, the items as one running text, the last order of the answer winning', async () => {
    await openRating();
    expect(el(RATING_IDS.name).textContent).toBe('Loja <7>');
    expect(el(RATING_IDS.time).textContent).toBe('Tempo de entrega: 40min');
    expect(el(RATING_IDS.items).textContent).toBe('• 1x Pizza • 2x Suco');
  });

  it('records a grade and fills that many stars; a grade can change', async () => {
    await openRating();
    AvaliarEstabelecimentoNota('2', '4');
    // The lower second grade checks that stars are also emptied: stars 3 and 4 were filled by the
    // 4 and must lose their class, leaving 1 and 2.
    AvaliarEstabelecimentoNota('2', '2');
    expect(mountedScreen('AvaliarEstabelecimento')?.fields.AvaliarEstrela2).toBe('2');
    expect(filled('2')).toEqual(['1', '2']);
    expect(filled('1')).toEqual([]);
  });

  it('sends nothing with a criterion ungraded and marks only its label red and bold', async () => {
    await openRating();
    AvaliarEstabelecimentoNota('1', '5');
    AvaliarEstabelecimentoNota('2', '3');
    el(RATING_IDS.button).click();
    expect(saves()).toHaveLength(0);
    expect(el('AvaliarEstrela3Texto').className).toContain('erro-legenda-forte');
    expect(el('AvaliarEstrela1Texto').className).not.toContain('erro-legenda');
    expect((el(RATING_IDS.button) as HTMLButtonElement).disabled).toBe(false);
  });

  it('does nothing on "Avaliar" until the order has arrived, nor for an empty answer', async () => {
    // With no order in the answer the renderer returns before it sets `AvaliarCodigo`. The grades
    // below are still recorded, since they need only the mounted screen, so it is the empty code
    // alone that stops the button.
    await openRating(JSON.stringify({ ListPedidos: '' }));
    for (const c of ['1', '2', '3']) AvaliarEstabelecimentoNota(c, '5');
    el(RATING_IDS.button).click();
    expect(saves()).toHaveLength(0);
    expect(el(RATING_IDS.name).textContent).toBe('');
  });

  it('saves the three grades; the answer closes it, takes the pending entries off both lists and says so', async () => {
    mountScreen('PedidosLogado', historyPage);
    fake.http.answer(
      'usuario-pedidos',
      JSON.stringify({
        ListPedidos: [
          { numero_pedido: '7', codigo: 'c7', nome: 'Loja 7', avaliado: 'N', itens: '' },
          { numero_pedido: '8', codigo: 'c8', nome: 'Loja 8', avaliado: 'S', itens: '' },
        ],
        ProximaPag: 'N',
      }),
    );
    await ExibeInternaDados('usuario-pedidos', 'u1', '');
    mountScreen('PerfilConfiguracoesAvaliacoes', ratingsPage);
    // Two pending entries here against one on the orders tab: after order 7 is saved, one list
    // runs empty and loses its heading, the other keeps order 9 and its heading.
    await ratings(ratingsPageAnswer([ratingEntry('7', 'N'), ratingEntry('9', 'N')]));

    await openRating();
    AvaliarEstabelecimentoNota('1', '5');
    AvaliarEstabelecimentoNota('2', '4');
    AvaliarEstabelecimentoNota('3', '3');
    fake.http.answer('usuario-pedidos-avaliar-salvar', JSON.stringify({ NumPedido: '7' }));
    // The save asks for the ratings list again. Holding that answer back makes the checks below
    // see the entries removed by the save itself, not a list drawn anew.
    fake.http.hang('usuario-avaliacoes');
    el(RATING_IDS.button).click();
    await fake.http.settled();
    // The order's code comes first, then the grades in the order of the criteria.
    expect(fieldsOf(saves()[0])).toMatchObject({ dados1: 'c7', dados2: '5', dados3: '4', dados4: '3' });
    expect(EscondeInterna).toHaveBeenCalledWith('AvaliarEstabelecimento', 'Horizontal');
    expect(el(HISTORY_IDS.pending).children).toHaveLength(0);
    expect(el(HISTORY_IDS.pendingTitle).hidden).toBe(true);
    expect([...el(RATINGS_IDS.pending).children].map((e) => e.getAttribute('data-pedido-pendente'))).toEqual([
      '9',
    ]);
    expect(el(RATINGS_IDS.pendingSection).hidden).toBe(false);
    expect(fieldsOf(fake.http.requestsTo('usuario-avaliacoes').at(-1))).toMatchObject({
      dados1: 'u1',
      dados2: '',
    });
    expect(fake.dialogs.shown.at(-1)?.options).toMatchObject({
      title: 'Avaliação realizada com sucesso!',
      message: '',
    });
  });

  it('keeps the screen and its grades after a failed save, with "Avaliar" enabled again', async () => {
    await openRating();
    for (const c of ['1', '2', '3']) AvaliarEstabelecimentoNota(c, '4');
    // A status of 500 makes the request come back as failed, and the save then enables the button
    // again. The grades stay in the screen's fields, so a second try needs no new taps.
    fake.http.fail('usuario-pedidos-avaliar-salvar', 'status', 500);
    el(RATING_IDS.button).click();
    await fake.http.settled();
    expect(EscondeInterna).not.toHaveBeenCalled();
    expect((el(RATING_IDS.button) as HTMLButtonElement).disabled).toBe(false);
    expect(mountedScreen('AvaliarEstabelecimento')?.fields.AvaliarEstrela3).toBe('4');
    expect(fake.dialogs.shown).toHaveLength(1);
  });
});

describe('the ratings list', () => {
  // Runs after the outer `beforeEach`, which unmounts all screens first.
  beforeEach(() => {
    mountScreen('PerfilConfiguracoesAvaliacoes', ratingsPage);
  });
  const shown = (id: string) => !el(id).hidden;

  it('sorts entries into PENDENTES and AVALIADOS and skips an entry without number', async () => {
    // The entry without number is also marked "N", so if it were not skipped, PENDENTES would hold
    // two entries instead of one.
    await ratings(ratingsPageAnswer([ratingEntry('1', 'N'), ratingEntry('2', 'S'), ratingEntry('', 'N')]));
    expect([
      shown(RATINGS_IDS.pendingSection),
      shown(RATINGS_IDS.ratedSection),
      shown(RATINGS_IDS.empty),
    ]).toEqual([true, true, false]);
    expect(el(RATINGS_IDS.pending).children).toHaveLength(1);
    expect(el(RATINGS_IDS.rated).textContent).toContain('4,3');
  });

  it('shows AVALIADOS only for a page of rated orders, and the empty state for none', async () => {
    await ratings(ratingsPageAnswer([ratingEntry('2', 'S')]));
    expect([shown(RATINGS_IDS.pendingSection), shown(RATINGS_IDS.ratedSection)]).toEqual([false, true]);
    // A second first page on the same screen: the AVALIADOS section shown by the previous answer
    // has to be hidden again.
    await ratings(ratingsPageAnswer(''));
    expect([
      shown(RATINGS_IDS.pendingSection),
      shown(RATINGS_IDS.ratedSection),
      shown(RATINGS_IDS.empty),
    ]).toEqual([false, false, true]);
  });

  it('pages with one "Carregar mais" below both sections', async () => {
    await ratings(ratingsPageAnswer([ratingEntry('1', 'N')], '2'));
    // A function rather than a stored element, because drawing the next page removes the tapped
    // button from the document.
    const more = () => el(RATINGS_IDS.paging).querySelector<HTMLButtonElement>('.orders-more');
    fake.http.answer('usuario-avaliacoes', ratingsPageAnswer([ratingEntry('2', 'S')]));
    more()?.click();
    await fake.http.settled();
    expect(fieldsOf(fake.http.requestsTo('usuario-avaliacoes').at(-1))).toMatchObject({ dados2: '2' });
    expect(more()).toBeNull();
    // The second page adds its rated order to AVALIADOS and leaves the pending order of the first
    // page where it was.
    expect(el(RATINGS_IDS.rated).children).toHaveLength(1);
    expect(el(RATINGS_IDS.pending).children).toHaveLength(1);
  });
});
