/*
 * Answers the tracking poll with the customer's current orders and the time of the answer. The
 * query narrows the orders by three cut-off times, isTracked then decides on each row, and
 * statusOf derives the status from the clock.
 */
import type { FastifyPluginAsync } from 'fastify';
import { field } from '../../envelope';
import { isTracked, TRACKED_AFTER_END_MS } from '../../order-progress';
import { formatMoney } from '../../text';
import { clockText, localMoment, timeText } from './local-time';
import { statusOf, timesOf } from './order-state';

/** `pedidos-status`: the customer's orders on the tracking bar, polled every few seconds. */
const tracking: FastifyPluginAsync = async (app) => {
  const { orders } = app;
  const stepMs = app.settings.orderStepMs;

  app.post('/aplicativo-v4/pedidos-status', async (req) => {
    const customer = field(req, 'dados1');
    // Read once, so the cut-offs, the statuses and horario_atual agree within one answer.
    const now = app.now();
    if (customer === '') return { ListPedidos: '', horario_atual: clockText(now) };
    const before = (ms: number) => new Date(now.getTime() - ms).toISOString();
    // With a step of 60 s, the created cut-off lies 180 s plus TRACKED_AFTER_END_MS before now;
    // isTracked has the final word on the rows returned.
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
        status_entrega: statusOf(row, now, stepMs),
        estabelecimento_nome: row.establishment_name,
        estabelecimento_logo: row.establishment_logo,
        tempo_entrega: String(row.delivery_minutes),
        horario: timeText(localMoment(new Date(row.created_at))),
        valor_total: formatMoney(row.total),
      }));
    // The time of the answer by the clock of the orders' own times, for the screen's "Atualizado às".
    return { ListPedidos: list.length ? list : '', horario_atual: clockText(now) };
  });
};

export default tracking;
