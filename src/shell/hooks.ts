/**
 * Operations that the shell calls by name but that feature modules own (login layout, order poll,
 * listing search ...). Each feature registers its own at start; a hook nobody registered does nothing
 * (and says so in development, see unregistered.ts).
 */
import { reportUnregistered } from './unregistered';
export interface ShellHooks {
  AlteracoesLogadoLayout: () => void;
  PedidosVerificaStatus: () => void;
  VerificaPromocao: () => void;
  SalvaTokenPush: (status: string) => void;
  BuscaCategoria: (code: string) => void;
  /** The checkout gate, which the login and the new-address form continue. */
  FinalizarPedido: () => void;
  /** A favourite or promoted establishment, opened once it delivers to the current address. */
  VisualizarEstabelecimentoFavorito: (code: string) => void;
}

export type HookName = keyof ShellHooks;

const hooks: Partial<ShellHooks> = {};

export function registerHook<K extends HookName>(name: K, fn: ShellHooks[K]): void {
  hooks[name] = fn;
}

export function callHook<K extends HookName>(name: K, ...args: Parameters<ShellHooks[K]>): void {
  const fn = hooks[name] as ((...a: Parameters<ShellHooks[K]>) => void) | undefined;
  if (fn) fn(...args);
  else reportUnregistered('hook', name);
}

/** Whether a feature has registered the hook (a module loaded without its lazy hooks may lack one). */
export function hasHook(name: HookName): boolean {
  return hooks[name] !== undefined;
}
