/**
 * The options screen (`CarrinhoProdutoOpcoes`): the `produto-opcoes` answer, the option groups walked one
 * step at a time under their minimum and maximum, the final panel, and the closed notice. The state of the
 * steps lives in the screen's fields (`NumOpcoes`, `OpcaoEscolhida3` ...), so it goes with the screen.
 */
import { html, nothing, render } from 'lit-html';
import { registerRuleBuilder } from '../forms/form-rules';
import { FormataValor } from '../forms/money-text';
import { registerFormAction, ValidaForm } from '../forms/validate-form';
import { announce } from '../shell/announcer';
import { setShown, setText } from '../shell/dom';
import { focusSoon } from '../shell/focus';
import { type GatewayRequest, registerRenderer } from '../shell/gateway';
import { type AnswerObject, listOf, parseObject, textOf } from '../shell/json-answer';
import { getScreen, type ScreenInstance } from '../shell/screens';
import { UrlImg } from '../shell/server-address';
import { registerSetup } from '../shell/setup';
import { type AddForm, AdicionarCarrinho, AdicionarCarrinhoFinal } from './add-to-cart';
import { addChoice, quantityOf, removeChoice } from './choice-list';

export const SCREEN_ID = 'CarrinhoProdutoOpcoes';
export const MAX_GROUPS = 10; // the price and add requests carry ten groups

export const OPTIONS_IDS = {
  area: 'OpcoesArea',
  groups: 'OpcoesGrupos',
  next: 'BotaoProximo',
  stepCheck: 'OpcaoPassoValido',
  finalPanel: 'PainelFinal',
  photo: 'ProdutoFoto',
  name: 'ProdutoNome',
  description: 'ProdutoDescricao',
  chosen: 'OpcoesEscolhidas',
  noteBox: 'ObservacaoPedido',
  note: 'CarrinhoObservacao',
  priceLine: 'LinhaPreco',
  price: 'PrecoUnitario',
  add: 'BotaoAdicionarCarrinho',
  closed: 'AvisoFechado',
  closedText: 'AvisoFechadoTexto',
} as const;

export const OPTIONS_FIELDS: Readonly<Record<string, string>> = {
  CarrinhoProdutoCod: '',
  NumOpcoes: '',
  NumOpcoesValidacao: '1',
  NumOpcoesFoto: '',
  CarrinhoObservacao: '',
};

export interface OptionChoice {
  code: string;
  name: string;
  price: string;
}

export interface OptionGroup {
  /** 1 for the first step. */
  number: number;
  code: string;
  name: string;
  hint: string;
  kind: 'U' | 'M';
  minimum: number;
  maximum: number;
  choices: OptionChoice[];
}

/** What "Adicionar" does on this instance: walk the steps, or add a product without options at once. */
const addModes = new WeakMap<ScreenInstance, 'steps' | AddForm>();
const openedWith = new WeakMap<ScreenInstance, string>();
// The counter element of each choice of a multi-choice group, by "group|choice code".
const counters = new WeakMap<ScreenInstance, Map<string, HTMLElement>>();

registerSetup(SCREEN_ID, (ctx) => openedWith.set(ctx.screen, ctx.code));

function wholeNumber(text: string): number | null {
  return /^\s*\d+\s*$/.test(text) ? Number(text) : null;
}

/**
 * The groups in key order, numbered from 1 and skipping entries without a code (the placeholder at key 0),
 * at most ten; choices without a code are left out. `ListOpcoes` may be a list or an object keyed by number.
 */
export function readGroups(answer: AnswerObject): OptionGroup[] {
  const raw = answer.ListOpcoes;
  const keyed =
    raw && typeof raw === 'object' && !Array.isArray(raw)
      ? Object.entries(raw as Record<string, unknown>)
          .filter(([key]) => /^\d+$/.test(key))
          .sort(([a], [b]) => Number(a) - Number(b))
          .map(([, value]) => value)
      : null;
  const entries = listOf(keyed ? { ListOpcoes: keyed } : answer, 'ListOpcoes');
  const groups: OptionGroup[] = [];
  for (const entry of entries) {
    const code = textOf(entry, 'OpcaoCod');
    if (code === '' || groups.length === MAX_GROUPS) continue;
    const maximum = wholeNumber(textOf(entry, 'OpcaoMaximo'));
    groups.push({
      number: groups.length + 1,
      code,
      name: textOf(entry, 'OpcaoNome'),
      hint: textOf(entry, 'OpcaoFrase'),
      kind: maximum !== null && maximum > 1 ? 'M' : 'U',
      minimum: wholeNumber(textOf(entry, 'OpcaoMinimo')) ?? 0,
      maximum: maximum ?? 1,
      choices: listOf(entry, 'ListEscolha')
        .map((c) => ({
          code: textOf(c, 'EscolhaCod'),
          name: textOf(c, 'EscolhaNome'),
          price: textOf(c, 'EscolhaValor'),
        }))
        .filter((c) => c.code !== ''),
    });
  }
  return groups;
}

