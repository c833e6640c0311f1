import type { FastifyPluginAsync } from 'fastify';
import favorites from './favorites';
import institutional from './institutional';
import login from './login';
import messages from './messages';
import profile from './profile';
import push from './push';
import registration from './registration';

/**
 * The account endpoints: login, registration, profile, favourites, contact, password reset, push, and the
 * institutional texts.
 */
const account: FastifyPluginAsync = async (app) => {
  await app.register(login);
  await app.register(registration);
  await app.register(profile);
  await app.register(favorites);
  await app.register(messages);
  await app.register(push);
  await app.register(institutional);
};

export default account;
