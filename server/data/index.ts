import type { Database } from 'better-sqlite3';
import { type CatalogueStore, catalogueStore } from './catalogue';
import { type CustomerStore, customerStore } from './customers';
import { Counters } from './limits';
import { type MenuStore, menuStore } from './menus';
import { type OrderStore, orderStore } from './orders';
import { type PlaceStore, placeStore } from './places';

/** The server's data access, one store per group of tables; routes reach the database only through these. */
export interface Stores {
  places: PlaceStore;
  catalogue: CatalogueStore;
  menus: MenuStore;
  customers: CustomerStore;
  orders: OrderStore;
  counters: Counters;
}

export function openStores(db: Database, now: () => Date): Stores {
  return {
    places: placeStore(db),
    catalogue: catalogueStore(db),
    menus: menuStore(db),
    customers: customerStore(db),
    orders: orderStore(db),
    counters: new Counters(db, now),
  };
}