function renderOptions(text: string, request: GatewayRequest): void {
  const screen = getScreen(SCREEN_ID);
  if (!screen || openedWith.get(screen) !== (request.dados[0] ?? '')) return;
  const answer = parseObject(text);
  // Thrown, it becomes the common failure: overlay hidden, alert shown, the screen left without content.
  if (!answer) throw new Error('produto-opcoes: the answer is no JSON object');
  fillOptions(screen, answer);
}

registerRenderer('produto-opcoes', renderOptions);

export function fillOptions(screen: ScreenInstance, answer: AnswerObject): void {
  const { root, fields } = screen;
  const $ = (id: string) => root.querySelector<HTMLElement>(`#${id}`);
  const text = (key: string) => textOf(answer, key);
  const title = root.querySelector<HTMLElement>('.top-bar-title');

  if (text('status') !== 'A') {
    // Closed (or a status we do not know): nothing may be added.
    if (title) title.textContent = text('titulo');
    setShown($(OPTIONS_IDS.area), false);
    setShown($(OPTIONS_IDS.finalPanel), false);
    const notice = $(OPTIONS_IDS.closedText);
    if (notice) notice.textContent = text('texto');
    setShown($(OPTIONS_IDS.closed), true);
    return;
  }

  setShown($(OPTIONS_IDS.closed), false);
  const name = text('produto_nome');
  if (title) title.textContent = name;
  setText($(OPTIONS_IDS.name), name);
  setText($(OPTIONS_IDS.description), text('produto_descricao'));
  setPrice(root, text('produto_valor'));
  fields.CarrinhoProdutoCod = text('produto_codigo');
  const photo = $(OPTIONS_IDS.photo);
  if (photo instanceof HTMLImageElement) {
    photo.hidden = text('produto_foto') === '';
    if (text('produto_foto')) photo.src = `${UrlImg}banco_imagens/produtos/${text('produto_foto')}`;
  }

  const groups = text('acao') === 'opcao1' ? readGroups(answer) : [];
  if (groups.length > 0) {
    drawGroups(screen, groups);
    announceStep(root, 1);
    fields.NumOpcoes = String(groups.length + 1);
    addModes.set(screen, 'steps');
    setShown($(OPTIONS_IDS.noteBox), true);
    setShown($(OPTIONS_IDS.area), true);
    setShown($(OPTIONS_IDS.finalPanel), false);
    return;
  }
  // No options (or an options answer without a usable group): straight to the final panel.
  fields.NumOpcoes = '';
  addModes.set(screen, text('produto_promocao') === 'P' ? 'Promocao' : 'Opcao2');
  setShown($(OPTIONS_IDS.noteBox), text('produto_observacao') === 'S');
  setShown($(OPTIONS_IDS.area), false);
  setShown($(OPTIONS_IDS.finalPanel), true);
  setShown($(OPTIONS_IDS.priceLine), true);
}

function setPrice(root: HTMLElement, amount: string): void {
  setText(
    root.querySelector<HTMLElement>(`#${OPTIONS_IDS.price}`),
    `Preço Unitário: ${FormataValor(amount) ?? ''}`,
  );
}

function drawGroups(screen: ScreenInstance, groups: readonly OptionGroup[]): void {
  const { root, fields } = screen;
  const box = root.querySelector<HTMLElement>(`#${OPTIONS_IDS.groups}`);
  if (!box) return;
  for (const g of groups) {
    const n = g.number;
    fields[`Opcao${n}`] = g.kind;
    fields[`OpcaoCod${n}`] = g.code;
    fields[`OpcaoEscolhida${n}`] = '';
    fields[`QtdeMinima${n}`] = String(g.minimum);
    if (g.kind === 'M') {
      fields[`QtdeEscolhida${n}`] = '0';
      fields[`QtdeMaxima${n}`] = String(g.maximum);
    }
  }
  render(html`${groups.map((g) => groupTemplate(g))}`, box);
  const map = new Map<string, HTMLElement>();
  for (const el of box.querySelectorAll<HTMLElement>('[data-counter]')) map.set(el.dataset.counter ?? '', el);
  counters.set(screen, map);
}

function choicePrice(choice: OptionChoice) {
  const amount = wholeNumber(choice.price);
  return amount ? html`<span class="option-price">${FormataValor(amount)}</span>` : nothing;
}

function groupTemplate(g: OptionGroup) {
  const n = g.number;
  const headingId = `OpcaoTitulo${n}`;
  return html`<fieldset class="option-group" data-grupo=${n} ?hidden=${n !== 1} aria-labelledby=${headingId}>
    <legend class="option-group-name" id=${headingId}>${g.name}</legend>
    <p class="option-group-hint">${g.hint}</p>
    <ul class="option-choices">
      ${g.choices.map((c) =>
        g.kind === 'U'
          ? html`<li>
              <label class="option-choice">
                <input type="radio" name=${`OpcaoEscolha${n}`} @change=${() => markChoice(n, c.code)} />
                <span class="option-choice-name">${c.name}</span>
                ${choicePrice(c)}
              </label>
            </li>`
          : html`<li class="option-choice">
              <button type="button" class="option-step" aria-label=${`Menos ${c.name}`} @click=${() => EscolheOpcao(n, c.code, 'menos')}>−</button>
              <output class="option-count" data-counter=${`${n}|${c.code}`} aria-live="polite">0</output>
              <button type="button" class="option-step" aria-label=${`Mais ${c.name}`} @click=${() => EscolheOpcao(n, c.code, 'mais')}>+</button>
              <span class="option-choice-name">${c.name}</span>
              ${choicePrice(c)}
            </li>`,
      )}
    </ul>
  </fieldset>`;
}

