import type { FastifyPluginAsync } from 'fastify';
import type { Option } from '../../data/catalogue';
import { field } from '../../envelope';
import { sendText } from '../../replies';
import { stripDelimiters } from '../../text';

/** "code,name|code,name": names lose commas and bars, which would split them. */
function optionList(rows: Option[]): string {
  return rows.map((row) => `${row.code},${stripDelimiters(row.name, ['|', ','])}`).join('|');
}

/** `filtro-pagamento` and `filtro-categoria`: the options of the listing's filter panel. */
const filters: FastifyPluginAsync = async (app) => {
  const { catalogue } = app;

  app.get('/aplicativo-v4/filtro-pagamento', async (_req, reply) =>
    sendText(reply, optionList(catalogue.paymentOptions())),
  );

  app.post('/aplicativo-v4/filtro-categoria', async (req, reply) =>
    sendText(reply, optionList(catalogue.kindOptions(field(req, 'Categoria')))),
  );
};

export default filters;
