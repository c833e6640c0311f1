// The rating screen (`AvaliarEstabelecimento`): the order's header, three rows of five stars, and the save,
// which closes the screen and takes the order's pending entries off the orders tab and the ratings list.
import { enableFormButton, registerFormAction, ValidaForm } from '../forms/validate-form';
import { showAlert } from '../shell/alert';
import type { ScreenId } from '../shell/catalogue';
import { byId } from '../shell/dom';
import { ExibeInternaDados, registerRenderer } from '../shell/gateway';
import { isAnswerObject, listField, parseObject, textOf } from '../shell/json-answer';
import { showLoading } from '../shell/loading-overlay';
import { registerOpening } from '../shell/openings';
import { EscondeInterna, getScreen } from '../shell/screens';
import { customerCode } from '../shell/user-record';
import { itemRunningText } from './item-markers';
import { logoSource } from './logo';
import { HISTORY_IDS, PENDING_ATTR, RATING_IDS, RATINGS_IDS } from './order-ids';

const SCREEN = 'AvaliarEstabelecimento';
const FORM = 'Avaliacao';
const CRITERIA = ['1', '2', '3'] as const;
type Criterion = (typeof CRITERIA)[number];

/** The screen-hosted fields: the three grades, empty at first, and the order's codes. */
export const RATING_FIELDS = {
  AvaliarEstrela1: '',
  AvaliarEstrela2: '',
  AvaliarEstrela3: '',
  /** The order the "Avaliar" button saves; empty until the order's answer has arrived. */
  AvaliarCodigo: '',
  /** The order this instance was opened for: an answer for another order belongs to no screen. */
  AvaliarAberto: '',
};

const gradeField = (criterion: Criterion) => `AvaliarEstrela${criterion}` as const;

registerOpening(SCREEN, {
  prepare: ({ screen, code }) => {
    screen.fields.AvaliarAberto = code;
  },
  requests: ({ code }) => [['usuario-pedidos-avaliar', code]],
});

/** Records grade `grade` ("1".."5") of criterion `criterion` ("1".."3") and fills that row's stars. */
export function AvaliarEstabelecimentoNota(criterion: string, grade: string): void {
  const screen = getScreen(SCREEN);
  const n = Number(grade);
  if (!screen || !isCriterion(criterion) || !(n >= 1 && n <= 5)) return;
  const field = gradeField(criterion);
  screen.fields[field] = grade;
  // The form's rule reads the grade from this field.
  const input = screen.root.querySelector<HTMLInputElement>(`#${field}`);
  if (input) input.value = grade;
  for (const star of screen.root.querySelectorAll<HTMLElement>(
    `[data-criterio="${criterion}"] .rating-star`,
  )) {
    const value = Number(star.dataset.nota);
    star.classList.toggle('is-filled', value <= n);
    const radio = star.querySelector('input');
    if (radio) radio.checked = value === n;
  }
}

function isCriterion(text: string): text is Criterion {
  return (CRITERIA as readonly string[]).includes(text);
}

/** "Avaliar": nothing until the order's answer named the order, then the form check. */
export function onRatingButton(): void {
  const code = getScreen(SCREEN)?.fields.AvaliarCodigo ?? '';
  if (code === '') return;
  ValidaForm(FORM, code);
  // A missing grade is marked on its label; the first one gets the focus, so a screen reader says where.
  const missing = CRITERIA.find((c) => (getScreen(SCREEN)?.fields[gradeField(c)] ?? '') === '');
  if (missing)
    getScreen(SCREEN)?.root.querySelector<HTMLElement>(`[data-criterio="${missing}"] .rating-radio`)?.focus();
}

export async function AvaliarEstabelecimentoSalvar(code: string): Promise<void> {
  const fields = getScreen(SCREEN)?.fields;
  showLoading();
  const grades = CRITERIA.map((c) => fields?.[gradeField(c)] ?? '');
  if (!(await ExibeInternaDados('usuario-pedidos-avaliar-salvar', code, ...grades))) enableFormButton(FORM);
}

registerFormAction(FORM, (code) => void AvaliarEstabelecimentoSalvar(code));

registerRenderer('usuario-pedidos-avaliar', (text, request) => {
  const answer = parseObject(text);
  const list = answer && listField(answer, 'ListPedidos')?.filter(isAnswerObject);
  if (!list) throw new Error('usuario-pedidos-avaliar: not an order to rate');
  const screen = getScreen(SCREEN);
  if (!screen || screen.fields.AvaliarAberto !== request.dados[0]) return;
  const order = list.at(-1);
  if (!order) return;
  const el = (id: string) => byId(screen.root, id);
  const logo = el(RATING_IDS.logo);
  const src = logoSource(textOf(order, 'logo'));
  if (logo instanceof HTMLImageElement) {
    if (src) logo.src = src;
    logo.hidden = src === '';
  }
  const set = (id: string, value: string) => {
    const target = el(id);
    if (target) target.textContent = value;
  };
  set(RATING_IDS.name, textOf(order, 'nome'));
  set(RATING_IDS.date, textOf(order, 'data'));
  set(RATING_IDS.time, `Tempo de entrega: ${textOf(order, 'tempo')}min`);
  set(RATING_IDS.items, itemRunningText(textOf(order, 'itens')));
  screen.fields.AvaliarCodigo = textOf(order, 'codigo');
});

/** Takes the rated order's pending entries off both lists, hiding a heading whose list is left empty. */
function removePending(number: string): void {
  const places: ReadonlyArray<readonly [screen: ScreenId, list: string, heading: string]> = [
    ['PedidosLogado', HISTORY_IDS.pending, HISTORY_IDS.pendingTitle],
    ['PerfilConfiguracoesAvaliacoes', RATINGS_IDS.pending, RATINGS_IDS.pendingSection],
  ];
  for (const [id, listId, headingId] of places) {
    const root = getScreen(id)?.root;
    const list = root?.querySelector(`#${listId}`);
    if (!root || !list) continue;
    for (const entry of list.querySelectorAll(`[${PENDING_ATTR}]`)) {
      if (entry.getAttribute(PENDING_ATTR) === number) entry.remove();
    }
    const heading = byId(root, headingId);
    if (heading && list.children.length === 0) heading.hidden = true;
  }
}

registerRenderer('usuario-pedidos-avaliar-salvar', (text) => {
  const answer = parseObject(text);
  const number = answer ? textOf(answer, 'NumPedido') : '';
  if (number === '') throw new Error('usuario-pedidos-avaliar-salvar: no order number');
  EscondeInterna(SCREEN, 'Horizontal');
  if (getScreen('PerfilConfiguracoesAvaliacoes')) ExibeInternaDados('usuario-avaliacoes', customerCode(), '');
  removePending(number);
  showAlert('Avaliação realizada com sucesso!');
});
