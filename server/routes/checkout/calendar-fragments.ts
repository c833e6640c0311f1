// The booking calendar and a day's slots as the fragments a marketplace server writes: controls call the
// app's operations through inline handlers.
import { escapeHtml, formatMoney } from '../../text';
import {
  addDays,
  daysBetween,
  dayText,
  type LocalDay,
  localMoment,
  parseDayText,
  weekdayOf,
} from '../orders/local-time';
import { minutesOf, type ScheduleBook } from './schedule-book';

/**
 * Months count from 1, so the title reads index month - 1: month 3 gives 'Março'.
 */
const MONTHS = [
  'Janeiro',
  'Fevereiro',
  'Março',
  'Abril',
  'Maio',
  'Junho',
  'Julho',
  'Agosto',
  'Setembro',
  'Outubro',
  'Novembro',
  'Dezembro',
];
/**
 * Both weekday lists start on Sunday, because weekdayOf counts from 0 for Sunday and its result is
 * used as the index and as the number of leading blank cells.
 */
const WEEKDAY_SHORT = ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb'];
const WEEKDAY_LONG = [
  'domingo',
  'segunda-feira',
  'terça-feira',
  'quarta-feira',
  'quinta-feira',
  'sexta-feira',
  'sábado',
];

/**
 * One call of an app operation as the inline handler text a marketplace server writes. The values are codes,
 * dates and times; anything else is dropped, so the call stays literal text, and what is left is HTML-escaped
 * for the attribute.
 */
function inlineCall(operation: string, args: string[]): string {
  // Quotes, commas, brackets and spaces are all dropped, so an argument cannot end its own literal
  // or add another. Values such as '10/03/2027' and '14:00' pass unchanged.
  const literals = args.map((arg) => `'${arg.replace(/[^0-9A-Za-z/:_-]/g, '')}'`);
  // Escaping comes last, over the whole call, so the quotes around the arguments become entities
  // too; the browser turns them back before it runs the handler.
  return escapeHtml(`${operation}(${literals.join(',')})`);
}

export function calendarFragment(
  book: ScheduleBook,
  establishmentCode: string,
  dateText: string,
  at: Date,
): string {
  const calendar = book.calendar(establishmentCode);
  if (!calendar) {
    return '<div class="AgendaCalendario"><p class="AgendaVazio">Este estabelecimento não agenda entregas.</p></div>';
  }
  const now = localMoment(at);
  // A date that cannot be parsed counts as today, so the calendar opens on the current month.
  const asked = parseDayText(dateText) ?? now;
  const last = addDays(now, calendar.days_ahead);
  const slots = book.slots(calendar.establishment_code);
  // The month shown never leaves the booking window.
  let month = { year: asked.year, month: asked.month };
  // Year times 12 plus month makes months comparable across a year's end: December 2027 is 24336
  // and January 2028 is 24337.
  if (month.year * 12 + month.month < now.year * 12 + now.month) month = { year: now.year, month: now.month };
  if (month.year * 12 + month.month > last.year * 12 + last.month)
    month = { year: last.year, month: last.month };
  const first: LocalDay = { ...month, day: 1 };
  const previous = addDays(first, -1);
  // 32 days after the 1st always falls in the following month, between its 2nd and 5th, whatever
  // the length of this one. The arrow then sets the day to 1.
  const next = addDays(first, 32);
  const code = calendar.establishment_code;
  const arrow = (label: string, target: LocalDay, symbol: string) =>
    `<button type="button" class="AgendaCalSeta" aria-label="${label}" onclick="${inlineCall('ExibeInternaDados', ['agenda-calendario', code, dayText({ ...target, day: 1 })])}; return false;">${symbol}</button>`;
  // Whole months are compared, so from April the arrow leads back to March even when today is the
  // 10th of March.
  const canGoBack = previous.year * 12 + previous.month >= now.year * 12 + now.month;
  const canGoOn = next.year * 12 + next.month <= last.year * 12 + last.month;

  const cells: string[] = [];
  // Blank cells push the 1st under its weekday: a month that starts on a Monday gets one.
  for (let i = 0; i < weekdayOf(first); i++) cells.push('<span class="DivCalDias DivCalDiasVazio"></span>');
  for (let day = first; day.month === month.month; day = addDays(day, 1)) {
    const today = daysBetween(now, day) === 0 ? ' DivCalDiasSel2' : '';
    // A day can be chosen when at least one slot is open; with its slots all full or gone it is
    // drawn as plain text.
    const open = slots.some((slot) => book.slotState(calendar, slot, day, now) === 'open');
    if (!open) {
      cells.push(`<span class="DivCalDias${today}">${day.day}</span>`);
      continue;
    }
    // The app asks for today's slots with the calendar, so only today starts selected; a month reached
    // by an arrow shows no selection until a day is tapped. The cell marks itself selected; its link
    // asks for the day's slots.
    const selected = today && daysBetween(asked, day) === 0 ? ' DivCalDiasSel' : '';
    // The day operation takes the date before the establishment code, the reverse of the calendar
    // operation in the arrows.
    const slotsOfDay = inlineCall('ExibeInternaDados', ['agenda-calendario-dia', dayText(day), code]);
    cells.push(
      `<div class="DivCalDias DivCalDias1${selected}${today}" onclick="AgendaSelDia(this)"><a href="javascript:${slotsOfDay}" aria-label="${dayText(day)}">${day.day}</a></div>`,
    );
  }
  return [
    '<div class="AgendaCalendario">',
    '<div class="AgendaCalTopo">',
    canGoBack ? arrow('Mês anterior', previous, '&lsaquo;') : '<span class="AgendaCalSeta"></span>',
    `<span class="AgendaCalTitulo">${MONTHS[month.month - 1]} de ${month.year}</span>`,
    canGoOn ? arrow('Próximo mês', next, '&rsaquo;') : '<span class="AgendaCalSeta"></span>',
    '</div>',
    `<div class="AgendaCalSemana">${WEEKDAY_SHORT.map((d) => `<span>${d}</span>`).join('')}</div>`,
    `<div class="AgendaCalDias">${cells.join('')}</div>`,
    '</div>',
  ].join('');
}

