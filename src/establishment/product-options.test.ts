/*
 * Drives the product options screen through a fake platform, from its first request to the cart
 * string stored on the establishment screen behind it. A fresh platform and establishment screen
 * are set up before each test; the test then opens the options screen with a prepared answer,
 * clicks real buttons and reads back the DOM, the screens' fields and the recorded requests. Fake
 * answers have to be registered before the step that sends the request. Since requests finish
 * asynchronously, a test waits for a visible effect of the answer before it checks the rest.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../platform/fake';
import { fieldsOf } from '../platform/http-fake';
import { isLoadingShown } from '../shell/loading-overlay';
import { EscondeInterna, getScreen, type ScreenInstance } from '../shell/screens';
import { open, openShop, settle, shopAnswer, startShop, until } from './test-shop';

// Vitest hoists this call above the imports, so any module loaded below that imports the likes
// module receives the stub.
vi.mock('../discovery/likes', () => ({ CurtirEstabelecimento: vi.fn() }));

/**
 * The first entry has no code, so `readGroups` skips it and the three real groups are numbered 1
 * to 3. A maximum of 1 gives radio buttons (kind "U"), a maximum of 3 gives plus and minus buttons
 * (kind "M"). "Fantasma" has no code and is dropped. The codes 7 and 72 share a prefix, so
 * matching choices by prefix would mix up their counts.
 */
const GROUPS = [
  { OpcaoCod: '', OpcaoNome: '', OpcaoFrase: '', OpcaoMinimo: '0', OpcaoMaximo: '0', ListEscolha: '' },
  {
    OpcaoCod: '11',
    OpcaoNome: 'Tamanho',
    OpcaoFrase: 'Escolha 1 opção',
    OpcaoMinimo: '1',
    OpcaoMaximo: '1',
    ListEscolha: [
      { EscolhaCod: '101', EscolhaNome: 'Broto', EscolhaValor: '0' },
      { EscolhaCod: '102', EscolhaNome: 'Grande', EscolhaValor: '1600' },
      { EscolhaCod: '', EscolhaNome: 'Fantasma', EscolhaValor: '1' },
    ],
  },
  {
    OpcaoCod: '12',
    OpcaoNome: 'Adicionais',
    OpcaoFrase: 'Escolha de 2 a 3',
    OpcaoMinimo: '2',
    OpcaoMaximo: '3',
    ListEscolha: [
      { EscolhaCod: '7', EscolhaNome: 'Bacon', EscolhaValor: '400' },
      { EscolhaCod: '72', EscolhaNome: 'Ovo', EscolhaValor: '' },
    ],
  },
  {
    OpcaoCod: '13',
    OpcaoNome: 'Borda',
    OpcaoFrase: 'Opcional',
    OpcaoMinimo: '0',
    OpcaoMaximo: '1',
    ListEscolha: [{ EscolhaCod: '131', EscolhaNome: 'Catupiry', EscolhaValor: '900' }],
  },
];

/**
 * The overrides are spread last, so they replace the defaults. `acao` decides whether `ListOpcoes`
 * is read at all: "opcao1" goes through `readGroups`, while "opcao2" leads to the final panel
 * without looking at the list.
 */
function optionsAnswer(overrides: Record<string, unknown> = {}) {
  return {
    status: 'A',
    acao: 'opcao1',
    produto_codigo: '345',
    produto_nome: 'Pizza Calabresa',
    produto_descricao: 'Calabresa e cebola',
    produto_foto: 'pizza-1.svg',
    produto_valor: '3690',
    produto_observacao: 'N',
    produto_promocao: 'N',
    ListOpcoes: GROUPS,
    ...overrides,
  };
}

let fake: FakePlatform;
let shop: ScreenInstance<'EstabelecimentoDetalhes'>;
/**
 * One cart line, its fields separated by `|-|`. `AFTER` is the same line twice, joined by `|*|`,
 * so the two strings differ and a test can tell which one was sent or stored.
 */
