import type { FastifyPluginAsync } from 'fastify';
import { type CartLine, cartTotals, parseCart, writeCart } from '../../cart-string';
import { field } from '../../envelope';
import { sendJson } from '../../replies';
import { escapeHtml, formatMoney } from '../../text';
import { badRequest } from './answers';
import { type Priced, priceSelection, variationsOf } from './product-options';

const ADD_ACTIONS = new Set(['AddCarrinho', 'AddCarrinho2', 'AddPromocao']);
const MAX_NOTE_CHARS = 500;

/**
 * Appends the new line, or adds one to the quantity of an equal line (same product, options and note). The new
 * line is compared in its written form, so a note that lost its separators still matches itself.
 */
function addLine(lines: CartLine[], written: ReturnType<typeof parseCart>): CartLine[] {
  const line = written.ok ? written.lines[0] : undefined;
  if (!line) return lines;
  const key = (l: CartLine) => JSON.stringify([l.productCode, l.note, l.variations, l.scheduled]);
  const same = lines.findIndex((l) => key(l) === key(line));
  if (same < 0) return [...lines, line];
  return lines.map((l, i) =>
    i === same ? { ...l, quantity: l.quantity + 1, total: l.unitPrice * (l.quantity + 1) } : l,
  );
}

/**
 * "Adicionais: 2x Azeitona (+ R$ 4,00)" per chosen option, as a list, each with what its units add;
 * '' when nothing was chosen.
 */
function chosenOptionsFragment(priced: Priced): string {
  if (priced.chosen.length === 0) return '';
  const items = priced.chosen.map((c) => {
    const added = c.choice.price * c.quantity;
    const price = c.choice.price > 0 ? ` (+ ${formatMoney(added)})` : '';
    return `<li><strong>${escapeHtml(c.group.name)}:</strong> ${c.quantity}x ${escapeHtml(c.choice.name)}${price}</li>`;
  });
  return `<ul class="opcoes-escolhidas">${items.join('')}</ul>`;
}

/** `carrinho-final` and `carrinho-adicionar`: a product priced with its options, and the server-built cart. */
const cart: FastifyPluginAsync = async (app) => {
  const { menus } = app;

  app.post('/aplicativo-v4/carrinho-final', async (req, reply) => {
    const priced = priceSelection(menus, req, field(req, 'ProdutoCod'));
    if (!priced) return badRequest(reply);
    return sendJson(reply, {
      ValorProduto: String(priced.unitPrice),
      OpcoesEscolhidas: chosenOptionsFragment(priced),
    });
  });

  app.post('/aplicativo-v4/carrinho-adicionar', async (req, reply) => {
    const action = field(req, 'acao');
    const cart = parseCart(field(req, 'Carrinho'));
    const priced = priceSelection(menus, req, field(req, 'ProdutoCod'));
    if (!ADD_ACTIONS.has(action) || !cart.ok || !priced) return badRequest(reply);
    // A cart holds the products of one establishment: a line from elsewhere means a damaged cart.
    const sameShop = cart.lines.every(
      (line) => menus.product(line.productCode)?.establishment_code === priced.product.establishment_code,
    );
    if (!sameShop) return badRequest(reply);
    const variations = variationsOf(priced);
    const numOpcoes = field(req, 'NumOpcoes');
    const line: CartLine = {
      productCode: priced.product.code,
      productName: priced.product.name,
      unitPrice: priced.unitPrice,
      quantity: 1,
      total: priced.unitPrice,
      note:
        priced.product.note_allowed || variations.length
          ? field(req, 'Observacao').slice(0, MAX_NOTE_CHARS)
          : '',
      hasOptions: variations.length > 0,
      numOpcoes: /^\d{1,2}$/.test(numOpcoes) ? numOpcoes : '',
      variations,
      scheduled: priced.product.scheduled === 1,
    };
    const lines = addLine(cart.lines, parseCart(writeCart([line])));
    const totals = cartTotals(lines);
    return sendJson(reply, {
      Carrinho: writeCart(lines),
      Itens: String(totals.count),
      Valor: String(totals.items),
    });
  });
};

export default cart;
