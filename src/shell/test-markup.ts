// Test support: the shell markup exactly as index.html ships it, so tests exercise the real ids.
import indexHtml from '../../index.html?raw';

const body = /<body>([\s\S]*)<\/body>/.exec(indexHtml)?.[1] ?? '';

export function loadShellMarkup(): void {
  document.documentElement.className = '';
  document.body.innerHTML = body;
}
