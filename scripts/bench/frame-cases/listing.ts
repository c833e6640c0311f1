import { BuscaEstabelecimento } from '../../../src/discovery/listing-search';
import { getScreen } from '../../../src/shell/screens';
import { state } from '../../../src/shell/state';
import { benchApp, click, openScreen, scrollTo, until } from '../bench-app';
import type { FrameCase, FrameCases } from '../frame-types';

const ENTRIES = 2000;
const PAGE = 1000;
const MOVED = 200;

/** Establishment `i`: a third closed, varied payments, ratings, distances and delivery times. */
const element = (i: number) => ({
  nome: `Estabelecimento ${i} da Rua Quinze`,
  status: i % 3 === 0 ? 'F' : 'A',
  codigo: String(i + 1),
  numero: String(7000 + i),
  logo: `logo-${(i % 40) + 1}.png`,
  distancia: (((i * 37) % 150) / 10).toFixed(1),
  nota: (((i * 7) % 50) / 10).toFixed(1),
  favorito: i % 11 === 0 ? 'S' : 'N',
  nome_categoria: 'Pizzaria',
  tempo_entrega: '40-50',
  somente_retirada: i % 17 === 0 ? 'S' : 'N',
  filtro_categoria: String(51 + (i % 7)),
  filtro_pagto: i % 2 ? '[1][2][11]' : '[1][3]',
  filtro_entrega: '30-45',
  filtro_entrega_gratis: i % 5 === 0 ? 'S' : 'N',
  filtro_retirar: 'S',
  filtro_o_nota: (((i * 7) % 50) / 10).toFixed(1),
  filtro_o_distancia: (((i * 37) % 150) / 10).toFixed(1),
  filtro_o_entrega: String(20 + (i % 50)),
});

const answer = (from: number, count: number, next: string) =>
  JSON.stringify({
    List: Array.from({ length: count }, (_, i) => element(from + i)),
    ProximaPag: next,
    TextoNenhum: '',
  });

export const WHOLE = answer(0, ENTRIES, 'N');
const FIRST_PAGE = answer(0, PAGE, '2');
const SECOND_PAGE = answer(PAGE, ENTRIES - PAGE, 'N');

// 200 open entries closing, then the same 200 opening again, so samples alternate between two real moves.
const moving = Array.from({ length: MOVED }, (_, i) => String(7000 + 3 * i + 1));
const refresh = (status: string) => JSON.stringify({ List: moving.map((numero) => ({ status, numero })) });
const CLOSING = refresh('F');
const OPENING = refresh('A');

/** What the next first-page search answers: the whole listing, or its first page with a pager. */
let paged = false;
let refreshAnswer = CLOSING;

const root = () => {
  const screen = getScreen('EntradaListagem');
  if (!screen) throw new Error('bench: no listing screen');
  return screen.root;
};
/** The entries of both groups, as their lists tell (only a window of them is in the document). */
const drawnEntries = () =>
  [...root().querySelectorAll('.listing-open, .listing-closed')].reduce(
    (sum, list) => sum + Number(list.firstElementChild?.getAttribute('aria-setsize') ?? 0),
    0,
  );

/** The scripted server answers listing requests at once (after `hang`, until this again). */
function answerListing(): void {
  benchApp().http.answer('/estabelecimento-listagem', (request) => {
    const page = request.fields.find(([key]) => key === 'dados9')?.[1] ?? '';
    if (page !== '') return SECOND_PAGE;
    return paged ? FIRST_PAGE : WHOLE;
  });
}

async function openListing(): Promise<void> {
  const fake = benchApp();
  answerListing();
  fake.http.answer('/estabelecimento-aberto-fechado', () => refreshAnswer);
  fake.http.answer('/filtro-pagamento', '1,Dinheiro|2,Cartão|11,Vale-refeição');
  fake.http.answer('/filtro-categoria', '51,Pizzaria|52,Lanches|53,Japonesa');
  Object.assign(state, {
    BuscaCategoria: '5',
    BuscaIdBairro: '101',
    BuscaIdCidade: '9493',
    BuscaLatitude: '-22.7',
    BuscaLongitude: '-47.3',
    BuscaEndereco: 'Rua Quinze de Novembro, 245',
    BuscaCep: '13010000',
  });
  if (getScreen('EntradaListagem')) return;
  await openScreen(
    'EntradaListagem',
    'Vertical',
    'estabelecimentos_listagem',
    '',
    () => getScreen('EntradaListagem') !== undefined && drawnEntries() === ENTRIES,
  );
}

