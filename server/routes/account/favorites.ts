/*
 * Answers a customer's favourites from one query that joins each like to its establishment and
 * kind. The customer code is the request's first field, and each row is mapped to the Portuguese
 * keys of the answer.
 */
import type { FastifyPluginAsync } from 'fastify';
import { dados } from '../../envelope';
import { deliveryTimeText } from '../discovery/selection';

interface FavoriteRow {
  code: string;
  number: string;
  name: string;
  logo: string;
  rating: number;
  kind_name: string;
  delivery_minutes: number;
}

/** `usuario-estabelecimentos-favoritos`: the liked establishments, latest like first. */
const favorites: FastifyPluginAsync = async (app) => {
  // Prepared once at registration and reused by each request. A descending `rowid` puts the latest
  // insert first.
  const listOf = app.db.prepare<[string], FavoriteRow>(
    `SELECT e.code, e.number, e.name, e.logo, e.rating, k.name AS kind_name, e.delivery_minutes
     FROM favorites f
     JOIN establishments e ON e.code = f.establishment_code
     JOIN establishment_kinds k ON k.code = e.kind_code
     WHERE f.customer_code = ?
     ORDER BY f.rowid DESC`,
  );

  app.post('/aplicativo-v4/usuario-estabelecimentos-favoritos', async (req) => {
    const customer = dados(req)[0] ?? '';
    const rows = customer === '' ? [] : listOf.all(customer);
    const list = rows.map((row) => ({
      codigo: row.code,
      numero: row.number,
      nome: row.name,
      logo: row.logo,
      nota: row.rating.toFixed(1),
      nome_categoria: row.kind_name,
      // As the listing writes it, so a shop shows the same time in both lists.
      tempo_entrega: deliveryTimeText(row.delivery_minutes),
    }));
    // With no rows, `List` is an empty string instead of an empty array, which the account tests
    // expect.
    return { List: list.length ? list : '' };
  });
};

export default favorites;