/**
 * Lists one day's slots under headings for the part of the day. A heading is written whenever the
 * part changes, so each appears once only while the book returns its slots in order of time.
 */
export function dayFragment(
  book: ScheduleBook,
  dateText: string,
  establishmentCode: string,
  at: Date,
): string {
  const calendar = book.calendar(establishmentCode);
  const day = parseDayText(dateText);
  if (!calendar || !day) {
    return '<div class="AgendaHorarios"><p class="AgendaVazio">Escolha um dia no calendário.</p></div>';
  }
  const now = localMoment(at);
  const rows: string[] = [];
  let part = '';
  for (const slot of book.slots(calendar.establishment_code)) {
    const state = book.slotState(calendar, slot, day, now);
    // Skipped before the heading is considered, so a part of the day whose slots are all gone
    // leaves no empty heading.
    if (state === 'gone') continue;
    // Kept as a fraction: 11:30 gives 11.5 and is still 'Manhã', 12:00 starts 'Tarde' and 18:00
    // starts 'Noite'.
    const hour = minutesOf(slot.time) / 60;
    const heading = hour < 12 ? 'Manhã' : hour < 18 ? 'Tarde' : 'Noite';
    if (heading !== part) {
      rows.push(`<h3 class="AgendaHorariosSubtitulo">${heading}</h3>`);
      part = heading;
    }
    const price = slot.surcharge > 0 ? `+ ${formatMoney(slot.surcharge)}` : 'Sem custo adicional';
    const time = escapeHtml(slot.time);
    // A full slot stays in the list without a button, so the customer sees that it exists but
    // cannot book it.
    if (state === 'full') {
      rows.push(
        `<div class="AgendaHorario AgendaHorarioEsgotado"><span class="AgendaHorarioHora">${time}</span><span class="AgendaHorarioValor">Esgotado</span></div>`,
      );
      continue;
    }
    // Code, date, time and surcharge are the four values a scheduled order sends back. The
    // surcharge goes as the plain number, such as 500, not as the formatted price shown beside it.
    const call = inlineCall('AgendarHorario', [slot.code, dayText(day), slot.time, String(slot.surcharge)]);
    rows.push(
      `<div class="AgendaHorario"><span class="AgendaHorarioHora">${time}</span><span class="AgendaHorarioValor">${price}</span><button type="button" class="AgendaHorarioBotao" aria-label="Agendar ${time}" onclick="${call}">Agendar</button></div>`,
    );
  }
  const title = `<h2 class="AgendaHorariosTitulo">Horários de ${WEEKDAY_LONG[weekdayOf(day)]}, ${dayText(day)}</h2>`;
  const body = rows.length
    ? rows.join('')
    : '<p class="AgendaVazio">Não há horários disponíveis neste dia.</p>';
  return `<div class="AgendaHorarios">${title}${body}</div>`;
}