const BEFORE = '346|-|Pão de alho|-|1250|-|1|-|1250|-||-|N|-||-|';
const AFTER = `${BEFORE}|*|346|-|Pão de alho|-|1250|-|1|-|1250|-||-|N|-||-|`;

// The establishment screen comes first because the cart string lives in its fields; without that
// screen an add would have nowhere to store its result.
beforeEach(async () => {
  fake = await startShop();
  shop = await openShop(fake, shopAnswer());
});

/**
 * A string is sent as it stands, which lets a test supply a body that is not JSON; anything else
 * is serialized. The answer is registered before `open`, because opening the screen sends the
 * request.
 */
async function openOptions(
  answer: unknown,
  code = '345||N',
): Promise<ScreenInstance<'CarrinhoProdutoOpcoes'>> {
  fake.http.answer('/produto-opcoes', typeof answer === 'string' ? answer : JSON.stringify(answer));
  return open(fake, 'CarrinhoProdutoOpcoes', 'carrinho_produto_opcoes', code);
}

/**
 * Gives null for a missing element, so `part(...)?.hidden` becomes undefined and fails against
 * both true and false: a check for "hidden" cannot pass just because the element is absent.
 */
const part = (screen: ScreenInstance, id: string) => screen.root.querySelector<HTMLElement>(`#${id}`);
/**
 * Lists every visible group rather than testing one, so comparing with `['2']` also proves that
 * groups 1 and 3 are hidden.
 */
const shownGroup = (screen: ScreenInstance) =>
  [...screen.root.querySelectorAll<HTMLElement>('.option-group')]
    .filter((g) => !g.hidden)
    .map((g) => g.dataset.grupo);
/**
 * The cast hides a possible null, so a wrong label shows up as a TypeError where the result is
 * used.
 */
const button = (screen: ScreenInstance, label: string) =>
  screen.root.querySelector<HTMLButtonElement>(`[aria-label="${label}"]`) as HTMLButtonElement;
/**
 * The key is the group number and the choice code, as in `2|7` for Bacon, because choice codes
 * alone need not be unique across groups.
 */
const counter = (screen: ScreenInstance, key: string) =>
  screen.root.querySelector(`[data-counter="${key}"]`)?.textContent;

function next(screen: ScreenInstance): void {
  (part(screen, 'BotaoProximo') as HTMLButtonElement).click();
}

