// The order-tracking bar sits above the footer; while it shows, the main area and the tab screens' lists
// are shorter. The heights themselves live in the CSS (`--main-height`, `--list-height`), switched by
// one class so showing the bar costs one style change.
export function showOrderBar(visible: boolean): void {
  const bar = document.getElementById('PedidoStatusCliente');
  if (bar) bar.hidden = !visible;
  document.documentElement.classList.toggle('with-order-bar', visible);
}
