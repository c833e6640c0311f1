import type { FastifyPluginAsync } from 'fastify';
import cart from './cart';
import options from './options';
import page from './page';

/** The establishment page, the product options and the server-built cart. */
const establishment: FastifyPluginAsync = async (app) => {
  await app.register(page);
  await app.register(options);
  await app.register(cart);
};

export default establishment;
