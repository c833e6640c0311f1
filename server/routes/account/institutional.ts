import type { FastifyPluginAsync } from 'fastify';
import { dados } from '../../envelope';
import { sendHtml } from '../../replies';

/** `institucional`: the four institutional texts of the settings menu, as fragments. */
const institutional: FastifyPluginAsync = async (app) => {
  app.post('/aplicativo-v4/institucional', async (req, reply) => {
    const [key = ''] = dados(req);
    return sendHtml(reply, app.catalogue.institutionalText(key) ?? '');
  });
};

export default institutional;
