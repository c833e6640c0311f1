/*
 * Runs one overnight Friday period through the opening check and the weekly table, using fixed UTC
 * instants converted by the São Paulo clock, so the results depend neither on today's date nor on
 * the machine's zone.
 */
import { describe, expect, it } from 'vitest';
import { saoPauloMoment } from './local-clock';
import { hoursTable, isOpenAt } from './opening';

const late = [{ weekday: 5, opens: 18 * 60, closes: 2 * 60 }]; // Friday 18:00 to Saturday 02:00

describe('opening hours', () => {
  it.each([
    ['2027-03-12T21:30:00Z', true], // Friday 18:30 in São Paulo
    ['2027-03-13T04:59:00Z', true], // Saturday 01:59, still Friday's night
    ['2027-03-13T05:00:00Z', false], // Saturday 02:00
    ['2027-03-12T20:59:00Z', false], // Friday 17:59
    ['2027-03-13T21:30:00Z', false], // Saturday 18:30: no period that day
  ])('a period across midnight at %s -> %s', (utc, open) => {
    expect(isOpenAt('hours', late, saoPauloMoment(new Date(utc)))).toBe(open);
  });

  it('reads the clock in São Paulo, whatever the machine zone', () => {
    // 02:30 UTC on Wednesday is 23:30 on Tuesday at UTC-3, so the weekday has to move back
    // together with the hour.
    expect(saoPauloMoment(new Date('2027-03-10T02:30:00Z'))).toEqual({ weekday: 2, minute: 23 * 60 + 30 });
  });

  it('lets the mode win over the hours', () => {
    const moment = saoPauloMoment(new Date('2027-03-12T21:30:00Z'));
    expect(isOpenAt('always', [], moment)).toBe(true);
    expect(isOpenAt('never', late, moment)).toBe(false);
  });

  it('writes a week of hours from Monday', () => {
    const table = hoursTable('hours', late);
    expect(table[0]).toEqual({ dia_semana: 'Segunda-feira', horario: 'Fechado' });
    // Index 4 is Friday because the table starts on Monday, although Friday is weekday 5 in the
    // period.
    expect(table[4]).toEqual({ dia_semana: 'Sexta-feira', horario: '18:00 às 02:00' });
    expect(hoursTable('never', late)).toEqual([]);
  });
});