describe('the options screen', () => {
  it('walks the groups one at a time under their rules, then prices and adds the choice', async () => {
    const options = await openOptions(optionsAnswer());
    expect(fieldsOf(fake.http.requestsTo('/produto-opcoes')[0]).dados1).toBe('345||N');
    expect(options.root.querySelector('.top-bar-title')?.textContent).toBe('Pizza Calabresa');
    // `NumOpcoes` is the number of groups plus one, since the final panel counts as a step: three
    // usable groups give 4. `NumOpcoesValidacao` is the current step and starts at 1.
    expect(options.fields).toMatchObject({
      NumOpcoes: '4',
      NumOpcoesValidacao: '1',
      CarrinhoProdutoCod: '345',
    });
    expect(shownGroup(options)).toEqual(['1']);
    expect(part(options, 'PainelFinal')?.hidden).toBe(true);
    // Three choices were sent, but the one without a code gets no radio button.
    expect(options.root.querySelectorAll('[data-grupo="1"] input[type=radio]')).toHaveLength(2);
    // A choice's price is what it adds.
    expect(options.root.querySelector('[data-grupo="1"]')?.textContent).toContain('+\u00a0R$\u00a016,00');

    next(options); // nothing marked on a required single choice
    // With a minimum of 1 and no choice stored, `stepPasses` returns false, the hidden check field
    // stays empty and the form action that would change the step does not run.
    expect(part(options, 'DivValidacao')?.hidden).toBe(false);
    expect(part(options, 'DivValidacao')?.textContent?.trim()).toBe('Escolha uma opção (obrigatório)');
    expect(shownGroup(options)).toEqual(['1']);

    const radios = options.root.querySelectorAll<HTMLInputElement>('[data-grupo="1"] input[type=radio]');
    radios[0]?.click();
    radios[1]?.click(); // replaces the first mark
    expect(options.fields.OpcaoEscolhida1).toBe('102');
    next(options);
    expect(part(options, 'DivValidacao')?.hidden).toBe(true);
    expect(shownGroup(options)).toEqual(['2']);
    expect(options.fields.NumOpcoesValidacao).toBe('2');

    const unavailable = (label: string) => button(options, label).getAttribute('aria-disabled') === 'true';
    const full = () =>
      !(options.root.querySelector('[data-grupo="2"] .option-group-full') as HTMLElement).hidden;
    expect([unavailable('Menos Bacon'), unavailable('Mais Bacon'), full()]).toEqual([true, false, false]);
    button(options, 'Mais Bacon').click();
    expect([unavailable('Menos Bacon'), unavailable('Menos Ovo')]).toEqual([false, true]);
    next(options); // one of a minimum of two
    expect(shownGroup(options)).toEqual(['2']);
    expect(part(options, 'DivValidacao')?.hidden).toBe(false);
    button(options, 'Mais Ovo').click();
    button(options, 'Mais Bacon').click();
    // At the maximum every "+" looks unavailable and the group says it is full; a fourth unit is refused.
    expect([unavailable('Mais Bacon'), unavailable('Mais Ovo'), full()]).toEqual([true, true, true]);
    button(options, 'Mais Ovo').click();
    // The refused click changed neither the list nor the total: `EscolheOpcao` returns early once
    // `QtdeEscolhida2` has reached `QtdeMaxima2`, here 3.
    expect([counter(options, '2|7'), counter(options, '2|72')]).toEqual(['2', '1']);
    button(options, 'Menos Ovo').click();
    expect([unavailable('Mais Bacon'), unavailable('Menos Ovo'), full()]).toEqual([false, true, false]);
    button(options, 'Menos Ovo').click(); // already at 0
    button(options, 'Mais Ovo').click();
    // The total runs 1, 2, 3, stays 3 on the refused plus, drops to 2, stays 2 on the refused
    // minus and ends at 3. Had the minus at zero been counted, the total would end at 2 while the
    // list held three units. Each list entry is quantity and code, joined by `++`.
    expect(options.fields).toMatchObject({ OpcaoEscolhida2: '2|7++1|72', QtdeEscolhida2: '3' });

    fake.http.answer(
      '/carrinho-final',
      JSON.stringify({ ValorProduto: '5090', OpcoesEscolhidas: '<ul><li>Grande</li></ul>' }),
    );
    next(options);
    expect(shownGroup(options)).toEqual(['3']);
    // A minimum of 0 lets the empty group pass. Step 3 is the one before `NumOpcoes`, so this
    // click opens the final panel and sends the price request; its answer must already be
    // registered.
    next(options); // the optional last group, left empty
    await until(fake, () => fake.http.requestsTo('/carrinho-final').length === 1);
    expect(part(options, 'PainelFinal')?.hidden).toBe(false);
    expect(part(options, 'OpcoesArea')?.hidden).toBe(true);
    expect(part(options, 'ObservacaoPedido')?.hidden).toBe(false);
    expect(fake.http.requestsTo('/carrinho-final')[0]?.fields.slice(0, 11)).toEqual([
      ['ProdutoCod', '345'],
      ['NumOpcoes', '4'],
      ['OpcaoCod1', '11'],
      ['OpcaoEscolhida1', '102'],
      ['Opcao1', 'U'],
      ['OpcaoCod2', '12'],
      ['OpcaoEscolhida2', '2|7++1|72'],
      ['Opcao2', 'M'],
      ['OpcaoCod3', '13'],
      ['OpcaoEscolhida3', ''],
      ['Opcao3', 'U'],
    ]);
    // Two leading fields plus three for each of ten groups make 32, however many groups the
    // product has.
    expect(fake.http.requestsTo('/carrinho-final')[0]?.fields).toHaveLength(32);
    expect(part(options, 'LinhaPreco')?.hidden).toBe(false);
    // The amount is `ValorProduto` from the answer, not a local sum: 3690 plus 1600 for Grande and
    // two Bacon at 400 would be 6090.
    expect(part(options, 'PrecoUnitario')?.textContent).toBe('Preço Unitário: R$\u00a050,90');
    expect(part(options, 'OpcoesEscolhidas')?.textContent).toBe('Opções escolhidas:Grande');
    expect(isLoadingShown()).toBe(false);

    const cart = '345|-|Pizza Calabresa|-|5090|-|1|-|5090|-|bem assada|-|S|-|4|-|1++Grande++1600|-|N';
    fake.http.answer('/carrinho-adicionar', JSON.stringify({ Carrinho: cart, Itens: '1', Valor: '5090' }));
    // Setting `value` from script fires no input event, so the note has to be picked up from the
    // element afterwards. The current step now equals `NumOpcoes`, which makes the same form
    // action add to the cart instead of moving on.
    (part(options, 'CarrinhoObservacao') as HTMLTextAreaElement).value = 'bem assada';
    (part(options, 'BotaoAdicionarCarrinho') as HTMLButtonElement).click();
    await until(fake, () => shop.fields.CarrinhoEstabelecimento !== '');
    const add = fieldsOf(fake.http.requestsTo('/carrinho-adicionar')[0]);
    expect(add).toMatchObject({
      acao: 'AddCarrinho',
      Carrinho: '',
      ProdutoCod: '345',
      NumOpcoes: '4',
      Observacao: 'bem assada',
    });
    // Groups the product does not have are still sent, as empty strings rather than left out.
    expect([add.OpcaoEscolhida2, add.OpcaoCod4, add.Opcao10]).toEqual(['2|7++1|72', '', '']);
    expect(shop.fields.CarrinhoEstabelecimento).toBe(cart);
    expect(part(shop, 'CarrinhoBarra')?.hidden).toBe(false);
    expect(part(shop, 'CarrinhoBarraItens')?.textContent).toBe('1 item');
    // The delivery fee is included: 5090 from the answer plus a fee of 500 gives 5590.
    expect(part(shop, 'CarrinhoBarraTotal')?.textContent).toBe('R$\u00a055,90');
    expect(options.root.dataset.position).toBe('out');
    expect(isLoadingShown()).toBe(false);
  });

  it('the next add sends the cart string of the previous answer; free delivery leaves the fee out', async () => {
    // The shared variable must be reassigned: the cart string belongs to one screen instance, and
    // the checks below have to look at the new one.
    shop = await openShop(fake, shopAnswer({ filtro_entrega_gratis: 'S' }));
    shop.fields.CarrinhoEstabelecimento = BEFORE;
    const options = await openOptions(optionsAnswer({ acao: 'opcao2', ListOpcoes: '' }));
    fake.http.answer('/carrinho-adicionar', JSON.stringify({ Carrinho: AFTER, Itens: '2', Valor: '7380' }));
    (part(options, 'BotaoAdicionarCarrinho') as HTMLButtonElement).click();
    await until(fake, () => shop.fields.CarrinhoEstabelecimento === AFTER);
    expect(fieldsOf(fake.http.requestsTo('/carrinho-adicionar')[0]).Carrinho).toBe(BEFORE);
    expect(part(shop, 'CarrinhoBarraItens')?.textContent).toBe('2 itens');
    // This is `Valor` from the answer, 7380, with nothing added. The two cart lines come to only
    // 2500, so the bar does not sum them.
    expect(part(shop, 'CarrinhoBarraTotal')?.textContent).toBe('R$\u00a073,80');
  });

  // The columns are promotion flag, note flag, expected action and whether the note box is hidden.
  // Only "P" selects the promotion add, and only "S" shows the note box; the two flags are
  // independent.
  it.each([
    ['N', 'N', 'AddCarrinho2', true],
    ['P', 'S', 'AddPromocao', false],
  ])(
    'a product without options (promotion %s, note %s) shows the final panel at once and sends %s',
    async (promo, note, acao, noteHidden) => {
      const options = await openOptions(
        optionsAnswer({ acao: 'opcao2', ListOpcoes: '', produto_promocao: promo, produto_observacao: note }),
      );
      expect(part(options, 'PainelFinal')?.hidden).toBe(false);
      expect(part(options, 'OpcoesArea')?.hidden).toBe(true);
      expect(part(options, 'LinhaPreco')?.hidden).toBe(false);
      expect(part(options, 'PrecoUnitario')?.textContent).toBe('Preço Unitário: R$\u00a036,90');
      expect(part(options, 'ObservacaoPedido')?.hidden).toBe(noteHidden);
      // Empty rather than "1": without groups there are no steps to count, and the add request
      // carries this empty value too.
      expect(options.fields.NumOpcoes).toBe('');
      fake.http.answer(
        '/carrinho-adicionar',
        JSON.stringify({ Carrinho: BEFORE, Itens: '1', Valor: '3690' }),
      );
      (part(options, 'BotaoAdicionarCarrinho') as HTMLButtonElement).click();
      await until(fake, () => fake.http.requestsTo('/carrinho-adicionar').length === 1);
      const sent = fake.http.requestsTo('/carrinho-adicionar')[0]?.fields ?? [];
      expect(sent.slice(0, 5).map(([k]) => k)).toEqual([
        'acao',
        'Carrinho',
        'ProdutoCod',
        'NumOpcoes',
        'Observacao',
      ]);
      expect(fieldsOf(fake.http.requestsTo('/carrinho-adicionar')[0])).toMatchObject({ acao, NumOpcoes: '' });
      // Ten groups of three fields each are sent even though none exists, so the request keeps the
      // same shape as one with options.
      expect(sent.slice(5)).toHaveLength(30);
      expect(sent.slice(5).every(([, v]) => v === '')).toBe(true);
      // The product's own price is already final when there is nothing to choose, so no price
      // request is needed.
      expect(fake.http.requestsTo('/carrinho-final')).toHaveLength(0);
    },
  );

  // `acao` stays "opcao1" in these cases, so each one passes through `readGroups` and falls back
  // to the final panel because no group with a code is left.
  it.each([
    ['an empty group list', ''],
    ['a group list of strings', ['a', 'b']],
    ['only the placeholder', [GROUPS[0]]],
  ])('an options answer with %s goes straight to the final panel', async (_name, ListOpcoes) => {
    const options = await openOptions(optionsAnswer({ ListOpcoes }));
    expect(part(options, 'PainelFinal')?.hidden).toBe(false);
    expect(part(options, 'LinhaPreco')?.hidden).toBe(false);
    expect(isLoadingShown()).toBe(false);
  });

  it('a closed establishment shows only its notice', async () => {
    // No product keys are needed: any status other than "A" takes the closed branch, which returns
    // before reading them.
    const options = await openOptions({
      status: 'F',
      titulo: 'Estabelecimento fechado',
      texto: 'Volte mais tarde.',
    });
    expect(options.root.querySelector('.top-bar-title')?.textContent).toBe('Estabelecimento fechado');
    expect(part(options, 'AvisoFechado')?.hidden).toBe(false);
    expect(part(options, 'AvisoFechadoTexto')?.textContent).toBe('Volte mais tarde.');
    expect(part(options, 'OpcoesArea')?.hidden).toBe(true);
    expect(part(options, 'PainelFinal')?.hidden).toBe(true);
  });

  it('an add answer whose cart holds no line the app can read is a failed add', async () => {
    shop.fields.CarrinhoEstabelecimento = BEFORE;
    const options = await openOptions(optionsAnswer({ acao: 'opcao2', ListOpcoes: '' }));
    fake.http.answer(
      '/carrinho-adicionar',
      JSON.stringify({ Carrinho: 'x|-|Pão|-|5,00', Itens: '0', Valor: '0' }),
    );
    (part(options, 'BotaoAdicionarCarrinho') as HTMLButtonElement).click();
    await until(fake, () => fake.dialogs.shown.length === 1);
    expect(fake.dialogs.shown[0]?.options.title).toBe('Aviso!');
    expect(shop.fields.CarrinhoEstabelecimento).toBe(BEFORE);
    // The cart field was set directly, without drawing the bar, so a bar that is still hidden
    // shows that the failed add did not update it.
    expect(part(shop, 'CarrinhoBarra')?.hidden).toBe(true);
    expect(options.root.dataset.position).toBe('in');
  });

  it('a malformed answer takes the common failure path and leaves no overlay', async () => {
    const options = await openOptions('<html>erro</html>');
    expect(fake.dialogs.shown.map((d) => d.options.title)).toEqual(['Aviso!']);
    expect(isLoadingShown()).toBe(false);
    // `renderOptions` throws before `fillOptions` runs, so the panel keeps its initial hidden
    // state.
    expect(part(options, 'PainelFinal')?.hidden).toBe(true);
  });

  it('a failed add keeps the choices and the cart, and enables "Adicionar" again', async () => {
    // Just a marker, not a readable cart: the test needs only to see the same text afterwards.
    shop.fields.CarrinhoEstabelecimento = 'antes';
    const options = await openOptions(optionsAnswer({ acao: 'opcao2', ListOpcoes: '' }));
    fake.http.fail('/carrinho-adicionar', 'status', 500);
    (part(options, 'BotaoAdicionarCarrinho') as HTMLButtonElement).click();
    await until(fake, () => fake.dialogs.shown.length === 1);
    expect(fake.dialogs.shown[0]?.options.message).toBe(
      'Ocorreu um erro ao executar essa ação, tente novamente',
    );
    expect(shop.fields.CarrinhoEstabelecimento).toBe('antes');
    expect(getScreen('CarrinhoProdutoOpcoes')?.root.dataset.position).toBe('in');
    expect((part(options, 'BotaoAdicionarCarrinho') as HTMLButtonElement).disabled).toBe(false);
    expect(part(shop, 'CarrinhoBarra')?.hidden).toBe(true);
    expect(isLoadingShown()).toBe(false);
  });

  it('a late add answer goes into the cart but leaves alone an options screen opened after it was sent', async () => {
    const first = await openOptions(optionsAnswer({ acao: 'opcao2', ListOpcoes: '' }));
    fake.http.hang('/carrinho-adicionar');
    (part(first, 'BotaoAdicionarCarrinho') as HTMLButtonElement).click();
    // The request must be on its way before the screen is closed, otherwise the answer released
    // later would not belong to the first screen.
    await until(fake, () => fake.http.requestsTo('/carrinho-adicionar').length === 1);
    EscondeInterna('CarrinhoProdutoOpcoes', 'Vertical');
    const second = await openOptions(optionsAnswer({ acao: 'opcao2', ListOpcoes: '' }), '346||N');
    fake.http.release(JSON.stringify({ Carrinho: BEFORE, Itens: '1', Valor: '3690' }));
    // The second screen is expected not to change, so there is no effect on it to wait for; the
    // pending work is left to finish instead.
    await settle(fake);
    expect(shop.fields.CarrinhoEstabelecimento).toBe(BEFORE);
    expect(getScreen('CarrinhoProdutoOpcoes')).toBe(second);
    expect(second.root.dataset.position).toBe('in');
  });

  it('a failed price request leaves the price line hidden', async () => {
    // The entry without a code is skipped and "Borda" becomes group 1 with a minimum of 0, so
    // `NumOpcoes` is 2 and a single click reaches the final panel.
    const options = await openOptions(optionsAnswer({ ListOpcoes: [GROUPS[0], GROUPS[3]] }));
    fake.http.fail('/carrinho-final', 'network');
    next(options);
    await until(fake, () => fake.dialogs.shown.length === 1);
    expect(part(options, 'PainelFinal')?.hidden).toBe(false);
    // The price line is hidden before the price request goes out, so after a failure the customer
    // sees no price rather than the base price without the choices.
    expect(part(options, 'LinhaPreco')?.hidden).toBe(true);
    expect(isLoadingShown()).toBe(false);
  });
});