// Only one group shows at a time; a screen reader hears which one, and how many remain.
function announceStep(root: HTMLElement, n: number): void {
  const groups = root.querySelectorAll<HTMLElement>('.option-group');
  const name = groups[n - 1]?.querySelector('legend')?.textContent ?? '';
  announce(`Passo ${n} de ${groups.length}: ${name}`);
}

function optionsScreen(): ScreenInstance | undefined {
  return getScreen(SCREEN_ID);
}

/** Marking a choice of single-choice group `n` replaces the one marked before. */
export function markChoice(n: number, code: string): void {
  const screen = optionsScreen();
  if (screen) screen.fields[`OpcaoEscolhida${n}`] = code;
}

/** The plus ("mais") and minus ("menos") of a choice of multi-choice group `n`. */
export function EscolheOpcao(n: number, code: string, direction: string): void {
  const screen = optionsScreen();
  if (!screen) return;
  const { fields } = screen;
  const list = fields[`OpcaoEscolhida${n}`] ?? '';
  const chosen = Number(fields[`QtdeEscolhida${n}`] ?? '0');
  let next = list;
  if (direction === 'mais') {
    if (chosen >= Number(fields[`QtdeMaxima${n}`] ?? '0')) return;
    next = addChoice(list, code);
  } else {
    if (quantityOf(list, code) === 0) return;
    next = removeChoice(list, code);
  }
  fields[`OpcaoEscolhida${n}`] = next;
  fields[`QtdeEscolhida${n}`] = String(chosen + (direction === 'mais' ? 1 : -1));
  const counter = counters.get(screen)?.get(`${n}|${code}`);
  if (counter) counter.textContent = String(quantityOf(next, code));
}

/** Whether the group on screen may be left: its minimum reached and, for a multi-choice one, its maximum kept. */
export function stepPasses(fields: Readonly<Record<string, string>>, k: number): boolean {
  if (fields[`OpcaoCod${k}`] === undefined) return true;
  const minimum = Number(fields[`QtdeMinima${k}`] ?? '0');
  if (fields[`Opcao${k}`] === 'U') return minimum <= 0 || (fields[`OpcaoEscolhida${k}`] ?? '') !== '';
  const chosen = Number(fields[`QtdeEscolhida${k}`] ?? '0');
  return minimum <= chosen && chosen <= Number(fields[`QtdeMaxima${k}`] ?? '0');
}

// The step's one rule is a T5 on a hidden field that holds "S" while the group on screen may be left.
registerRuleBuilder('AdicionarCarrinho', () => {
  const screen = optionsScreen();
  const check = screen?.root.querySelector<HTMLInputElement>(`#${OPTIONS_IDS.stepCheck}`);
  if (!screen || !check) return '';
  const { fields } = screen;
  const k = Number(fields.NumOpcoesValidacao);
  if (k === Number(fields.NumOpcoes)) return '';
  check.value = stepPasses(fields, k) ? 'S' : '';
  return `${OPTIONS_IDS.stepCheck}|T5|`;
});

registerFormAction('AdicionarCarrinho', () => {
  const screen = optionsScreen();
  if (!screen) return;
  const { root, fields } = screen;
  const k = Number(fields.NumOpcoesValidacao);
  const last = Number(fields.NumOpcoes);
  if (k >= last) {
    AdicionarCarrinho('Opcao1');
    return;
  }
  const $ = (id: string) => root.querySelector<HTMLElement>(`#${id}`);
  const add = $(OPTIONS_IDS.add);
  if (add instanceof HTMLButtonElement) add.disabled = false;
  if (k + 1 === last) {
    const panel = $(OPTIONS_IDS.finalPanel);
    setShown(panel, true);
    panel?.classList.add('fade-in');
    setShown($(OPTIONS_IDS.area), false);
    setShown($(OPTIONS_IDS.priceLine), false);
    // "Próximo" is gone; "Adicionar" takes the focus once its price line shows.
    focusSoon(add);
    AdicionarCarrinhoFinal();
  }
  const groups = root.querySelectorAll<HTMLElement>('.option-group');
  setShown(groups[k - 1] ?? null, false);
  const next = groups[k] ?? null;
  setShown(next, true);
  next?.classList.add('fade-in');
  if (next) announceStep(root, k + 1);
  fields.NumOpcoesValidacao = String(k + 1);
});

/** "Próximo", and "Adicionar" of the final panel. */
export function onNext(): void {
  ValidaForm('AdicionarCarrinho');
}

export function onAdd(): void {
  const screen = optionsScreen();
  const mode = screen && addModes.get(screen);
  if (!mode) return;
  if (mode === 'steps') ValidaForm('AdicionarCarrinho');
  else AdicionarCarrinho(mode);
}
