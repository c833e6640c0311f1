/*
 * Runs status values through the step table and compares label, order and state together, as
 * strings like "Entregue (done)".
 */
import { describe, expect, it } from 'vitest';
import { statusNews, timelineSteps } from './timeline';

const drawn = (status: string) => timelineSteps(status, '19:42').map((s) => `${s.label} (${s.state})`);

describe('timelineSteps', () => {
  // The last rows keep the lookup strict: `a` is not `A`, and `toString`, which plain objects
  // inherit, must not count as a status.
  it.each([
    ['A', ['Enviado • 19:42 (done)', 'Aguardando confirmação (waiting)']],
    ['E', ['Enviado • 19:42 (done)', 'Pedido confirmado (done)', 'Aguardando entrega (waiting)']],
    ['S', ['Enviado • 19:42 (done)', 'Pedido confirmado (done)', 'Saiu para entrega (done)']],
    ['F', ['Enviado • 19:42 (done)', 'Pedido confirmado (done)', 'Entregue (done)']],
    ['C', ['Enviado • 19:42 (done)', 'Pedido cancelado (cancelled)']],
    ['X', ['Enviado • 19:42 (done)']],
    ['', ['Enviado • 19:42 (done)']],
    ['a', ['Enviado • 19:42 (done)']],
    ['toString', ['Enviado • 19:42 (done)']],
  ])('status %j draws %j', (status, steps) => expect(drawn(status)).toEqual(steps));

  // `X` yields null because its only step is the sent one, which is no news.
  it.each([
    ['A', 'Aguardando confirmação'],
    ['S', 'Saiu para entrega'],
    ['C', 'Pedido cancelado'],
    ['X', null],
  ])('the news of %j is %j', (status, news) => expect(statusNews(status)).toBe(news));
});
