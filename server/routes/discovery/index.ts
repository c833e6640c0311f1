import type { FastifyPluginAsync } from 'fastify';
import type { Option, PromotionRow } from '../../data/catalogue';
import { dados, field } from '../../envelope';
import { sendHtml, sendJson, sendText } from '../../replies';
import { escapeHtml, formatMoney, stripDelimiters } from '../../text';
import { distanceText } from '../establishment/geo';
import { priceRange, searchPattern } from './search-text';
import {
  deliveryBand,
  deliveryTimeText,
  establishmentSelection,
  type ListedEstablishment,
  type ListingQuery,
} from './selection';

const PAGE_SIZE = 20;
const MAX_PRODUCTS = 60; // one screen of results is plenty on a phone; refine the search for more
const NOBODY_SERVES = 'Desculpe, ainda não há estabelecimentos desta categoria atendendo o seu endereço.';
const NOTHING_FOUND = 'Desculpe, não encontramos nenhum estabelecimento com esses dados.';

const routes: FastifyPluginAsync = async (app) => {
  const { catalogue, customers } = app;
  const select = establishmentSelection(catalogue, app.places);

  const listingQuery = (args: string[]): ListingQuery => ({
    category: args[0] ?? '',
    district: args[1] ?? '',
    city: args[2] ?? '',
    search: args[3] ?? '',
    latitude: args[4] ?? '',
    longitude: args[5] ?? '',
    prices: args[6] ?? '',
  });
  const filterAttributes = ({ establishment: e, fee, distance }: ListedEstablishment) => ({
    filtro_categoria: e.kindCode,
    filtro_pagto: e.payments,
    filtro_entrega: deliveryBand(e.minutes + 10),
    filtro_entrega_gratis: fee === 0 ? 'S' : 'N',
    filtro_retirar: e.pickupAllowed ? 'S' : 'N',
    filtro_o_nota: e.rating.toFixed(1),
    filtro_o_distancia: distance === null ? '' : distanceText(distance),
    filtro_o_entrega: String(e.minutes),
  });

  app.post('/aplicativo-v4/estabelecimento-listagem', async (req, reply) => {
    const args = dados(req);
    const query = listingQuery(args);
    const pageText = args[8] ?? '';
    const page = pageText === '' ? 1 : /^\d{1,6}$/.test(pageText) ? Number(pageText) : 0;
    const found = page >= 1 ? select(query, app.now()) : [];
    const slice = found.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
    const liked = customers.likedCodes(args[7] ?? '');
    const List = slice.map((found) => {
      const e = found.establishment;
      return {
        nome: e.name,
        status: found.open ? 'A' : 'F',
        codigo: e.code,
        numero: e.number,
        logo: e.logo,
        distancia: found.distance === null ? '' : distanceText(found.distance),
        nota: e.rating.toFixed(1),
        favorito: liked.has(e.code) ? 'S' : 'N',
        nome_categoria: e.kindName,
        tempo_entrega: deliveryTimeText(e.minutes),
        somente_retirada: e.pickupOnly ? 'S' : 'N',
        ...filterAttributes(found),
      };
    });
    const more = page >= 1 && page * PAGE_SIZE < found.length;
    return sendJson(reply, {
      List: List.length ? List : '',
      ProximaPag: more ? String(page + 1) : 'N',
      TextoNenhum: searchPattern(query.search) || priceRange(query.prices) ? NOTHING_FOUND : NOBODY_SERVES,
    });
  });

  app.post('/aplicativo-v4/estabelecimento-listagem-produtos', async (req, reply) => {
    const query = listingQuery(dados(req));
    const pattern = searchPattern(query.search);
    const range = priceRange(query.prices);
    const ListProdutos: Record<string, string>[] = [];
    if (pattern) {
      for (const found of select(query, app.now())) {
        const e = found.establishment;
        for (const product of app.menus.productsLike({
          establishment: e.code,
          pattern,
          low: range?.low ?? null,
          high: range?.high ?? null,
        })) {
          ListProdutos.push({
            nome_produto: product.name,
            valor: formatMoney(product.price),
            foto: product.photo,
            nome_estabelecimento: e.name,
            codigo: e.code,
            numero: e.number,
            status: found.open ? 'A' : 'F',
            distancia: found.distance === null ? '' : distanceText(found.distance),
            tempo_entrega: deliveryTimeText(e.minutes),
            somente_retirada: e.pickupOnly ? 'S' : 'N',
            ...filterAttributes(found),
          });
          if (ListProdutos.length >= MAX_PRODUCTS) break;
        }
        if (ListProdutos.length >= MAX_PRODUCTS) break;
      }
    }
    return sendJson(reply, { ListProdutos: ListProdutos.length ? ListProdutos : '' });
  });

  app.post('/aplicativo-v4/estabelecimento-aberto-fechado', async (req, reply) => {
    const query = listingQuery([0, 1, 2, 3, 4, 5, 6].map((i) => field(req, `dados${i + 1}`)));
    query.latitude = '';
    query.longitude = '';
    const List = select(query, app.now()).map((e) => ({
      status: e.open ? 'A' : 'F',
      numero: e.establishment.number,
    }));
    return sendJson(reply, { List: List.length ? List : '' });
  });

  app.post('/aplicativo-v4/usuario-estabelecimentos-favoritos-salvar', async (req, reply) => {
    const [code = '', userCode = ''] = dados(req);
    const establishment = catalogue.establishment(code);
    if (!establishment || !customers.exists(userCode)) {
      return sendJson(reply, { Favorito: 'N', Numero: establishment?.number ?? '' });
    }
    const liked = customers.toggleLike(userCode, code);
    return sendJson(reply, { Favorito: liked ? 'S' : 'N', Numero: establishment.number });
  });

  app.post('/aplicativo-v4/usuario-estabelecimentos-favoritos-verifica-entrega', async (req, reply) => {
    const serves = catalogue.servesDistrict(
      field(req, 'CodigoEst'),
      field(req, 'BuscaIdBairro'),
      field(req, 'BuscaIdCidade'),
    );
    return sendText(reply, serves ? 'S' : 'N');
  });

  app.get('/aplicativo-v4/filtro-pagamento', async (_req, reply) =>
    sendText(reply, optionList(catalogue.paymentOptions())),
  );

  app.post('/aplicativo-v4/filtro-categoria', async (req, reply) =>
    sendText(reply, optionList(catalogue.kindOptions(field(req, 'Categoria')))),
  );

  app.get('/aplicativo-v4/banner-promocao-novo', async (_req, reply) => {
    const promotion = app.settings.promotionBanner ? catalogue.promotion() : undefined;
    return sendHtml(reply, promotion ? bannerFragment(promotion) : '');
  });

  app.post('/aplicativo-v4/institucional', async (req, reply) => {
    const [key = ''] = dados(req);
    return sendHtml(reply, catalogue.institutionalText(key) ?? '');
  });
};

