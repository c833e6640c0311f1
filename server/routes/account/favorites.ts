import type { FastifyPluginAsync } from 'fastify';
import { dados } from '../../envelope';
import { deliveryTimeText } from '../discovery/selection';

/** `usuario-estabelecimentos-favoritos`: the liked establishments, latest like first. */
const favorites: FastifyPluginAsync = async (app) => {
  app.post('/aplicativo-v4/usuario-estabelecimentos-favoritos', async (req) => {
    const list = app.customers.likedEstablishments(dados(req)[0] ?? '').map((row) => ({
      codigo: row.code,
      numero: row.number,
      nome: row.name,
      logo: row.logo,
      nota: row.rating.toFixed(1),
      nome_categoria: row.kind_name,
      // As the listing writes it, so a shop shows the same time in both lists.
      tempo_entrega: deliveryTimeText(row.delivery_minutes),
    }));
    return { List: list.length ? list : '' };
  });
};

export default favorites;
