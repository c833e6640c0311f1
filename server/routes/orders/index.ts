import type { FastifyPluginAsync } from 'fastify';
import type { OrderRow, RatedOrderRow } from '../../data/orders';
import { dados, field } from '../../envelope';
import { isTracked, orderStatus, statusText, TRACKED_AFTER_END_MS } from '../../order-progress';
import { sendText } from '../../replies';
import { escapeHtml, formatMoney as money } from '../../text';
import { dateTimeText, localMoment, timeText } from './local-time';
import { itemDetails, itemMarkerText, itemTitle, paymentText } from './order-texts';

const PAGE_SIZE = 10;

/** "2" -> page 2; '' -> page 1; anything else is no page at all. */
function pageOf(value: string): number | null {
  if (value === '') return 1;
  return /^[1-9]\d{0,5}$/.test(value) ? Number(value) : null;
}

/** The average of the three grades as the app shows it, "4,3". */
function finalGrade(row: RatedOrderRow): string {
  if (row.delivery === null || row.product === null || row.value === null) return '';
  return ((row.delivery + row.product + row.value) / 3).toFixed(1).replace('.', ',');
}

/** Status tracking, history, details and ratings of the customer's orders. */
const orders: FastifyPluginAsync = async (app) => {
  const { orders } = app;
  const stepMs = app.settings.orderStepMs;

  const timesOf = (row: OrderRow) => ({
    createdAt: row.created_at,
    cancelledAt: row.cancelled_at,
    scheduledFor: row.scheduled_for,
  });
  const statusOf = (row: OrderRow) => orderStatus(timesOf(row), app.now(), stepMs);
  const rateable = (row: RatedOrderRow) => statusOf(row) === 'F' && row.delivery === null;

  /** One page of rows plus the paging value; one row more than the page tells whether another follows. */
  function paged(rows: RatedOrderRow[], page: number) {
    const more = rows.length > PAGE_SIZE;
    return { rows: rows.slice(0, PAGE_SIZE), next: more ? String(page + 1) : 'N' };
  }

  app.post('/aplicativo-v4/pedidos-status', async (req) => {
    const customer = field(req, 'dados1');
    if (customer === '') return { ListPedidos: '' };
    const now = app.now();
    const before = (ms: number) => new Date(now.getTime() - ms).toISOString();
    const list = orders
      .tracked(customer, {
        created: before(3 * stepMs + TRACKED_AFTER_END_MS),
        cancelled: before(TRACKED_AFTER_END_MS),
        scheduled: before(stepMs + TRACKED_AFTER_END_MS),
      })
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
    return { ListPedidos: list.length ? list : '' };
  });

  app.post('/aplicativo-v4/usuario-pedidos', async (req) => {
    const [customer = '', pageText = ''] = dados(req);
    const page = pageOf(pageText);
    if (customer === '' || page === null) return { ListPedidos: '', ProximaPag: 'N' };
    const { rows, next } = paged(orders.history(customer, PAGE_SIZE + 1, (page - 1) * PAGE_SIZE), page);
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
      itens: itemMarkerText(orders.items(row.number)),
    }));
    return { ListPedidos: list.length ? list : '', ProximaPag: next };
  });

  // The details are inline markup for the app to show: texts are escaped, the address's lines are <br>.
  app.post('/aplicativo-v4/usuario-pedidos-detalhes', async (req, reply) => {
    const row = orders.byCode(dados(req)[0] ?? '');
    if (!row) return sendText(reply.code(404), '');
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
      telefone: escapeHtml(app.customers.byCode(row.customer_code)?.phone ?? ''),
      endereco: row.address_text.split('\n').map(escapeHtml).join('<br>'),
      nota_fiscal: escapeHtml(row.receipt_cpf),
      cupom: row.discount > 0 ? money(row.discount) : 'R$ ',
      tem_agenda: row.slot_code !== '' ? 'S' : 'N',
      data_agenda: row.schedule_date,
      hora_agenda: row.schedule_time,
      itens: orders.items(row.number).map((item) => ({
        nome: escapeHtml(itemTitle(item)),
        itens: escapeHtml(itemDetails(item)),
        valor_item: money(item.line_total),
      })),
      valor_subtotal: money(row.subtotal),
    };
  });

  app.post('/aplicativo-v4/usuario-pedidos-avaliar', async (req) => {
    const row = orders.byCode(dados(req)[0] ?? '');
    if (!row || !rateable(row)) return { ListPedidos: '' };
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
    const [delivery, product, value] = grades.slice(0, 3).map((g) => (/^[1-5]$/.test(g) ? Number(g) : null));
    const row = orders.byCode(code);
    if (!row) return sendText(reply.code(404), '');
    if (!delivery || !product || !value) return sendText(reply.code(400), '');
    if (!rateable(row)) return sendText(reply.code(409), '');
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
    const all = orders.finished(customer, created, slot, PAGE_SIZE + 1, (page - 1) * PAGE_SIZE);
    const { rows, next } = paged(all, page);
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
