/**
 * The scheduling state (`temagenda`, `cod_horario`, `data_agenda`, `horario_agenda`, `valor_adicional`),
 * held by the scheduling screen. A slot belongs to the checkout that passed through the calendar: it counts
 * only while that screen is open beneath the checkout, and the cart's normal checkout clears it.
 */
import { getScreen } from '../shell/screens';

export const SCHEDULE_ID = 'Agenda';

export const SCHEDULE_FIELDS = {
  temagenda: 'N',
  cod_horario: '',
  data_agenda: '',
  horario_agenda: '',
  valor_adicional: '',
} as const;

export interface Schedule {
  slotCode: string;
  date: string;
  time: string;
  surcharge: string;
}

/** The schedule of this checkout, or null when the delivery is not scheduled. */
export function currentSchedule(): Schedule | null {
  const screen = getScreen(SCHEDULE_ID);
  if (screen?.root.dataset.position !== 'in' || screen.fields.temagenda !== 'S') return null;
  const f = screen.fields;
  return {
    slotCode: f.cod_horario ?? '',
    date: f.data_agenda ?? '',
    time: f.horario_agenda ?? '',
    surcharge: f.valor_adicional ?? '',
  };
}

export function clearSchedule(): void {
  const screen = getScreen(SCHEDULE_ID);
  if (screen) Object.assign(screen.fields, SCHEDULE_FIELDS);
}
