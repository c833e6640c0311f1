/*
 * Runs the scheduling screen on server-like HTML fragments and follows a booked slot to the
 * payment screen. Each test gets a new checkout with the clock fixed, and answers must be
 * registered before the screen opens, because opening it already requests the calendar and the
 * day's slots. A booking is kept in the fields of the Agenda screen, where currentSchedule reads
 * it, so the later tests turn on whether that screen is still open and its fields still set.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { until } from '../establishment/test-shop';
import { ValidaForm } from '../forms/validate-form';
import type { FakePlatform } from '../platform/fake';
import { isLoadingShown } from '../shell/loading-overlay';
import { getScreen, type ScreenInstance } from '../shell/screens';
import { state } from '../shell/state';
import { AgendarHorario, AgendaSelDia, SCHEDULE_IDS } from './schedule';
import { currentSchedule } from './schedule-state';
import { line, open, openPayment, settle, startCheckout } from './test-checkout';

vi.mock('../discovery/likes', () => ({ CurtirEstabelecimento: vi.fn() }));

// Server-like fragments: the cell marks itself, its link asks for the day, the slot's button books it.
const CALENDAR = `<div class="AgendaCalDias">
  <div class="DivCalDias DivCalDias1 DivCalDiasSel" onclick="AgendaSelDia(this)"><a href="javascript:ExibeInternaDados('agenda-calendario-dia','10/03/2027','5')" aria-label="10/03/2027">10</a></div>
  <div class="DivCalDias DivCalDias1" onclick="AgendaSelDia(this)"><a href="javascript:ExibeInternaDados('agenda-calendario-dia','11/03/2027','5')" aria-label="11/03/2027">11</a></div>
</div>`;
/**
 * The date goes into both the heading and the button's arguments, so a test can tell which day's
 * answer was drawn and which day was booked.
 */
const DAY = (date: string) =>
  `<h2>Horários de ${date}</h2><button onclick="AgendarHorario('7','${date}','16:00','500')">Agendar</button>`;

let fake: FakePlatform;
let agenda: ScreenInstance<'Agenda'>;
/**
 * Reads the agenda variable, so it works only after openAgenda has run in the same test. The cast
 * hides a missing element until its first use.
 */
const area = (id: string) => agenda.root.querySelector<HTMLElement>(`#${id}`) as HTMLElement;

async function openAgenda(): Promise<void> {
  agenda = await open(fake, 'Agenda', 'agenda');
  await settle(fake);
}

beforeEach(async () => {
  ({ fake } = await startCheckout({ cart: line('1', 'Buquê', '9000', '1', '9000', '', 'N', '0', '', 'S') }));
  // Months count from zero, so 2 is March and today is 10/03/2027, the day the opening requests
  // ask for.
  fake.clock.setNow(new Date(2027, 2, 10, 12, 0));
  // Default answers for tests that register none; registering the same path again replaces them.
  fake.http.answer('/agenda-calendario', CALENDAR);
  fake.http.answer('/agenda-calendario-dia', DAY('10/03/2027'));
});

