// One build setting names the server; empty means the origin the page was served from (the substitute
// server serves the app and the API together).
const origin = (__SERVER_ORIGIN__ || globalThis.location.origin).replace(/\/+$/, '');

/** Base of every endpoint: `UrlSite + 'estabelecimento-listagem'`. */
export const UrlSite = `${origin}/aplicativo-v4/`;

/** Base of every server image: `UrlImg + 'banco_imagens/produtos/' + file`. */
export const UrlImg = `${origin}/`;
