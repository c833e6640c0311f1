/**
 * The options screen (`CarrinhoProdutoOpcoes`) on display: the `produto-opcoes` answer drawn as the option
 * groups one step at a time, the final panel or the closed notice, and the taps on choices, "Próximo" and
 * "Adicionar". What the steps hold and allow is product-options-model.ts.
 */
import { html, nothing, render } from 'lit-html';
import { registerRuleBuilder } from '../forms/form-rules';
import { FormataValor, signedMoney } from '../forms/money-text';
import { registerFormAction, ValidaForm } from '../forms/validate-form';
import { announce } from '../shell/announcer';
import { byId, setShown, setText } from '../shell/dom';
import { focusSoon } from '../shell/focus';
import { type GatewayRequest, registerRenderer } from '../shell/gateway';
import { type AnswerObject, parseObject, textOf } from '../shell/json-answer';
import { registerOpening } from '../shell/openings';
import { getScreen, type ScreenInstance } from '../shell/screens';
import { UrlImg } from '../shell/server-address';
import { AdicionarCarrinho, AdicionarCarrinhoFinal } from './add-to-cart';
import { OPTIONS_IDS, OPTIONS_SCREEN_ID } from './ids';
import { optionsRequests } from './opening-requests';
import {
  type AddMode,
  advanceStep,
  groupFull,
  markSingle,
  type OptionChoice,
  type OptionGroup,
  planOptions,
  startSteps,
  stepChoice,
  stepRule,
  wholeNumber,
} from './product-options-model';

/** What "Adicionar" does on this instance. */
const addModes = new WeakMap<ScreenInstance, AddMode>();
/**
 * The code each instance was opened with, kept to tell its own answer from one requested for
 * another product.
 */
const openedWith = new WeakMap<ScreenInstance, string>();
// The counter element of each choice of a multi-choice group, by "group|choice code".
const counters = new WeakMap<ScreenInstance, Map<string, HTMLElement>>();

registerOpening(OPTIONS_SCREEN_ID, {
  prepare: ({ screen, code }) => void openedWith.set(screen, code),
  requests: optionsRequests,
});

function renderOptions(text: string, request: GatewayRequest): void {
  const screen = getScreen(OPTIONS_SCREEN_ID);
  // The screen is looked up when the answer arrives, so it may be gone or opened for another
  // product by then. With the screen opened as "345||N", an answer requested for "346||N" is
  // ignored; a request without a code counts as the empty string.
  if (!screen || openedWith.get(screen) !== (request.dados[0] ?? '')) return;
  const answer = parseObject(text);
  // Thrown, it becomes the common failure: overlay hidden, alert shown, the screen left without content.
  if (!answer) throw new Error('produto-opcoes: the answer is no JSON object');
  fillOptions(screen, answer);
}

registerRenderer('produto-opcoes', renderOptions);

export function fillOptions(screen: ScreenInstance<typeof OPTIONS_SCREEN_ID>, answer: AnswerObject): void {
  const { root, fields } = screen;
  const part = (id: string) => byId(root, id);
  const text = (key: string) => textOf(answer, key);
  const title = root.querySelector<HTMLElement>('.top-bar-title');
  const plan = planOptions(answer);

  if (plan.kind === 'closed') {
    setText(title, text('titulo'));
    setShown(part(OPTIONS_IDS.area), false);
    setShown(part(OPTIONS_IDS.finalPanel), false);
    setText(part(OPTIONS_IDS.closedText), text('texto'));
    setShown(part(OPTIONS_IDS.closed), true);
    return;
  }

  setShown(part(OPTIONS_IDS.closed), false);
  const name = text('produto_nome');
  setText(title, name);
  setText(part(OPTIONS_IDS.name), name);
  setText(part(OPTIONS_IDS.description), text('produto_descricao'));
  setPrice(root, text('produto_valor'));
  fields.CarrinhoProdutoCod = text('produto_codigo');
  const photo = part(OPTIONS_IDS.photo);
  if (photo instanceof HTMLImageElement) {
    photo.hidden = text('produto_foto') === '';
    if (text('produto_foto')) photo.src = `${UrlImg}banco_imagens/produtos/${text('produto_foto')}`;
  }

  if (plan.kind === 'steps') {
    startSteps(fields, plan.groups);
    drawGroups(screen, plan.groups);
    announceStep(root, 1);
    addModes.set(screen, 'steps');
    setShown(part(OPTIONS_IDS.noteBox), true);
    setShown(part(OPTIONS_IDS.area), true);
    setShown(part(OPTIONS_IDS.finalPanel), false);
    return;
  }
  // Straight to the final panel.
  fields.NumOpcoes = '';
  addModes.set(screen, plan.mode);
  setShown(part(OPTIONS_IDS.noteBox), plan.noteShown);
  setShown(part(OPTIONS_IDS.area), false);
  setShown(part(OPTIONS_IDS.finalPanel), true);
  setShown(part(OPTIONS_IDS.priceLine), true);
}

