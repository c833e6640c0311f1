// Test support: order pages rendered into the document as loaded screens that `getScreen` finds.
import { render } from 'lit-html';
import type { ScreenId } from '../shell/catalogue';
import type { FieldsOf, PageModule, ScreenInstance } from '../shell/page';

const screens = new Map<string, ScreenInstance>();

/** Renders `module` as the loaded screen `id`, replacing an earlier instance. */
export function mountScreen<Id extends ScreenId>(
  id: Id,
  module: PageModule,
  fields: Partial<FieldsOf<Id>> = {},
): ScreenInstance<Id> {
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
  } as ScreenInstance<Id>;
  render(module.page(screen), root);
  screens.set(id, screen);
  return screen;
}

export function mountedScreen<Id extends ScreenId>(id: Id): ScreenInstance<Id> | undefined {
  return screens.get(id) as ScreenInstance<Id> | undefined;
}

export function unmountScreens(): void {
  for (const screen of screens.values()) screen.root.remove();
  screens.clear();
}
