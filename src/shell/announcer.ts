/**
 * Polite announcements for screen readers: one live region (`#Anuncios`, visually hidden, in index.html)
 * that says each change once, after what the reader is saying. `announce('2 itens, R$ 30,00')`.
 */
export const ANNOUNCER_ID = 'Anuncios';

// Readers announce a live region when its text changes; the same text again gets a no-break space so
// that a repeated change ("Aguarde..." twice) is still heard.
export function announce(text: string, doc: Document = document): void {
  const region = doc.getElementById(ANNOUNCER_ID);
  if (!region || text === '') return;
  region.textContent = region.textContent === text ? `${text}\u00a0` : text;
}
