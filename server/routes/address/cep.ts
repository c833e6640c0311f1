import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { dados } from '../../envelope';
import { foldAccents, stripDelimiters } from '../../text';

export interface StreetRow {
  cep: string;
  name: string;
  stretch: string;
  district: string;
  district_code: string;
  city_code: string;
  uf: string;
  latitude: number;
  longitude: number;
}

const MAX_CANDIDATES = 30;
const MAX_STREET_CHARS = 200;
// Delimiters of the found-address text ("|") and of the candidate list ("{}" between entries).
const DELIMITERS = ['{}', '|'];

/** The columns of a `StreetRow`, with the FROM clause; a query adds its WHERE. */
export const STREET_COLUMNS = `s.cep, s.name, s.stretch, d.name AS district, d.code AS district_code, c.code AS city_code,
  c.uf, s.latitude, s.longitude
  FROM streets s JOIN districts d ON d.code = s.district_code JOIN cities c ON c.code = d.city_code`;

/** `buscar-cep/` and the two street searches of the address screens. */
const routes: FastifyPluginAsync = async (app) => {
  const byCep = app.db.prepare<[string], StreetRow>(`SELECT ${STREET_COLUMNS} WHERE s.cep = ?`);
  const byName = app.db.prepare<[string, string, string, number], StreetRow>(
    `SELECT ${STREET_COLUMNS} WHERE c.uf = ? AND c.code = ? AND s.name_folded LIKE ? ESCAPE '\\'
     ORDER BY s.name_folded, s.cep LIMIT ?`,
  );
  // One preset city: its label is a setting, so the seed's name is not used.
  const cityName = (): string => app.settings.cityLabel;

  const lookUp = async (cep: string, reply: FastifyReply) => {
    const row = /^\d{8}$/.test(cep) ? byCep.get(cep) : undefined;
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
    return reply.type('text/plain; charset=utf-8').send(answer);
  };
  app.get<{ Params: { cep: string } }>('/aplicativo-v4/buscar-cep/:cep', (req, reply) =>
    lookUp(req.params.cep, reply),
  );
  app.get('/aplicativo-v4/buscar-cep/', (_req, reply) => lookUp('', reply));

  const candidates = async (uf: string, city: string, street: string, reply: FastifyReply) => {
    const folded = foldAccents(street).replace(/\s+/g, ' ').trim().slice(0, MAX_STREET_CHARS);
    const rows = folded
      ? byName.all(uf, city, `%${folded.replace(/[\\%_]/g, (c) => `\\${c}`)}%`, MAX_CANDIDATES)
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
    return reply.type('text/plain; charset=utf-8').send(answer);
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
