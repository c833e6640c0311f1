// Every endpoint of the marketplace server, after `UrlSite`. Requests and renderers take these names only,
// so a misspelt endpoint fails the type check instead of sending a request nobody answers.

/** Endpoints reached through the gateway envelope (`dados1`..`dados9`) or a direct request. */
export type Endpoint =
  // address
  | 'buscar-nao-sabe-cep'
  | 'usuario-configuracoes-enderecos'
  | 'usuario-configuracoes-enderecos-deletar'
  | 'usuario-configuracoes-enderecos-favorito'
  | 'usuario-configuracoes-enderecos-selecionar'
  | 'usuario-configuracoes-enderecos-inserir'
  | 'usuario-buscar-nao-sabe-cep'
  // discovery
  | 'estabelecimento-listagem'
  | 'estabelecimento-listagem-produtos'
  | 'filtro-pagamento'
  | 'filtro-categoria'
  | 'estabelecimento-aberto-fechado'
  | 'usuario-estabelecimentos-favoritos-salvar'
  | 'banner-promocao-novo'
  | 'usuario-estabelecimentos-favoritos-verifica-entrega'
  // establishment and cart
  | 'estabelecimento'
  | 'produto-opcoes'
  | 'carrinho-final'
  | 'carrinho-adicionar'
  // checkout
  | 'pedidos-forma-pagamento'
  | 'pedidos-finalizar-compra'
  | 'aplica-cupom'
  | 'agenda-calendario'
  | 'agenda-calendario-dia'
  // orders
  | 'pedidos-status'
  | 'usuario-pedidos'
  | 'usuario-pedidos-detalhes'
  | 'usuario-pedidos-avaliar'
  | 'usuario-pedidos-avaliar-salvar'
  | 'usuario-avaliacoes'
  // account
  | 'usuario-efetuar-login'
  | 'cadastro-verifica-email'
  | 'cadastro-salvar'
  | 'usuario-configuracoes-dados'
  | 'usuario-configuracoes-dados-verifica'
  | 'usuario-configuracoes-dados-salvar'
  | 'usuario-estabelecimentos-favoritos'
  | 'fale-conosco-enviar'
  | 'esqueci-minha-senha-enviar'
  | 'institucional'
  | 'push-token-salvar';

/** A request path: an endpoint, or the CEP lookup with its CEP in the path. */
export type EndpointPath = Endpoint | `buscar-cep/${string}`;
