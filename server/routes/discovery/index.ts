import type { FastifyPluginAsync } from 'fastify';
import banner from './banner';
import filters from './filters';
import likes from './likes';
import listing from './listing';
import productSearch from './product-search';
import { establishmentSelection } from './selection';

/** Discovery: the listing and its product search, filters, likes and the promotion banner. */
const discovery: FastifyPluginAsync = async (app) => {
  // One selection for both searches: it holds the listing's view of the catalogue and its recent results.
  const select = establishmentSelection(app.catalogue, app.places);
  await app.register(listing, { select });
  await app.register(productSearch, { select });
  await app.register(filters);
  await app.register(likes);
  await app.register(banner);
};

export default discovery;
