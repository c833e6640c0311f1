/*
 * Answers the product chooser's request with either a closed notice or the product and its option
 * groups. The product is looked up first, because its establishment code and opening mode decide
 * whether the rest is sent at all. Groups and choices are read as two flat lists and nested here,
 * and numbers go out as texts.
 */
import type { FastifyPluginAsync } from 'fastify';
import { dados } from '../../envelope';
import { sendJson } from '../../replies';
import { flag, notFound } from './answers';
import { saoPauloMoment } from './local-clock';
import { isOpenAt } from './opening';

const PROMOTION_SECTION = '0';
const CLOSED_TITLE = 'Estabelecimento fechado';
const CLOSED_TEXT =
  'No momento este estabelecimento não está recebendo pedidos. Confira os horários de entrega na aba Informações.';

/** `produto-opcoes`: a product's option groups for the chooser, or the closed notice. */
const options: FastifyPluginAsync = async (app) => {
  const { catalogue, menus } = app;

  app.post('/aplicativo-v4/produto-opcoes', async (req, reply) => {
    // The product code is the part before the first "||": "57||2" looks up "57", and a text with
    // no separator is used whole. An absent field becomes '' and goes through the same lookup.
    const [screenCode = ''] = dados(req);
    const product = menus.product(screenCode.split('||')[0] ?? '');
    if (!product) return notFound(reply);
    const hours = catalogue.hoursOf(product.establishment_code);
    // The time is taken per request and turned into São Paulo's weekday and minute, the units of
    // the periods. A Friday period from 1080 to 120 therefore still counts as open on Saturday at
    // minute 60.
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
    // With no groups the list is sent as '' and not as the lone placeholder, and acao changes to
    // "opcao2" to match.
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
};

export default options;
