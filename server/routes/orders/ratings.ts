/*
 * Serves three POST routes for rating orders: one shows a single order that can be rated, one
 * stores its three grades, and one pages through a customer's finished orders with their average.
 * The first two find the order by its code and pass it through rateable with the current time, so
 * an order that is no longer rateable when the grades arrive is refused. Nothing is kept between
 * requests.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { RatedOrderRow } from '../../data/orders';
import { dados } from '../../envelope';
import { sendText } from '../../replies';
import { formatMoney as money } from '../../text';
import { dateTimeText } from './local-time';
import { PAGE_SIZE, paged, pageOf, rateable } from './order-state';
import { itemMarkerText, listEntry, paymentText } from './order-texts';

/** The average of the three grades as the app shows it, "4,3". */
function finalGrade(row: RatedOrderRow): string {
  if (row.delivery === null || row.product === null || row.value === null) return '';
  // Grades 5, 4 and 4 give 13 / 3 = 4.33, shown as "4,3".
  return ((row.delivery + row.product + row.value) / 3).toFixed(1).replace('.', ',');
}

/** `usuario-pedidos-avaliar`, `-avaliar-salvar` and `usuario-avaliacoes`: rating delivered orders. */
const ratings: FastifyPluginAsync = async (app) => {
  const { orders } = app;
  const stepMs = app.settings.orderStepMs;

  app.post('/aplicativo-v4/usuario-pedidos-avaliar', async (req) => {
    const row = orders.byCode(dados(req)[0] ?? '');
    if (!row || !rateable(row, app.now(), stepMs)) return { ListPedidos: '' };
    return {
      ListPedidos: [
        {
          codigo: row.code,
          numero_pedido: String(row.number),
          nome: row.establishment_name,
          data: dateTimeText(new Date(row.created_at)),
          tempo: String(row.delivery_minutes),
          itens: itemMarkerText(orders.items(row.number)),
          logo: row.establishment_logo,
          forma_pagto: paymentText(row),
          total: money(row.total),
        },
      ],
    };
  });

  app.post('/aplicativo-v4/usuario-pedidos-avaliar-salvar', async (req, reply) => {
    const [code = '', ...grades] = dados(req);
    // Text other than a single digit 1 to 5 becomes null and an absent grade stays undefined; both
    // are falsy, so the check below answers 400. No valid grade is 0.
    const [delivery, product, value] = grades.slice(0, 3).map((g) => (/^[1-5]$/.test(g) ? Number(g) : null));
    const row = orders.byCode(code);
    if (!row) return sendText(reply.code(404), '');
    if (!delivery || !product || !value) return sendText(reply.code(400), '');
    if (!rateable(row, app.now(), stepMs)) return sendText(reply.code(409), '');
    orders.rate({ number: row.number, delivery, product, value, createdAt: app.now().toISOString() });
    return { NumPedido: String(row.number) };
  });

  app.post('/aplicativo-v4/usuario-avaliacoes', async (req) => {
    const [customer = '', pageText = ''] = dados(req);
    const page = pageOf(pageText);
    if (customer === '' || page === null) return { ListPedidos: '', ProximaPag: 'N' };
    const now = app.now().getTime();
    const created = new Date(now - 3 * stepMs).toISOString();
    const slot = new Date(now - stepMs).toISOString();
    // Page 2 skips PAGE_SIZE rows. The one row asked for beyond the page shows whether another
    // page follows.
    const all = orders.finished(customer, created, slot, PAGE_SIZE + 1, (page - 1) * PAGE_SIZE);
    const { rows, next } = paged(all, page);
    const list = rows.map((row) => ({
      ...listEntry(row),
      avaliado: row.delivery === null ? 'N' : 'S',
      nota_final: finalGrade(row),
    }));
    return { ListPedidos: list.length ? list : '', ProximaPag: next };
  });
};

export default ratings;
