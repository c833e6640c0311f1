/*
 * Serves the discovery part of the app: listing and product search, open status, favourites,
 * filter options, the promotion banner and the institutional texts. The statements are prepared
 * once at registration and reused by each request. Listing, product search and open status all
 * turn the positional fields into a query with listingQuery and hand it to the same select, so
 * they share one idea of which establishments match. The routes then only page, extend or shorten
 * that result. The app expects strings throughout, with an empty string where a list has no
 * entries.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { dados, field } from '../../envelope';
import { escapeHtml, formatMoney, stripDelimiters } from '../../text';
import { distanceText } from '../establishment/geo';
import { openingHours } from '../establishment/opening';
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
/**
 * Used when neither a search text nor a price range was in force, so that only category and
 * address can explain an empty list.
 */
const NOBODY_SERVES = 'Desculpe, ainda não há estabelecimentos desta categoria atendendo o seu endereço.';
const NOTHING_FOUND = 'Desculpe, não encontramos nenhum estabelecimento com esses dados.';

const routes: FastifyPluginAsync = async (app) => {
  const { db } = app;
  const select = establishmentSelection(db, openingHours(db));
  const favouritesOf = db.prepare<[string], { establishment_code: string }>(
    'SELECT establishment_code FROM favorites WHERE customer_code = ?',
  );
  // The pattern has to come from searchPattern, as it is matched against folded columns with
  // backslash as the escape character. A null low switches the price condition off altogether.
  const matchingProducts = db.prepare<
    [{ code: string; pattern: string; low: number | null; high: number | null }],
    { name: string; price: number; photo: string }
  >(
    `SELECT name, price, photo FROM products
     WHERE establishment_code = @code
       AND (name_folded LIKE @pattern ESCAPE '\\' OR description_folded LIKE @pattern ESCAPE '\\')
       AND (@low IS NULL OR price BETWEEN @low AND @high)
     ORDER BY position`,
  );
  const paymentOptions = db.prepare<[], { code: string; name: string }>(
    'SELECT code, name FROM payment_methods ORDER BY position',
  );
  const kindOptions = db.prepare<[string], { code: string; name: string }>(
    'SELECT code, name FROM establishment_kinds WHERE home_category = ? ORDER BY code',
  );
  const establishmentByCode = db.prepare<[string], { code: string; number: string; pickup_only: number }>(
    'SELECT code, number, pickup_only FROM establishments WHERE code = ?',
  );
  const customerExists = db.prepare<[string], { code: string }>('SELECT code FROM customers WHERE code = ?');
  const isFavourite = db.prepare<[string, string], { one: number }>(
    'SELECT 1 AS one FROM favorites WHERE customer_code = ? AND establishment_code = ?',
  );
  const addFavourite = db.prepare('INSERT INTO favorites (customer_code, establishment_code) VALUES (?, ?)');
  const removeFavourite = db.prepare(
    'DELETE FROM favorites WHERE customer_code = ? AND establishment_code = ?',
  );
  // The parameters are bound as district, city, establishment, in the order of the question marks.
  // The district must belong to the city even for a pickup-only establishment, which needs no
  // delivery area.
  const servesDistrict = db.prepare<[string, string, string], { one: number }>(
    `SELECT 1 AS one FROM establishments e JOIN districts d ON d.code = ? AND d.city_code = ?
     WHERE e.code = ? AND (e.pickup_only = 1 OR EXISTS (
       SELECT 1 FROM delivery_areas a WHERE a.establishment_code = e.code AND a.district_code = d.code))`,
  );
  // With several active promotions the one with the lowest code is shown.
  const activePromotion = db.prepare<
    [],
    { establishment_code: string; home_category: string; title: string; text: string; name: string }
  >(
    `SELECT p.establishment_code, e.home_category, p.title, p.text, e.name FROM promotions p
     JOIN establishments e ON e.code = p.establishment_code WHERE p.active = 1 ORDER BY p.code LIMIT 1`,
  );
  const institutionalText = db.prepare<[string], { html: string }>(
    'SELECT html FROM institutional_texts WHERE key = ?',
  );

  // An empty user code gives an empty set without a query, so nothing is marked as liked.
  const favourites = (userCode: string): Set<string> =>
    new Set(userCode ? favouritesOf.all(userCode).map((row) => row.establishment_code) : []);
  // This mapping fixes the meaning of the first seven fields. User and page, the eighth and ninth,
  // are read by the listing route itself.
  const listingQuery = (d: string[]): ListingQuery => ({
    category: d[0] ?? '',
    district: d[1] ?? '',
    city: d[2] ?? '',
    search: d[3] ?? '',
    latitude: d[4] ?? '',
    longitude: d[5] ?? '',
    prices: d[6] ?? '',
  });
  // The band is worked out from ten minutes more than the sort key: with 40 minutes, deliveryBand
  // gets 50 while filtro_o_entrega says "40". An unknown distance becomes an empty string, not
  // zero, which would sort as nearest.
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
    const d = dados(req);
    const query = listingQuery(d);
    // An empty field means page 1 and "3" means page 3; "abc" or "0" gives 0, which skips the
    // selection and answers an empty list instead of an error.
    const page = d[8] === '' ? 1 : /^\d{1,6}$/.test(d[8] ?? '') ? Number(d[8]) : 0;
    const found = page >= 1 ? select(query, app.now()) : [];
    // Page 2 takes the entries at index 20 to 39. A page past the end gives an empty slice.
    const slice = found.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
    const liked = favourites(d[7] ?? '');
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
    // With 45 found, page 2 ends at 40 and the answer names page 3; page 3 would end at 60, so it
    // answers 'N'.
    const more = page >= 1 && page * PAGE_SIZE < found.length;
    // The no-result text is sent with every answer, full or empty, and the app can pick it up when
    // List is an empty string.
    return sendJson(reply, {
      List: List.length ? List : '',
      ProximaPag: more ? String(page + 1) : 'N',
      TextoNenhum: searchPattern(query.search) || priceRange(query.prices) ? NOTHING_FOUND : NOBODY_SERVES,
    });
  });

  app.post('/aplicativo-v4/estabelecimento-listagem-produtos', async (req, reply) => {
    const d = dados(req);
    const query = listingQuery(d);
    const pattern = searchPattern(query.search);
    const range = priceRange(query.prices);
    const ListProdutos: Record<string, string>[] = [];
    // Without a usable search text no establishment is looked at, so the answer is empty rather
    // than the whole menu.
    if (pattern) {
      for (const found of select(query, app.now())) {
        const e = found.establishment;
        for (const product of matchingProducts.all({
          code: e.code,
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
          // Leaves the loop over one establishment's products; the same test after that loop
          // leaves the outer one. Without the second, each further establishment would still add
          // one product beyond the limit.
          if (ListProdutos.length >= MAX_PRODUCTS) break;
        }
        if (ListProdutos.length >= MAX_PRODUCTS) break;
      }
    }
    return sendJson(reply, { ListProdutos: ListProdutos.length ? ListProdutos : '' });
  });

  app.post('/aplicativo-v4/estabelecimento-aberto-fechado', async (req, reply) => {
    const query = listingQuery([0, 1, 2, 3, 4, 5, 6].map((i) => field(req, `dados${i + 1}`)));
    // The answer holds no distance, so coordinates are cleared even if the app sent them.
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
    const establishment = establishmentByCode.get(code);
    // Nothing is written for an unknown establishment or customer. The number is still returned
    // when the establishment exists, so the app can find the entry it belongs to.
    if (!establishment || !userCode || !customerExists.get(userCode)) {
      return sendJson(reply, { Favorito: 'N', Numero: establishment?.number ?? '' });
    }
    // Looking and changing happen in one transaction, so the state reported is the one written.
    // The trailing call runs the transaction at once and passes its return value on.
    const liked = db.transaction(() => {
      if (isFavourite.get(userCode, code)) {
        removeFavourite.run(userCode, code);
        return false;
      }
      addFavourite.run(userCode, code);
      return true;
    })();
    return sendJson(reply, { Favorito: liked ? 'S' : 'N', Numero: establishment.number });
  });

  app.post('/aplicativo-v4/usuario-estabelecimentos-favoritos-verifica-entrega', async (req, reply) => {
    const serves = servesDistrict.get(
      field(req, 'BuscaIdBairro'),
      field(req, 'BuscaIdCidade'),
      field(req, 'CodigoEst'),
    );
    return sendText(reply, serves ? 'S' : 'N');
  });

  app.get('/aplicativo-v4/filtro-pagamento', async (_req, reply) =>
    sendText(reply, optionList(paymentOptions.all())),
  );

  app.post('/aplicativo-v4/filtro-categoria', async (req, reply) =>
    sendText(reply, optionList(kindOptions.all(field(req, 'Categoria')))),
  );

  app.get('/aplicativo-v4/banner-promocao-novo', async (_req, reply) => {
    // With the banner turned off the promotion table is not even read, and the answer is the same
    // empty text as without an active promotion.
    const promotion = app.settings.promotionBanner ? activePromotion.get() : undefined;
    return sendHtml(reply, promotion ? bannerFragment(promotion) : '');
  });

  app.post('/aplicativo-v4/institucional', async (req, reply) => {
    const [key = ''] = dados(req);
    // An unknown key is not an error: it answers an empty fragment.
    return sendHtml(reply, institutionalText.get(key)?.html ?? '');
  });
};

export default routes;

/** "code,name|code,name": names lose commas and bars, which would split them. */
function optionList(rows: Array<{ code: string; name: string }>): string {
  return rows.map((row) => `${row.code},${stripDelimiters(row.name, ['|', ','])}`).join('|');
}

/**
 * The start-up banner. Its button calls the app's VisualizarPromocao in the inline form the app accepts
 * from fragments; the close button asks the app to hide the promotion layer.
 */
function bannerFragment(p: {
  establishment_code: string;
  home_category: string;
  title: string;
  text: string;
  name: string;
}): string {
  // Both codes stand in single quotes inside a double-quoted attribute. jsLiteral removes either
  // quote, so a code cannot end the string or the attribute early.
  const call = `VisualizarPromocao('${jsLiteral(p.establishment_code)}','${jsLiteral(p.home_category)}')`;
  // Name, title and text come from the database and are escaped, so they show as written even when
  // they contain angle brackets.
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
  // A code such as "12'3" becomes "123"; letters, digits, underscore and hyphen stay.
  return value.replace(/[^0-9A-Za-z_-]/g, '');
}

function sendJson(reply: FastifyReply, body: unknown) {
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(body));
}

function sendText(reply: FastifyReply, body: string) {
  return reply.type('text/plain; charset=utf-8').send(body);
}

function sendHtml(reply: FastifyReply, body: string) {
  return reply.type('text/html; charset=utf-8').send(body);
}
