/*
 * Searches products by text inside the establishments that select returns for the same query.
 * Establishments are visited in select's order, open and near ones first, and each one's matches
 * are appended until the cap is reached, so a full answer favours the front of that order. Every
 * entry repeats its establishment's data beside the product's.
 */
import type { FastifyPluginAsync } from 'fastify';
import { dados } from '../../envelope';
import { sendJson } from '../../replies';
import { formatMoney } from '../../text';
import { distanceText } from '../establishment/geo';
import { filterAttributes, listingQuery } from './listing-fields';
import { priceRange, searchPattern } from './search-text';
import { deliveryTimeText, type Selection } from './selection';

const MAX_PRODUCTS = 60; // one screen of results is plenty on a phone; refine the search for more

/** `estabelecimento-listagem-produtos`: the products matching a search in the establishments listed. */
const productSearch: FastifyPluginAsync<{ select: Selection }> = async (app, { select }) => {
  app.post('/aplicativo-v4/estabelecimento-listagem-produtos', async (req, reply) => {
    const query = listingQuery(dados(req));
    const pattern = searchPattern(query.search);
    // Needed again at product level: select only checks that an establishment has some price in
    // the range, not that the matching product does.
    const range = priceRange(query.prices);
    const ListProdutos: Record<string, string>[] = [];
    // A blank search would match everything, so it answers '' without running select.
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
        // The inner break leaves only the product loop; this one stops further establishments from
        // being queried.
        if (ListProdutos.length >= MAX_PRODUCTS) break;
      }
    }
    return sendJson(reply, { ListProdutos: ListProdutos.length ? ListProdutos : '' });
  });
};

export default productSearch;
