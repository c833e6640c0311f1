import type { CalendarRow, CatalogueStore, SlotRow } from '../../data/catalogue';
import type { OrderStore } from '../../data/orders';
import {
  daysBetween,
  dayText,
  type LocalDay,
  type LocalMoment,
  localMoment,
  parseDayText,
  weekdayOf,
} from '../orders/local-time';

export function minutesOf(time: string): number {
  const [hours = '0', minutes = '0'] = time.split(':');
  return Number(hours) * 60 + Number(minutes);
}

export interface BookedSlot extends SlotRow {
  day: LocalDay;
}

interface SlotQuery {
  establishmentCode: string;
  slotCode: string;
  date: string;
  time: string;
  now: Date;
}

/** The booking rules shared by the fragments and the order submission. */
export function scheduleBook(catalogue: CatalogueStore, orders: OrderStore) {
  /** Days from today that take bookings: today up to the calendar's horizon. */
  function inWindow(calendar: CalendarRow, today: LocalDay, day: LocalDay): boolean {
    const offset = daysBetween(today, day);
    return offset >= 0 && offset <= calendar.days_ahead;
  }

  /** A slot is open on a day when the day is in the window, it has not started (with the lead) and is not full. */
  function slotState(
    calendar: CalendarRow,
    slot: SlotRow,
    day: LocalDay,
    now: LocalMoment,
  ): 'open' | 'full' | 'gone' {
    if (!inWindow(calendar, now, day) || weekdayOf(day) !== slot.weekday) return 'gone';
    if (
      daysBetween(now, day) === 0 &&
      minutesOf(slot.time) < now.hour * 60 + now.minute + calendar.lead_minutes
    ) {
      return 'gone';
    }
    return orders.bookings(slot.code, dayText(day)) >= slot.capacity ? 'full' : 'open';
  }

  return {
    calendar: (establishment: string): CalendarRow | undefined => catalogue.calendar(establishment),
    /** The establishment's weekly slots, by weekday and time. */
    slots: (establishment: string): SlotRow[] => catalogue.slots(establishment),
    slotState,
    /** The slot the customer booked, when it exists for that date and time and still has room. */
    bookable(query: SlotQuery): BookedSlot | null {
      const calendar = catalogue.calendar(query.establishmentCode);
      const slot = catalogue.slot(query.slotCode, query.establishmentCode);
      const day = parseDayText(query.date);
      if (!calendar || !slot || !day || slot.time !== query.time.trim()) return null;
      return slotState(calendar, slot, day, localMoment(query.now)) === 'open' ? { ...slot, day } : null;
    },
  };
}

export type ScheduleBook = ReturnType<typeof scheduleBook>;
