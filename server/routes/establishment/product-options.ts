import type { FastifyRequest } from 'fastify';
import type { CartVariation } from '../../cart-string';
import type { ChoiceRow, GroupRow, MenuStore, ProductRow } from '../../data/menus';
import { field } from '../../envelope';

export interface PricedChoice {
  group: GroupRow;
  choice: ChoiceRow;
  quantity: number;
}

export interface Priced {
  product: ProductRow;
  unitPrice: number;
  chosen: PricedChoice[];
}

export const MAX_GROUPS = 10; // the add and price requests carry ten groups

/**
 * Prices a product with the options of a price or add request (OpcaoCodN, OpcaoEscolhidaN for N = 1..10),
 * checking them against the product's own groups: unknown groups or choices, a group given twice, and counts
 * outside a group's minimum and maximum are refused (null). The kind the app sends (OpcaoN) is not trusted:
 * a group is single-choice when its maximum is at most 1.
 */
export function priceSelection(menus: MenuStore, req: FastifyRequest, productCode: string): Priced | null {
  const product = menus.product(productCode);
  if (!product) return null;
  const groups = menus.groups(product.code);
  const choices = menus.choices(product.code);
  const counts = new Map<string, Map<string, number>>(); // group code -> choice code -> quantity
  for (let n = 1; n <= MAX_GROUPS; n++) {
    const groupCode = field(req, `OpcaoCod${n}`);
    if (groupCode === '') continue;
    const group = groups.find((g) => g.code === groupCode);
    if (!group || counts.has(group.code)) return null;
    const picked = parseChosen(field(req, `OpcaoEscolhida${n}`), group.maximum <= 1);
    if (!picked) return null;
    for (const choiceCode of picked.keys()) {
      if (!choices.some((c) => c.code === choiceCode && c.group_code === group.code)) return null;
    }
    counts.set(group.code, picked);
  }
  const chosen: PricedChoice[] = [];
  for (const group of groups) {
    const picked = counts.get(group.code) ?? new Map<string, number>();
    const total = [...picked.values()].reduce((sum, q) => sum + q, 0);
    if (!withinGroupBounds(group, total)) return null;
    for (const choice of choices) {
      const quantity = picked.get(choice.code);
      if (choice.group_code === group.code && quantity) chosen.push({ group, choice, quantity });
    }
  }
  const unitPrice = chosen.reduce((sum, c) => sum + c.choice.price * c.quantity, product.price);
  return { product, unitPrice, chosen };
}

/** Whether a group's chosen quantities add up to its minimum at least and its maximum at most. */
export function withinGroupBounds(group: GroupRow, total: number): boolean {
  return total >= group.minimum && total <= Math.max(1, group.maximum);
}

/** Single choice: one code. Multiple choice: "3|52++1|7" (quantity|code entries). '' chooses nothing. */
function parseChosen(text: string, single: boolean): Map<string, number> | null {
  const picked = new Map<string, number>();
  if (text === '') return picked;
  if (single) {
    if (!/^[0-9A-Za-z_-]{1,40}$/.test(text)) return null;
    picked.set(text, 1);
    return picked;
  }
  for (const entry of text.split('++')) {
    const match = /^(\d{1,4})\|([0-9A-Za-z_-]{1,40})$/.exec(entry);
    if (!match?.[1] || !match[2] || picked.has(match[2])) return null;
    const quantity = Number(match[1]);
    if (quantity < 1) return null;
    picked.set(match[2], quantity);
  }
  return picked;
}

/** The chosen options as cart variations: quantity, option name, price of one unit. */
export function variationsOf(priced: Priced): CartVariation[] {
  return priced.chosen.map((c) => ({ quantity: c.quantity, name: c.choice.name, price: c.choice.price }));
}
