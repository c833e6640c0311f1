// The few DOM steps every screen repeats, written once.

/** The element with `id` inside `root` (a screen's root, or the document); null when either is missing. */
export function byId(root: ParentNode | null | undefined, id: string): HTMLElement | null {
  return root?.querySelector<HTMLElement>(`#${CSS.escape(id)}`) ?? null;
}

/** Writes `text` as the element's text (never as markup). */
export function setText(el: Element | null | undefined, text: string): void {
  if (el) el.textContent = text;
}

export function setShown(el: HTMLElement | null | undefined, shown: boolean): void {
  if (el) el.hidden = !shown;
}
