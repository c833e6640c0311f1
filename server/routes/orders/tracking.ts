import type { FastifyPluginAsync } from 'fastify';
import { field } from '../../envelope';
import { isTracked, TRACKED_AFTER_END_MS } from '../../order-progress';
import { localMoment, timeText } from './local-time';
import { statusOf, timesOf } from './order-state';

/** `pedidos-status`: the customer's orders on the tracking bar, polled every few seconds. */
const tracking: FastifyPluginAsync = async (app) => {
  const { orders } = app;
  const stepMs = app.settings.orderStepMs;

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
        status_entrega: statusOf(row, now, stepMs),
        estabelecimento_nome: row.establishment_name,
        estabelecimento_logo: row.establishment_logo,
        tempo_entrega: String(row.delivery_minutes),
        horario: timeText(localMoment(new Date(row.created_at))),
      }));
    return { ListPedidos: list.length ? list : '' };
  });
};

export default tracking;
