import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { dados } from '../../envelope';
import { sendText } from '../../replies';
import { foldAccents, stripDelimiters } from '../../text';

const MAX_CANDIDATES = 30;
const MAX_STREET_CHARS = 200;
// Delimiters of the found-address text ("|") and of the candidate list ("{}" between entries).
const DELIMITERS = ['{}', '|'];

/** `buscar-cep/` and the two street searches of the address screens. */
const routes: FastifyPluginAsync = async (app) => {
  const { places } = app;
  // One preset city: its label is a setting, so the seed's name is not used.
  const cityName = (): string => app.settings.cityLabel;

  const lookUp = async (cep: string, reply: FastifyReply) => {
    const row = /^\d{8}$/.test(cep) ? places.street(cep) : undefined;
    const answer = row
      ? [
          row.cep,
          row.name,
          row.district,
          row.district_code,
          cityName(),
          row.city_code,
          row.uf,
          row.latitude,
          row.longitude,
        ]
          .map((value) => clean(String(value)))
          .join('|')
      : '';
    return sendText(reply, answer);
  };
  app.get<{ Params: { cep: string } }>('/aplicativo-v4/buscar-cep/:cep', (req, reply) =>
    lookUp(req.params.cep, reply),
  );
  app.get('/aplicativo-v4/buscar-cep/', (_req, reply) => lookUp('', reply));

  const candidates = async (uf: string, city: string, street: string, reply: FastifyReply) => {
    const folded = foldAccents(street).replace(/\s+/g, ' ').trim().slice(0, MAX_STREET_CHARS);
    const rows = folded
      ? places.streetsLike(uf, city, `%${folded.replace(/[\\%_]/g, (c) => `\\${c}`)}%`, MAX_CANDIDATES)
      : [];
    const answer = rows
      .map((row) =>
        [
          row.cep,
          row.name,
          row.stretch,
          row.district,
          row.district_code,
          cityName(),
          row.city_code,
          row.uf,
          row.latitude,
          row.longitude,
        ]
          .map((value) => clean(String(value)))
          .join('|'),
      )
      .join('{}');
    return sendText(reply, answer);
  };
  for (const endpoint of ['buscar-nao-sabe-cep', 'usuario-buscar-nao-sabe-cep']) {
    app.post(`/aplicativo-v4/${endpoint}`, (req, reply) => {
      const [uf = '', city = '', street = ''] = dados(req);
      return candidates(uf, city, street, reply);
    });
  }
};

export default routes;

/** No "|", "{" or "}" may stay: a lone brace at an edge could pair with a neighbour's into "{}". */
function clean(value: string): string {
  return stripDelimiters(value, DELIMITERS).replace(/[{}]/g, ' ');
}
