/*
 * Gathers the server's route plugins into a single Fastify plugin that registers them in sequence.
 * Each await lets one plugin finish loading before the next starts, so an error in one stops the
 * rest.
 */
import type { FastifyPluginAsync } from 'fastify';
import { images } from '../images/routes';
import account from './account/index';
import cep from './address/cep';
import savedAddresses from './address/saved';
import checkout from './checkout/index';
import discovery from './discovery/index';
import establishment from './establishment/index';
import orders from './orders/index';

/** Every endpoint of the server; each plugin prepares its statements once. */
export const routes: FastifyPluginAsync = async (app) => {
  await app.register(images);
  await app.register(cep);
  await app.register(savedAddresses);
  await app.register(discovery);
  await app.register(establishment);
  await app.register(checkout);
  await app.register(orders);
  await app.register(account);
};