function setPrice(root: HTMLElement, amount: string): void {
  setText(byId(root, OPTIONS_IDS.price), `Preço Unitário: ${FormataValor(amount) ?? ''}`);
}

function drawGroups(screen: ScreenInstance, groups: readonly OptionGroup[]): void {
  const box = byId(screen.root, OPTIONS_IDS.groups);
  if (!box) return;
  render(html`${groups.map((g) => groupTemplate(g))}`, box);
  const map = new Map<string, HTMLElement>();
  // The key joins group and choice, as in "2|7", so the same choice code in two groups keeps two
  // counters. EscolheOpcao builds its key the same way; change both together.
  for (const el of box.querySelectorAll<HTMLElement>('[data-counter]')) map.set(el.dataset.counter ?? '', el);
  counters.set(screen, map);
}

// What a choice adds to the product's price.
function choicePrice(choice: OptionChoice) {
  const amount = wholeNumber(choice.price);
  return amount ? html`<span class="option-price">${signedMoney('+', amount)}</span>` : nothing;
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
              <button type="button" class="option-step" data-less=${c.code} aria-disabled="true" aria-label=${`Menos ${c.name}`} @click=${() => EscolheOpcao(n, c.code, 'menos')}>−</button>
              <span class="option-count"
                ><span class="visually-hidden">${c.name}: </span><span data-counter=${`${n}|${c.code}`}>0</span></span
              >
              <button type="button" class="option-step" data-more=${c.code} aria-label=${`Mais ${c.name}`} @click=${() => EscolheOpcao(n, c.code, 'mais')}>+</button>
              <span class="option-choice-name">${c.name}</span>
              ${choicePrice(c)}
            </li>`,
      )}
    </ul>
    ${g.kind === 'U' ? nothing : html`<p class="option-group-full" aria-live="polite" hidden>Você já escolheu o máximo de ${g.maximum}.</p>`}
  </fieldset>`;
}

// Only one group shows at a time; a screen reader hears which one, and how many remain.
function announceStep(root: HTMLElement, n: number): void {
  // Groups are drawn in number order from 1, so group n sits at index n - 1. The total leaves out
  // the final panel: a product with two groups announces "Passo 1 de 2", although NumOpcoes is 3.
  const groups = root.querySelectorAll<HTMLElement>('.option-group');
  const name = groups[n - 1]?.querySelector('legend')?.textContent ?? '';
  announce(`Passo ${n} de ${groups.length}: ${name}`);
}

function optionsScreen(): ScreenInstance<typeof OPTIONS_SCREEN_ID> | undefined {
  return getScreen(OPTIONS_SCREEN_ID);
}

/** A choice of single-choice group `n` tapped. */
export function markChoice(n: number, code: string): void {
  const screen = optionsScreen();
  // Only the field is written; the radio button already shows its own mark.
  if (screen) markSingle(screen.fields, n, code);
}

