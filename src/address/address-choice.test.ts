/*
 * Exercises the two ways of choosing an address on the real screens: typing a CEP, or searching
 * for a street and picking a candidate. Both end by writing the address into the shared search
 * state and asking for the listing page, which the tests see through a page loader that records
 * names. Each test starts with a category, a number, a complement and an earlier address code in
 * that state, so it can tell what a new address replaces and what it keeps. Failures must leave
 * the screen, the state and the button usable.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../platform/fake';
import type { PageName, ScreenId } from '../shell/catalogue';
import { hideLoading, isLoadingShown } from '../shell/loading-overlay';
import type { PageModule } from '../shell/page';
import { ExibeInterna, getScreen, resetScreens, setPageLoader } from '../shell/screens';
import { resetState, state } from '../shell/state';
import { loadShellMarkup } from '../shell/test-markup';
import { startFakePlatform } from '../test-boot';

/**
 * Nine fields split by "|": CEP, street, district, district id, city, city id, state, latitude and
 * longitude. The state checks below rely on these positions.
 */
const FOUND = '13470100|Rua Quinze de Novembro|Centro|101|Vila Nova Paulista|9493|SP|-22.74|-47.33';
/**
 * Candidates are separated by "{}" and have ten fields, one more than a CEP answer: a note after
 * the street. The replace inserts "até 500" there for the first; the second leaves it empty.
 */
const CANDIDATES = `${FOUND.replace('Rua Quinze de Novembro|', 'Rua Quinze de Novembro|até 500|')}{}13470200|Rua 2||Jardim|102|Vila Nova Paulista|9493|SP|1|2`;
let fake: FakePlatform;
/**
 * Page names in the order the loader was asked for them; a page counts as opened here even if it
 * has no module in the test.
 */
let opened: string[];

const input = (id: string) => document.getElementById(id) as HTMLInputElement;
const button = (id: string) => document.getElementById(id) as HTMLButtonElement;

/**
 * ExibeInterna loads its page asynchronously, so this waits until the screen is registered and
 * then until its requests have ended. For a screen already loaded the first wait passes at once.
 */
async function openScreen(id: ScreenId, page: PageName): Promise<void> {
  ExibeInterna(id, 'Vertical', page);
  await vi.waitFor(() => expect(getScreen(id)).toBeDefined());
  await fake.http.settled();
}

// Compiled once up front: a first import on a loaded machine can outlast a test's one-second waits.
beforeAll(() =>
  Promise.all([import('../pages/index_endereco'), import('../pages/index_endereco_confirmar')]),
);

beforeEach(async () => {
  // Shell markup, platform and state are reset in turn because modules keep their state between
  // tests; the address screen is opened last, on top of all of it.
  loadShellMarkup();
  fake = await startFakePlatform();
  resetState();
  resetScreens();
  hideLoading();
  opened = [];
  const pages: Record<string, () => Promise<PageModule>> = {
    index_endereco: () => import('../pages/index_endereco'),
    index_endereco_confirmar: () => import('../pages/index_endereco_confirmar'),
  };
  setPageLoader(async (page) => {
    opened.push(page);
    // Pages outside the table, such as the listing, resolve to undefined: the request is recorded
    // without rendering anything.
    return pages[page]?.();
  });
  // "77" is the code of a previously chosen address. A new address must clear it, and a failed
  // search must leave it alone, so it serves as the marker for both.
  Object.assign(state, {
    BuscaCategoria: '5',
    BuscaNumero: '245',
    BuscaComplemento: 'Apto 3',
    BuscaCodigo: '77',
  });
  await openScreen('CorpoEndereco', 'index_endereco');
});

