// The answer of `pedidos-status`: the orders the server tracks, in its order. Start-up loads this with the
// poll, so it reads the answer itself instead of pulling in the shared readers of the order screens.

export interface TrackedOrder {
  codigo: string;
  numero_pedido: string;
  status_entrega: string;
  estabelecimento_nome: string;
  estabelecimento_logo: string;
  tempo_entrega: string;
  horario: string;
  /** The order's total as money text, where the server gives it. */
  valor_total: string;
}

/** The answer read: the orders, and the server's time of the answer ("19:42:05") where it gives one. */
export interface TrackedOrders {
  orders: TrackedOrder[];
  horario_atual: string;
}

const KEYS = [
  'codigo',
  'numero_pedido',
  'status_entrega',
  'estabelecimento_nome',
  'estabelecimento_logo',
  'tempo_entrega',
  'horario',
  'valor_total',
] as const;

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const textIn = (entry: Record<string, unknown>, key: string): string => {
  const value = entry[key];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
};

/**
 * The tracked orders, [] for none (the server sends '' for an empty list); elements that are not objects
 * are skipped and keys that are not text read as ''. null when the text is no status answer at all.
 */
export function parseTrackedOrders(text: string): TrackedOrders | null {
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(answer)) return null;
  const list = answer.ListPedidos ?? '';
  if (list !== '' && !Array.isArray(list)) return null;
  const orders = (list === '' ? [] : list)
    .filter(isObject)
    .map(
      (entry) => Object.fromEntries(KEYS.map((key) => [key, textIn(entry, key)])) as unknown as TrackedOrder,
    );
  return { orders, horario_atual: textIn(answer, 'horario_atual') };
}
