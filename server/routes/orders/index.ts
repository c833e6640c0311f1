/*
 * Serves a customer's orders over POST endpoints: tracking, paged history, details, the rating
 * form and the ratings list. The order queries share one joined select, so every handler gets rows
 * that already carry the rating and the phone. The status is not a column of these rows; it is
 * worked out from the order's times, the app clock and the step length, and it decides whether an
 * order can be rated. The one write is the rating, made after the order, the grades and the status
 * have been checked in that turn.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { dados, field } from '../../envelope';
import { isTracked, orderStatus, statusText, TRACKED_AFTER_END_MS } from '../../order-progress';
import { escapeHtml, formatMoney as money } from '../../text';
import { dateTimeText, localMoment, timeText } from './local-time';
import {
  itemDetails,
  itemMarkerText,
  itemTitle,
  type OrderItemRow,
  type OrderRow,
  paymentText,
} from './order-row';

const PAGE_SIZE = 10;

/**
 * The grades come from a left join, so they are null while the order has no rating; the handlers
 * take a null delivery as the sign of that.
 */
interface RatedOrderRow extends OrderRow {
  delivery: number | null;
  product: number | null;
  value: number | null;
  phone: string;
}

const text = (reply: FastifyReply, body: string) => reply.type('text/plain; charset=utf-8').send(body);

/** "2" -> page 2; '' -> page 1; anything else is no page at all. */
function pageOf(value: string): number | null {
  if (value === '') return 1;
  // At most six digits with no leading zero: "0", "01" and "-1" give null, so the row offset
  // computed from a page is never negative.
  return /^[1-9]\d{0,5}$/.test(value) ? Number(value) : null;
}

/** The average of the three grades as the app shows it, "4,3". */
function finalGrade(row: RatedOrderRow): string {
  if (row.delivery === null || row.product === null || row.value === null) return '';
  // Grades 4, 4 and 5 add up to 13, and 13 / 3 = 4.33 becomes "4,3".
  return ((row.delivery + row.product + row.value) / 3).toFixed(1).replace('.', ',');
}