describe('the CEP form', () => {
  it('colours the button by length only', () => {
    input('DigiteCEP').value = '1347010';
    // Setting the value from code fires no event, so the key event is sent by hand. Seven digits
    // leave the button inactive, eight activate it.
    input('DigiteCEP').dispatchEvent(new KeyboardEvent('keyup'));
    expect(button('BotaoDigiteCEP').classList.contains('is-active')).toBe(false);
    input('DigiteCEP').value = '13470100';
    input('DigiteCEP').dispatchEvent(new KeyboardEvent('keyup'));
    expect(button('BotaoDigiteCEP').classList.contains('is-active')).toBe(true);
  });

  it('a known CEP becomes the current address, keeping number and complement, and opens the listing', async () => {
    fake.http.answer('buscar-cep/13470100', FOUND);
    input('DigiteCEP').value = '13470100';
    button('BotaoDigiteCEP').click();
    await vi.waitFor(() => expect(opened).toContain('estabelecimentos_listagem'));
    expect(fake.http.requests[0]?.method).toBe('GET');
    // The answer supplies no number or complement, so "245" and "Apto 3" must come through from
    // the earlier state, while the old code is cleared.
    expect(state).toMatchObject({
      BuscaCodigo: '',
      BuscaCep: '13470100',
      BuscaEndereco: 'Rua Quinze de Novembro',
      BuscaIdBairro: '101',
      BuscaIdCidade: '9493',
      BuscaLatitude: '-22.74',
      BuscaNumero: '245',
      BuscaComplemento: 'Apto 3',
    });
    expect(getScreen('CorpoEndereco')?.root.dataset.position).toBe('out');
  });

  // An empty answer means the CEP is unknown and gets its own message. An answer cut off after two
  // fields is treated like a timeout, with the common failure.
  it.each([
    ['an unknown CEP', '', { title: 'Digite outro CEP', message: 'CEP não existe', buttonTitle: 'Fechar' }],
    [
      'a malformed answer',
      '13470100|Rua',
      {
        title: 'Aviso!',
        message: 'Ocorreu um erro ao executar essa ação, tente novamente',
        buttonTitle: 'Fechar',
      },
    ],
    [
      'no answer',
      { ok: false, reason: 'timeout' } as const,
      {
        title: 'Aviso!',
        message: 'Ocorreu um erro ao executar essa ação, tente novamente',
        buttonTitle: 'Fechar',
      },
    ],
  ])('%s keeps the screen, the address and a usable button', async (_, answer, alert) => {
    fake.http.answer('buscar-cep/99999999', answer);
    input('DigiteCEP').value = '99999999';
    button('BotaoDigiteCEP').click();
    await fake.http.settled();
    expect(fake.dialogs.shown.map((d) => d.options)).toEqual([alert]);
    // In order: button enabled, overlay gone, earlier address code untouched.
    expect([button('BotaoDigiteCEP').disabled, isLoadingShown(), state.BuscaCodigo]).toEqual([
      false,
      false,
      '77',
    ]);
    expect(opened).not.toContain('estabelecimentos_listagem');
  });

  it('a short CEP is refused without a request', async () => {
    input('DigiteCEP').value = '1234';
    button('BotaoDigiteCEP').click();
    await fake.http.settled();
    expect(fake.http.requests).toEqual([]);
    expect(input('DigiteCEP').classList.contains('erro')).toBe(true);
    expect(button('BotaoDigiteCEP').disabled).toBe(false);
  });

  it('without a category either form closes the screen with the alert and sends nothing', async () => {
    // Emptied after the screen has opened, so it is the submit that must notice the missing
    // category, before any request.
    state.BuscaCategoria = '';
    input('DigiteCEP').value = '13470100';
    button('BotaoDigiteCEP').click();
    await fake.http.settled();
    expect(fake.dialogs.shown.map((d) => d.options)).toEqual([
      { title: 'Atenção', message: 'Selecione uma categoria para realizar a busca', buttonTitle: 'Fechar' },
    ]);
    expect(fake.http.requests).toEqual([]);
    expect(getScreen('CorpoEndereco')?.root.dataset.position).toBe('out');
    expect(button('BotaoDigiteCEP').disabled).toBe(false);
  });
});

