// Test support: order pages rendered into the document as loaded screens that `getScreen` finds.
import { render } from 'lit-html';
import type { PageModule, ScreenInstance } from '../shell/page';

const screens = new Map<string, ScreenInstance>();

/** Renders `module` as the loaded screen `id`, replacing an earlier instance. */
export function mountScreen(
  id: string,
  module: PageModule,
  fields: Record<string, string> = {},
): ScreenInstance {
  screens.get(id)?.root.remove();
  const root = document.createElement('section');
  root.id = id;
  document.body.append(root);
  const screen = {
    id,
    page: id,
    direction: 'Horizontal',
    root,
    fields: { ...module.fields, ...fields },
    close: () => {},
  } as ScreenInstance;
  render(module.page(screen), root);
  screens.set(id, screen);
  return screen;
}

export function mountedScreen(id: string): ScreenInstance | undefined {
  return screens.get(id);
}

export function unmountScreens(): void {
  for (const screen of screens.values()) screen.root.remove();
  screens.clear();
}
