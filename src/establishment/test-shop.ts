// Test support: the real shell with scripted server answers, and the ordering pages, so a test walks the
// screens a customer walks. Callers mock '../discovery/likes' (the establishment page's like marker).
import { vi } from 'vitest';
import type { FakePlatform } from '../platform/fake';
import type { PageName, ScreenId } from '../shell/catalogue';
import { hideLoading } from '../shell/loading-overlay';
import type { PageModule } from '../shell/page';
import { ExibeInterna, getScreen, resetScreens, type ScreenInstance, setPageLoader } from '../shell/screens';
import { resetState } from '../shell/state';
import { loadShellMarkup } from '../shell/test-markup';
import { flush, startFakePlatform } from '../test-boot';

const SLIDE_IN_MS = 10;

/**
 * Imported only when a screen asks for the page, so mocks set up by the test file are in place by
 * then.
 */
const PAGES: Record<string, () => Promise<PageModule>> = {
  estabelecimento: () => import('../pages/estabelecimento'),
  carrinho_produto_opcoes: () => import('../pages/carrinho_produto_opcoes'),
  carrinho: () => import('../pages/carrinho'),
};

export async function startShop(): Promise<FakePlatform> {
  loadShellMarkup();
  const fake = await startFakePlatform();
  resetState();
  resetScreens();
  hideLoading();
  setPageLoader((page) => PAGES[page]?.() ?? Promise.resolve(undefined));
  return fake;
}

/** Lets page loads, set-ups and answers run to their end. */
export async function settle(fake: FakePlatform): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flush();
    await fake.http.settled();
  }
}

const UNTIL_LIMIT_MS = 2_000; // a first page import under a loaded test runner stays well within it

/** Waits until `done` holds, then lets what follows run out; a wait that runs out fails the test. */
export async function until(fake: FakePlatform, done: () => boolean): Promise<void> {
  await vi.waitFor(
    () => {
      if (!done()) throw new Error('the awaited state never came');
    },
    { timeout: UNTIL_LIMIT_MS, interval: 10 },
  );
  await settle(fake);
}

export async function open<Id extends ScreenId>(
  fake: FakePlatform,
  id: Id,
  page: PageName,
  code = '',
  direction: 'Vertical' | 'Horizontal' = 'Vertical',
): Promise<ScreenInstance<Id>> {
  const before = getScreen(id);
  ExibeInterna(id, direction, page, code);
  // The first import of a page module takes a while under the test runner.
  await until(fake, () => getScreen(id) !== before);
  fake.clock.advance(SLIDE_IN_MS);
  const screen = getScreen(id);
  if (!screen || screen === before) throw new Error(`${id} did not open`);
  return screen;
}

export function openShop(
  fake: FakePlatform,
  answer: unknown,
  code = '5',
): Promise<ScreenInstance<'EstabelecimentoDetalhes'>> {
  fake.http.answer('/estabelecimento', typeof answer === 'string' ? answer : JSON.stringify(answer));
  return open(fake, 'EstabelecimentoDetalhes', 'estabelecimento', code, 'Horizontal');
}

/** An answer of `estabelecimento` with every key; `overrides` replaces some. */
export function shopAnswer(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // `valor_frete` is in cents and ends up in the cart bar total unless `filtro_entrega_gratis` is
  // "S". Product 999 names category 42, which the category list does not hold, and product 347 has
  // markup in its name.
  return {
    logo: 'forno.svg',
    nome: 'Pizzaria Forno',
    categoria: 'Pizzaria',
    descricao: '<p>Forno a <b>lenha</b></p>',
    entrega: '40-50',
    distancia: '2.5',
    nota: '4.7',
    favorito: 'N',
    filtro_entrega_gratis: 'N',
    filtro_retirar_local: 'S',
    valor_frete: '500',
    valor_minimo: '3000',
    aceita_retirar_local: 'S',
    aceita_pagto_dinheiro: 'S',
    aceita_pagto_cartao: 'N',
    aceita_pagto_vale: 'S',
    ListCategoria: [
      { codigo: '0', nome: 'Promoções' },
      { codigo: '7', nome: 'Pizzas' },
      { codigo: '8', nome: 'Sobremesas' },
      { codigo: '9', nome: 'Bebidas' },
    ],
    ListProduto: [
      product('345', '7', 'Pizza Calabresa', 'Calabresa e cebola', 'R$ 36,90', 'S'),
      product('346', '7', 'Pão de alho', 'Pão com\nmanteiga e alho', 'R$ 12,50'),
      product('400', '0', 'Combo Açaí', 'Tigela de açaí', 'R$ 19,90'),
      product('999', '42', 'Fora do cardápio', '', 'R$ 1,00'),
      product('347', '7', '<b>Pizza</b> Doce', 'Chocolate', 'R$ 30,00'),
    ],
    ListHorario: [
      { dia_semana: 'Segunda-feira', horario: '18:00 às 23:00' },
      { dia_semana: 'Terça-feira', horario: '18:00 às 23:00' },
    ],
    ListPagto: [{ nome: 'Dinheiro', imagem: 'dinheiro.svg' }],
    ListPagtoRetirar: '',
    ...overrides,
  };
}

function product(
  codigo: string,
  categoria: string,
  nome: string,
  descricao: string,
  valor: string,
  apartir = 'N',
) {
  // The photo name comes from the code, so 345 gives "p-345.svg"; 346 is the one product without a
  // photo.
  return {
    codigo,
    categoria,
    foto: codigo === '346' ? '' : `p-${codigo}.svg`,
    nome,
    descricao,
    apartir,
    valor,
  };
}
