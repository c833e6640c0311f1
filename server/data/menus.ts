// Establishments' menus: sections, products, their option groups and choices.
import type { Database } from 'better-sqlite3';

export interface ProductRow {
  code: string;
  establishment_code: string;
  section_code: string;
  name: string;
  description: string;
  price: number;
  photo: string;
  note_allowed: number;
  /** 1 when the product or its establishment needs a booked delivery time. */
  scheduled: number;
  opening_mode: string;
}

/**
 * One product as the menu lists it. `groups` counts its option groups, so 0 marks a product that
 * has none.
 */
export interface MenuEntryRow {
  code: string;
  section_code: string;
  photo: string;
  name: string;
  description: string;
  price: number;
  starting_price: number;
  groups: number;
}

export interface GroupRow {
  code: string;
  position: number;
  name: string;
  hint: string;
  minimum: number;
  maximum: number;
}

export interface ChoiceRow {
  code: string;
  group_code: string;
  name: string;
  price: number;
}

export interface ProductSearch {
  establishment: string;
  /** A LIKE pattern over the folded name and description. */
  pattern: string;
  /**
   * Null turns the price filter off, and `high` is then ignored. With `low` set, `high` must be
   * set too, since BETWEEN with a null bound matches no row.
   */
  low: number | null;
  high: number | null;
}

/**
 * Prepares its statements once, when the store is opened, so the tables must already exist:
 * preparing against a missing table throws.
 */
export function menuStore(db: Database) {
  const sections = db.prepare<[string], { code: string; name: string }>(
    'SELECT code, name FROM menu_sections WHERE establishment_code = ? ORDER BY position',
  );
  const menu = db.prepare<[string], MenuEntryRow>(
    `SELECT p.code, p.section_code, p.photo, p.name, p.description, p.price, p.starting_price,
            (SELECT COUNT(*) FROM option_groups g WHERE g.product_code = p.code) AS groups
     FROM products p WHERE p.establishment_code = ? ORDER BY p.position`,
  );
  // MAX with two arguments is SQLite's scalar function, not the aggregate: a product with 0 in an
  // establishment with 1 reads as `scheduled` 1. `opening_mode` comes from the establishment.
  const product = db.prepare<[string], ProductRow>(
    `SELECT p.code, p.establishment_code, p.section_code, p.name, p.description, p.price, p.photo, p.note_allowed,
            MAX(p.needs_schedule, e.needs_schedule) AS scheduled, e.opening_mode
     FROM products p JOIN establishments e ON e.code = p.establishment_code WHERE p.code = ?`,
  );
  const groups = db.prepare<[string], GroupRow>(
    'SELECT code, position, name, hint, minimum, maximum FROM option_groups WHERE product_code = ? ORDER BY position',
  );
  // Reads the choices of all the product's groups in one query, in the order `groups` lists them;
  // `group_code` tells which group each belongs to.
  const choices = db.prepare<[string], ChoiceRow>(
    `SELECT c.code, c.group_code, c.name, c.price FROM option_choices c JOIN option_groups g ON g.code = c.group_code
     WHERE g.product_code = ? ORDER BY g.position, c.position`,
  );
  // SQLite receives a single backslash as the escape character, so a literal % or _ in the pattern
  // needs one before it. The parentheses keep the establishment and price conditions on both LIKE
  // tests.
  const matching = db.prepare<[ProductSearch], { name: string; price: number; photo: string }>(
    `SELECT name, price, photo FROM products
     WHERE establishment_code = @establishment
       AND (name_folded LIKE @pattern ESCAPE '\\' OR description_folded LIKE @pattern ESCAPE '\\')
       AND (@low IS NULL OR price BETWEEN @low AND @high)
     ORDER BY position`,
  );
  return {
    sections: (establishment: string) => sections.all(establishment),
    menu: (establishment: string): MenuEntryRow[] => menu.all(establishment),
    // An empty code answers undefined without a query, the same answer as for an unknown code.
    product: (code: string): ProductRow | undefined => (code ? product.get(code) : undefined),
    groups: (product: string): GroupRow[] => groups.all(product),
    choices: (product: string): ChoiceRow[] => choices.all(product),
    productsLike: (search: ProductSearch) => matching.all(search),
  };
}

export type MenuStore = ReturnType<typeof menuStore>;
