// The screen instances loaded now, one per id. The stack (screens.ts) adds and replaces them; the tab switch
// and every feature read them here.
import type { ScreenId } from './catalogue';
import { onModuleReset } from './module-state';
import type { ScreenInstance } from './page';

const loaded = new Map<ScreenId, ScreenInstance>();

export function getScreen<Id extends ScreenId>(id: Id): ScreenInstance<Id> | undefined {
  return loaded.get(id) as ScreenInstance<Id> | undefined;
}

export function setLoadedScreen(screen: ScreenInstance): void {
  loaded.set(screen.id, screen);
}

export function loadedScreens(): IterableIterator<ScreenInstance> {
  return loaded.values();
}

/** Removes every loaded screen from the document and forgets it (tests; a restart reloads the app). */
export function forgetLoadedScreens(): void {
  for (const screen of loaded.values()) screen.root.remove();
  loaded.clear();
}
onModuleReset(forgetLoadedScreens);
