/** The marketplace's local time: every date and time a customer sees is in America/Sao_Paulo. */
const TIME_ZONE = 'America/Sao_Paulo';

const partsFormat = new Intl.DateTimeFormat('en-US', {
  timeZone: TIME_ZONE,
  hourCycle: 'h23',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  weekday: 'short',
});

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** A calendar day; month 1..12. */
export interface LocalDay {
  year: number;
  month: number;
  day: number;
}

export interface LocalMoment extends LocalDay {
  hour: number;
  minute: number;
  /** 0 = Sunday. */
  weekday: number;
}

export function localMoment(at: Date): LocalMoment {
  const parts: Record<string, string> = {};
  for (const part of partsFormat.formatToParts(at)) parts[part.type] = part.value;
  return {
    year: Number(parts.year),
    month: Number(parts.month),
    day: Number(parts.day),
    hour: Number(parts.hour),
    minute: Number(parts.minute),
    weekday: WEEKDAYS.indexOf(parts.weekday ?? ''),
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "05/03/2027", the form in which the app writes and reads dates. */
export function dayText(day: LocalDay): string {
  return `${two(day.day)}/${two(day.month)}/${day.year}`;
}

/** Reads "dd/mm/yyyy"; null unless it is a real calendar day. */
export function parseDayText(text: string): LocalDay | null {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text.trim());
  if (!match) return null;
  const day = { day: Number(match[1]), month: Number(match[2]), year: Number(match[3]) };
  const check = new Date(Date.UTC(day.year, day.month - 1, day.day));
  const real =
    check.getUTCFullYear() === day.year &&
    check.getUTCMonth() === day.month - 1 &&
    check.getUTCDate() === day.day;
  return real ? day : null;
}

/** The day n days later (n may be negative). */
export function addDays(day: LocalDay, n: number): LocalDay {
  const d = new Date(Date.UTC(day.year, day.month - 1, day.day + n));
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

/** 0 = Sunday. */
export function weekdayOf(day: LocalDay): number {
  return new Date(Date.UTC(day.year, day.month - 1, day.day)).getUTCDay();
}

/** Days from a to b. */
export function daysBetween(a: LocalDay, b: LocalDay): number {
  return Math.round(
    (Date.UTC(b.year, b.month - 1, b.day) - Date.UTC(a.year, a.month - 1, a.day)) / 86_400_000,
  );
}

/** "05/03/2027 19:42", the order date of the history and details. */
export function dateTimeText(at: Date): string {
  const m = localMoment(at);
  return `${dayText(m)} ${timeText(m)}`;
}

/** "19:42". */
export function timeText(m: { hour: number; minute: number }): string {
  return `${two(m.hour)}:${two(m.minute)}`;
}

/** The instant at which a local day and time ("HH:MM") happen in São Paulo. */
export function instantOf(day: LocalDay, time: string): Date {
  const [hour = 0, minute = 0] = time.split(':').map(Number);
  const wanted = Date.UTC(day.year, day.month - 1, day.day, hour, minute);
  // Start from the wall time read as UTC and move by the zone's offset at that instant.
  let guess = wanted;
  for (let i = 0; i < 2; i++) {
    const m = localMoment(new Date(guess));
    guess += wanted - Date.UTC(m.year, m.month - 1, m.day, m.hour, m.minute);
  }
  return new Date(guess);
}

const secondsFormat = new Intl.DateTimeFormat('pt-BR', {
  timeZone: TIME_ZONE,
  hourCycle: 'h23',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
});

/** "19:42:05" of a moment in the marketplace's time. */
export function clockText(at: Date): string {
  return secondsFormat.format(at);
}
