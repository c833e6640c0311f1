/*
 * Serves the payment brands an establishment accepts on delivery, joined from its own settings and
 * the shared list of methods, in that list's order.
 */
import type { FastifyPluginAsync } from 'fastify';
import { dados } from '../../envelope';

interface MethodRow {
  code: string;
  name: string;
  image: string;
}

/** `pedidos-forma-pagamento`: the card ("cartao") or meal-voucher ("vale") brands paid to the courier. */
const payments: FastifyPluginAsync = async (app) => {
  const methodsOf = app.db.prepare<[string, string], MethodRow>(
    `SELECT m.code, m.name, m.image FROM establishment_payments p JOIN payment_methods m ON m.code = p.method_code
     WHERE p.establishment_code = ? AND m.kind = ? AND p.on_delivery = 1 ORDER BY m.position`,
  );

  app.post('/aplicativo-v4/pedidos-forma-pagamento', async (req, reply) => {
    const [establishment = '', kind = ''] = dados(req);
    // Another kind skips the query and gets the same answer as an establishment without brands.
    const rows = kind === 'cartao' || kind === 'vale' ? methodsOf.all(establishment, kind) : [];
    // No brands means an empty text body, not an object with an empty ListPagto.
    if (rows.length === 0) return reply.type('text/plain; charset=utf-8').send('');
    return { ListPagto: rows.map((row) => ({ codigo: row.code, nome: row.name, imagem: row.image })) };
  });
};

export default payments;