/** Status tracking, history, details and ratings of the customer's orders. */
const orders: FastifyPluginAsync = async (app) => {
  const db = app.db;
  const stepMs = app.settings.orderStepMs;
  // The left join keeps unrated orders in the result; an inner join there would drop them from
  // tracking, history and the rating form.
  const select = `SELECT o.*, r.delivery, r.product, r.value, c.phone FROM orders o
    JOIN customers c ON c.code = o.customer_code
    LEFT JOIN ratings r ON r.order_number = o.number`;
  // A coarse filter: one recent time out of the three is enough, and isTracked decides afterwards.
  // A null cancellation or slot never satisfies its comparison. Times are compared as text, which
  // follows time order as long as the stored values have the same ISO form as the cutoffs.
  const tracked = db.prepare<[string, string, string, string], RatedOrderRow>(
    `${select} WHERE o.customer_code = ? AND (o.created_at > ? OR o.cancelled_at > ? OR o.scheduled_for > ?)
     ORDER BY o.number DESC`,
  );
  const historyPage = db.prepare<[string, number, number], RatedOrderRow>(
    `${select} WHERE o.customer_code = ? ORDER BY o.number DESC LIMIT ? OFFSET ?`,
  );
  // Delivered: not cancelled, created three steps ago and, when scheduled, a step past its slot
  // (see order-progress).
  const finishedPage = db.prepare<[string, string, string, number, number], RatedOrderRow>(
    `${select} WHERE o.customer_code = ? AND o.cancelled_at IS NULL AND o.created_at <= ?
       AND (o.scheduled_for IS NULL OR o.scheduled_for <= ?)
     ORDER BY o.number DESC LIMIT ? OFFSET ?`,
  );
  const byCode = db.prepare<[string], RatedOrderRow>(`${select} WHERE o.code = ?`);
  const itemsOf = db.prepare<[number], OrderItemRow>(
    'SELECT * FROM order_items WHERE order_number = ? ORDER BY position',
  );
  // A second insert for the same order changes nothing and raises no error, so the first rating
  // stands.
  const insertRating = db.prepare(
    `INSERT INTO ratings (order_number, delivery, product, value, created_at)
     VALUES (@number, @delivery, @product, @value, @createdAt) ON CONFLICT (order_number) DO NOTHING`,
  );

  const timesOf = (row: OrderRow) => ({
    createdAt: row.created_at,
    cancelledAt: row.cancelled_at,
    scheduledFor: row.scheduled_for,
  });
  // Computed anew at each call, so an order moves through its statuses without any write to the
  // database.
  const statusOf = (row: OrderRow) => orderStatus(timesOf(row), app.now(), stepMs);
  // Shared by the history, the rating form and the save, so an order offered for rating in one is
  // judged by the same rule in the others.
  const rateable = (row: RatedOrderRow) => statusOf(row) === 'F' && row.delivery === null;

  /** One page of rows plus the paging value; one row more than the page tells whether another follows. */
  function paged(rows: RatedOrderRow[], page: number) {
    // With 11 rows read for page 1, ten go out and the next page is "2"; with exactly ten the
    // answer is "N", so no empty page is offered.
    const more = rows.length > PAGE_SIZE;
    return { rows: rows.slice(0, PAGE_SIZE), next: more ? String(page + 1) : 'N' };
  }

  app.post('/aplicativo-v4/pedidos-status', async (req) => {
    const customer = field(req, 'dados1');
    if (customer === '') return { ListPedidos: '' };
    const now = app.now();
    // Each cutoff reaches back by the tracking tail plus the time that kind of order still needs
    // to end: three steps from creation, none from a cancellation, one from a scheduled slot.
    const since = new Date(now.getTime() - 3 * stepMs - TRACKED_AFTER_END_MS).toISOString();
    const sinceCancel = new Date(now.getTime() - TRACKED_AFTER_END_MS).toISOString();
    const sinceSlot = new Date(now.getTime() - stepMs - TRACKED_AFTER_END_MS).toISOString();
    const list = tracked
      .all(customer, since, sinceCancel, sinceSlot)
      .filter((row) => isTracked(timesOf(row), now, stepMs))
      .map((row) => ({
        codigo: row.code,
        numero_pedido: String(row.number),
        status_entrega: statusOf(row),
        estabelecimento_nome: row.establishment_name,
        estabelecimento_logo: row.establishment_logo,
        tempo_entrega: String(row.delivery_minutes),
        horario: timeText(localMoment(new Date(row.created_at))),
      }));
    // An empty list goes out as '' and not as an empty array, as in the other list answers.
    return { ListPedidos: list.length ? list : '' };
  });

  app.post('/aplicativo-v4/usuario-pedidos', async (req) => {
    const [customer = '', pageText = ''] = dados(req);
    const page = pageOf(pageText);
    // A malformed page gets the same answer as an empty history, not an error status.
    if (customer === '' || page === null) return { ListPedidos: '', ProximaPag: 'N' };
    // Page 3 skips 20 rows and reads up to 11, the last of which only tells paged that more
    // follow.
    const { rows, next } = paged(historyPage.all(customer, PAGE_SIZE + 1, (page - 1) * PAGE_SIZE), page);
    const list = rows.map((row) => ({
      numero_pedido: String(row.number),
      codigo: row.code,
      logo: row.establishment_logo,
      nome: row.establishment_name,
      data: dateTimeText(new Date(row.created_at)),
      forma_pagto: paymentText(row),
      total: money(row.total),
      // "N" puts the order among the pending ratings, so only a delivered, unrated order gets it.
      avaliado: row.delivery !== null ? 'S' : rateable(row) ? 'N' : '',
      itens: itemMarkerText(itemsOf.all(row.number)),
    }));
    return { ListPedidos: list.length ? list : '', ProximaPag: next };
  });

  // The details are inline markup for the app to show: texts are escaped, the address's lines are <br>.
  app.post('/aplicativo-v4/usuario-pedidos-detalhes', async (req, reply) => {
    const row = byCode.get(dados(req)[0] ?? '');
    if (!row) return text(reply.code(404), '');
    // Each address line is escaped before the lines are joined; escaping the joined text would
    // turn the break tags themselves into visible characters.
    return {
      numero_pedido: String(row.number),
      codigo: row.code,
      situacao: statusText(statusOf(row)),
      logo: row.establishment_logo,
      nome: escapeHtml(row.establishment_name),
      data: dateTimeText(new Date(row.created_at)),
      forma_pagto: escapeHtml(paymentText(row)),
      tempo: String(row.delivery_minutes),
      tempo_titulo: row.pickup ? 'Retirada' : 'Taxa de entrega',
      valor_taxa: money(row.delivery_fee),
      valor_total: money(row.total),
      telefone: escapeHtml(row.phone),
      endereco: row.address_text.split('\n').map(escapeHtml).join('<br>'),
      nota_fiscal: escapeHtml(row.receipt_cpf),
      cupom: row.discount > 0 ? money(row.discount) : 'R$ ',
      tem_agenda: row.slot_code !== '' ? 'S' : 'N',
      data_agenda: row.schedule_date,
      hora_agenda: row.schedule_time,
      itens: itemsOf.all(row.number).map((item) => ({
        nome: escapeHtml(itemTitle(item)),
        itens: escapeHtml(itemDetails(item)),
        valor_item: money(item.line_total),
      })),
      valor_subtotal: money(row.subtotal),
    };
  });

  app.post('/aplicativo-v4/usuario-pedidos-avaliar', async (req) => {
    const row = byCode.get(dados(req)[0] ?? '');
    // An unknown order, one not yet delivered and one already rated all get the same empty answer.
    if (!row || !rateable(row)) return { ListPedidos: '' };
    return {
      ListPedidos: [
        {
          codigo: row.code,
          numero_pedido: String(row.number),
          nome: row.establishment_name,
          data: dateTimeText(new Date(row.created_at)),
          tempo: String(row.delivery_minutes),
          itens: itemMarkerText(itemsOf.all(row.number)),
          logo: row.establishment_logo,
          forma_pagto: paymentText(row),
          total: money(row.total),
        },
      ],
    };
  });

  app.post('/aplicativo-v4/usuario-pedidos-avaliar-salvar', async (req, reply) => {
    const [code = '', ...grades] = dados(req);
    // "5" becomes 5, while "0", "6" and "4.5" become null. Values after the third are ignored, and
    // missing ones stay undefined.
    const [delivery, product, value] = grades.slice(0, 3).map((g) => (/^[1-5]$/.test(g) ? Number(g) : null));
    const row = byCode.get(code);
    if (!row) return text(reply.code(404), '');
    // Valid grades start at 1, so this falsy test catches null and undefined without refusing a
    // real grade.
    if (!delivery || !product || !value) return text(reply.code(400), '');
    // Nothing is awaited between reading the row and the insert, so no other request of this
    // process can rate the order in between.
    if (!rateable(row)) return text(reply.code(409), '');
    insertRating.run({ number: row.number, delivery, product, value, createdAt: app.now().toISOString() });
    return { NumPedido: String(row.number) };
  });

  app.post('/aplicativo-v4/usuario-avaliacoes', async (req) => {
    const [customer = '', pageText = ''] = dados(req);
    const page = pageOf(pageText);
    if (customer === '' || page === null) return { ListPedidos: '', ProximaPag: 'N' };
    const now = app.now().getTime();
    // With a step of 10 minutes at 20:00, an order must have been created by 19:30 and any slot
    // must be at 19:50 or earlier.
    const created = new Date(now - 3 * stepMs).toISOString();
    const slot = new Date(now - stepMs).toISOString();
    // The delivered condition is part of the query because LIMIT counts rows; filtering afterwards
    // would leave short pages and a wrong next page.
    const all = finishedPage.all(customer, created, slot, PAGE_SIZE + 1, (page - 1) * PAGE_SIZE);
    const { rows, next } = paged(all, page);
    // Rated and unrated orders are listed together; an unrated one carries "N" and an empty final
    // grade.
    const list = rows.map((row) => ({
      numero_pedido: String(row.number),
      codigo: row.code,
      logo: row.establishment_logo,
      nome: row.establishment_name,
      data: dateTimeText(new Date(row.created_at)),
      avaliado: row.delivery === null ? 'N' : 'S',
      nota_final: finalGrade(row),
    }));
    return { ListPedidos: list.length ? list : '', ProximaPag: next };
  });
};

export default orders;
