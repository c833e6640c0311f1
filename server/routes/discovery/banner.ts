import type { FastifyPluginAsync } from 'fastify';
import type { PromotionRow } from '../../data/catalogue';
import { sendHtml } from '../../replies';
import { escapeHtml } from '../../text';

/** `banner-promocao-novo`: the start-up banner, empty when no promotion runs or the setting turns it off. */
const banner: FastifyPluginAsync = async (app) => {
  app.get('/aplicativo-v4/banner-promocao-novo', async (_req, reply) => {
    const promotion = app.settings.promotionBanner ? app.catalogue.promotion() : undefined;
    return sendHtml(reply, promotion ? bannerFragment(promotion) : '');
  });
};

export default banner;

/**
 * The start-up banner. Its button calls the app's VisualizarPromocao in the inline form the app accepts
 * from fragments; the close button asks the app to hide the promotion layer.
 */
function bannerFragment(p: PromotionRow): string {
  const call = `VisualizarPromocao('${jsLiteral(p.establishment_code)}','${jsLiteral(p.home_category)}')`;
  return `<div class="banner-promocao" role="dialog" aria-labelledby="BannerPromocaoTitulo">
  <button type="button" class="banner-promocao-fechar" aria-label="Fechar" data-acao="FecharPromocao" data-args="[]">×</button>
  <p class="banner-promocao-estabelecimento">${escapeHtml(p.name)}</p>
  <h2 id="BannerPromocaoTitulo">${escapeHtml(p.title)}</h2>
  <p>${escapeHtml(p.text)}</p>
  <button type="button" class="banner-promocao-ver" onclick="${call}">Ver promoção</button>
</div>`;
}

/** Codes are digits in the seed; anything else is dropped so the inline call stays a plain literal. */
function jsLiteral(value: string): string {
  return value.replace(/[^0-9A-Za-z_-]/g, '');
}