export default routes;

/** "code,name|code,name": names lose commas and bars, which would split them. */
function optionList(rows: Option[]): string {
  return rows.map((row) => `${row.code},${stripDelimiters(row.name, ['|', ','])}`).join('|');
}

/**
 * The start-up banner. Its button calls the app's VisualizarPromocao in the inline form the app accepts
 * from fragments; the close button asks the app to hide the promotion layer.
 */
function bannerFragment(p: PromotionRow): string {
  const call = `VisualizarPromocao('${jsLiteral(p.establishment_code)}','${jsLiteral(p.home_category)}')`;
  return `<div class="banner-promocao" role="dialog" aria-labelledby="BannerPromocaoTitulo">
  <button type="button" class="banner-promocao-fechar" aria-label="Fechar" data-acao="FecharPromocao" data-args="[]">×</button>
  <p class="banner-promocao-estabelecimento">${escapeHtml(p.name)}</p>
  <h2 id="BannerPromocaoTitulo">${escapeHtml(p.title)}</h2>
  <p>${escapeHtml(p.text)}</p>
  <button type="button" class="banner-promocao-ver" onclick="${call}">Ver promoção</button>
</div>`;
}

/** Codes are digits in the seed; anything else is dropped so the inline call stays a plain literal. */
function jsLiteral(value: string): string {
  return value.replace(/[^0-9A-Za-z_-]/g, '');
}
