/*
 * Serves the customer's past orders page by page, and one order in full by its code. Both routes
 * work out the status from the row's times and the current clock, so the same row can read
 * differently on a later request. The list carries its items as one marker text, while the details
 * carry them as an array of escaped texts.
 */
import type { FastifyPluginAsync } from 'fastify';
import { dados } from '../../envelope';
import { statusText } from '../../order-progress';
import { sendText } from '../../replies';
import { escapeHtml, formatMoney as money } from '../../text';
import { dateTimeText } from './local-time';
import { PAGE_SIZE, paged, pageOf, rateable, statusOf } from './order-state';
import { itemDetails, itemMarkerText, itemTitle, listEntry, paymentText } from './order-texts';

/** `usuario-pedidos` and `usuario-pedidos-detalhes`: the customer's order history and one order's details. */
const history: FastifyPluginAsync = async (app) => {
  const { orders } = app;
  const stepMs = app.settings.orderStepMs;

  app.post('/aplicativo-v4/usuario-pedidos', async (req) => {
    const [customer = '', pageText = ''] = dados(req);
    const page = pageOf(pageText);
    // A missing customer or an unusable page such as "0" or "abc" gets the same answer as an empty
    // history, not an error status, and no query is made.
    if (customer === '' || page === null) return { ListPedidos: '', ProximaPag: 'N' };
    // Asks for one row beyond the page to learn whether another page follows: page 2 reads up to
    // 11 rows from offset 10. paged drops the eleventh and sets next to "3", or to "N" when it is
    // absent.
    const { rows, next } = paged(orders.history(customer, PAGE_SIZE + 1, (page - 1) * PAGE_SIZE), page);
    const list = rows.map((row) => ({
      ...listEntry(row),
      forma_pagto: paymentText(row),
      total: money(row.total),
      // "N" puts the order among the pending ratings, so only a delivered, unrated order gets it.
      avaliado: row.delivery !== null ? 'S' : rateable(row, app.now(), stepMs) ? 'N' : '',
      itens: itemMarkerText(orders.items(row.number)),
    }));
    // An empty list goes out as '' and not as [].
    return { ListPedidos: list.length ? list : '', ProximaPag: next };
  });

  // The details are inline markup for the app to show: texts are escaped, the address's lines are <br>.
  app.post('/aplicativo-v4/usuario-pedidos-detalhes', async (req, reply) => {
    // The address is split into lines before escaping and joined afterwards; escaping the joined
    // text would turn the <br> tags into visible characters. The phone comes from the customer's
    // record, with '' when there is no such customer.
    const row = orders.byCode(dados(req)[0] ?? '');
    if (!row) return sendText(reply.code(404), '');
    return {
      numero_pedido: String(row.number),
      codigo: row.code,
      situacao: statusText(statusOf(row, app.now(), stepMs)),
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
};

export default history;
