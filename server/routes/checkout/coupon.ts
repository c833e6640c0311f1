import type { FastifyPluginAsync } from 'fastify';
import { field } from '../../envelope';
import { sendText } from '../../replies';
import { couponJudge } from './coupon-rules';

const REFUSED = 'invalido';

function centavos(text: string): number | null {
  return /^\d{1,9}$/.test(text.trim()) ? Number(text.trim()) : null;
}

/** `aplica-cupom`: "invalido", or the discount in the words the app shows after "Desconto de: ". */
const coupon: FastifyPluginAsync = async (app) => {
  const judge = couponJudge(app.catalogue, app.orders);

  app.post('/aplicativo-v4/aplica-cupom', async (req, reply) => {
    const subtotal = centavos(field(req, 'subtotal'));
    const fee = centavos(field(req, 'frete')) ?? 0;
    const customer = field(req, 'cliente');
    let answer = REFUSED;
    if (subtotal !== null && app.customers.exists(customer)) {
      const verdict = judge({
        code: field(req, 'cupom'),
        establishmentCode: field(req, 'estabelecimento'),
        subtotal,
        fee,
        now: app.now(),
      });
      if (verdict.ok) answer = verdict.text;
    }
    return sendText(reply, answer);
  });
};

export default coupon;
