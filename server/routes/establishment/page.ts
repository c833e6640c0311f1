/*
 * Builds the whole establishment page in one answer from five positional request fields. The
 * establishment is found first, and its code then keys the fee, payment, menu and hours lookups.
 * Fields without a value are sent as '', and yes/no facts as short texts, so the app gets the same
 * keys whatever the establishment offers.
 */
import type { FastifyPluginAsync } from 'fastify';
import { dados } from '../../envelope';
import { sendJson } from '../../replies';
import { formatMoney } from '../../text';
import { flag, listOrEmpty, notFound } from './answers';
import { distanceText, haversineKm, parsePoint } from './geo';
import { hoursTable } from './opening';

/** `estabelecimento`: one establishment's page, with its menu, hours and payment methods. */
const page: FastifyPluginAsync = async (app) => {
  const { catalogue, menus } = app;

  app.post('/aplicativo-v4/estabelecimento', async (req, reply) => {
    // Position alone tells these fields apart, so their order must stay as it is. Absent ones
    // become ''; only the establishment code is needed to get a page.
    const [code = '', latitude = '', longitude = '', district = '', userCode = ''] = dados(req);
    const e = catalogue.establishment(code);
    if (!e) return notFound(reply);
    // Null when either coordinate is malformed or out of range, for example a latitude of "91";
    // distancia is then '' and the page is still sent.
    const point = parsePoint(latitude, longitude);
    // Undefined means no fee is known or the place is pickup only, which differs from a fee of 0.
    // Zero gives valor_frete "0" and filtro_entrega_gratis "S"; undefined gives '' and "N".
    const fee = e.pickup_only ? undefined : catalogue.deliveryFee(e.code, district);
    const accepted = catalogue.acceptedMethods(e.code);
    // A method flagged for both uses lands in both lists. The three aceita_pagto flags look only
    // at the delivery list, so cash taken just at pickup leaves aceita_pagto_dinheiro unset.
    const atDelivery = accepted.filter((m) => m.on_delivery === 1);
    const atPickup = accepted.filter((m) => m.on_pickup === 1);
    const menuSections = menus.sections(e.code);
    const menu = menus.menu(e.code);
    return sendJson(reply, {
      logo: e.logo,
      nome: e.name,
      categoria: e.kind_name,
      descricao: e.description,
      entrega: `${e.delivery_minutes}-${e.delivery_minutes + 10}`,
      distancia: point
        ? distanceText(haversineKm(point.latitude, point.longitude, e.latitude, e.longitude))
        : '',
      nota: e.rating.toFixed(1),
      favorito: app.customers.likes(userCode, e.code) ? 'S' : 'N',
      filtro_entrega_gratis: fee === 0 ? 'S' : 'N',
      filtro_retirar_local: e.pickup_allowed ? 'S' : 'N',
      valor_frete: fee === undefined ? '' : String(fee),
      valor_minimo: String(e.min_order),
      aceita_retirar_local: e.pickup_allowed ? 'S' : 'N',
      aceita_pagto_dinheiro: flag(atDelivery.some((m) => m.kind === 'dinheiro')),
      aceita_pagto_cartao: flag(atDelivery.some((m) => m.kind === 'cartao')),
      aceita_pagto_vale: flag(atDelivery.some((m) => m.kind === 'vale')),
      ListCategoria: listOrEmpty(menuSections.map((s) => ({ codigo: s.code, nome: s.name }))),
      ListProduto: listOrEmpty(
        menu.map((p) => ({
          codigo: p.code,
          categoria: p.section_code,
          foto: p.photo,
          nome: p.name,
          descricao: p.description,
          apartir: flag(p.starting_price === 1),
          valor: formatMoney(p.price),
          observacao: '',
          total_opcoes: String(p.groups),
        })),
      ),
      ListHorario: listOrEmpty(hoursTable(e.opening_mode, catalogue.hoursOf(e.code))),
      ListPagto: listOrEmpty(atDelivery.map((m) => ({ nome: m.name, imagem: m.image }))),
      ListPagtoRetirar: listOrEmpty(atPickup.map((m) => ({ nome: m.name, imagem: m.image }))),
    });
  });
};

export default page;
