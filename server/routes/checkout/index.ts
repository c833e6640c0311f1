import type { FastifyPluginAsync } from 'fastify';
import coupon from './coupon';
import payments from './payments';
import schedule from './schedule';
import submit from './submit';

/** Checkout: card and voucher lists, coupons, delivery scheduling and the order submission. */
const checkout: FastifyPluginAsync = async (app) => {
  await app.register(payments);
  await app.register(coupon);
  await app.register(schedule);
  await app.register(submit);
};

export default checkout;
