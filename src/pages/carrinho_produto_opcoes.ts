// The options screen: the option groups one step at a time, the final panel with note and unit price, and the
// closed notice. The answer decides which of them shows (establishment/product-options-view.ts).
import '../styles/establishment.css';
import { html } from 'lit-html';
import { OPTIONS_IDS as ID, NOTE_MAX_CHARS } from '../establishment/ids';
import { OPTIONS_FIELDS, type OptionsFields } from '../establishment/product-options-model';
import { onAdd, onNext } from '../establishment/product-options-view';
import type { ScreenInstance } from '../shell/screens';
import { topBar } from '../shell/top-bar';

/**
 * Puts three alternative blocks in the page, the option steps, the final panel and the closed
 * notice, each starting `hidden`. Until other code reveals one by its id, the screen shows just
 * its top bar. `onNext` and `onAdd` are the two ways forward from here, one in the steps and one
 * in the final panel.
 */
export const fields = OPTIONS_FIELDS;
/**
 * Uses the named type `OptionsFields` rather than `typeof fields`, so the type of the screen's
 * fields is the declared one, not one inferred from the initial values.
 */
declare module '../shell/page' {
  interface ScreenFields {
    CarrinhoProdutoOpcoes: OptionsFields;
  }
}

/**
 * `NOTE_MAX_CHARS` feeds both the textarea's `maxlength` and the sentence below it, so the limit
 * enforced and the limit shown cannot drift apart; `aria-describedby` ties that sentence to the
 * field. The validation message is a `role="alert"` element present from the start, so that a text
 * shown in it is announced at once.
 */
export const page = (screen: ScreenInstance) => html`
  ${topBar(screen, 'Produto')}
  <div class="options-body">
    <div id=${ID.area} hidden>
      <div id=${ID.groups}></div>
      <input type="hidden" id=${ID.stepCheck} value="" />
      <p id="DivValidacao" class="options-message" role="alert" hidden></p>
      <button type="button" id=${ID.next} class="primary-button" @click=${onNext}>Próximo</button>
    </div>

    <div id=${ID.finalPanel} class="final-panel" hidden>
      <img id=${ID.photo} class="final-photo" alt="" width="320" height="200" hidden />
      <h2 id=${ID.name} class="final-name"></h2>
      <p id=${ID.description} class="final-description"></p>
      <div id=${ID.chosen} class="final-chosen"></div>
      <div id=${ID.noteBox} class="final-note">
        <label for=${ID.note}>Observação sobre o pedido (opcional)</label>
        <textarea id=${ID.note} rows="3" maxlength=${NOTE_MAX_CHARS} aria-describedby=${ID.noteLimit}></textarea>
        <p id=${ID.noteLimit} class="final-note-limit">Até ${NOTE_MAX_CHARS} caracteres</p>
      </div>
      <div id=${ID.priceLine} class="final-price-line">
        <p id=${ID.price} class="final-price"></p>
        <button type="button" id=${ID.add} class="primary-button" @click=${onAdd}>Adicionar</button>
      </div>
    </div>

    <div id=${ID.closed} class="closed-notice" hidden>
      <svg viewBox="0 0 64 64" width="96" height="96" aria-hidden="true" focusable="false">
        <path d="M8 26h48v30H8z" fill="#fff7ed" stroke="#c2410c" stroke-width="3" />
        <path d="M4 26l8-16h40l8 16z" fill="#c2410c" />
        <path d="M26 56V40h12v16" fill="none" stroke="#c2410c" stroke-width="3" />
      </svg>
      <p id=${ID.closedText}></p>
    </div>
  </div>
`;