/** The plus ("mais") and minus ("menos") of a choice of multi-choice group `n`. */
export function EscolheOpcao(n: number, code: string, direction: string): void {
  const screen = optionsScreen();
  if (!screen) return;
  const quantity = stepChoice(screen.fields, n, code, direction);
  if (quantity === null) return;
  const counter = counters.get(screen)?.get(`${n}|${code}`);
  setText(counter, String(quantity));
  // Said once, with the choice it counts: "Bacon: 2".
  announce(counter?.parentElement?.textContent ?? '');
  showStepLimits(screen, n);
}

/**
 * A "−" with nothing to take away and, once the group holds its maximum, every "+" look unavailable, and the
 * group says it is full. They stay where they are and keep the focus (aria-disabled, not disabled): a tap
 * on them changes nothing.
 */
function showStepLimits(screen: ScreenInstance<typeof OPTIONS_SCREEN_ID>, n: number): void {
  const group = screen.root.querySelector(`[data-grupo="${n}"]`);
  if (!group) return;
  const full = groupFull(screen.fields, n);
  for (const less of group.querySelectorAll<HTMLElement>('[data-less]')) {
    const count = counters.get(screen)?.get(`${n}|${less.dataset.less}`);
    less.setAttribute('aria-disabled', String(count?.textContent === '0'));
  }
  for (const more of group.querySelectorAll('[data-more]')) more.setAttribute('aria-disabled', String(full));
  setShown(group.querySelector<HTMLElement>('.option-group-full'), full);
}

// Refreshes the hidden check field each time the rule is built, because taps on choices change
// only the fields. With a minimum of 2 and one chosen the check becomes empty; with two chosen it
// becomes "S". On the final panel the empty string means there is nothing to check.
registerRuleBuilder('AdicionarCarrinho', () => {
  const screen = optionsScreen();
  const check = byId(screen?.root, OPTIONS_IDS.stepCheck);
  if (!screen || !(check instanceof HTMLInputElement)) return '';
  const rule = stepRule(screen.fields);
  if (!rule) return '';
  check.value = rule.check;
  return rule.rules;
});

registerFormAction('AdicionarCarrinho', () => {
  const screen = optionsScreen();
  if (!screen) return;
  const { root, fields } = screen;
  const move = advanceStep(fields);
  if (move.kind === 'add') {
    AdicionarCarrinho('Opcao1');
    return;
  }
  const part = (id: string) => byId(root, id);
  const add = part(OPTIONS_IDS.add);
  if (add instanceof HTMLButtonElement) add.disabled = false;
  if (move.final) {
    const panel = part(OPTIONS_IDS.finalPanel);
    setShown(panel, true);
    panel?.classList.add('fade-in');
    setShown(part(OPTIONS_IDS.area), false);
    setShown(part(OPTIONS_IDS.priceLine), false);
    // "Próximo" is gone; "Adicionar" takes the focus once its price line shows.
    focusSoon(add);
    AdicionarCarrinhoFinal();
  }
  const groups = root.querySelectorAll<HTMLElement>('.option-group');
  setShown(groups[move.left - 1] ?? null, false);
  const next = groups[move.shown - 1] ?? null;
  setShown(next, true);
  next?.classList.add('fade-in');
  if (next) announceStep(root, move.shown);
});

/**
 * "Próximo", and "Adicionar" of the final panel. A press while the step it leads to is still fading in was
 * meant for the step before (the second tap of a double tap, a second Enter): each shown step takes one.
 */
export function onNext(): void {
  const step = optionsScreen()?.root.querySelector('.option-group.fade-in:not([hidden])');
  if (step?.getAnimations?.().some((move) => move.playState === 'running')) return;
  ValidaForm('AdicionarCarrinho');
}

/**
 * Does nothing until an answer has recorded a mode. In steps mode it takes the same route as
 * onNext: on the final panel there is no rule left and advanceStep answers with the add.
 */
export function onAdd(): void {
  const screen = optionsScreen();
  const mode = screen && addModes.get(screen);
  if (!mode) return;
  if (mode === 'steps') ValidaForm('AdicionarCarrinho');
  else AdicionarCarrinho(mode);
}
