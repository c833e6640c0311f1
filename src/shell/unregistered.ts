// The registries (renderers, hooks, screen openings, form actions, fragment operations) look names up at run
// time. A name with nothing registered is a wiring bug: in development and tests it is logged as an error,
// which fails the test that met it; in a production build it stays quiet, and the lookup simply does nothing.

export type Registry = 'renderer' | 'hook' | 'form action' | 'fragment operation' | 'screen opening';

export function reportUnregistered(registry: Registry, name: string): void {
  if (import.meta.env.DEV) console.error(`No ${registry} is registered as "${name}".`);
}
