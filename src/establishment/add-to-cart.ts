/**
 * Adding the product of the options screen to the cart. The server composes and prices every cart line:
 * `carrinho-final` gives the unit price with the chosen options, `carrinho-adicionar` the new cart string,
 * item count and items total, which go to the establishment screen's cart string and cart bar.
 */
import { deliveryFee, hasReadableLine, itemCountText } from '../checkout/cart-string';
import { FormataValor } from '../forms/money-text';
import { AjaxErro } from '../shell/failure';
import { insertFragment } from '../shell/fragments';
import { directRequest } from '../shell/gateway';
import { parseObject, textOf } from '../shell/json-answer';
import { hideLoading, showLoading } from '../shell/loading-overlay';
import { EscondeInterna, getScreen, type ScreenInstance } from '../shell/screens';
import { showCartBar } from './cart-bar';

/** "Opcao1": after the option groups; "Opcao2": no options; "Promocao": no options, a promotion product. */
export type AddForm = 'Opcao1' | 'Opcao2' | 'Promocao';

const ACTIONS: Readonly<Record<AddForm, string>> = {
  Opcao1: 'AddCarrinho',
  Opcao2: 'AddCarrinho2',
  Promocao: 'AddPromocao',
};

const OPTIONS_ID = 'CarrinhoProdutoOpcoes';
const ESTABLISHMENT_ID = 'EstabelecimentoDetalhes';
const GROUPS_SENT = 10;
const DIGITS = /^\d{1,15}$/;

type Fields = Array<[string, string]>;

/** `OpcaoCod`, `OpcaoEscolhida`, `Opcao` of groups 1 to 10; empty for groups the product lacks. */
function groupFields(fields: Readonly<Record<string, string>> | null): Fields {
  const sent: Fields = [];
  for (let n = 1; n <= GROUPS_SENT; n++) {
    for (const name of ['OpcaoCod', 'OpcaoEscolhida', 'Opcao']) {
      sent.push([`${name}${n}`, fields?.[`${name}${n}`] ?? '']);
    }
  }
  return sent;
}

function element<T extends HTMLElement>(screen: ScreenInstance, id: string): T | null {
  return screen.root.querySelector<T>(`#${id}`);
}

function setAddEnabled(screen: ScreenInstance, enabled: boolean): void {
  const button = element<HTMLButtonElement>(screen, 'BotaoAdicionarCarrinho');
  if (button) button.disabled = !enabled;
}

export async function AdicionarCarrinho(form: AddForm): Promise<void> {
  const options = getScreen(OPTIONS_ID);
  const shop = getScreen(ESTABLISHMENT_ID);
  if (!options) return;
  showLoading();
  setAddEnabled(options, false);
  const withOptions = form === 'Opcao1';
  const noteBox = element(options, 'ObservacaoPedido');
  const note =
    noteBox && !noteBox.hidden
      ? (element<HTMLTextAreaElement>(options, 'CarrinhoObservacao')?.value ?? '')
      : '';
  options.fields.CarrinhoObservacao = note;
  const text = await directRequest({
    method: 'POST',
    path: 'carrinho-adicionar',
    fields: [
      ['acao', ACTIONS[form]],
      ['Carrinho', shop?.fields.CarrinhoEstabelecimento ?? ''],
      ['ProdutoCod', options.fields.CarrinhoProdutoCod ?? ''],
      ['NumOpcoes', withOptions ? (options.fields.NumOpcoes ?? '') : ''],
      ['Observacao', note],
      ...groupFields(withOptions ? options.fields : null),
    ],
    cacheOff: true,
    failureOrigin: 'AdicionarCarrinho',
  });
  const answer = text === null ? null : parseObject(text);
  const cart = answer ? textOf(answer, 'Carrinho') : '';
  const count = answer ? textOf(answer, 'Itens') : '';
  const items = answer ? textOf(answer, 'Valor') : '';
  // A cart without a line the app can read would show as empty, and the server refuses to add to it.
  if (!answer || !DIGITS.test(count) || !DIGITS.test(items) || !hasReadableLine(cart)) {
    if (text !== null) AjaxErro('AdicionarCarrinho');
    setAddEnabled(options, true);
    return;
  }
  // The add went through on the server; it belongs to the shop it was sent for, even if another is open now.
  if (shop && getScreen(ESTABLISHMENT_ID) === shop) {
    const { fields } = shop;
    const total =
      Number(items) +
      deliveryFee(fields.DadosEstabelecimentoFreteValor ?? '', fields.DadosEstabelecimentoFreteGratis ?? '');
    fields.CarrinhoEstabelecimento = cart;
    showCartBar(itemCountText(Number(count)), FormataValor(total) ?? '');
  }
  // Left meanwhile and perhaps opened again for another product: that screen is not this answer's to close.
  if (getScreen(OPTIONS_ID) === options) EscondeInterna(OPTIONS_ID, 'Vertical');
  hideLoading();
}

/** The price line of the final panel: the unit price with the chosen options, and what was chosen. */
export async function AdicionarCarrinhoFinal(): Promise<void> {
  const options = getScreen(OPTIONS_ID);
  if (!options) return;
  showLoading();
  const text = await directRequest({
    method: 'POST',
    path: 'carrinho-final',
    fields: [
      ['ProdutoCod', options.fields.CarrinhoProdutoCod ?? ''],
      ['NumOpcoes', options.fields.NumOpcoes ?? ''],
      ...groupFields(options.fields),
    ],
    cacheOff: true,
    failureOrigin: 'AdicionarCarrinhoFinal',
  });
  if (text === null) return;
  const answer = parseObject(text);
  const price = answer ? FormataValor(textOf(answer, 'ValorProduto')) : null;
  if (!answer || price === null) {
    AjaxErro('AdicionarCarrinhoFinal');
    return;
  }
  const priceText = element(options, 'PrecoUnitario');
  if (priceText) priceText.textContent = `Preço Unitário: ${price}`;
  const line = element(options, 'LinhaPreco');
  if (line) line.hidden = false;
  const chosen = textOf(answer, 'OpcoesEscolhidas');
  const chosenLine = element(options, 'OpcoesEscolhidas');
  if (chosen && chosenLine) {
    const title = document.createElement('strong');
    title.textContent = 'Opções escolhidas:';
    const fragment = document.createElement('div');
    insertFragment(fragment, chosen);
    chosenLine.append(title, fragment);
  }
  hideLoading();
}
