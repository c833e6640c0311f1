// Hooks that the shell may call before any page of their feature has loaded (a tile tap, the order
// poll, the login layout at start-up). Each loads its feature module on first use, so the first load
// carries no feature code; renderers, set-ups and form actions register themselves when their
// feature module loads, which happens before the screen's set-up sends its first request.

import { platform } from './platform/platform';
import { AjaxErro } from './shell/failure';
import { type HookName, registerHook, type ShellHooks } from './shell/hooks';
import { hideLoading, showLoading } from './shell/loading-overlay';
import { isLoggedIn } from './shell/user-record';

/**
 * Registers `name` as a call into a lazily loaded module; a module that cannot load is a failed page.
 * While the module loads the loading overlay is up, so taps meanwhile reach nothing (a second tap on a
 * tile must not open its screen twice); each call that got through runs once, in order.
 */
export function lazyHook<K extends HookName>(name: K, load: () => Promise<ShellHooks[K]>): void {
  type Call = (...a: Parameters<ShellHooks[K]>) => void;
  let loaded: Call | undefined;
  const call = ((...args: Parameters<ShellHooks[K]>) => {
    if (loaded) return loaded(...args);
    showLoading();
    load()
      .then((fn) => {
        loaded = fn as Call;
        hideLoading();
        loaded(...args);
      })
      .catch(failedToLoad);
  }) as ShellHooks[K];
  registerHook(name, call);
}

const failedToLoad = () => AjaxErro('ExibeInterna');

// Settles once the latest poll has been sent (its module loaded), not when it is answered.
let pollSent: Promise<void> = Promise.resolve();

/** Every feature's start-up hooks; each line is added by the feature that owns the hook. */
export function registerFeatureHooks(): void {
  // Start-up always asks for the logged-in layout; a logged-out start must not load the login code for it.
  registerHook('AlteracoesLogadoLayout', () => {
    if (isLoggedIn()) import('./account/login').then((m) => m.AlteracoesLogadoLayout()).catch(failedToLoad);
  });
  const loadCategory = () => import('./discovery/category').then((m) => m.BuscaCategoria);
  lazyHook('BuscaCategoria', loadCategory);
  // A tile is the home's first tap: its code comes ahead, with that of the screens it opens (shell/home.ts).
  platform().clock.whenIdle(() => void loadCategory().catch(() => {}));
  // Only the request loads at start-up, the banner's code when there is a banner; both fail silently. Start-up
  // sends the first poll before it asks for the banner: the banner waits for the poll's module to send it.
  registerHook('VerificaPromocao', () => {
    Promise.all([pollSent, import('./discovery/promotion')])
      .then(([, m]) => m.VerificaPromocao())
      .catch(() => {});
  });
  lazyHook('VisualizarEstabelecimentoFavorito', () =>
    import('./discovery/delivery-check').then((m) => m.VisualizarEstabelecimentoFavorito),
  );
  // Registering the push token is silent, also when its module cannot load (offline at start-up). A browser
  // has no push service, so there the module is not loaded just to learn that (logout loads it itself).
  registerHook('SalvaTokenPush', (status) => {
    if (platform().push.available)
      import('./account/push').then((m) => m.SalvaTokenPush(status)).catch(() => {});
  });
  lazyHook('FinalizarPedido', () => import('./checkout/gate').then((m) => m.FinalizarPedido));
  // Start-up's first poll loads this small module; the status screen's drawing loads with its page. A
  // module that cannot load is a failed poll, which is silent: no alert every 5 s on a bad line.
  registerHook('PedidosVerificaStatus', () => {
    pollSent = import('./orders/status-poll')
      .then((m) => {
        void m.PedidosVerificaStatus();
      })
      .catch(() => AjaxErro('PedidosVerificaStatus'));
  });
}