describe('the scheduling screen', () => {
  it("asks for today's calendar and slots at once and shows both", async () => {
    fake.http.answer('/agenda-calendario', CALENDAR);
    fake.http.answer('/agenda-calendario-dia', DAY('10/03/2027'));
    await openAgenda();
    const asked = fake.http.requests.filter((r) => r.url.includes('/agenda-'));
    // The two requests take their arguments in opposite order: shop code then date for the
    // calendar, date then shop code for the day.
    expect(asked.map((r) => [r.url.split('/').pop(), r.fields[0]?.[1], r.fields[1]?.[1]])).toEqual([
      ['agenda-calendario', '5', '10/03/2027'],
      ['agenda-calendario-dia', '10/03/2027', '5'],
    ]);
    expect(area(SCHEDULE_IDS.calendar).querySelectorAll('.DivCalDias1')).toHaveLength(2);
    expect(area(SCHEDULE_IDS.slots).textContent).toContain('Horários de 10/03/2027');
    // The fragment carries no aria-current, so the screen must have added it to today's link.
    expect(
      area(SCHEDULE_IDS.calendar).querySelector('[aria-label="10/03/2027"]')?.getAttribute('aria-current'),
    ).toBe('date');
    expect(isLoadingShown()).toBe(false);
  });

  it('shows a day answer that came before the calendar once the calendar is in', async () => {
    // Holding back the calendar forces the reverse order of arrival, with the day's slots answered
    // first.
    fake.http.hang('/agenda-calendario');
    fake.http.answer('/agenda-calendario-dia', DAY('10/03/2027'));
    await openAgenda();
    // The day's answer is already in but held back, so the slots stay empty until the calendar is
    // drawn.
    expect(area(SCHEDULE_IDS.slots).textContent).toBe('');
    fake.http.release(CALENDAR, '/agenda-calendario');
    await settle(fake);
    expect(area(SCHEDULE_IDS.calendar).textContent).toContain('11');
    expect(area(SCHEDULE_IDS.slots).textContent).toContain('Horários de 10/03/2027');
    expect(isLoadingShown()).toBe(false);
  });

  it('a tapped day becomes the selected one and its slots come', async () => {
    fake.http.answer('/agenda-calendario', CALENDAR);
    // Answering from the request's own date makes the slots prove which day was asked for; a fixed
    // fragment would look the same for any day.
    fake.http.answer('/agenda-calendario-dia', (req) => DAY(req.fields[0]?.[1] ?? ''));
    await openAgenda();
    // The click starts on the link and bubbles to its cell, so one tap both moves the selection
    // and asks for the slots.
    area(SCHEDULE_IDS.calendar).querySelector<HTMLElement>('[aria-label="11/03/2027"]')?.click();
    await settle(fake);
    // Comparing the whole list also shows that the 10, selected in the fragment, has lost its
    // mark.
    expect(
      [...area(SCHEDULE_IDS.calendar).querySelectorAll('.DivCalDiasSel')].map((d) => d.textContent),
    ).toEqual(['11']);
    expect(area(SCHEDULE_IDS.slots).textContent).toContain('Horários de 11/03/2027');
  });

  it('a new calendar month empties the slots', async () => {
    fake.http.answer('/agenda-calendario', CALENDAR);
    fake.http.answer('/agenda-calendario-dia', DAY('10/03/2027'));
    await openAgenda();
    const { ExibeInternaDados } = await import('../shell/gateway');
    // The calendar answer is the same fragment as before; what matters is that drawing it again
    // removes the slots of the earlier day.
    await ExibeInternaDados('agenda-calendario', '5', '01/04/2027');
    expect(area(SCHEDULE_IDS.slots).textContent).toBe('');
  });

  // Covers too few arguments as well as the right number with one that is not text: the last case
  // has four, but ends in an element.
  it.each([
    ['nothing', []],
    ['three arguments', ['7', '11/03/2027', '16:00']],
    ['an element', ['7', '11/03/2027', '16:00', document.body]],
  ])('AgendarHorario with %s records nothing', async (_case, args) => {
    await openAgenda();
    AgendarHorario(...args);
    expect(agenda.fields.temagenda).toBe('N');
    expect(getScreen('FormasPagamento')).toBeUndefined();
  });

  it('AgendaSelDia ignores what is no day cell of the calendar', async () => {
    fake.http.answer('/agenda-calendario', CALENDAR);
    await openAgenda();
    AgendaSelDia(document.body);
    // A string is not an element at all, whereas the body is an element but no day cell; neither
    // may move the selection off the 10.
    AgendaSelDia('d11');
    expect(
      [...area(SCHEDULE_IDS.calendar).querySelectorAll('.DivCalDiasSel')].map((d) => d.textContent),
    ).toEqual(['10']);
  });
});

