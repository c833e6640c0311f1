/** True while one of the web dialogs (dialogs-web.ts) is open: it owns the Escape key then. */
export function isPlatformDialogOpen(doc: Document = document): boolean {
  return doc.querySelector('dialog[data-platform-dialog][open]') !== null;
}
