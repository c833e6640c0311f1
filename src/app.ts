// Composition root: installs the host's facilities, adopts the shell that ships in index.html, wires the
// registries and runs start-up. Pages load on demand; nothing here pulls page code into the first load.
// main.ts loads this module once the home has painted.
import { registerFeatureHooks } from './features';
import { TrocarAcentos } from './forms/escape-accents';
import { createPlatform } from './platform/choose';
import { installPlatform } from './platform/platform';
import { actOnEarlyTap } from './shell/early-tap';
import { setSearchTextEscaper } from './shell/gateway';
import { adoptHome, HOME_LIKELY_NEXT } from './shell/home';
import type { PageModule } from './shell/page';
import { fetchCodeAhead, setPageLoader, setSetupFinisher } from './shell/screens';
import { IniciarApp } from './shell/startup';
import { loadUserRecord } from './shell/user-record';

const pages = import.meta.glob<PageModule>(['./pages/*.ts', '!./pages/*.test.ts']);

// The input masks come with the first page, before its set-up: the home has no field to mask.
const loadMasks = () => import('./forms/input-masks').then((m) => setSetupFinisher(m.ValidaCampos));

export async function startApp(): Promise<void> {
  installPlatform(await createPlatform());
  await loadUserRecord();
  adoptHome();
  setPageLoader(async (page) => {
    const [module] = await Promise.all([pages[`./pages/${page}.ts`]?.(), loadMasks()]);
    return module;
  });
  setSearchTextEscaper(TrocarAcentos);
  registerFeatureHooks();
  IniciarApp();
  // The markup painted before the script; this marks the moment its controls work.
  document.documentElement.dataset.started = '';
  actOnEarlyTap();
  // The requests screens send ahead of their code come last: no screen opened from the home needs them.
  void fetchCodeAhead(HOME_LIKELY_NEXT)
    .then(() => import('./requests-ahead'))
    .catch(() => {});
}
