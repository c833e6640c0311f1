import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { type CartLine, cartTotals, parseCart, writeCart } from '../../cart-string';
import { dados, field } from '../../envelope';
import { sendJson } from '../../replies';
import { escapeHtml, formatMoney } from '../../text';
import { distanceText, haversineKm, parsePoint } from './geo';
import { saoPauloMoment } from './local-clock';
import { hoursTable, isOpenAt } from './opening';
import { type Priced, priceSelection, variationsOf } from './product-options';

const ADD_ACTIONS = new Set(['AddCarrinho', 'AddCarrinho2', 'AddPromocao']);
const MAX_NOTE_CHARS = 500;
const PROMOTION_SECTION = '0';
const CLOSED_TITLE = 'Estabelecimento fechado';
const CLOSED_TEXT =
  'No momento este estabelecimento não está recebendo pedidos. Confira os horários de entrega na aba Informações.';

/** The establishment page, the product options and the server-built cart. */
const routes: FastifyPluginAsync = async (app) => {
  const { catalogue, menus } = app;

  app.post('/aplicativo-v4/estabelecimento', async (req, reply) => {
    const [code = '', latitude = '', longitude = '', district = '', userCode = ''] = dados(req);
    const e = catalogue.establishment(code);
    if (!e) return notFound(reply);
    const point = parsePoint(latitude, longitude);
    const fee = e.pickup_only ? undefined : catalogue.deliveryFee(e.code, district);
    const accepted = catalogue.acceptedMethods(e.code);
    const atDelivery = accepted.filter((m) => m.on_delivery === 1);
    const atPickup = accepted.filter((m) => m.on_pickup === 1);
    const menuSections = menus.sections(e.code);
    const menu = menus.menu(e.code);
    return sendJson(reply, {
      logo: e.logo,
      nome: e.name,
      categoria: e.kind_name,
      descricao: e.description,
      entrega: `${e.delivery_minutes}-${e.delivery_minutes + 10}`,
      distancia: point
        ? distanceText(haversineKm(point.latitude, point.longitude, e.latitude, e.longitude))
        : '',
      nota: e.rating.toFixed(1),
      favorito: app.customers.likes(userCode, e.code) ? 'S' : 'N',
      filtro_entrega_gratis: fee === 0 ? 'S' : 'N',
      filtro_retirar_local: e.pickup_allowed ? 'S' : 'N',
      valor_frete: fee === undefined ? '' : String(fee),
      valor_minimo: String(e.min_order),
      aceita_retirar_local: e.pickup_allowed ? 'S' : 'N',
      aceita_pagto_dinheiro: flag(atDelivery.some((m) => m.kind === 'dinheiro')),
      aceita_pagto_cartao: flag(atDelivery.some((m) => m.kind === 'cartao')),
      aceita_pagto_vale: flag(atDelivery.some((m) => m.kind === 'vale')),
      ListCategoria: listOrEmpty(menuSections.map((s) => ({ codigo: s.code, nome: s.name }))),
      ListProduto: listOrEmpty(
        menu.map((p) => ({
          codigo: p.code,
          categoria: p.section_code,
          foto: p.photo,
          nome: p.name,
          descricao: p.description,
          apartir: flag(p.starting_price === 1),
          valor: formatMoney(p.price),
          observacao: '',
          total_opcoes: String(p.groups),
        })),
      ),
      ListHorario: listOrEmpty(hoursTable(e.opening_mode, catalogue.hoursOf(e.code))),
      ListPagto: listOrEmpty(atDelivery.map((m) => ({ nome: m.name, imagem: m.image }))),
      ListPagtoRetirar: listOrEmpty(atPickup.map((m) => ({ nome: m.name, imagem: m.image }))),
    });
  });

  app.post('/aplicativo-v4/produto-opcoes', async (req, reply) => {
    const [screenCode = ''] = dados(req);
    const product = menus.product(screenCode.split('||')[0] ?? '');
    if (!product) return notFound(reply);
    const hours = catalogue.hoursOf(product.establishment_code);
    if (!isOpenAt(product.opening_mode, hours, saoPauloMoment(app.now()))) {
      return sendJson(reply, { status: 'F', titulo: CLOSED_TITLE, texto: CLOSED_TEXT });
    }
    const groups = menus.groups(product.code);
    const choices = menus.choices(product.code);
    // Group n sits at index n; index 0 is an empty placeholder, so the numbering needs no arithmetic.
    const ListOpcoes = [
      { OpcaoCod: '', OpcaoNome: '', OpcaoFrase: '', OpcaoMinimo: '0', OpcaoMaximo: '0', ListEscolha: '' },
      ...groups.map((g) => ({
        OpcaoCod: g.code,
        OpcaoNome: g.name,
        OpcaoFrase: g.hint,
        OpcaoMinimo: String(g.minimum),
        OpcaoMaximo: String(g.maximum),
        ListEscolha: choices
          .filter((c) => c.group_code === g.code)
          .map((c) => ({ EscolhaCod: c.code, EscolhaNome: c.name, EscolhaValor: String(c.price) })),
      })),
    ];
    return sendJson(reply, {
      status: 'A',
      acao: groups.length ? 'opcao1' : 'opcao2',
      produto_codigo: product.code,
      produto_nome: product.name,
      produto_descricao: product.description,
      produto_foto: product.photo,
      produto_valor: String(product.price),
      produto_observacao: flag(product.note_allowed === 1),
      produto_promocao: product.section_code === PROMOTION_SECTION ? 'P' : 'N',
      ListOpcoes: groups.length ? ListOpcoes : '',
    });
  });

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

export default routes;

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

/** "Tamanho: 1x Grande (+ R$ 16,00)" per chosen option, as a list; '' when nothing was chosen. */
function chosenOptionsFragment(priced: Priced): string {
  if (priced.chosen.length === 0) return '';
  const items = priced.chosen.map((c) => {
    const price = c.choice.price > 0 ? ` (+ ${formatMoney(c.choice.price)})` : '';
    return `<li><strong>${escapeHtml(c.group.name)}:</strong> ${c.quantity}x ${escapeHtml(c.choice.name)}${price}</li>`;
  });
  return `<ul class="opcoes-escolhidas">${items.join('')}</ul>`;
}

function flag(value: boolean): 'S' | 'N' {
  return value ? 'S' : 'N';
}

/** Empty lists travel as the empty text. */
function listOrEmpty<T>(list: T[]): T[] | '' {
  return list.length ? list : '';
}

function notFound(reply: FastifyReply) {
  return reply.code(404).type('text/plain; charset=utf-8').send('Não encontrado');
}

function badRequest(reply: FastifyReply) {
  return reply.code(400).type('text/plain; charset=utf-8').send('Requisição inválida');
}
