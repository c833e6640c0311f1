// The rating screen: the order's header, three rows of five stars and "Avaliar".
import '../styles/orders.css';
import { html } from 'lit-html';
import { RATING_IDS as ID } from '../orders/order-ids';
import { AvaliarEstabelecimentoNota, onRatingButton, RATING_FIELDS } from '../orders/rating';
import type { ScreenInstance } from '../shell/page';
import { topBar } from '../shell/top-bar';

/**
 * Builds the rating form by crossing a list of criteria with a list of grades, one radio row per
 * criterion. A chosen star passes its criterion and grade to AvaliarEstabelecimentoNota, and the
 * button hands over to onRatingButton. The header starts empty, with ids from RATING_IDS through
 * which it can be filled.
 */
export const fields = RATING_FIELDS;
declare module '../shell/page' {
  interface ScreenFields {
    AvaliarEstabelecimento: typeof fields;
  }
}

/**
 * The number becomes part of the row's ids: '2' gives AvaliarEstrela2, AvaliarEstrela2Texto and
 * the radio group AvaliarEstrela2Nota, so changing it renames all three.
 */
const CRITERIA = [
  ['1', 'Entrega'],
  ['2', 'Produto'],
  ['3', 'Custo benefício'],
] as const;

const GRADES = ['1', '2', '3', '4', '5'] as const;

/**
 * The five radios of a row share one name, so the browser keeps one checked per row and the rows
 * stay independent. The change event fires only when a radio becomes checked, so tapping the
 * chosen star again calls nothing.
 */
const starRow = ([criterion, label]: (typeof CRITERIA)[number]) =>
  html`<fieldset class="rating-row" data-criterio=${criterion}>
    <legend id=${`AvaliarEstrela${criterion}Texto`} class="rating-label">${label}</legend>
    <input type="hidden" id=${`AvaliarEstrela${criterion}`} value="" />
    <span class="rating-stars">
      ${GRADES.map(
        (grade) => html`<label class="rating-star" data-nota=${grade}>
          <input
            type="radio"
            class="rating-radio"
            name=${`AvaliarEstrela${criterion}Nota`}
            value=${grade}
            @change=${() => AvaliarEstabelecimentoNota(criterion, grade)}
          />
          <span class="rating-star-shape" aria-hidden="true">★</span>
          <span class="visually-hidden">${grade === '1' ? '1 estrela' : `${grade} estrelas`}</span>
        </label>`,
      )}
    </span>
  </fieldset>`;

export const page = (screen: ScreenInstance) => html`
  ${topBar(screen, 'Avalie seu pedido')}
  <div class="orders-body rating-body">
    <header class="rating-header">
      <img id=${ID.logo} class="details-logo" alt="" width="64" height="64" hidden />
      <div>
        <h2 id=${ID.name} class="details-name"></h2>
        <p id=${ID.date} class="details-line"></p>
        <p id=${ID.time} class="details-line"></p>
        <p id=${ID.items} class="details-line"></p>
      </div>
    </header>
    <p class="rating-question">Quantas estrelas merece?</p>
    <p class="rating-hint">Avaliação dos três critérios abaixo</p>
    ${CRITERIA.map(starRow)}
    <button id=${ID.button} class="button-primary rating-save" type="button" @click=${onRatingButton}>
      Avaliar
    </button>
  </div>
`;
