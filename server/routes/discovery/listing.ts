/*
 * Turns the search form into a query, runs it through the shared select and shapes the result for
 * the app. The listing sends one page at a time with names, likes and filter attributes; the
 * refresh sends just open or closed for the whole result. Both keep the order that select gives.
 */
import type { FastifyPluginAsync } from 'fastify';
import { dados, field } from '../../envelope';
import { sendJson } from '../../replies';
import { distanceText } from '../establishment/geo';
import { filterAttributes, listingQuery } from './listing-fields';
import { priceRange, searchPattern } from './search-text';
import { deliveryTimeText, type Selection } from './selection';

const PAGE_SIZE = 20;
const NOBODY_SERVES = 'Desculpe, ainda não há estabelecimentos desta categoria atendendo o seu endereço.';
const NOTHING_FOUND = 'Desculpe, não encontramos nenhum estabelecimento com esses dados.';

/** `estabelecimento-listagem` and `estabelecimento-aberto-fechado`: the listing and its open/closed refresh. */
const listing: FastifyPluginAsync<{ select: Selection }> = async (app, { select }) => {
  app.post('/aplicativo-v4/estabelecimento-listagem', async (req, reply) => {
    const args = dados(req);
    const query = listingQuery(args);
    const pageText = args[8] ?? '';
    // An empty page means the first; text that is not one to six digits becomes 0, which skips the
    // search and yields an empty list with ProximaPag 'N'.
    const page = pageText === '' ? 1 : /^\d{1,6}$/.test(pageText) ? Number(pageText) : 0;
    const found = page >= 1 ? select(query, app.now()) : [];
    const slice = found.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
    const liked = app.customers.likedCodes(args[7] ?? '');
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
    // With 45 results, page 2 gives 40 < 45 and announces '3'; page 3 gives 60 and announces 'N'.
    const more = page >= 1 && page * PAGE_SIZE < found.length;
    return sendJson(reply, {
      List: List.length ? List : '',
      ProximaPag: more ? String(page + 1) : 'N',
      TextoNenhum: searchPattern(query.search) || priceRange(query.prices) ? NOTHING_FOUND : NOBODY_SERVES,
    });
  });

  app.post('/aplicativo-v4/estabelecimento-aberto-fechado', async (req, reply) => {
    const query = listingQuery([0, 1, 2, 3, 4, 5, 6].map((i) => field(req, `dados${i + 1}`)));
    // Blanked before select builds its cache key, so phones at different positions share one
    // result; without a distance, the order is open first, then catalogue order.
    query.latitude = '';
    query.longitude = '';
    const List = select(query, app.now()).map((e) => ({
      status: e.open ? 'A' : 'F',
      numero: e.establishment.number,
    }));
    return sendJson(reply, { List: List.length ? List : '' });
  });
};

export default listing;