describe('the street form', () => {
  // Types a street, opens the confirmation screen and clicks the first of two candidates. The
  // answer is set first so that it is ready whenever the search goes out, and the wait covers the
  // drawing of the list.
  async function pickFirstCandidate(street: string): Promise<void> {
    fake.http.answer('buscar-nao-sabe-cep', CANDIDATES);
    input('NaoSabeEndereco').value = street;
    input('NaoSabeEndereco').dispatchEvent(new Event('change'));
    await openScreen('ConfirmarEndereco', 'index_endereco_confirmar');
    await vi.waitFor(() => expect(document.querySelectorAll('#ListaEnderecos button')).toHaveLength(2));
    (document.querySelector('#ListaEnderecos button') as HTMLButtonElement).click();
  }

  it('asks with the preset state and city, and a picked candidate locks the street', async () => {
    await pickFirstCandidate('quinze');
    // The first two values are the preset state and city id, the third is the typed street; later
    // fields are not checked.
    const [request] = fake.http.requestsTo('buscar-nao-sabe-cep');
    expect(request?.fields.slice(0, 3)).toEqual([
      ['dados1', 'SP'],
      ['dados2', '9493'],
      ['dados3', 'quinze'],
    ]);
    expect(document.querySelector('#ListaEnderecos')?.textContent).toContain('Centro até 500');
    expect(document.getElementById('SemEndereco')?.hidden).toBe(true);
    // The hidden choice equals FOUND, so picking drops the "até 500" note and turns ten fields
    // back into the nine of a CEP answer. The street becomes read-only so that it cannot drift
    // from that choice.
    expect([
      input('NaoSabeEndereco').value,
      input('NaoSabeEndereco').readOnly,
      input('NaoSabeCEP').value,
    ]).toEqual(['Rua Quinze de Novembro', true, FOUND]);
    expect(document.getElementById('NaoSabeEnderecoAlterar')?.hidden).toBe(false);

    // Undoes the pick completely: an emptied street with the old choice kept would let "Buscar"
    // use an address no longer shown.
    button('NaoSabeEnderecoAlterar').click();
    expect([
      input('NaoSabeEndereco').value,
      input('NaoSabeEndereco').readOnly,
      input('NaoSabeCEP').value,
    ]).toEqual(['', false, '']);
  });

  it('"Buscar" needs a picked street, then writes the address with the typed number', async () => {
    // Typed text alone does not count: with no candidate picked, the street is marked and the
    // listing stays closed.
    input('NaoSabeEndereco').value = 'quinze';
    input('NaoSabeNumero').value = '12';
    button('BotaoNaoSabeCEP').click();
    expect(input('NaoSabeEndereco').classList.contains('erro')).toBe(true);
    expect(opened).not.toContain('estabelecimentos_listagem');

    await pickFirstCandidate('quinze');
    button('BotaoNaoSabeCEP').click();
    await vi.waitFor(() => expect(opened).toContain('estabelecimentos_listagem'));
    // The number typed before the pick replaces "245"; the complement was not typed, so the
    // earlier one is kept.
    expect(state).toMatchObject({
      BuscaCodigo: '',
      BuscaCep: '13470100',
      BuscaNumero: '12',
      BuscaComplemento: 'Apto 3',
    });
  });

  it('no candidate leaves the panel; a reopened screen starts free and empty', async () => {
    // No candidates at all: the confirmation screen shows its panel in place of the list.
    fake.http.answer('buscar-nao-sabe-cep', '');
    input('NaoSabeEndereco').dispatchEvent(new Event('change'));
    await openScreen('ConfirmarEndereco', 'index_endereco_confirmar');
    expect(document.getElementById('SemEndereco')?.hidden).toBe(false);
    expect(document.getElementById('ListaEnderecos')?.hidden).toBe(true);

    // Opening the form again must clear the earlier search, so no street, choice or number carries
    // over.
    await openScreen('CorpoEndereco', 'index_endereco');
    expect([input('NaoSabeEndereco').value, input('NaoSabeCEP').value, input('NaoSabeNumero').value]).toEqual(
      ['', '', ''],
    );
  });
});