/** A new search for the whole listing (or its first page), with no filter and no ordering. */
async function searchAgain(wantPaged: boolean): Promise<void> {
  paged = wantPaged;
  Object.assign(state, { BuscaFiltroOrdenar: '', BuscaFiltroPagamento: '', BuscaFiltroCategoria: '' });
  BuscaEstabelecimento();
  await benchApp().http.settled();
  await until(() => drawnEntries() === (wantPaged ? PAGE : ENTRIES), 'the search');
}

type Where = 'top' | 'end';

/** The whole listing, freshly searched, before a case's samples. */
async function wholeListing(): Promise<void> {
  await openListing();
  await searchAgain(false);
}

/** "Aplicar" on the filter panel, opened before the sample, after `choose` changed a choice. */
function applyCase(where: Where, choose: (sample: number) => void): FrameCase {
  return {
    setup: wholeListing,
    before: () => {
      scrollTo(root(), where);
      click(root(), '#ListagemFiltroIcone');
    },
    input: (sample: number) => {
      choose(sample);
      click(root(), '.filter-apply');
    },
  };
}

function casesAt(where: Where): FrameCases {
  const at = where === 'top' ? 'at the top' : 'scrolled to the end';
  return {
    // The search is sent (and "Aguarde..." painted) before the sample; the input is the answer.
    [`listing: a 2 000-entry answer arrives, ${at}`]: {
      setup: wholeListing,
      before: () => {
        scrollTo(root(), where);
        benchApp().http.hang('/estabelecimento-listagem');
        BuscaEstabelecimento();
      },
      input: () => {
        benchApp().http.release(WHOLE, '/estabelecimento-listagem');
        answerListing();
      },
      answer: WHOLE,
    },
    [`listing: "Aplicar" an ordering of 2 000 entries, ${at}`]: applyCase(where, (sample) => {
      state.BuscaFiltroOrdenar = sample % 2 ? 'distancia' : 'avaliacao';
    }),
    [`listing: "Aplicar" a payment filter on 2 000 entries, ${at}`]: applyCase(where, (sample) => {
      state.BuscaFiltroPagamento = sample % 2 ? '' : '11';
    }),
    [`listing: open/closed refresh moving 200 of 2 000, ${at}`]: {
      setup: wholeListing,
      before: (sample) => {
        refreshAnswer = sample % 2 ? OPENING : CLOSING;
        scrollTo(root(), where);
      },
      // The timer's tick; the scripted server answers within the same task.
      input: () => benchApp().clock.advance(30_000),
    },
    // On any line the tap (its frame shows "Aguarde...") and the answer are two inputs, each with its frame.
    [`listing: "Carregar mais" tapped, ${at}`]: {
      setup: openListing,
      before: async () => {
        await searchAgain(true);
        scrollTo(root(), where);
        benchApp().http.hang('/estabelecimento-listagem');
      },
      input: () => click(root(), '.listing-more'),
      after: () => {
        benchApp().http.release(SECOND_PAGE, '/estabelecimento-listagem');
        answerListing();
      },
    },
    [`listing: "Carregar mais" answered, 1 000 → 2 000, ${at}`]: {
      setup: openListing,
      before: async () => {
        await searchAgain(true);
        scrollTo(root(), where);
        benchApp().http.hang('/estabelecimento-listagem');
        click(root(), '.listing-more');
      },
      input: () => {
        benchApp().http.release(SECOND_PAGE, '/estabelecimento-listagem');
        answerListing();
      },
      answer: SECOND_PAGE,
    },
  };
}

export const cases: FrameCases = { ...casesAt('top'), ...casesAt('end') };
