/**
 * Adding the product of the options screen to the cart. The server composes and prices every cart line:
 * `carrinho-final` gives the unit price with the chosen options, `carrinho-adicionar` the new cart string,
 * item count and items total, which go to the establishment screen's cart string and cart bar.
 */
import { showCartBar } from '../checkout/cart-bar';
import { hasReadableLine } from '../checkout/cart-string';
import { FormataValor, moneyTogether } from '../forms/money-text';
import { byId } from '../shell/dom';
import { insertFragment } from '../shell/fragments';
import { requestWithOverlay } from '../shell/gateway';
import { parseObject, textOf } from '../shell/json-answer';
import { showLoading } from '../shell/loading-overlay';
import { EscondeInterna, getScreen, type ScreenInstance } from '../shell/screens';
import { OPTIONS_IDS, OPTIONS_SCREEN_ID } from './ids';
import { chosenVariations } from './product-options-model';
import { cartString, shopScreen, storeCartString } from './shop-record';

/** "Opcao1": after the option groups; "Opcao2": no options; "Promocao": no options, a promotion product. */
export type AddForm = 'Opcao1' | 'Opcao2' | 'Promocao';

const ACTIONS: Readonly<Record<AddForm, string>> = {
  Opcao1: 'AddCarrinho',
  Opcao2: 'AddCarrinho2',
  Promocao: 'AddPromocao',
};

const DIGITS = /^\d{1,15}$/;

function setAddEnabled(screen: ScreenInstance, enabled: boolean): void {
  const button = byId(screen.root, OPTIONS_IDS.add);
  if (button instanceof HTMLButtonElement) button.disabled = !enabled;
}

export async function AdicionarCarrinho(form: AddForm): Promise<void> {
  const options = getScreen(OPTIONS_SCREEN_ID);
  const shop = shopScreen();
  if (!options) return;
  showLoading();
  setAddEnabled(options, false);
  const withOptions = form === 'Opcao1';
  const noteBox = byId(options.root, OPTIONS_IDS.noteBox);
  const noteField = byId(options.root, OPTIONS_IDS.note);
  const note = noteBox && !noteBox.hidden && noteField instanceof HTMLTextAreaElement ? noteField.value : '';
  options.fields.CarrinhoObservacao = note;
  const added = await requestWithOverlay(
    {
      method: 'POST',
      path: 'carrinho-adicionar',
      fields: [
        ['acao', ACTIONS[form]],
        ['Carrinho', cartString()],
        ['ProdutoCod', options.fields.CarrinhoProdutoCod],
        ['NumOpcoes', withOptions ? options.fields.NumOpcoes : ''],
        ['Observacao', note],
        ...chosenVariations(withOptions ? options.fields : null),
      ],
      cacheOff: true,
      failureOrigin: 'AdicionarCarrinho',
    },
    (text) => {
      const answer = parseObject(text);
      const cart = answer ? textOf(answer, 'Carrinho') : '';
      const count = answer ? textOf(answer, 'Itens') : '';
      const items = answer ? textOf(answer, 'Valor') : '';
      // A cart without a line the app can read would show as empty, and the server refuses to add to it.
      if (!answer || !DIGITS.test(count) || !DIGITS.test(items) || !hasReadableLine(cart))
        throw new Error('carrinho-adicionar: no readable cart');
      // Gone through on the server, the add belongs to the shop it was sent for, even if another is open now.
      if (shop && shopScreen() === shop) {
        storeCartString(shop, cart);
        showCartBar(Number(count), Number(items));
      }
      // Left meanwhile and perhaps opened again for another product: that screen is not this answer's to close.
      if (getScreen(OPTIONS_SCREEN_ID) === options) EscondeInterna(OPTIONS_SCREEN_ID, 'Vertical');
    },
  );
  if (!added) setAddEnabled(options, true);
}

/** The price line of the final panel: the unit price with the chosen options, and what was chosen. */
export async function AdicionarCarrinhoFinal(): Promise<void> {
  const options = getScreen(OPTIONS_SCREEN_ID);
  if (!options) return;
  await requestWithOverlay(
    {
      method: 'POST',
      path: 'carrinho-final',
      fields: [
        ['ProdutoCod', options.fields.CarrinhoProdutoCod],
        ['NumOpcoes', options.fields.NumOpcoes],
        ...chosenVariations(options.fields),
      ],
      cacheOff: true,
      failureOrigin: 'AdicionarCarrinhoFinal',
    },
    (text) => showPrice(options, text),
  );
}

function showPrice(options: ScreenInstance<typeof OPTIONS_SCREEN_ID>, text: string): void {
  const answer = parseObject(text);
  const price = answer ? FormataValor(textOf(answer, 'ValorProduto')) : null;
  if (!answer || price === null) throw new Error('carrinho-final: no unit price');
  const priceText = byId(options.root, OPTIONS_IDS.price);
  if (priceText) priceText.textContent = `Preço Unitário: ${price}`;
  const line = byId(options.root, OPTIONS_IDS.priceLine);
  if (line) line.hidden = false;
  const chosen = textOf(answer, 'OpcoesEscolhidas');
  const chosenLine = byId(options.root, OPTIONS_IDS.chosen);
  if (chosen && chosenLine) {
    const title = document.createElement('strong');
    title.textContent = 'Opções escolhidas:';
    const fragment = document.createElement('div');
    insertFragment(fragment, moneyTogether(chosen));
    chosenLine.append(title, fragment);
  }
}
