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

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The tracked orders, [] for none (the server sends '' for an empty list); elements that are not objects
 * are skipped and keys that are not text read as ''. null when the text is no status answer at all.
 */
export function parseTrackedOrders(text: string): TrackedOrder[] | null {
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(answer)) return null;
  const list = answer.ListPedidos ?? '';
  if (list === '') return [];
  if (!Array.isArray(list)) return null;
  return list.filter(isObject).map((entry) => {
    const read = (key: string) => {
      const value = entry[key];
      return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
    };
    return Object.fromEntries(KEYS.map((key) => [key, read(key)])) as unknown as TrackedOrder;
  });
}
