import type { FastifyPluginAsync } from 'fastify';
import { field } from '../../envelope';
import { HOUR_MS, type Limit, overLimit, tooManyTries } from '../../limits';
import { sendText } from '../../replies';
import { couponJudge } from './coupon-rules';

const REFUSED = 'invalido';
// Coupon checks a customer may ask for in an hour, accepted or not: enough for typing slips, far too few to
// guess codes; the client address has its own limit (limits.ts).
const CHECKS_PER_CUSTOMER: Limit = { name: 'coupon-customer', max: 20, windowMs: HOUR_MS };

/**
 * Accepts one to nine digits: '4990' gives 4990, while '49,90', '-5' and '' give null.
 */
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
    const known = app.customers.exists(customer);
    const refusing = known ? overLimit(app.counters, CHECKS_PER_CUSTOMER, customer) : null;
    if (refusing) return tooManyTries(app, reply, refusing);
    let answer = REFUSED;
    if (subtotal !== null && known) {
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
