/**
 * The scheduling screen (`Agenda`): the server's calendar and the day's slots, both fragments. Its set-up
 * asks for both at once; the calendar empties the slot area, so a day answer that comes first waits for
 * it. A slot chosen (`AgendarHorario`) is recorded on the screen and the checkout gate goes on.
 */

import { shopRecord } from '../establishment/shop-record';
import { platform } from '../platform/platform';
import { byId } from '../shell/dom';
import { insertFragment, registerFragmentOperation } from '../shell/fragments';
import { registerRenderer } from '../shell/gateway';
import { registerOpening } from '../shell/openings';
import { getScreen, type ScreenInstance } from '../shell/screens';
import { FinalizarPedido } from './gate';
import { SCHEDULE_ID } from './schedule-state';

export const SCHEDULE_IDS = { calendar: 'AreaCalendario', slots: 'AreaHorarios' } as const;
const DAY_CELL = 'DivCalDias1';
const SELECTED = 'DivCalDiasSel';

interface Opening {
  calendarShown: boolean;
  /** A day answer that arrived before the calendar of this opening. */
  waitingDay: string | null;
}
const openings = new WeakMap<ScreenInstance, Opening>();

/** The phone's date as dd/mm/yyyy. */
function today(): string {
  const now = platform().clock.now();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(now.getDate())}/${two(now.getMonth() + 1)}/${now.getFullYear()}`;
}

// Both requests at once: the renderers below apply the two answers in their own order.
registerOpening(SCHEDULE_ID, {
  prepare: ({ screen }) => void openings.set(screen, { calendarShown: false, waitingDay: null }),
  requests: () => {
    const shop = shopRecord().DadosEstabelecimentoCodigo;
    const date = today();
    return [
      ['agenda-calendario', shop, date],
      ['agenda-calendario-dia', date, shop],
    ];
  },
});

function area(screen: ScreenInstance, id: string): HTMLElement | null {
  return byId(screen.root, id);
}

registerRenderer('agenda-calendario', (text) => {
  const screen = getScreen(SCHEDULE_ID);
  const opening = screen && openings.get(screen);
  if (!screen || !opening) return;
  const calendar = area(screen, SCHEDULE_IDS.calendar);
  if (calendar) insertFragment(calendar, text, 'calendar');
  area(screen, SCHEDULE_IDS.slots)?.replaceChildren();
  markSelected(screen);
  opening.calendarShown = true;
  if (opening.waitingDay !== null) {
    showDay(screen, opening.waitingDay);
    opening.waitingDay = null;
  }
});

registerRenderer('agenda-calendario-dia', (text) => {
  const screen = getScreen(SCHEDULE_ID);
  const opening = screen && openings.get(screen);
  if (!screen || !opening) return;
  if (opening.calendarShown) {
    showDay(screen, text);
    return;
  }
  // Held, not kept waiting with the overlay: a calendar that fails must not leave the overlay up.
  opening.waitingDay = text;
});

function showDay(screen: ScreenInstance, text: string): void {
  const slots = area(screen, SCHEDULE_IDS.slots);
  if (slots) insertFragment(slots, text, 'calendar');
}

/** The tapped day cell becomes the one selected. */
export function AgendaSelDia(cell: unknown): void {
  const screen = getScreen(SCHEDULE_ID);
  const calendar = screen && area(screen, SCHEDULE_IDS.calendar);
  if (!(cell instanceof Element) || !screen || !calendar?.contains(cell)) return;
  for (const day of calendar.querySelectorAll(`.${DAY_CELL}`)) day.classList.remove(SELECTED);
  cell.classList.add(SELECTED);
  markSelected(screen);
}

// The selection a sighted customer sees is told to a screen reader on the day's control.
function markSelected(screen: ScreenInstance): void {
  const calendar = area(screen, SCHEDULE_IDS.calendar);
  for (const day of calendar?.querySelectorAll(`.${DAY_CELL}`) ?? []) {
    const control = day.matches('button, [role="button"]')
      ? day
      : day.querySelector('button, [role="button"]');
    if (day.classList.contains(SELECTED)) control?.setAttribute('aria-current', 'date');
    else control?.removeAttribute('aria-current');
  }
}

/** A slot chosen: slot code, date, time and surcharge as the fragment gives them; anything missing records nothing. */
export function AgendarHorario(...args: unknown[]): void {
  const screen = getScreen(SCHEDULE_ID);
  const values = args.slice(0, 4).map((a) => (typeof a === 'number' ? String(a) : a));
  if (!screen || args.length < 4 || !values.every((v) => typeof v === 'string')) return;
  const [code, date, time, surcharge] = values as string[];
  Object.assign(screen.fields, {
    temagenda: 'S',
    cod_horario: code,
    data_agenda: date,
    horario_agenda: time,
    valor_adicional: surcharge,
  });
  FinalizarPedido();
}

registerFragmentOperation('calendar', 'AgendaSelDia', AgendaSelDia);
registerFragmentOperation('calendar', 'AgendarHorario', AgendarHorario);
