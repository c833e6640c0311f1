/*
 * Gathers the account plugins into one. Each `register` is awaited, so a plugin has loaded before
 * the next starts, and one that fails stops the rest.
 */
import type { FastifyPluginAsync } from 'fastify';
import favorites from './favorites';
import login from './login';
import messages from './messages';
import profile from './profile';
import push from './push';
import registration from './registration';

/** The account endpoints: login, registration, profile, favourites, contact, password reset, push. */
const account: FastifyPluginAsync = async (app) => {
  await app.register(login);
  await app.register(registration);
  await app.register(profile);
  await app.register(favorites);
  await app.register(messages);
  await app.register(push);
};

export default account;
