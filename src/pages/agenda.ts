// The scheduling screen: the server's calendar and the chosen day's delivery slots (checkout/schedule.ts).
import '../styles/checkout.css';
import { html } from 'lit-html';
import { SCHEDULE_IDS } from '../checkout/schedule';
import { SCHEDULE_FIELDS } from '../checkout/schedule-state';
import type { ScreenInstance } from '../shell/screens';
import { topBar } from '../shell/top-bar';

/**
 * Builds the page as two empty, labelled sections, whose ids from `SCHEDULE_IDS` are how other
 * code finds them to fill in.
 */
export const fields = SCHEDULE_FIELDS;
declare module '../shell/page' {
  interface ScreenFields {
    Agenda: typeof fields;
  }
}

/**
 * The slots section is a polite live region from the first render, so slots put in later are
 * announced without moving focus; the calendar section is not.
 */
export const page = (screen: ScreenInstance) => html`
  ${topBar(screen, 'Agende a entrega')}
  <div class="schedule-body">
    <p class="schedule-intro">Escolha o dia e horário para agendar a entrega do seu pedido</p>
    <section id=${SCHEDULE_IDS.calendar} class="schedule-calendar" aria-label="Calendário"></section>
    <section id=${SCHEDULE_IDS.slots} class="schedule-slots" aria-label="Horários" aria-live="polite"></section>
  </div>
`;
