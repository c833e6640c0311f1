import * as menu from '../../../src/establishment/menu';
import type { BenchCases } from '../types';

const PRODUCTS = 2000;
const SECTIONS = 40;
const WORDS = ['Pizza', 'Calabresa', 'Frango', 'Queijo', 'Açaí', 'Pão', 'Suco', 'Salada', 'Pastel', 'Bolo'];

/** A menu of 2 000 products in 40 sections, with photos, descriptions and price texts. */
export const MENU_ANSWER = {
  logo: 'logo-1.png',
  nome: 'Restaurante de Teste',
  categoria: 'Restaurante',
  descricao: '<p>Comida caseira <b>todos os dias</b>.</p>',
  entrega: '40-50',
  distancia: '2.5',
  nota: '4.5',
  favorito: 'N',
  filtro_entrega_gratis: 'N',
  filtro_retirar_local: 'S',
  valor_frete: '500',
  valor_minimo: '2000',
  aceita_retirar_local: 'S',
  aceita_pagto_dinheiro: 'S',
  aceita_pagto_cartao: 'S',
  aceita_pagto_vale: 'N',
  ListCategoria: Array.from({ length: SECTIONS }, (_, i) => ({
    codigo: String(i + 1),
    nome: `Seção ${i + 1}`,
  })),
  ListProduto: Array.from({ length: PRODUCTS }, (_, i) => ({
    codigo: String(1000 + i),
    categoria: String((i % SECTIONS) + 1),
    foto: `pizza-${(i % 12) + 1}.png`,
    nome: `${WORDS[i % WORDS.length]} ${WORDS[(i * 7) % WORDS.length]} nº ${i}`,
    descricao: `Descrição do produto ${i} com ${WORDS[(i * 3) % WORDS.length]}, tomate e manjericão fresco.`,
    apartir: i % 4 === 0 ? 'S' : 'N',
    valor: `R$ ${10 + (i % 90)},${String(i % 100).padStart(2, '0')}`,
    observacao: '',
    total_opcoes: '0',
  })),
  ListHorario: [{ dia_semana: 'Segunda-feira', horario: '18:00 às 23:00' }],
  ListPagto: [{ nome: 'Dinheiro', imagem: 'dinheiro.svg' }],
  ListPagtoRetirar: '',
};

type Screens = typeof import('../../../src/shell/screens');
let screens: Screens;
let telas: HTMLElement | null = null;

/** The real shell with test-double facilities, its establishment screen opened on `MENU_ANSWER`. */
export async function openBenchShop(): Promise<Screens> {
  if (screens?.getScreen('EstabelecimentoDetalhes')) {
    // Other cases replace the whole page; the screens must be on display again to be measured with layout.
    if (!telas?.isConnected) document.body.replaceChildren(...(telas ? [telas] : []));
    return screens;
  }
  const [{ createFakePlatform }, { installPlatform }, loaded] = await Promise.all([
    import('../../../src/platform/fake'),
    import('../../../src/platform/platform'),
    import('../../../src/shell/screens'),
  ]);
  screens = loaded;
  const fake = createFakePlatform();
  installPlatform(fake);
  document.body.innerHTML = '<div id="Telas"></div><div id="DivCarregando" hidden></div>';
  telas = document.getElementById('Telas');
  const pages: Record<string, () => Promise<import('../../../src/shell/page').PageModule>> = {
    estabelecimento: () => import('../../../src/pages/estabelecimento'),
    carrinho: () => import('../../../src/pages/carrinho'),
  };
  screens.setPageLoader((page) => pages[page]?.() ?? Promise.resolve(undefined));
  fake.http.answer('/estabelecimento', JSON.stringify(MENU_ANSWER));
  screens.ExibeInterna('EstabelecimentoDetalhes', 'Horizontal', 'estabelecimento', '1');
  await until(
    () =>
      (screens.getScreen('EstabelecimentoDetalhes')?.root.querySelectorAll('.menu-product').length ?? 0) > 0,
  );
  fake.clock.advance(10);
  return screens;
}

export async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !done(); i++) await new Promise((r) => setTimeout(r, 10));
  if (!done()) throw new Error('bench: the screen did not get ready');
}

// Drawing and searching are timed to their painted frame in the real shell (frame-cases/menu-cart.ts): the
// menu draws only the rows near sight, which a page without the shell's styles cannot tell.
export const cases: BenchCases = {
  'menu: the answer of 2 000 products read into sections': {
    run: () => menu.buildMenu(MENU_ANSWER),
  },
};