describe('the booked slot', () => {
  it('goes through the gate to the payment screen, which shows it', async () => {
    // The opening asks for the 10th but gets slots of the 11th, so the date on the payment screen
    // can only come from the button's arguments.
    fake.http.answer('/agenda-calendario-dia', DAY('11/03/2027'));
    await openAgenda();
    area(SCHEDULE_IDS.slots).querySelector<HTMLElement>('button')?.click();
    await until(fake, () => getScreen('FormasPagamento') !== undefined);
    const payment = getScreen('FormasPagamento') as ScreenInstance<'FormasPagamento'>;
    expect(payment).toBeDefined();
    expect(payment.root.querySelector('#AgendadoParaTexto')?.textContent).toBe('Dia: 11/03/2027 às 16:00');
    // This works from the payment screen because the calendar beneath it is still at position
    // 'in'; otherwise the result would be null.
    expect(currentSchedule()).toEqual({ slotCode: '7', date: '11/03/2027', time: '16:00', surcharge: '500' });
  });

  // The payment screen writes its schedule text while opening, so the second slot needs a new
  // instance to be displayed.
  it('a second slot chosen after going back replaces the first on a new payment screen', async () => {
    await openAgenda();
    AgendarHorario('7', '11/03/2027', '16:00', '500');
    await until(fake, () => getScreen('FormasPagamento') !== undefined);
    const first = getScreen('FormasPagamento');
    first?.close();
    AgendarHorario('8', '12/03/2027', '09:00', '0');
    await until(fake, () => getScreen('FormasPagamento') !== first);
    expect(getScreen('FormasPagamento')?.root.querySelector('#AgendadoParaTexto')?.textContent).toBe(
      'Dia: 12/03/2027 às 09:00',
    );
  });

  it('below the minimum stops at its alert, on the scheduling screen with the slot recorded', async () => {
    const shop = getScreen('EstabelecimentoDetalhes') as ScreenInstance<'EstabelecimentoDetalhes'>;
    // The minimum is in cents: 20000 is the R$ 200,00 of the alert, more than the cart line of
    // 9000 set up above comes to.
    shop.fields.DadosEstabelecimentoValorMinimo = '20000';
    await openAgenda();
    AgendarHorario('7', '11/03/2027', '16:00', '500');
    await settle(fake);
    expect(fake.dialogs.alerts[0]?.title).toBe('O pedido mínimo é de R$\u00a0200,00');
    // temagenda is already 'S' although the payment step was not reached, so the slot is recorded
    // before the minimum is checked.
    expect([agenda.fields.temagenda, agenda.root.dataset.position]).toEqual(['S', 'in']);
  });

  it('does not carry over into a checkout that did not pass through the calendar', async () => {
    await openAgenda();
    AgendarHorario('7', '11/03/2027', '16:00', '500');
    await settle(fake);
    // Back to the cart, which now leads to the normal checkout.
    agenda.close();
    // currentSchedule requires the calendar at position 'in', so closing it is enough to drop the
    // slot, whatever its fields still hold.
    expect(currentSchedule()).toBeNull();
    const payment = await openPayment(fake);
    expect(payment.root.querySelector<HTMLElement>('#AgendadoPara')?.hidden).toBe(true);
    expect(state.VoltarPagina).not.toContain('Agenda');
  });

  it("is cleared by the cart's normal checkout even with the calendar still open beneath", async () => {
    await openAgenda();
    AgendarHorario('7', '11/03/2027', '16:00', '500');
    await settle(fake);
    const cart = await open(fake, 'Carrinho', 'carrinho');
    (cart.root.querySelector('#carrinho_responsabilidade') as HTMLInputElement).checked = true;
    ValidaForm('FinalizarPedido');
    await settle(fake);
    // With the calendar still open, its position alone would keep the slot alive; null here means
    // temagenda is no longer 'S'.
    expect(currentSchedule()).toBeNull();
  });
});
