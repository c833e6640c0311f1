/*
 * Answers two POST routes: one flips a customer's like of an establishment and returns the new
 * state, the other says whether an establishment serves a district of a city.
 */
import type { FastifyPluginAsync } from 'fastify';
import { dados, field } from '../../envelope';
import { sendJson, sendText } from '../../replies';

/** `usuario-estabelecimentos-favoritos-salvar` and `-verifica-entrega`: likes, and whether a liked shop delivers. */
const likes: FastifyPluginAsync = async (app) => {
  const { catalogue, customers } = app;

  app.post('/aplicativo-v4/usuario-estabelecimentos-favoritos-salvar', async (req, reply) => {
    const [code = '', userCode = ''] = dados(req);
    const establishment = catalogue.establishment(code);
    // An unknown establishment or customer leaves the likes untouched and gets 'N', with the
    // number still filled in when only the customer is unknown.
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
};

export default likes;
