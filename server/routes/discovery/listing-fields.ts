import { distanceText } from '../establishment/geo';
import { deliveryBand, type ListedEstablishment, type ListingQuery } from './selection';

/** A listing search from the request's dados1..dados7. */
export const listingQuery = (args: string[]): ListingQuery => ({
  category: args[0] ?? '',
  district: args[1] ?? '',
  city: args[2] ?? '',
  search: args[3] ?? '',
  latitude: args[4] ?? '',
  longitude: args[5] ?? '',
  prices: args[6] ?? '',
});

/** The eight attributes the app's filters and orderings read, on every establishment and product entry. */
export const filterAttributes = ({ establishment: e, fee, distance }: ListedEstablishment) => ({
  filtro_categoria: e.kindCode,
  filtro_pagto: e.payments,
  filtro_entrega: deliveryBand(e.minutes + 10),
  filtro_entrega_gratis: fee === 0 ? 'S' : 'N',
  filtro_retirar: e.pickupAllowed ? 'S' : 'N',
  filtro_o_nota: e.rating.toFixed(1),
  filtro_o_distancia: distance === null ? '' : distanceText(distance),
  filtro_o_entrega: String(e.minutes),
});
