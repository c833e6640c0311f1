import type { OpeningPeriod } from '../../data/catalogue';
import { type LocalMoment, saoPauloMoment } from './local-clock';

// Callers that check opening hours need the local moment too.
export { saoPauloMoment };

/** Open at a local moment; a period whose closing is at or before its opening runs past midnight. */
export function isOpenAt(mode: string, periods: readonly OpeningPeriod[], at: LocalMoment): boolean {
  if (mode === 'always') return true;
  if (mode !== 'hours') return false;
  const yesterday = (at.weekday + 6) % 7;
  return periods.some((p) => {
    const overnight = p.closes <= p.opens;
    if (p.weekday === at.weekday) return at.minute >= p.opens && (overnight || at.minute < p.closes);
    return overnight && p.weekday === yesterday && at.minute < p.closes;
  });
}

const DAY_NAMES = [
  'Domingo',
  'Segunda-feira',
  'Terça-feira',
  'Quarta-feira',
  'Quinta-feira',
  'Sexta-feira',
  'Sábado',
];

/** The `ListHorario` lines: one per weekday from Monday, "11:00 às 14:30 / 18:00 às 23:00". */
export function hoursTable(
  mode: string,
  periods: readonly OpeningPeriod[],
): Array<{ dia_semana: string; horario: string }> {
  if (mode === 'never') return [];
  return [1, 2, 3, 4, 5, 6, 0].map((day) => {
    if (mode === 'always') return { dia_semana: DAY_NAMES[day] ?? '', horario: 'Aberto 24 horas' };
    const today = periods.filter((p) => p.weekday === day);
    const horario = today.length
      ? today.map((p) => `${clock(p.opens)} às ${clock(p.closes)}`).join(' / ')
      : 'Fechado';
    return { dia_semana: DAY_NAMES[day] ?? '', horario };
  });
}

function clock(minutes: number): string {
  const m = minutes % 1440;
  return `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
}
