import * as filterPass from '../../../src/discovery/filter-pass';
import * as listingEntry from '../../../src/discovery/listing-entry';
import * as listingModel from '../../../src/discovery/listing-model';
import * as listingView from '../../../src/discovery/listing-view';
import type { BenchCases } from '../types';

const ENTRIES = 2000;
const MOVED = 200;
const FIRST_PAGE = ['5', '101', '9493', '', '-22.7', '-47.3', '', '', ''];
const NO_FILTER = { categoria: '', pagamento: '', entrega: '' };
const PAYMENT_FILTER = { categoria: '', pagamento: '11', entrega: '' };

// A realistic answer: a third closed, varied payments, ratings, distances and delivery times.
const ANSWER = JSON.stringify({
  List: Array.from({ length: ENTRIES }, (_, i) => ({
    nome: `Estabelecimento ${i} da Rua Quinze`,
    status: i % 3 === 0 ? 'F' : 'A',
    codigo: String(i + 1),
    numero: String(7000 + i),
    logo: `logo-${(i % 40) + 1}.svg`,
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
  })),
  ProximaPag: 'N',
  TextoNenhum: '',
});

// 200 open entries closing, then the same 200 opening again, so runs alternate between two real moves.
const moving = Array.from({ length: MOVED }, (_, i) => String(7000 + 3 * i + 1));
const refresh = (status: string) => JSON.stringify({ List: moving.map((numero) => ({ status, numero })) });
const CLOSING = refresh('F');
const OPENING = refresh('A');

function listingRoot(): HTMLElement {
  const root = document.createElement('section');
  root.innerHTML = `<div id="${listingView.ESTABLISHMENTS_ID}"></div><div id="${listingView.PRODUCTS_ID}" hidden></div>`;
  document.body.replaceChildren(root);
  return root;
}

function drawAnswer(root: HTMLElement): void {
  listingModel.resetListing();
  const answer = listingEntry.parseListingAnswer(ANSWER);
  if (!answer) throw new Error('bench answer unreadable');
  listingModel.applyListingAnswer(answer, FIRST_PAGE);
  filterPass.filterPass(listingModel.listing, NO_FILTER, false);
  listingView.drawListingInto(root);
}

let root: HTMLElement;
let turn = 0;
const alternate = () => turn++ % 2 === 0;
const drawn = () => {
  root = listingRoot();
  drawAnswer(root);
};

export const cases: BenchCases = {
  'listing: first draw of a 2 000-entry answer (parse + draw)': {
    run: () => drawAnswer(listingRoot()),
    runs: 20,
  },
  'listing: filter pass over 2 000 entries (+ redraw)': {
    setup: drawn,
    run: () => {
      filterPass.filterPass(listingModel.listing, alternate() ? PAYMENT_FILTER : NO_FILTER, false);
      listingView.drawListingInto(root);
    },
  },
  'listing: re-ordering 2 000 entries (+ redraw)': {
    setup: drawn,
    run: () => {
      filterPass.orderLists(listingModel.listing, alternate() ? 'avaliacao' : 'distancia');
      listingView.drawListingInto(root);
    },
  },
  'listing: open/closed refresh moving 200 of 2 000 (+ redraw)': {
    setup: drawn,
    run: () => {
      listingModel.applyOpenClosed(listingEntry.parseOpenClosedAnswer(alternate() ? CLOSING : OPENING) ?? []);
      listingView.drawListingInto(root);
    },
  },
};
