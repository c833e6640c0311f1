// The answer of `pedidos-status`: the orders the server tracks, in its order.
import { listOf, parseObject, textOf } from './answer-fields';

export interface TrackedOrder {
  codigo: string;
  numero_pedido: string;
  status_entrega: string;
  estabelecimento_nome: string;
  estabelecimento_logo: string;
  tempo_entrega: string;
  horario: string;
}

const KEYS = [
  'codigo',
  'numero_pedido',
  'status_entrega',
  'estabelecimento_nome',
  'estabelecimento_logo',
  'tempo_entrega',
  'horario',
] as const;

/** The tracked orders, [] for none; null when the text is no status answer (a failed poll). */
export function parseTrackedOrders(text: string): TrackedOrder[] | null {
  const answer = parseObject(text);
  const list = answer && listOf(answer, 'ListPedidos');
  if (!list) return null;
  return list.map(
    (entry) => Object.fromEntries(KEYS.map((key) => [key, textOf(entry, key)])) as unknown as TrackedOrder,
  );
}
