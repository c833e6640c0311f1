/*
 * Answers one POST with an establishment's courier payment methods of the requested kind as
 * ListPagto JSON, or with an empty text body when it has none.
 */
import type { FastifyPluginAsync } from 'fastify';
import { dados } from '../../envelope';
import { sendText } from '../../replies';

/** `pedidos-forma-pagamento`: the card ("cartao") or meal-voucher ("vale") brands paid to the courier. */
const payments: FastifyPluginAsync = async (app) => {
  app.post('/aplicativo-v4/pedidos-forma-pagamento', async (req, reply) => {
    const [establishment = '', kind = ''] = dados(req);
    // Any other kind, "dinheiro" included, skips the lookup and gets the empty answer.
    const rows =
      kind === 'cartao' || kind === 'vale' ? app.catalogue.courierMethodsOfKind(establishment, kind) : [];
    if (rows.length === 0) return sendText(reply, '');
    return { ListPagto: rows.map((row) => ({ codigo: row.code, nome: row.name, imagem: row.image })) };
  });
};

export default payments;
