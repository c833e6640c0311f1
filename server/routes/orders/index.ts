import type { FastifyPluginAsync } from 'fastify';
import history from './history';
import ratings from './ratings';
import tracking from './tracking';

/** Status tracking, history, details and ratings of the customer's orders. */
const orders: FastifyPluginAsync = async (app) => {
  await app.register(tracking);
  await app.register(history);
  await app.register(ratings);
};

export default orders;
